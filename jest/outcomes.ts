// Unit tests only: request outcomes as the request client hands them to a screen's logic.
import type { Envelope } from '../src/net/net-listener';
import type { RequestOutcome } from '../src/net/request-outcome';

/** A success whose envelope is `{ code: 0, ...members }` (a page also carries `length`). */
export const successOutcome = (members: Record<string, unknown> = {}): RequestOutcome => ({
  kind: 'success',
  response: { statusCode: 200, headers: {}, data: { code: 0, ...members } as Envelope },
});
