import { Type, type Static } from 'typebox';

import { ALARM_KIND_LIST, ALARM_KIND_PATHS, type RaisedAlarm } from '../../../contract/alarm';
import { RaiseAlarmBody } from '../../../contract/test-switches';
import type { AppContext } from '../context';
import type { AlarmBook } from '../plant/alarms';
import type { Api } from './route-schemas';
import { normalizePath } from './test-switches';

/**
 * POST /__test/alarms body `{ kind: 0|1|2, type, sn?, areaId? }`: raises an active alarm now, of a
 * person's or vehicle's tag (`sn`) or, for a head-count type, of a leaf area (`areaId`); answers
 * `{ id, kind, type, typeName, sn, areaId }`, 400 `{ error }` when the request fits nothing.
 * POST /__test/alarms/handle body `{ id? }`: handles that alarm, or every active one without
 * `id`; answers `{ handled }`.
 * POST /__test/alarms/answers body `{ mode }`: how the three unhandled-alarm paths answer from now
 * on: "normal", "fail" (HTTP 500) or "noData" (code 0 without "data"); a reset makes it "normal".
 */
const HandleBody = Type.Object(
  { id: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);

const AnswersBody = Type.Object(
  { mode: Type.Enum(['normal', 'fail', 'noData']) },
  { additionalProperties: false },
);

type AlarmingMode = Static<typeof AnswersBody>['mode'];

const alarmingPaths = new Set(
  ALARM_KIND_LIST.map((kind) => normalizePath(ALARM_KIND_PATHS[kind].alarming)),
);

/** A mode other than "normal", kept with the alarm book, so a reset brings "normal" back. */
const modes = new WeakMap<AlarmBook, Exclude<AlarmingMode, 'normal'>>();

/** Alarms on demand, on the root instance beside the other /__test/ switches. */
export function registerAlarmTestSwitches(app: Api, ctx: AppContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const mode = modes.get(ctx.plant.alarms);
    if (mode === undefined || !alarmingPaths.has(normalizePath(request.url))) return;
    if (mode === 'fail') return reply.code(500).send({});
    return reply.send({ code: 0, errMsg: '', length: 0, msg: '操作成功' });
  });

  app.post('/__test/alarms/answers', { schema: { body: AnswersBody } }, async (request) => {
    const { mode } = request.body;
    if (mode === 'normal') modes.delete(ctx.plant.alarms);
    else modes.set(ctx.plant.alarms, mode);
    return { mode };
  });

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
