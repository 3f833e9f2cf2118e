import { Type } from 'typebox';

import type { AppContext } from '../context';
import { EvacuationDrill } from '../plant/evacuation-drill';
import type { Api } from './route-schemas';

/**
 * POST /__test/evacuation body `{ areaId }` (an area's node id, as the area lists send it):
 * starts an evacuation of the area as the plant's clock runs on, and answers its plan: who stays
 * (`stay`), whose tag goes silent (`silent`), who walks in (`walkIn`), who leaves and when each
 * reaches the assembly point (`leaving`, clock milliseconds). A reset ends it.
 */
const DrillBody = Type.Object(
  { areaId: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

export function registerEvacuationTestSwitches(app: Api, ctx: AppContext): void {
  app.post('/__test/evacuation', { schema: { body: DrillBody } }, async (request, reply) => {
    const drill = EvacuationDrill.start(ctx.plant, request.body.areaId);
    if (!drill)
      return reply.code(400).send({ error: `no evacuation for area ${request.body.areaId}` });
    return drill.plan;
  });
}
