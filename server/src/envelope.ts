import type { Envelope } from '../../contract/envelope';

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
