import { nestsTooDeep, scanFrame, TOO_DEEP } from './frame-scanner';
import { jsonReal } from './json-text';
import type { LocationRequestMethod } from './location-req';
import type { GisSnInfo, IconDictionary, LabelMap } from './location-records';
import { MapScript } from './map-script';
import { PositionsLiteral } from './positions-literal';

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
  /** Whether the page shows a tag under the layer filters; absent: it shows every one. */
  tagShown?: (label: GisSnInfo) => boolean;
  /** When given, only these serials reach the page. */
  onlySns?: ReadonlySet<string>;
}

export interface EnrichedFrame {
  requestMethod: LocationRequestMethod;
  /** Positions handed to the page; absent when the answer stops before its positions. */
  count?: number;
  /** Of the answer's labelled positions: how many the page shows, of how many in all. */
  shown?: { shown: number; total: number };
  /** The page call, when the answer carried positions (even if none of them is kept). */
  script?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

/**
 * The positions of a decoded answer, in the page's JSON array. Undefined when a position has a
 * member of another type than listed: the answer is refused whole. A position without finite
 * coordinates is left out, since the page would draw it at the map's origin.
 */
function writePositions(
  positions: readonly unknown[],
  out: PositionsLiteral,
): PositionsLiteral | undefined {
  for (let i = 0; i < positions.length; i += 1) {
    const position = positions[i];
    if (!isObject(position)) return undefined;
    const { floorNo, lat, lng, sn } = position;
    if (!isText(floorNo) || !isText(sn)) return undefined;
    if (lat != null && typeof lat !== 'number') return undefined;
    if (lng != null && typeof lng !== 'number') return undefined;
    if (typeof sn !== 'string') continue;
    const end = out.labelEnd(sn);
    if (end === undefined) continue;
    if (typeof lat !== 'number' || !Number.isFinite(lat)) continue;
    if (typeof lng !== 'number' || !Number.isFinite(lng)) continue;
    out.add(floorNo, jsonReal(lat), jsonReal(lng), end);
  }
  return out;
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
  const out = new PositionsLiteral(sources, labelMap, icons);
  const scanned = scanFrame(text, out);
  if (scanned === TOO_DEEP) return undefined;
  if (!scanned) return enrichDecodedFrame(text, new PositionsLiteral(sources, labelMap, icons));
  const { requestMethod } = scanned;
  if (!scanned.written) return { requestMethod, count: 0 };
  return {
    requestMethod,
    count: out.count,
    shown: out.shownCounts(),
    script: MapScript.xxx(requestMethod, out.end()),
  };
}

/**
 * The same as `enrichFrame`, from the frame decoded by JSON.parse: for the answers the frame
 * scanner leaves to it (refused, dropped or unusual ones). A text nested too deep is dropped
 * before decoding, as the scanner drops it.
 */
export function enrichDecodedFrame(text: string, out: PositionsLiteral): EnrichedFrame | undefined {
  if (nestsTooDeep(text)) return undefined;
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
  const written = writePositions(positions, out);
  if (!written) return { requestMethod };
  return {
    requestMethod,
    count: written.count,
    shown: written.shownCounts(),
    script: MapScript.xxx(requestMethod, written.end()),
  };
}
