import { StringUtil } from '../utils/string-util';

/** For a failure that came without a message of its own. */
export const LOAD_FAILED_TEXT = '加载失败';
/** For an answer that could not be read. */
export const DECODE_FAILED_TEXT = '数据解析失败';
/** For a refused request whose answer names no reason: a toast of nothing would not show. */
export const REQUEST_FAILED_TEXT = '请求异常';

/** What a failure shows: its own message, else the screen's word for it. */
export const messageOr = (msg: string | undefined, fallback: string): string =>
  StringUtil.isNotEmpty(msg) ? msg : fallback;

/** The error handed to `onRequestError`; `msg` is what the user is shown. */
export class CommonRes {
  constructor(
    public msg?: string,
    public data?: unknown,
  ) {}
}
