// Characters a URI may carry as they are (RFC 3986 unreserved + reserved, and "%" so that
// text which is already percent-encoded stays as it is).
const URI_SAFE = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

export type QueryParams = Record<string, unknown>;

export function isAbsoluteHttp(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/**
 * Base + path. When the result holds ":/" exactly once, every "//" after it becomes "/", so a
 * base ending in "/" and a path starting with "/" meet with one slash.
 */
export function joinBaseAndPath(base: string, path: string): string {
  if (isAbsoluteHttp(path)) return path;
  const joined = base + path;
  const first = joined.indexOf(':/');
  if (first < 0 || joined.indexOf(':/', first + 1) >= 0) return joined;
  const head = joined.substring(0, first + 2);
  return head + joined.substring(first + 2).replaceAll('//', '/');
}

/** Percent-encodes, as UTF-8, every character a URI may not hold (Chinese text, spaces, ...). */
export function encodeUnsafeCharacters(text: string): string {
  let out = '';
  for (const ch of text) out += URI_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

/** Removes "." and ".." segments of the path (RFC 3986, 5.2.4). */
export function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  const result = output.join('/');
  return path.startsWith('/') && !result.startsWith('/') ? '/' + result : result;
}

function normalizePath(address: string): string {
  const authority = address.match(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/);
  const prefixLength = authority ? authority[0].length : 0;
  const rest = address.substring(prefixLength);
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.substring(0, cut);
  const tail = cut < 0 ? '' : rest.substring(cut);
  return address.substring(0, prefixLength) + removeDotSegments(path) + tail;
}

function formValue(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** key=value pairs, percent-encoded, joined by "&"; undefined values are left out. */
export function formEncode(params: QueryParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formValue(value))}`)
    .join('&');
}

/** The full request address for a path relative to the base, with query parameters. */
export function buildRequestUrl(base: string, path: string, query: QueryParams = {}): string {
  const address = normalizePath(encodeUnsafeCharacters(joinBaseAndPath(base, path)));
  const encoded = formEncode(query);
  if (encoded === '') return address;
  return address + (address.includes('?') ? '&' : '?') + encoded;
}
