/**
 * One planned misbehaviour of the simulated server for requests to `path`: a delay, an HTTP
 * status, an envelope code/msg, or a raw body replacing the answer.
 */
export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  code?: number;
  msg?: string;
  rawBody?: string;
  /** Requests left to hit; absent = unlimited. */
  times?: number;
}
