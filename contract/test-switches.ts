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
