import { DioHttpClient } from '../net/dio-http-client';
import type { HttpResponse } from '../net/net-listener';

/** Pinned after login as the client's identification. */
export const USER_AGENT = 'ChemicalMonitor/1.0';

export const LOGIN_LOADING_TIP = '登录中...';
export const CHOOSE_LOADING_TIP = '请求中...';

/** Plain comparison: a blank counts as a character. */
export function isLoginEnabled(account: string, password: string): boolean {
  return account !== '' && password !== '';
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as the platform encoders do. */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return bytes;
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The password as the login request carries it. */
export function encodePassword(password: string): string {
  return base64Encode(utf8Bytes(password));
}

/** Shared request headers that belong to one login: its token and its building. */
export const LOGIN_HEADERS = ['authToken', 'buildId'] as const;

/**
 * Drops the headers of the login that ended, so neither the next login request nor the requests
 * of a login whose building is taken without a pick name the old token or building.
 */
export function forgetLoginHeaders(): void {
  for (const name of LOGIN_HEADERS) DioHttpClient.removeHeader(name);
}

/** The login token the server sends in its "authToken" response header. */
export function authTokenOf(response: HttpResponse): string | undefined {
  return response.headers['authtoken']?.[0];
}

export const SHEET_ROW_HEIGHT = 50;
const SHEET_FIXED_HEIGHT = 120 + 100;
/** The largest share of the window a bottom sheet may take. */
const SHEET_MAX_SHARE = 0.9;

export function buildingSheetHeight(count: number, windowHeight: number): number {
  return Math.min(SHEET_FIXED_HEIGHT + SHEET_ROW_HEIGHT * count, windowHeight * SHEET_MAX_SHARE);
}
