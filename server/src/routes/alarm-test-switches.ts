import { Type } from 'typebox';

import type { RaisedAlarm } from '../../../contract/alarm';
import { RaiseAlarmBody } from '../../../contract/test-switches';
import type { AppContext } from '../context';
import type { Api } from './route-schemas';

/**
 * POST /__test/alarms body `{ kind: 0|1|2, type, sn?, areaId? }`: raises an active alarm now, of a
 * person's or vehicle's tag (`sn`) or, for a head-count type, of a leaf area (`areaId`); answers
 * `{ id, kind, type, typeName, sn, areaId }`, 400 `{ error }` when the request fits nothing.
 * POST /__test/alarms/handle body `{ id? }`: handles that alarm, or every active one without
 * `id`; answers `{ handled }`.
 */
const HandleBody = Type.Object(
  { id: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);

/** Alarms on demand, on the root instance beside the other /__test/ switches. */
export function registerAlarmTestSwitches(app: Api, ctx: AppContext): void {
  app.post(
    '/__test/alarms',
    { schema: { body: RaiseAlarmBody } },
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

  app.post('/__test/alarms/handle', { schema: { body: HandleBody } }, async (request) => ({
    handled: ctx.plant.alarms.handle(request.body.id),
  }));
}
