import {
  SEARCH_PERSON_CATEGORIES,
  type SearchPersonInfo as WireSearchPersonInfo,
} from '../../contract/search';
import { intOf, objectOf } from '../utils/json-reader';
import { searchPersonDetailFromJson, type SearchPersonDetail } from './search-person-detail';

/** The "data" of a search or nearby answer: one list per category, each may be absent. */
export type SearchPersonInfo = Partial<WireSearchPersonInfo<SearchPersonDetail>>;

export interface SearchPersonRes {
  code?: number;
  data?: SearchPersonInfo;
}

/** A member that is not an array stays absent; elements that are not objects are skipped. */
export function searchPersonInfoFromJson(json: unknown): SearchPersonInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const info: SearchPersonInfo = {};
  for (const category of SEARCH_PERSON_CATEGORIES) {
    const items = o[category];
    if (!Array.isArray(items)) continue;
    info[category] = items.flatMap((item) => searchPersonDetailFromJson(item, category) ?? []);
  }
  return info;
}

export function searchPersonResFromJson(json: unknown): SearchPersonRes {
  const o = objectOf(json);
  const res: SearchPersonRes = {};
  const code = intOf(o?.code);
  if (code !== undefined) res.code = code;
  const data = searchPersonInfoFromJson(o?.data);
  if (data) res.data = data;
  return res;
}

/** The five lists one after the other, in the answer's category order. */
export function searchPersonList(info: SearchPersonInfo): SearchPersonDetail[] {
  return SEARCH_PERSON_CATEGORIES.flatMap((category) => info[category] ?? []);
}

/** The single list of an answer envelope; empty when the answer has no data. */
export function searchPersonListOf(envelope: unknown): SearchPersonDetail[] {
  const { data } = searchPersonResFromJson(envelope);
  return data ? searchPersonList(data) : [];
}
