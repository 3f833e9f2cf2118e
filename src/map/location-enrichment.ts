import type { LocationRequestMethod } from './location-req';
import {
  readGisSocketRes,
  writeGisSocketDetails,
  type GisSocketDetail,
  type IconDictionary,
  type LabelMap,
} from './location-records';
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
  /** The positions for the page; absent when the answer stops before its positions. */
  records?: GisSocketDetail[];
  /** The page call, when the answer carried positions (even if none of them is kept). */
  script?: string;
}

/**
 * One socket answer joined with the label map, the icons, the alarm list and the tracking
 * target. Undefined when the frame is dropped: sources not loaded yet, too large, not a JSON
 * object, or not an answer to one of the two requests. Never throws.
 */
export function enrichFrame(text: string, sources: EnrichmentSources): EnrichedFrame | undefined {
  const { labelMap, icons, alarmSns, realTrackSn, trackingMode } = sources;
  if (!labelMap || labelMap.size === 0 || !icons || icons.size === 0) return undefined;
  if (text.length > MAX_FRAME_LENGTH) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const requestMethod = (json as { requestMethod?: unknown } | null)?.requestMethod;
  if (requestMethod !== 'summary' && requestMethod !== 'location') return undefined;

  const info = readGisSocketRes(json)?.data;
  if (!info || info.code !== 0) return { requestMethod };
  const details = info.data;
  if (!details || details.length === 0) return { requestMethod, records: [] };

  const tracking = realTrackSn !== undefined;
  const records: GisSocketDetail[] = [];
  for (const detail of details) {
    const label = detail.sn === null ? undefined : labelMap.get(detail.sn);
    if (!label) continue;
    if (tracking && trackingMode && realTrackSn !== label.sn) continue;
    const icon = icons.find(label.iconId);
    if (icon) {
      detail.icon = icon.iconName ?? null;
      detail.iconAlarm = icon.warningName ?? null;
    }
    detail.type = label.bindType ?? null;
    detail.jobId = label.jobId ?? null;
    detail.deptId = label.departId ?? null;
    detail.name = label.binderName ?? null;
    if (alarmSns) detail.isAlarm = label.sn !== undefined && alarmSns.has(label.sn);
    detail.isShow = false;
    if (tracking && realTrackSn === label.sn) detail.isRealTrack = true;
    records.push(detail);
  }
  return {
    requestMethod,
    records,
    script: MapScript.xxx(requestMethod, writeGisSocketDetails(records)),
  };
}
