import { formatDate, RECORD_TIME_FORMAT } from './trace-time';
import type { FloorAndTime } from './user-path-res';

/**
 * A begin/end pair, milliseconds since the epoch ("beginTime", "endTime"). Named as the server
 * names it; inside this module it stands for that pair, not for the utility type.
 */
export interface Record {
  beginTime?: number;
  endTime?: number;
}

export function recordOf(stay: FloorAndTime): Record {
  return { beginTime: stay.begin, endTime: stay.end };
}

/** "" for an absent time; 0 is the epoch, a time like any other. */
function timeOfDay(time: number | undefined): string {
  return time === undefined ? '' : formatDate(new Date(time), RECORD_TIME_FORMAT);
}

/** "HH:mm:ss - HH:mm:ss" in local time, without the dates. */
export function getRecordTime(record: Record): string {
  return `${timeOfDay(record.beginTime)} - ${timeOfDay(record.endTime)}`;
}

/** The floor's name as the server gave it; else "F" and the floor id ("F-" without one). */
export function floorTitle(stay: FloorAndTime): string {
  if (stay.floorName !== undefined && stay.floorName.trim() !== '') return stay.floorName;
  return `F${stay.floorId ?? '-'}`;
}
