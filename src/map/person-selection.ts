import type { SearchPersonCategory } from '../../contract/search';
import type { Page } from '../navigation/routes';
import { StringUtil } from '../utils/string-util';
import { MapScript } from './map-script';
import type { SearchPersonDetail } from './search-person-detail';
import { searchPersonList, searchPersonResFromJson } from './search-person-res';

export const NEARBY_LOADING_TIP = '正在查询...';
const ABSENT_VALUE = '-';
/** The category for which the person sheet offers no details. */
const NO_DETAIL_CATEGORY = '员工';

/**
 * The persons and vehicles of a nearby answer, employees first and outside vehicles last;
 * undefined when the answer carries no "data".
 */
export function nearbyListOf(envelope: unknown): SearchPersonDetail[] | undefined {
  const { data } = searchPersonResFromJson(envelope);
  return data && searchPersonList(data);
}

// ---- "查看详情" ----

export type DetailTarget = { kind: 'page'; page: Page } | { kind: 'none' };

type DetailOf = (id?: number, name?: string) => DetailTarget;

const detailTargets = new Map<string, DetailOf>(
  Object.entries({
    内部员工: (id, name) => ({
      kind: 'page',
      page: { name: 'PageEmployeeDetail', params: { userId: id, name } },
    }),
    承包商: (id) => ({ kind: 'page', page: { name: 'PageWorkerDetail', params: { id } } }),
    外来访客: (id) => ({ kind: 'page', page: { name: 'PageGuestDetail', params: { id } } }),
    外来车辆: (id, name) => ({
      kind: 'page',
      page: { name: 'PageOuterCarDetail', params: { id, pageTitle: name } },
    }),
    内部车辆: (id, name) => ({
      kind: 'page',
      page: { name: 'PageInnerCarDetail', params: { id, name } },
    }),
  } satisfies Record<SearchPersonCategory, DetailOf>),
);

/** What "查看详情" opens for a person or vehicle of `category`. */
export function detailTargetOf(
  category: string | undefined,
  id: number | undefined,
  name: string | undefined,
): DetailTarget {
  const target = category === undefined ? undefined : detailTargets.get(category);
  return target ? target(id, name) : { kind: 'none' };
}

// ---- The person sheet ----

export function showsDetailLink(category: string | undefined): boolean {
  return category !== NO_DETAIL_CATEGORY;
}

const shown = (value: string | undefined) => (StringUtil.isNotEmpty(value) ? value : ABSENT_VALUE);

export function personSheetName(person: SearchPersonDetail): string {
  return shown(person.name);
}

/** The label rows of the person sheet, "-" for what the record does not tell. */
export function personSheetRows(person: SearchPersonDetail): [label: string, value: string][] {
  return [
    ['员工类型:', shown(person.category)],
    ['定位卡号:', shown(person.sn)],
    ['部门:', shown(person.departName)],
    ['岗位:', shown(person.jobName)],
  ];
}

// ---- Selection and real-time tracking ----

export interface PersonSheetRequest {
  /** Opened for a search pick, the tracking target or tracking mode, not from the nearby sheet. */
  fromSearch: boolean;
  /** No "实时跟踪" / "查询轨迹" row. */
  hideActions: boolean;
  person: SearchPersonDetail;
}

export interface SelectionState {
  /** Followed in real time: its tag is highlighted, map clicks are ignored. */
  trackingTarget?: SearchPersonDetail;
  /** The screen was opened on a target: only that tag is shown, tracking cannot be ended. */
  trackingMode: boolean;
  /** Persons and vehicles of the last nearby answer; undefined while none. */
  nearbyList?: SearchPersonDetail[];
  nearbyOpen: boolean;
  /** The person sheet, lying over the nearby sheet when opened from it. */
  personSheet?: PersonSheetRequest;
}

/** Opens the person sheet for `person`, over the nearby sheet if that is open. */
export const showBottomSheet2 = (
  state: SelectionState,
  fromSearch: boolean,
  hideActions: boolean,
  person: SearchPersonDetail,
): SelectionState => ({ ...state, personSheet: { fromSearch, hideActions, person } });

/** A screen opened on `target` starts in tracking mode, with the target's sheet open. */
export function initialSelectionState(target?: SearchPersonDetail): SelectionState {
  const state: SelectionState = { trackingMode: false, nearbyOpen: false };
  if (target === undefined) return state;
  return showBottomSheet2(
    { ...state, trackingTarget: target, trackingMode: true },
    true,
    true,
    target,
  );
}

/** A click on the map asks who is near, except while a tag is followed. */
export const acceptsMapClick = (state: Pick<SelectionState, 'trackingTarget'>) =>
  state.trackingTarget === undefined;
/** The search bar and the layer button. */
export const showsSearchAndLayers = (state: SelectionState) => state.trackingTarget === undefined;
export const showsEyeButton = (state: SelectionState) => state.trackingTarget !== undefined;
export const showsEndTrackingButton = (state: SelectionState) =>
  state.trackingTarget !== undefined && !state.trackingMode;

export const nearbyRequested = (state: SelectionState): SelectionState => ({
  ...state,
  nearbyList: undefined,
});

/** An answer without data opens nothing; an empty one neither. */
export function nearbyAnswered(
  state: SelectionState,
  list: SearchPersonDetail[] | undefined,
): SelectionState {
  const nearbyList = list ?? [];
  return { ...state, nearbyList, nearbyOpen: state.nearbyOpen || nearbyList.length > 0 };
}

export const nearbyEntryPicked = (state: SelectionState, entry: SearchPersonDetail) =>
  showBottomSheet2(state, false, false, entry);

export const searchPicked = (state: SelectionState, person: SearchPersonDetail) =>
  showBottomSheet2(state, true, false, person);

/** The target's sheet without actions. */
export const eyePressed = (state: SelectionState): SelectionState =>
  state.trackingTarget === undefined
    ? state
    : showBottomSheet2(state, true, true, state.trackingTarget);

export const personSheetClosed = (state: SelectionState): SelectionState => ({
  ...state,
  personSheet: undefined,
});

export const nearbySheetClosed = (state: SelectionState): SelectionState => ({
  ...state,
  nearbyOpen: false,
});

export interface Transition {
  state: SelectionState;
  /** The page call telling the map whom to highlight. */
  script: string;
}

/**
 * "实时跟踪" on the open person sheet: its person becomes the target; the sheet closes, and the
 * nearby sheet under it too when it was opened from there.
 */
export function realTrackChosen(state: SelectionState): Transition | undefined {
  const sheet = state.personSheet;
  if (!sheet || sheet.hideActions || state.trackingMode) return undefined;
  return {
    state: {
      ...state,
      trackingTarget: sheet.person,
      personSheet: undefined,
      nearbyOpen: sheet.fromSearch ? state.nearbyOpen : false,
    },
    script: MapScript.setRealTrackSn(sheet.person.sn),
  };
}

/** The end-tracking button; tracking mode lasts as long as its screen. */
export function trackingEnded(state: SelectionState): Transition | undefined {
  if (state.trackingTarget === undefined || state.trackingMode) return undefined;
  return { state: { ...state, trackingTarget: undefined }, script: MapScript.setRealTrackSn('') };
}
