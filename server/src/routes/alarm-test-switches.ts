import type { FastifyInstance } from 'fastify';

import type { RaiseAlarmBody, RaisedAlarm } from '../../../contract/alarm';
import type { AppContext } from '../context';

/**
 * POST /__test/alarms body `{ kind: 0|1|2, type, sn?, areaId? }`: raises an active alarm now, of a
 * person's or vehicle's tag (`sn`) or, for a head-count type, of a leaf area (`areaId`); answers
 * `{ id, kind, type, typeName, sn, areaId }`, 400 `{ error }` when the request fits nothing.
 * POST /__test/alarms/handle body `{ id? }`: handles that alarm, or every active one without
 * `id`; answers `{ handled }`.
 */
const raiseSchema = {
  type: 'object',
  required: ['kind', 'type'],
  additionalProperties: false,
  properties: {
    kind: { type: 'integer', enum: [0, 1, 2] },
    type: { type: 'integer', minimum: 0 },
    sn: { type: 'string' },
    areaId: { type: 'integer', minimum: 1 },
  },
} as const;

const handleSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

/** Alarms on demand, on the root instance beside the other /__test/ switches. */
export function registerAlarmTestSwitches(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: RaiseAlarmBody }>(
    '/__test/alarms',
    { schema: { body: raiseSchema } },
    async (request, reply): Promise<RaisedAlarm> => {
      try {
        const { id, kind, type, typeName, sn, areaId } = ctx.plant.alarms.raise(request.body);
        return { id, kind, type, typeName, sn, areaId };
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        return reply.code(400).send({ error: error.message });
      }
    },
  );

  app.post<{ Body: { id?: number } }>(
    '/__test/alarms/handle',
    { schema: { body: handleSchema } },
    async (request) => ({ handled: ctx.plant.alarms.handle(request.body.id) }),
  );
}
