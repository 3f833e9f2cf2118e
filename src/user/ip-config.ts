import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { StringUtil } from '../utils/string-util';

export const IP_PROTOCOLS = ['http://', 'https://'] as const;
export const DEFAULT_PROTOCOL = IP_PROTOCOLS[0];

export const CHECK_LOADING_TIP = '地址校验中,请稍候...';

// Blanks at a word boundary: those next to letters and digits.
const BLANKS_AT_BOUNDARY = /\s+\b|\b\s/g;

// A scheme typed into the address field: case and blanks before it do not matter.
const TYPED_SCHEME = /^\s*(https?):\/\//i;

export interface IpConfig {
  protocol: string;
  address: string;
}

/** The stored scheme and address, used only when both are there. */
export function restoreIpConfig(
  protocol: string | undefined,
  address: string | undefined,
): IpConfig {
  if (StringUtil.isNotEmpty(protocol) && StringUtil.isNotEmpty(address)) {
    return { protocol, address };
  }
  return { protocol: DEFAULT_PROTOCOL, address: '' };
}

/**
 * The field's text with a typed scheme taken out: the scheme picks the drop-down's entry, so
 * "http://10.0.0.1:8080/" typed or pasted whole is not tested as "http://http://...".
 */
export function splitTypedScheme(text: string): { protocol?: string; address: string } {
  const match = TYPED_SCHEME.exec(text);
  if (!match) return { address: text };
  return { protocol: `${match[1].toLowerCase()}://`, address: text.slice(match[0].length) };
}

/**
 * Blanks next to letters and digits go; blanks left at either end (a second trailing blank,
 * blanks after a "/") go too, so an address typed with blanks around it still passes.
 */
export function cleanAddress(address: string): string {
  return address.replace(BLANKS_AT_BOUNDARY, '').trim();
}

export function withTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

/** What pressing "确认" makes of the typed address. */
export type AddressCheck =
  | { kind: 'empty' }
  | { kind: 'invalid'; cleaned: string }
  | { kind: 'valid'; cleaned: string; url: string };

export function checkAddress(protocol: string, address: string): AddressCheck {
  if (StringUtil.isEmpty(address)) return { kind: 'empty' };
  const cleaned = cleanAddress(address);
  const url = protocol + cleaned;
  if (!StringUtil.isValidIp(url)) return { kind: 'invalid', cleaned };
  return { kind: 'valid', cleaned, url: withTrailingSlash(url) };
}

/**
 * Sends the check request to `url` and keeps `url` as the base address only when the server
 * answers; any failure puts back the base address in force before the test.
 */
export async function testConnection(
  context: RequestContext,
  url: string,
  onSuccess: () => void,
  onFailure: () => void,
): Promise<void> {
  const previous = DioHttpClient.baseUrl;
  DioHttpClient.baseUrl = url;
  const outcome = await DioHttpClient.post(
    context,
    ApiPaths.check,
    {},
    { loadingTip: CHECK_LOADING_TIP },
  );
  if (outcome.kind === 'success') {
    DioHttpClient.baseUrl = url;
    onSuccess();
  } else if (outcome.kind === 'error') {
    DioHttpClient.baseUrl = previous;
    onFailure();
  }
}
