import { Type } from 'typebox';

import type { AppContext } from '../context';
import type { Api } from './route-schemas';

/**
 * POST /__test/movement body `{ freeze?: boolean, stepMs?: integer }`: freezes the plant's clock
 * (tags stay put) or lets it run on from where it stood, then moves it on by `stepMs`; answers
 * `{ now, frozen }` with the clock's time in milliseconds since the epoch. `{}` only reads it.
 */
const MovementChange = Type.Object(
  {
    freeze: Type.Optional(Type.Boolean()),
    stepMs: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);

/** Switches of the live map, on the root instance beside the other /__test/ switches. */
export function registerMapTestSwitches(app: Api, ctx: AppContext): void {
  // Streams open now, so a test can see the client close its socket when the map ends.
  app.get('/__test/socket', async () => {
    const clients = [...app.websocketServer.clients];
    return { open: clients.filter((client) => client.readyState === client.OPEN).length };
  });

  // Closes every location stream from the server's side, as a restart or a network cut would.
  app.post('/__test/socket/drop', async () => {
    const clients = [...app.websocketServer.clients];
    for (const client of clients) client.close(1001, 'server closed the stream');
    return { dropped: clients.length };
  });

  app.post('/__test/movement', { schema: { body: MovementChange } }, async (request) => {
    const { clock } = ctx.plant;
    if (request.body.freeze === true) clock.freeze();
    if (request.body.freeze === false) clock.unfreeze();
    if (request.body.stepMs) clock.step(request.body.stepMs);
    return { now: clock.now(), frozen: clock.frozen };
  });
}
