import { jsonInt, jsonText, scriptLiteralText } from './json-text';
import type { LocationRequestMethod } from './location-req';
import type { GisSnInfo, IconDictionary, LabelMap } from './location-records';
import { MapScript } from './map-script';

/**
 * Frames beyond this many characters are dropped unread. An answer for ten thousand tags is
 * some 600 KB; decoding one many times larger would only stall the screen.
 */
export const MAX_FRAME_LENGTH = 16 * 1024 * 1024;

/** What an answer is joined with; all of it owned by the map screen. */
export interface EnrichmentSources {
  labelMap?: LabelMap;
  icons?: IconDictionary;
  /** Serials now in alarm; absent when the last poll carried no list. */
  alarmSns?: ReadonlySet<string>;
  /** Serial of the real-time tracking target, when one is set. */
  realTrackSn?: string;
  /** The screen was opened on a target: only the target's position reaches the page. */
  trackingMode: boolean;
}

export interface EnrichedFrame {
  requestMethod: LocationRequestMethod;
  /** Positions handed to the page; absent when the answer stops before its positions. */
  count?: number;
  /** The page call, when the answer carried positions (even if none of them is kept). */
  script?: string;
}

/** A label's part of a position record, written once per label map and icon list. */
interface LabelText {
  /** The label's own serial, which the alarm list and the tracking target name. */
  sn: string | undefined;
  /**
   * From `,"sn":` to the record's end as it stands inside the script's string literal, by the
   * two flags that change from answer to answer: plain, in alarm, tracked, both.
   */
  texts: readonly [string, string, string, string];
}

interface LabelTexts {
  icons: IconDictionary;
  bySn: Map<string, LabelText>;
}

// Per label map; a new icon list starts afresh. Held weakly: it goes with the label map.
const labelTextCache = new WeakMap<LabelMap, LabelTexts>();

function labelTextsFor(labelMap: LabelMap, icons: IconDictionary): Map<string, LabelText> {
  let texts = labelTextCache.get(labelMap);
  if (texts?.icons !== icons) {
    texts = { icons, bySn: new Map() };
    labelTextCache.set(labelMap, texts);
  }
  return texts.bySn;
}

function labelText(sn: string, label: GisSnInfo, icons: IconDictionary): LabelText {
  const icon = icons.find(label.iconId);
  const head = scriptLiteralText(
    ',"sn":' +
      jsonText(sn) +
      ',"type":' +
      jsonInt(label.bindType) +
      ',"deptId":' +
      jsonInt(label.departId) +
      ',"jobId":' +
      jsonInt(label.jobId) +
      ',"name":' +
      jsonText(label.binderName) +
      ',"icon":' +
      jsonText(icon?.iconName) +
      ',"iconAlarm":' +
      jsonText(icon?.warningName),
  );
  const end = (alarm: boolean, tracked: boolean) =>
    `${head},"isAlarm":${alarm},"isRealTrack":${tracked},"isShow":false}`;
  return {
    sn: label.sn,
    texts: [end(false, false), end(true, false), end(false, true), end(true, true)],
  };
}

// Beyond this, a number is written in exponent form, where appending ".0" would be wrong.
const PLAIN_INTEGER_LIMIT = 1e21;

/** A finite coordinate as a real: a whole value keeps ".0". */
function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < PLAIN_INTEGER_LIMIT
    ? value + '.0'
    : '' + value;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

/**
 * The positions of one answer, joined with their labels, written straight into the text of the
 * script's string literal. Undefined when a position has a member of another type than listed:
 * the answer is refused whole. A position without finite coordinates is left out, since the
 * page would draw it at the map's origin.
 */
function writePositions(
  positions: readonly unknown[],
  sources: EnrichmentSources,
  labelMap: LabelMap,
  icons: IconDictionary,
): { literal: string; count: number } | undefined {
  const { alarmSns, realTrackSn, trackingMode } = sources;
  const tracking = realTrackSn !== undefined;
  const texts = labelTextsFor(labelMap, icons);
  // The start of a record up to its latitude, by floor: for the first record, for later ones.
  const floors = new Map<string | null | undefined, readonly [string, string]>();
  // Appended piece by piece, as few pieces as can be: the engine links them and copies them
  // once, when the text is first read.
  let literal = '[';
  let count = 0;
  for (let i = 0; i < positions.length; i += 1) {
    const position = positions[i];
    if (!isObject(position)) return undefined;
    const { floorNo, lat, lng, sn } = position;
    if (!isText(floorNo) || !isText(sn)) return undefined;
    if (lat != null && typeof lat !== 'number') return undefined;
    if (lng != null && typeof lng !== 'number') return undefined;
    if (typeof sn !== 'string') continue;
    let label = texts.get(sn);
    if (label === undefined) {
      const info = labelMap.get(sn);
      if (!info) continue;
      label = labelText(sn, info, icons);
      texts.set(sn, label);
    }
    if (tracking && trackingMode && realTrackSn !== label.sn) continue;
    if (typeof lat !== 'number' || !Number.isFinite(lat)) continue;
    if (typeof lng !== 'number' || !Number.isFinite(lng)) continue;
    let floor = floors.get(floorNo);
    if (floor === undefined) {
      const start = scriptLiteralText('{"floorNo":' + jsonText(floorNo)) + ',"lat":';
      floor = [start, ',' + start];
      floors.set(floorNo, floor);
    }
    const alarm = alarmSns !== undefined && label.sn !== undefined && alarmSns.has(label.sn);
    const tracked = tracking && realTrackSn === label.sn;
    literal += floor[count === 0 ? 0 : 1];
    literal += realText(lat);
    literal += ',"lng":';
    literal += realText(lng);
    literal += label.texts[(alarm ? 1 : 0) + (tracked ? 2 : 0)];
    count += 1;
  }
  return { literal: literal + ']', count };
}

/**
 * One socket answer joined with the label map, the icons, the alarm list and the tracking
 * target. Undefined when the frame is dropped: sources not loaded yet, too large, not a JSON
 * object, or not an answer to one of the two requests. Never throws.
 */
export function enrichFrame(text: string, sources: EnrichmentSources): EnrichedFrame | undefined {
  const { labelMap, icons } = sources;
  if (!labelMap || labelMap.size === 0 || !icons || icons.size === 0) return undefined;
  if (text.length > MAX_FRAME_LENGTH) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const { requestMethod, direction, responseType, data } = json;
  if (requestMethod !== 'summary' && requestMethod !== 'location') return undefined;

  // Unlike the HTTP records, an answer with a member of another type than listed is refused.
  if (!isText(direction) || !isText(responseType) || data == null || !isObject(data)) {
    return { requestMethod };
  }
  if (data.code !== 0) return { requestMethod };
  const positions = data.data;
  if (positions == null) return { requestMethod, count: 0 };
  if (!Array.isArray(positions)) return { requestMethod };
  if (positions.length === 0) return { requestMethod, count: 0 };
  const written = writePositions(positions, sources, labelMap, icons);
  if (!written) return { requestMethod };
  return {
    requestMethod,
    count: written.count,
    script: MapScript.xxx(requestMethod, written.literal),
  };
}
