// Requests to the simulated server's test switches, as the schemas its routes check (the
// browser tests import the types); never imported by the app.
import { Type, type Static } from 'typebox';

import { ALARM_KIND_LIST } from './alarm';

/**
 * One planned misbehaviour of the simulated server for requests to `path`: a delay, an HTTP
 * status, an envelope code/msg, or a raw body replacing the answer.
 */
export const Fault = Type.Object(
  {
    path: Type.String({ minLength: 1 }),
    latencyMs: Type.Optional(Type.Integer({ minimum: 0 })),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    code: Type.Optional(Type.Integer()),
    msg: Type.Optional(Type.String()),
    rawBody: Type.Optional(Type.String()),
    /** Requests left to hit; absent = unlimited. */
    times: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);
export type Fault = Static<typeof Fault>;

/** Body of POST /__test/alarms. */
export const RaiseAlarmBody = Type.Object(
  {
    /** An alarm kind (`AlarmKind`). */
    kind: Type.Enum([...ALARM_KIND_LIST]),
    /** A type code of the kind, as the alarm lists filter them. */
    type: Type.Integer({ minimum: 0 }),
    /** The person's or vehicle's tag. */
    sn: Type.Optional(Type.String()),
    /** A leaf area, for the head-count types 3 and 4. */
    areaId: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);
export type RaiseAlarmBody = Static<typeof RaiseAlarmBody>;

/** One request in the simulated server's log. */
export interface LoggedRequest {
  path: string;
  method: string;
  at: number;
  query: unknown;
  /** Null when the request was answered before its body was read (fault, 401). */
  body: unknown;
  /** True while a fault's latency holds it. */
  held: boolean;
}
