import { Type } from 'typebox';

import type { HomeTabAreaDetailObj } from '../../../contract/area';
import type { AppContext } from '../context';
import { isPerson } from '../plant/alarms';
import { allTagged } from '../plant/generate';
import type { Plant } from '../plant/plant';
import type { Tagged } from '../plant/types';
import type { Api } from './route-schemas';

/** Most areas a generated tree holds. */
export const MAX_GENERATED_AREAS = 10_000;
/** Generated ids start here, clear of the plant's own areas. */
const FIRST_ID = 100_000;
/** Each area's counts change once in this many ticks, the areas in turn. */
const CHANGE_EVERY = 50;
const TICK_MS = 5000;
/** How far apart in the plant's order the lists of neighbouring areas start. */
const RUN_STRIDE = 7;

interface Pools {
  persons: Tagged[];
  vehicles: Tagged[];
}

const poolsOf = (plant: Plant): Pools => {
  const tags = allTagged(plant.records);
  return { persons: tags.filter(isPerson), vehicles: tags.filter((t) => !isPerson(t)) };
};

/** Area `i` at clock tick `tick`; its counts never exceed what the plant can fill its lists with. */
function generatedArea(i: number, tick: number, pools: Pools): HomeTabAreaDetailObj {
  const era = Math.floor((tick + i) / CHANGE_EVERY);
  return {
    areaName: `生成区域${i + 1}`,
    carCount: Math.min((i + era) % 5, pools.vehicles.length),
    nodeId: FIRST_ID + i,
    personCount: Math.min((i * 7 + era * 3) % 40, pools.persons.length),
  };
}

const tickOf = (plant: Plant) => Math.floor(plant.movement.now() / TICK_MS);

/**
 * A site of `count` areas for long lists, instead of the plant's: the first area holds a tenth
 * of them as sub-areas, the rest stand at the top level. The counts follow the tag clock: every
 * 5 s about one area in fifty gets new ones, so a frozen clock holds them.
 */
export function generatedAreaTree(plant: Plant, count: number): HomeTabAreaDetailObj[] {
  const [tick, pools] = [tickOf(plant), poolsOf(plant)];
  const area = (i: number) => generatedArea(i, tick, pools);
  const children = Math.floor(count / 10);
  const top: HomeTabAreaDetailObj[] = [];
  for (let i = children; i < count; i += 1) top.push(area(i));
  if (top.length > 0 && children > 0) {
    top[0].child = Array.from({ length: children }, (_, i) => area(i));
  }
  return top;
}

/**
 * The persons and vehicles listed in a generated area, as many as the tree counts there now:
 * runs of the plant's tags, wherever they are, each area starting at its own place.
 * Undefined for an id that is not one of the tree's.
 */
export function generatedOccupants(
  plant: Plant,
  count: number,
  nodeId: number,
): { areaName: string; tags: Tagged[] } | undefined {
  const i = nodeId - FIRST_ID;
  if (!Number.isInteger(i) || i < 0 || i >= count) return undefined;
  const pools = poolsOf(plant);
  const area = generatedArea(i, tickOf(plant), pools);
  const run = (pool: Tagged[], length: number) =>
    Array.from({ length }, (_, k) => pool[(i * RUN_STRIDE + k) % pool.length]);
  return {
    areaName: area.areaName,
    tags: [...run(pools.persons, area.personCount), ...run(pools.vehicles, area.carCount)],
  };
}

const AreasBody = Type.Object(
  { count: Type.Integer({ minimum: 1, maximum: MAX_GENERATED_AREAS }) },
  { additionalProperties: false },
);

/** POST /__test/areas `{ count }`: the area summary answers a generated tree until a reset. */
export function registerAreaTestSwitches(app: Api, ctx: AppContext): void {
  app.post('/__test/areas', { schema: { body: AreasBody } }, async (request, reply) => {
    ctx.testAreaCount = request.body.count;
    return reply.code(204).send();
  });
}
