import { Type } from 'typebox';

import type { UserPathGroupDTO, UserPathInfo, UserPathPoint } from '../../../contract/trace';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { badRequest, FAILED, fail, ok } from '../envelope';
import type { PathPoint } from '../plant/movement';
import type { Plant } from '../plant/plant';
import { siteLayout } from '../plant/site-layout';
import { SITE_UTC_OFFSET_MS } from '../plant/site-time';
import type { Api } from './route-schemas';

const SITE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Site time "yyyy-MM-dd HH:mm:ss", as clients send it, in ms since the epoch; or undefined. */
export function parseSiteTime(text: unknown): number | undefined {
  const match = typeof text === 'string' ? SITE_TIME.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const back = new Date(utc);
  const exact =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return exact ? utc - SITE_UTC_OFFSET_MS : undefined;
}

/** Centimetres are as exact as the positioning engine reports. */
const centimetres = (metres: number) => Math.round(metres * 100) / 100;

const pointRecord = (p: PathPoint): UserPathPoint => ({
  floorId: p.floorId,
  time: p.time,
  x: centimetres(p.x),
  y: centimetres(p.y),
});

/**
 * The tag's path from `from` to `to` (inclusive): the waypoints kept for it, and where it is now
 * when the span reaches now and the tag answers, grouped into runs on one floor in time order.
 * A run lasts until the first point on the next floor; the last one until its last point.
 */
export function userPathInfo(
  plant: Plant,
  sn: string,
  from: number,
  to: number,
  buildId: string,
): UserPathInfo {
  const { movement } = plant;
  const points = movement.history(sn).filter((p) => p.time >= from && p.time <= to);
  const now = movement.now();
  const here = plant.online(sn) ? movement.position(sn) : undefined;
  const last = points[points.length - 1];
  if (here && now >= from && now <= to && (!last || last.time < now)) {
    points.push({ time: now, floorId: here.floorId, x: here.x, y: here.y });
  }

  const { floors } = siteLayout(plant.records);
  const floorName = (id: number) => floors.find((f) => f.id === id)?.name ?? `F${id}`;
  const groups: UserPathGroupDTO[] = [];
  for (const point of points) {
    const run = groups[groups.length - 1];
    if (run && run.floorId === point.floorId) {
      run.points.push(pointRecord(point));
      run.t1 = point.time;
    } else {
      if (run) run.t1 = point.time;
      groups.push({
        buildId,
        floorId: point.floorId,
        floorName: floorName(point.floorId),
        points: [pointRecord(point)],
        t0: point.time,
        t1: point.time,
      });
    }
  }
  return { userPathGroupDTOList: groups, areas: [] };
}

const SiteTimeText = Type.String({ pattern: SITE_TIME.source });

const PathQuery = Type.Object({
  sn: Type.String({ pattern: '\\S' }),
  startTime: SiteTimeText,
  endTime: SiteTimeText,
});

export function userPathRoutes(api: Api, ctx: AppContext): void {
  // A form as the client sends it; the same members as JSON are read alike.
  api.post('/pod/user/historyPath', { schema: { body: PathQuery } }, async (request, reply) => {
    const { sn, startTime, endTime } = request.body;
    const from = parseSiteTime(startTime);
    const to = parseSiteTime(endTime);
    // The pattern lets through dates that do not exist.
    if (from === undefined || to === undefined) {
      return reply.code(400).send(badRequest('startTime and endTime must be existing times'));
    }
    if (to < from) return fail(FAILED, '开始时间不能晚于结束时间');
    const buildId = ctx.plant.presenceOf(sn)?.buildId ?? sessionOf(request).buildId ?? '';
    return ok<UserPathInfo>(userPathInfo(ctx.plant, sn, from, to, buildId));
  });
}
