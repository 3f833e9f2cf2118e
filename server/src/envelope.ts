/** The answer shape of every API call: code 0 is success, -2 sends the client back to login. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T | null = null, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg, data: null };
}

/** Business failures that have no more specific code. */
export const FAILED = 1;

/** A request whose query or body is malformed: HTTP 400 with this envelope, on every route. */
export const badRequest = (detail: string): Envelope<never> => fail(400, `参数错误: ${detail}`);
