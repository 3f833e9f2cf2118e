import { messageOr, type CommonRes } from '../net/common-res';
import { StringUtil } from '../utils/string-util';
import type { SearchPersonDetail } from './search-person-detail';
import { searchPersonListOf } from './search-person-res';

/** What the search screen's body shows; no results means nothing is shown. */
export interface SearchPersonView {
  results?: SearchPersonDetail[];
  message: string;
}

export const NO_HIT_MESSAGE = '查无结果';
export const DEFAULT_ERROR_MESSAGE = '发生错误';

/** The view after a successful answer; one without data has no hit either. */
export function searchAnswerView(envelope: unknown): SearchPersonView {
  const results = searchPersonListOf(envelope);
  return { results, message: results.length > 0 ? '' : NO_HIT_MESSAGE };
}

export function searchErrorView(error: CommonRes): SearchPersonView {
  return { results: [], message: messageOr(error.msg, DEFAULT_ERROR_MESSAGE) };
}

/** A row can be picked only with a tag serial, and from the live map only while online. */
export function isSearchPersonPickable(item: SearchPersonDetail, onlineOnly: boolean): boolean {
  return StringUtil.isNotEmpty(item.sn) && (!onlineOnly || item.online === true);
}
