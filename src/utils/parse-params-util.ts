import { StringUtil } from './string-util';

export const ParseParamsUtil = {
  /**
   * Reads the query of a map page message address. Values stay percent-encoded; a piece
   * without "=" maps to an empty value so one odd piece does not spoil the rest. The map has no
   * prototype: a "__proto__" piece is a key like any other and no absent key reads a value.
   */
  parse(url: string | null | undefined): Record<string, string> {
    const params: Record<string, string> = Object.create(null);
    if (StringUtil.isEmpty(url) || !url!.includes('?')) return params;
    const query = url!.substring(url!.indexOf('?') + 1);
    if (StringUtil.isEmpty(query)) return params;
    for (const piece of query.split('&')) {
      const [key, value = ''] = piece.split('=');
      params[key] = value;
    }
    return params;
  },
};
