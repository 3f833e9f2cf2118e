import { MapPageMessage } from '../../contract/map-page';
import type { ResourceError } from '../platform/web-view-types';
import { ParseParamsUtil } from '../utils/parse-params-util';

export const MAP_MISSING_TEXT = 'jpg地图缺失，请联系实施工程师';
export const PAGE_LOAD_FAILED_TEXT = '网页加载失败...';
export const ICON_DICTIONARY_FAILED_TEXT = '获取icon资源失败!';

export interface MapPageHandlers {
  /** A tag or map click with the parameters of its address, not decoded. */
  onClick?(params: Record<string, string>): void;
  onMapLoadCompleted?(): void;
  onReadConfigurationFailed?(): void;
}

/**
 * Acts on a navigation the map page asks for. The answer is always to refuse it, so the web
 * view keeps the map page whatever address the page asks for.
 */
export function handleNavigationRequest(url: string, handlers: MapPageHandlers): false {
  if (url.startsWith(MapPageMessage.click)) {
    handlers.onClick?.(ParseParamsUtil.parse(url));
  } else if (url.startsWith(MapPageMessage.mapLoadCompleted)) {
    handlers.onMapLoadCompleted?.();
  } else if (url.startsWith(MapPageMessage.readConfigurationFailed)) {
    handlers.onReadConfigurationFailed?.();
  }
  return false;
}

/** The two screens that host the map page. */
export type MapHost = 'map' | 'trajectory';

export interface BridgeState {
  /** A loading indicator lies over the map while this is set. */
  pageLoading: boolean;
  /** When not empty, the error view replaces the web view (until a reload, when it offers one). */
  errorText: string;
}

export const initialBridgeState: BridgeState = { pageLoading: true, errorText: '' };

export type BridgeEvent =
  | 'pageFinished'
  | 'mapLoadCompleted'
  | 'readConfigurationFailed'
  | 'resourceError'
  | 'iconDictionaryFailed';

/** The host's loading flag and error text after a notification of the page or the map data. */
export function nextBridgeState(
  host: MapHost,
  state: BridgeState,
  event: BridgeEvent,
): BridgeState {
  switch (event) {
    case 'pageFinished':
      return { ...state, pageLoading: false };
    case 'mapLoadCompleted':
      return host === 'map' ? { ...state, pageLoading: false } : state;
    case 'readConfigurationFailed':
      return host === 'map'
        ? { pageLoading: false, errorText: MAP_MISSING_TEXT }
        : { ...state, errorText: MAP_MISSING_TEXT };
    case 'resourceError':
      // The map tab only logs it; a missing map is reported by the page itself.
      return host === 'trajectory' ? { ...state, errorText: PAGE_LOAD_FAILED_TEXT } : state;
    case 'iconDictionaryFailed':
      return { ...state, errorText: ICON_DICTIONARY_FAILED_TEXT };
  }
}

/**
 * The error views that offer to build the page anew: the page could not read its configuration,
 * which may be one lost request as well as a missing map.
 */
export const offersReload = (state: BridgeState): boolean => state.errorText === MAP_MISSING_TEXT;

export function logResourceError(error: ResourceError): void {
  console.log(`map page resource error: ${error.code} ${error.description} ${error.url}`);
}
