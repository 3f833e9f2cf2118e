/*
 * Turns a numeric code into a `CommonRes` with text for the user. HTTP statuses and the client's
 * own codes share one table, so their numbers must not collide.
 */
import { CommonRes } from './common-res';

/** The client's own codes beside HTTP statuses. */
export const RECEIVE_TIMEOUT_CODE = 801;
export const NETWORK_UNREACHABLE_CODE = 802;
export const NO_STATUS_CODE = -1;

export const DEFAULT_ERROR_MESSAGE = '(错误操作)出现了一点小问题,请重新尝试。';
export const NO_NETWORK_MESSAGE = '暂无网络';

const MESSAGES: Readonly<Record<number, string>> = {
  0: '操作太频繁，请勿重复请求',
  401: 'token过期,请重新登录',
  403: '当前操作没有权限',
  404: '版本号不对，请升级系统版本',
  417: '未绑定登录账号，请使用密码登录后绑定',
  426: '用户名不存在或密码错误',
  428: '验证码错误,请重新输入',
  429: '请求过频繁',
  102: '登录失败,验证码已过期',
  500: '系统异常',
  [RECEIVE_TIMEOUT_CODE]: '请求超时',
  [NETWORK_UNREACHABLE_CODE]: '网络有点不给力啊',
};

export function getErrorMsg(code: number): CommonRes {
  // A code without an entry, such as 502 or `NO_STATUS_CODE` (-1), gets the default text.
  return new CommonRes(MESSAGES[code] ?? DEFAULT_ERROR_MESSAGE);
}
