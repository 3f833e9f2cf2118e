import { Type } from 'typebox';

import type { HomeTabAreaDetailObj } from '../../../contract/area';
import type { AppContext } from '../context';
import type { Api } from './route-schemas';

/** Most areas a generated tree holds. */
export const MAX_GENERATED_AREAS = 10_000;
/** Generated ids start here, clear of the plant's own areas. */
const FIRST_ID = 100_000;
/** Each area's counts change once in this many ticks, the areas in turn. */
const CHANGE_EVERY = 50;
const TICK_MS = 5000;

/**
 * A site of `count` areas for long lists, instead of the plant's: the first area holds a tenth
 * of them as sub-areas, the rest stand at the top level. The counts follow the tag clock
 * (`time`): every 5 s about one area in fifty gets new ones, so a frozen clock holds them.
 */
export function generatedAreaTree(count: number, time: number): HomeTabAreaDetailObj[] {
  const tick = Math.floor(time / TICK_MS);
  const area = (i: number): HomeTabAreaDetailObj => {
    const era = Math.floor((tick + i) / CHANGE_EVERY);
    return {
      areaName: `生成区域${i + 1}`,
      carCount: (i + era) % 5,
      nodeId: FIRST_ID + i,
      personCount: (i * 7 + era * 3) % 40,
    };
  };
  const children = Math.floor(count / 10);
  const top: HomeTabAreaDetailObj[] = [];
  for (let i = children; i < count; i += 1) top.push(area(i));
  if (top.length > 0 && children > 0) {
    top[0].child = Array.from({ length: children }, (_, i) => area(i));
  }
  return top;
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
