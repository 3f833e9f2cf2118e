import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { badRequest, ok } from '../envelope';
import type { TagPosition } from '../plant/movement';
import type { Plant } from '../plant/plant';
import type { Tagged } from '../plant/types';
import { searchPersonInfo, type SearchPersonInfo } from './person-search';

/**
 * A click on the map page as its message carries it: the floor, the point in the position
 * frame (lat north, lng east, in metres), the search radius in metres and the serial of the
 * tag hit, if any. The app forwards these as texts.
 */
export interface NearbyClick {
  floorNo: string;
  lat: number;
  lng: number;
  radius: number;
  sn?: string;
}

const NUMBER = /^-?\d+(\.\d+)?$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && NUMBER.test(value) ? Number(value) : undefined;
}

/** The click of a request body; undefined when a member is missing or not a number. */
export function readNearbyClick(body: unknown): NearbyClick | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const o = body as Record<string, unknown>;
  const lat = numberOf(o.lat);
  const lng = numberOf(o.lng);
  const radius = numberOf(o.radius);
  if (typeof o.floorNo !== 'string' || lat === undefined || lng === undefined) return undefined;
  if (radius === undefined || radius < 0) return undefined;
  const click: NearbyClick = { floorNo: o.floorNo, lat, lng, radius };
  if (typeof o.sn === 'string' && o.sn !== '') click.sn = o.sn;
  return click;
}

/**
 * The tags near a click, in the building the login is bound to (the whole site before a
 * binding): the tag hit first, wherever it has moved since, then those on the clicked floor
 * within the radius, nearest first.
 */
export function nearbyTags(plant: Plant, buildId: string | null, click: NearbyClick): Tagged[] {
  const buildIds = buildId === null ? plant.records.buildings.map((b) => b.buildId) : [buildId];
  const positions: TagPosition[] = buildIds.flatMap((id) => plant.movement.positions(id));
  const distance = (p: TagPosition) => Math.hypot(p.x - click.lng, p.y - click.lat);
  const near = positions
    .filter((p) => p.sn !== click.sn && p.floorNo === click.floorNo)
    .map((p) => ({ sn: p.sn, distance: distance(p) }))
    .filter((p) => p.distance <= click.radius)
    .sort((a, b) => a.distance - b.distance);
  const hit = click.sn !== undefined && plant.presenceOf(click.sn) ? [click.sn] : [];
  return [...hit, ...near.map((p) => p.sn)].flatMap((sn) => plant.tagged(sn) ?? []);
}

export function nearbyRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The members may come as texts, which a schema's coercion would read more loosely.
  api.post('/app/bigScreen/nearby', async (request, reply) => {
    const click = readNearbyClick(request.body);
    if (!click) {
      return reply.code(400).send(badRequest('body must be a click: floorNo, lat, lng, radius'));
    }
    const tags = nearbyTags(ctx.plant, sessionOf(request).buildId, click);
    return ok<SearchPersonInfo>(searchPersonInfo(ctx.plant, tags));
  });
}
