// The answer shape of every API call, shared by the app and the simulated server (types only).

/** Code 0 is success, -2 sends the client back to login. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T | null;
}

/**
 * A record as the app reads it: a member the server left out or sent in another type is absent,
 * except the `Kept` members, which the reader always fills.
 */
export type AsRead<T, Kept extends keyof T = never> = Partial<T> & Pick<T, Kept>;
