import type { AsRead } from '../../contract/envelope';
import type * as Wire from '../../contract/trace';
import { intOf, objectOf, textOf } from '../utils/json-reader';

/** One point of a queried path: "floorId", "time", "x", "y"; a member of another type is absent. */
export type UserPathPoint = AsRead<Wire.UserPathPoint>;

/** One stay on one floor with the points recorded there. */
export type UserPathGroupDTO = AsRead<Omit<Wire.UserPathGroupDTO, 'points'>, 'buildId'> & {
  points?: UserPathPoint[];
};

/** The path answer as read; the area stays are not read. */
export type UserPathInfo = { userPathGroupDTOList?: UserPathGroupDTO[] };

/** The path answer: the envelope's "code" and "data". */
export interface UserPathRes {
  code?: number;
  data?: UserPathInfo;
}

/** One floor stay as the record page lists it; begin and end may be absent. */
export interface FloorAndTime {
  floorId?: number;
  floorName?: string;
  begin?: number;
  end?: number;
}

const realOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Elements that are not objects are left out; the others are read member by member. */
function listOf<T>(value: unknown, read: (o: Record<string, unknown>) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const element of value) {
    const o = objectOf(element);
    if (o) items.push(read(o));
  }
  return items;
}

function userPathPointFromJson(o: Record<string, unknown>): UserPathPoint {
  return { floorId: intOf(o.floorId), time: intOf(o.time), x: realOf(o.x), y: realOf(o.y) };
}

function userPathGroupFromJson(o: Record<string, unknown>): UserPathGroupDTO {
  return {
    buildId: textOf(o.buildId) ?? '',
    floorId: intOf(o.floorId),
    floorName: textOf(o.floorName),
    points: listOf(o.points, userPathPointFromJson),
    t0: intOf(o.t0),
    t1: intOf(o.t1),
  };
}

export function userPathResFromJson(json: unknown): UserPathRes {
  const o = objectOf(json);
  const data = objectOf(o?.data);
  return {
    code: intOf(o?.code),
    data: data && {
      userPathGroupDTOList: listOf(data.userPathGroupDTOList, userPathGroupFromJson),
    },
  };
}

/** What a path answer leads to. */
export type PathQueryOutcome =
  /** A failed or empty envelope: nothing changes. */
  | { kind: 'none' }
  /** No floor group in the span. */
  | { kind: 'empty' }
  /** Every point of every group, in server order, and one stay per group. */
  | { kind: 'path'; points: UserPathPoint[]; stays: FloorAndTime[] };

export function pathQueryOutcome(envelope: unknown): PathQueryOutcome {
  const res = userPathResFromJson(envelope);
  if (res.code !== 0 || !res.data) return { kind: 'none' };
  const groups = res.data.userPathGroupDTOList;
  if (!groups || groups.length === 0) return { kind: 'empty' };
  const points: UserPathPoint[] = [];
  const stays: FloorAndTime[] = [];
  for (const group of groups) {
    stays.push({
      floorId: group.floorId,
      floorName: group.floorName,
      begin: group.t0,
      end: group.t1,
    });
    // One push per point: spreading a long list into one call can exceed the argument limit.
    for (const point of group.points ?? []) points.push(point);
  }
  return { kind: 'path', points, stays };
}
