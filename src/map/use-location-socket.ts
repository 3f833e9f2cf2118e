import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import type { RequestContext } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { HiSocket } from './hi-socket';
import type { IconDictionary } from './location-records';
import type { MapPage } from './map-page-view';
import type { SearchPersonDetail } from './search-person-detail';
import type { TagShownRule } from './shown-tags';
import { StreamFreshness } from './stream-freshness';

interface SocketLogin {
  buildId: string;
  account: string;
}

async function readSocketLogin(): Promise<SocketLogin> {
  const [buildId, account] = await Promise.all([
    SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID),
    SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT),
  ]);
  return { buildId: buildId ?? '', account: account ?? '' };
}

export interface LocationSocketOptions {
  context: RequestContext;
  /** The screen was opened on a target: only its position reaches the page. */
  trackingMode: boolean;
  /** The map page the frames go to. */
  page: Pick<MapPage, 'runner' | 'onBridgeEvent'>;
  /** The real-time tracking target, read on every answer. */
  trackingTarget: RefObject<SearchPersonDetail | undefined>;
  /** The applied layer filter's rule, read on every answer. */
  tagShown: RefObject<TagShownRule | undefined>;
  /** When given, only these serials reach the page. */
  onlySns?: ReadonlySet<string>;
}

export interface LocationSocket {
  /** The connection was lost and is being opened again. */
  streamDown: boolean;
  /** The icon list, once loaded (for the legend and the drawer). */
  icons?: IconDictionary;
  /** The last answer's count and age, for the freshness line, without redrawing the screen. */
  freshness: StreamFreshness;
}

/**
 * The map screen's live positions: once the building and the account are read, one socket from
 * mount to unmount whose frames go straight to the page as script calls, so a frame never
 * redraws the screen. Alarm serials are polled only while the app is in the foreground.
 */
export function useLocationSocket({
  context,
  trackingMode,
  page: { runner, onBridgeEvent },
  trackingTarget,
  tagShown,
  onlySns,
}: LocationSocketOptions): LocationSocket {
  const [login, setLogin] = useState<SocketLogin>();
  const [streamDown, setStreamDown] = useState(false);
  const [icons, setIcons] = useState<IconDictionary>();
  const [freshness] = useState(() => new StreamFreshness());
  const foreground = useRef(true);
  // Read by the socket on every answer, like the tracking serial.
  const onlySnsRef = useRef(onlySns);
  useEffect(() => {
    onlySnsRef.current = onlySns;
  }, [onlySns]);

  useEffect(() => {
    let alive = true;
    void readSocketLogin().then((read) => {
      if (alive) setLogin(read);
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') foreground.current = true;
      else if (state === 'background') foreground.current = false;
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (!login) return;
    const socket = new HiSocket({
      context,
      buildId: login.buildId,
      account: login.account,
      connect: (url) => new WebSocket(url),
      isForeground: () => foreground.current,
      trackingMode,
      realTrackSn: () => trackingTarget.current?.sn,
      tagShown: () => tagShown.current,
      onlySns: () => onlySnsRef.current,
      listener: {
        onFrame: ({ scripts, count, shown }) => {
          scripts.forEach((script) => runner.current?.run(script));
          if (shown) freshness.answered(shown.total, shown.shown);
          else if (count !== undefined) freshness.answered(count);
        },
        onStreamStateChange: (down) => {
          setStreamDown(down);
          freshness.streamDown(down);
        },
        onIconDictionaryError: () => onBridgeEvent('iconDictionaryFailed'),
        onIcons: setIcons,
      },
    });
    socket.start();
    return () => socket.dispose();
  }, [context, freshness, login, onBridgeEvent, runner, tagShown, trackingMode, trackingTarget]);

  return { streamDown, icons, freshness };
}
