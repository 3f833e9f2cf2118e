import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { Value } from 'typebox/value';

import type { SearchPersonInfo } from '../../../contract/search';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import type { TagPosition } from '../plant/movement';
import type { Plant } from '../plant/plant';
import type { Tagged } from '../plant/types';
import { searchPersonInfo } from './person-search';
import type { Api } from './route-schemas';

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

/** A number, or its plain decimal text ("12.50", never "1e3" or "0x10"). */
const Coordinate = Type.Union([Type.Number(), Type.String({ pattern: '^-?\\d+(\\.\\d+)?$' })]);
const Distance = Type.Union([
  Type.Number({ minimum: 0 }),
  Type.String({ pattern: '^(\\d+(\\.\\d+)?|-0+(\\.0+)?)$' }),
]);

const NearbyBody = Type.Object({
  floorNo: Type.String(),
  lat: Coordinate,
  lng: Coordinate,
  radius: Distance,
  sn: Type.Optional(Type.String()),
});
type NearbyBody = Static<typeof NearbyBody>;

function clickOf(body: NearbyBody): NearbyClick {
  const click: NearbyClick = {
    floorNo: body.floorNo,
    lat: Number(body.lat),
    lng: Number(body.lng),
    radius: Number(body.radius),
  };
  if (body.sn !== undefined && body.sn !== '') click.sn = body.sn;
  return click;
}

/**
 * The click of a request body; undefined when a member is missing or not a number.
 * @internal
 */
export function readNearbyClick(body: unknown): NearbyClick | undefined {
  return Value.Check(NearbyBody, body) ? clickOf(body) : undefined;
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
  const hit = click.sn !== undefined && plant.online(click.sn) ? [click.sn] : [];
  return [...hit, ...near.map((p) => p.sn)].flatMap((sn) => plant.tagged(sn) ?? []);
}

export function nearbyRoutes(api: Api, ctx: AppContext): void {
  // The members may come as texts, which ajv's coercion would read more loosely ("0x10" as 16):
  // this body is checked by TypeBox itself, which converts nothing.
  api.post(
    '/app/bigScreen/nearby',
    { schema: { body: NearbyBody }, validatorCompiler: TypeBoxValidatorCompiler },
    async (request) => {
      const tags = nearbyTags(ctx.plant, sessionOf(request).buildId, clickOf(request.body));
      return ok<SearchPersonInfo>(searchPersonInfo(ctx.plant, tags));
    },
  );
}
