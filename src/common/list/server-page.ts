import type { Envelope } from '../../net/net-listener';
import { JsonReader, JsonTypeError } from '../../utils/json-reader';
import { PAGE_SIZE, type ListPage } from './base-filter-head-list-state';

/**
 * Whether a page answered for `page` is the last one. With the total `length` (records matching
 * the filters) the list ends once `page` > length ÷ 15 + 1, so an empty page may come first;
 * without a usable total, at a page of fewer than 15 records.
 */
export function isLastPage(page: number, received: number, length: number | undefined): boolean {
  if (length === undefined) return received < PAGE_SIZE;
  return !(length / PAGE_SIZE + 1 >= page);
}

/**
 * One page of a paged answer: its "data" records, each read leniently by `read`. An answer
 * without "data" adds nothing and leaves the list open; a "data" that is not a list cannot be
 * read. A "length" that is not a whole number from 0 to 2^53 - 1 counts as absent.
 */
export function readServerPage<T>(
  body: Envelope,
  page: number,
  read: (record: JsonReader) => T,
): ListPage<T> {
  const reader = JsonReader.lenient(body);
  if (!reader.has('data')) return { items: [] };
  const items = reader.records('data', read);
  if (!items) throw new JsonTypeError('data', 'array');
  const length = reader.int('length');
  const total = Number.isSafeInteger(length) && length! >= 0 ? length : undefined;
  return { items, noMoreData: isLastPage(page, items.length, total) };
}
