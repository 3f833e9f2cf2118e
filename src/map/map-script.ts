import type { MapPageFunction, PathPoint } from '../../contract/map-page';
import { jsonArray, jsonBool, jsonInt, jsonReal, jsonText } from './json-text';

/** 0: the 2D plan "2D平面图", 1: the satellite view "卫星图". */
export type MapTypeIndex = 0 | 1;

/** A point of a drawn path as read from the trajectory answer: a member may be absent. */
export type LineMarkerPoint = { [K in keyof PathPoint]?: number };

/** A call of the page's function `name` with arguments already written as script. */
const call = (name: MapPageFunction, ...args: string[]) => `${name}(${args.join(',')})`;

/** One path point's JSON text, keys in the page's order. */
export function writeLineMarkerPoint(p: LineMarkerPoint): string {
  return (
    '{"floorId":' +
    jsonInt(p.floorId) +
    ',"time":' +
    jsonInt(p.time) +
    ',"x":' +
    jsonReal(p.x) +
    ',"y":' +
    jsonReal(p.y) +
    '}'
  );
}

/** A map mode as stored in the settings goes to the page only when it is a decimal integer. */
const STORED_MAP_MODE = /^\d+$/;

/** The script texts run in the map page: each a call of one of its global functions. */
export const MapScript = {
  setChosenMapType: (mapType: MapTypeIndex) => call('setChosenMapType', String(mapType)),

  /** The trajectory tab hands on the stored mode; nothing is sent when none is stored. */
  setChosenMapTypeFromStored(stored: string | undefined): string | undefined {
    const mode = stored?.trim();
    return mode && STORED_MAP_MODE.test(mode) ? call('setChosenMapType', mode) : undefined;
  },

  /** Names, persons, vehicles shown. */
  setShowStatusList: (flags: readonly boolean[]) =>
    call('setShowStatusList', jsonArray(flags, jsonBool)),

  setDomTitleShowFlag: (namesShown: boolean) => call('setDomTitleShowFlag', jsonBool(namesShown)),

  /** -1 when no department is chosen. */
  setChosenDeptId: (deptId: number | undefined) =>
    call('setChosenDeptId', deptId == null ? '-1' : jsonInt(deptId)),

  setChosenJobIds: (jobIds: readonly number[]) =>
    call('setChosenJobIds', jsonArray(jobIds, jsonInt)),

  doFilter: () => call('doFilter'),

  /** An empty serial ends real-time tracking. */
  setRealTrackSn: (sn: string) => call('setRealTrackSn', jsonText(sn)),

  /**
   * One socket answer's positions, named by its request method. `positions` is the JSON array
   * as `scriptLiteralText` puts it in a string literal: the page's engine reads a literal and
   * decodes it with JSON.parse much faster than it compiles the same array as script.
   */
  xxx: (requestMethod: string, positions: string) =>
    call('xxx', jsonText(requestMethod), `JSON.parse('${positions}')`),

  addLineMarkers: (points: readonly LineMarkerPoint[]) =>
    call('addLineMarkers', jsonArray(points, writeLineMarkerPoint)),

  /**
   * The same call from the points' JSON text, decoded by the page's JSON.parse: a long path is
   * read much faster that way than compiled as an array in script. The text of path points is
   * numbers and ASCII keys only, so it stands in the literal unchanged.
   */
  addLineMarkersJson: (points: string) => call('addLineMarkers', `JSON.parse('${points}')`),

  clearAllMapMarkers: () => call('clearAllMapMarkers'),
};

/** A confirmed filter of the layer drawer. */
export interface AppliedFilter {
  /** Names, persons, vehicles shown. */
  showFlags: readonly boolean[];
  mapType: MapTypeIndex;
  deptId?: number;
  jobIds: readonly number[];
}

/** What a filter confirmation sends, in the order the page expects. */
export function filterScripts(filter: AppliedFilter): string[] {
  return [
    MapScript.setDomTitleShowFlag(filter.showFlags[0]),
    MapScript.setShowStatusList(filter.showFlags),
    MapScript.setChosenMapType(filter.mapType),
    MapScript.setChosenDeptId(filter.deptId),
    MapScript.setChosenJobIds(filter.jobIds),
    MapScript.doFilter(),
  ];
}
