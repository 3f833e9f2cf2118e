/*
 * Tables of cases for deciding whether a page is the last and for turning an answer body into list
 * items. The first table calls the decision alone; the second sends whole bodies, malformed ones
 * among them, through the reader.
 */
import type { Envelope } from '../../net/net-listener';
import { JsonTypeError } from '../../utils/json-reader';
import { isLastPage, readServerPage } from './server-page';

const records = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));
/**
 * The cast lets malformed bodies past the type check.
 */
const read = (body: unknown, page = 1) =>
  readServerPage(body as Envelope, page, (record) => record.int('id'));

// For a total of 30 the limit is 30 / 15 + 1 = 3: page 3 stays open, page 4 ends the list.
test.each([
  // page, records on it, total, last?
  [1, 10, 10, false],
  [2, 0, 10, true],
  [1, 15, 30, false],
  [3, 15, 30, false],
  [4, 0, 30, true],
  [2, 15, 15, false],
  [3, 0, 15, true],
  // Without a total: a short page is the last.
  [1, 14, undefined, true],
  [1, 15, undefined, false],
  [4, 0, undefined, true],
])('page %i with %i records of %s ends the list: %s', (page, received, length, last) => {
  expect(isLastPage(page, received, length)).toBe(last);
});

// Rows name only the fields they check. An unusable length falls back to the page size: with -4,
// 15 records are a full page, so the list stays open.
test.each([
  ['no data', { code: 0 }, { items: [] }],
  ['null data', { code: 0, data: null, length: 3 }, { items: [] }],
  ['a short page', { code: 0, data: records(2), length: 2 }, { items: [0, 1], noMoreData: false }],
  ['no length', { code: 0, data: records(3) }, { items: [0, 1, 2], noMoreData: true }],
  ['negative length', { code: 0, data: records(15), length: -4 }, { noMoreData: false }],
  ['text length', { code: 0, data: records(3), length: '30' }, { noMoreData: true }],
  ['huge length', { code: 0, data: [], length: 2 ** 60 }, { items: [], noMoreData: true }],
  ['fractional length', { code: 0, data: records(15), length: 30.5 }, { noMoreData: false }],
  ['elements not records', { code: 0, data: [1, { id: 5 }, 'x'], length: 9 }, { items: [5] }],
  ['wrong-typed members', { code: 0, data: [{ id: 'one' }], length: 1 }, { items: [undefined] }],
])('%s', (_, body, expected) => {
  expect(read(body)).toMatchObject(expected);
});

test('a "data" that is not a list cannot be read', () => {
  // The list state turns this error type into a failed load and rethrows others.
  expect(() => read({ code: 0, data: { id: 1 }, length: 1 })).toThrow(JsonTypeError);
  expect(() => read({ code: 0, data: 'rows', length: 1 })).toThrow(JsonTypeError);
});
