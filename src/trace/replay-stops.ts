// Where a path stood still, and how long it spent where: what the result sheet lists beside
// the floor stays.
import type { ReplayPoint } from './replay-clock';
import type { FloorAndTime } from './user-path-res';

/** A tag within this many map units of where it stopped counts as standing. */
const STOP_RADIUS = 5;
/** Standing at least this long is a stop. */
export const STOP_MIN_MS = 3 * 60_000;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A period in which the tag stayed within `STOP_RADIUS` of its first point. */
export interface PathStop {
  start: number;
  end: number;
  floorId?: number;
  x: number;
  y: number;
}

/**
 * The stops of a path in time order (`points` sorted by time, as the replay holds them). From
 * each point the stop reaches over the following points on its floor within the radius of it;
 * a stop found, the search goes on after its last point, so stops never overlap.
 */
export function findStops(points: readonly ReplayPoint[]): PathStop[] {
  const stops: PathStop[] = [];
  const r2 = STOP_RADIUS * STOP_RADIUS;
  let i = 0;
  while (i < points.length) {
    const anchor = points[i];
    let j = i;
    while (j + 1 < points.length) {
      const next = points[j + 1];
      const dx = next.x - anchor.x;
      const dy = next.y - anchor.y;
      if (next.floorId !== anchor.floorId || dx * dx + dy * dy > r2) break;
      j += 1;
    }
    const last = points[j];
    if (last.time - anchor.time >= STOP_MIN_MS) {
      stops.push({
        start: anchor.time,
        end: last.time,
        floorId: anchor.floorId,
        x: anchor.x,
        y: anchor.y,
      });
      i = j + 1;
    } else {
      i += 1;
    }
  }
  return stops;
}

/** "12 分钟", "1 小时 5 分钟"; under a minute "不足 1 分钟". Whole minutes, rounded down. */
export function durationText(ms: number): string {
  if (!(ms >= MINUTE_MS)) return '不足 1 分钟';
  const hours = Math.floor(ms / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return hours === 0 ? `${minutes} 分钟` : `${hours} 小时 ${minutes} 分钟`;
}

/** "停留 12 分钟". */
export function stopText(stop: PathStop): string {
  return `停留 ${durationText(stop.end - stop.start)}`;
}

/** Time on one floor over the whole span. */
export interface FloorTime {
  floorId?: number;
  /** The name its stays give the floor, so that it is titled as they are. */
  floorName?: string;
  ms: number;
}

/**
 * The time of the floor stays summed per floor, in the order each floor first appears. Stays
 * without both times, or ending before they begin, add nothing.
 */
export function timePerFloor(stays: readonly FloorAndTime[]): FloorTime[] {
  const byFloor = new Map<number | undefined, FloorTime>();
  for (const stay of stays) {
    let entry = byFloor.get(stay.floorId);
    if (!entry) {
      entry = { floorId: stay.floorId, ms: 0 };
      byFloor.set(stay.floorId, entry);
    }
    if (!entry.floorName?.trim() && stay.floorName !== undefined) entry.floorName = stay.floorName;
    if (stay.begin !== undefined && stay.end !== undefined && stay.end > stay.begin) {
      entry.ms += stay.end - stay.begin;
    }
  }
  return [...byFloor.values()];
}
