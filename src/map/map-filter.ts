import type { DeptTreeInfo } from './dept-tree-info';
import type { GisPersonTypeInfo } from './gis-person-type';
import { MAP_TYPE_2D, MAP_TYPE_SATELLITE, type MapTypeTitle } from './map-menus';
import { filterScripts, type MapTypeIndex } from './map-script';

/** Names, persons, vehicles shown. */
export type ShowFlags = readonly [boolean, boolean, boolean];

/** One copy of the layer drawer's filters. */
export interface MapFilter {
  showFlags: ShowFlags;
  mapType: MapTypeTitle;
  /** Person type values, in the order they were chosen. */
  jobIds: readonly number[];
  dept?: DeptTreeInfo;
}

/**
 * Pending is what the open drawer shows and edits; applied is what was last confirmed and sent
 * to the page.
 */
export interface MapFilterState {
  pending: MapFilter;
  applied: MapFilter;
}

/** Collapsed, the person-type section shows this many chips. */
export const COLLAPSED_PERSON_TYPES = 6;

export const NO_DEPT_LABEL = '请选择';

/** The map mode setting: "1" is the satellite view, anything else (or nothing) the 2D plan. */
export function mapTypeOfMode(stored: string | undefined): MapTypeTitle {
  return stored === '1' ? MAP_TYPE_SATELLITE : MAP_TYPE_2D;
}

export function mapTypeIndex(mapType: MapTypeTitle): MapTypeIndex {
  return mapType === MAP_TYPE_2D ? 0 : 1;
}

/** A department as the filters keep it: its id and label only. */
function deptCopy(dept: DeptTreeInfo | undefined): DeptTreeInfo | undefined {
  if (!dept) return undefined;
  const copy: DeptTreeInfo = {};
  if (dept.id !== undefined) copy.id = dept.id;
  if (dept.label !== undefined) copy.label = dept.label;
  return copy;
}

function filterCopy(filter: MapFilter): MapFilter {
  return {
    showFlags: [...filter.showFlags],
    mapType: filter.mapType,
    jobIds: [...filter.jobIds],
    dept: deptCopy(filter.dept),
  };
}

/** Everything shown, no person type, no department, on the given map type. */
function filterShowingAll(mapType: MapTypeTitle): MapFilter {
  return { showFlags: [true, true, true], mapType, jobIds: [], dept: undefined };
}

/** A fresh screen: only the map type comes back from the settings. */
export function initialMapFilterState(mapType: MapTypeTitle): MapFilterState {
  return { pending: filterShowingAll(mapType), applied: filterShowingAll(mapType) };
}

/** The drawer opens on the applied filter: what was changed and not confirmed is forgotten. */
export function openedMapFilterState(state: MapFilterState): MapFilterState {
  return { pending: filterCopy(state.applied), applied: state.applied };
}

/** "重置": the pending filter back to showing everything on the 2D plan; nothing is applied. */
export function resetMapFilter(): MapFilter {
  return filterShowingAll(MAP_TYPE_2D);
}

export function flipShowFlag(filter: MapFilter, index: number): MapFilter {
  const flags = filter.showFlags.map((flag, i) => (i === index ? !flag : flag));
  return { ...filter, showFlags: [flags[0], flags[1], flags[2]] };
}

export function chooseMapType(filter: MapFilter, mapType: MapTypeTitle): MapFilter {
  return { ...filter, mapType };
}

export function isJobChosen(filter: MapFilter, value: number): boolean {
  return filter.jobIds.includes(value);
}

/** Adds the person type, or takes it out when it is chosen already. */
export function toggleJobId(filter: MapFilter, value: number): MapFilter {
  const jobIds = isJobChosen(filter, value)
    ? filter.jobIds.filter((id) => id !== value)
    : [...filter.jobIds, value];
  return { ...filter, jobIds };
}

/** Coming back from the department tree without a pick clears the department. */
export function chooseDept(filter: MapFilter, dept: DeptTreeInfo | undefined): MapFilter {
  return { ...filter, dept };
}

/** The text of the department row. */
export function deptRowLabel(filter: MapFilter): string {
  return filter.dept ? (filter.dept.label ?? '') : NO_DEPT_LABEL;
}

/** The chips of the person-type section. */
export function shownPersonTypes(
  personTypes: readonly GisPersonTypeInfo[],
  expanded: boolean,
): readonly GisPersonTypeInfo[] {
  return expanded ? personTypes : personTypes.slice(0, COLLAPSED_PERSON_TYPES);
}

export interface ConfirmedMapFilter {
  state: MapFilterState;
  /** For the page, in the order it expects. */
  scripts: string[];
  /** The map mode setting to store: "0" or "1". */
  mapMode: string;
}

/** "确定": the pending filter becomes the applied one, and what the page is sent for it. */
export function confirmMapFilter(state: MapFilterState): ConfirmedMapFilter {
  const applied = filterCopy(state.pending);
  const mapType = mapTypeIndex(applied.mapType);
  return {
    state: { pending: state.pending, applied },
    scripts: filterScripts({
      showFlags: applied.showFlags,
      mapType,
      deptId: applied.dept?.id,
      jobIds: applied.jobIds,
    }),
    mapMode: String(mapType),
  };
}
