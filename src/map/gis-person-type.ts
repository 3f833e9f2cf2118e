import type { AsRead } from '../../contract/envelope';
import type { GisPersonTypeInfo, GisPersonTypeRes as WireRes } from '../../contract/map-layers';
import { intOf, objectOf, textOf } from '../utils/json-reader';

export type { GisPersonTypeInfo };

/** The answer as read; `msg` is not read. */
type GisPersonTypeRes = AsRead<WireRes>;

/**
 * A person type; undefined for anything that has no integer value, which the page could not
 * filter by. An absent label reads as "".
 */
export function gisPersonTypeInfoFromJson(json: unknown): GisPersonTypeInfo | undefined {
  const o = objectOf(json);
  const value = intOf(o?.value);
  if (!o || value === undefined) return undefined;
  return { label: textOf(o.label) ?? '', value };
}

export function gisPersonTypeResFromJson(json: unknown): GisPersonTypeRes {
  const o = objectOf(json);
  const res: GisPersonTypeRes = {};
  const code = intOf(o?.code);
  if (code !== undefined) res.code = code;
  const length = intOf(o?.length);
  if (length !== undefined) res.length = length;
  if (Array.isArray(o?.data)) {
    res.data = o.data.flatMap((element) => gisPersonTypeInfoFromJson(element) ?? []);
  }
  return res;
}

/** The person types an answer brings: only a successful answer with a list has any. */
export function personTypesOfAnswer(json: unknown): GisPersonTypeInfo[] | undefined {
  const { code, data } = gisPersonTypeResFromJson(json);
  return code === 0 ? data : undefined;
}
