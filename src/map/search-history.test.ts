/*
 * Checks how a pick is merged into the stored text of the search history. Most cases give
 * `historyWithPick` a text and a fixed time and compare the whole result, so field order,
 * separators and entry order are all pinned. The last group goes through `cacheSearchItem` with a
 * store held in memory, which adds the reading, the clock and the saving.
 */
import {
  cacheSearchItem,
  historyWithPick,
  parseSearchHistory,
  type SearchHistoryStore,
} from './search-history';
import type { SearchPersonDetail } from './search-person-detail';

/**
 * Carries `online` and `category`, which `entry` leaves out, so the exact comparisons fail if
 * either gets stored.
 */
const li: SearchPersonDetail = { id: 12, name: 'Li', sn: 'A1', online: true, category: '内部员工' };
const wang: SearchPersonDetail = { id: 13, name: 'Wang', sn: 'A2' };
const zhao: SearchPersonDetail = { id: 14, name: 'Zhao', sn: 'A3' };

/**
 * Inserts the values without escaping, so it suits only names and serials free of quotes and
 * backslashes.
 */
const entry = (d: SearchPersonDetail, updateTime: number) =>
  `{"id":${d.id},"name":"${d.name}","sn":"${d.sn}","updateTime":${updateTime}}`;

describe('recording a pick', () => {
  test.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['blanks', '  '],
    ['an empty array', '[]'],
  ])('with %s stores the pick alone', (_case, stored) => {
    expect(historyWithPick(stored, li, 100)).toBe(`[${entry(li, 100)}]`);
  });

  test('three different picks are stored newest first, separated by comma and blank', () => {
    // Each result is the next input, so the written form must also be readable again.
    let text = historyWithPick(undefined, li, 100);
    text = historyWithPick(text, wang, 200);
    text = historyWithPick(text, zhao, 300);
    expect(text).toBe(`[${entry(zhao, 300)}, ${entry(wang, 200)}, ${entry(li, 100)}]`);
  });

  test('picking the same person again keeps one entry, with the newer time, at the front', () => {
    const stored = `[${entry(wang, 200)}, ${entry(li, 100)}]`;
    // The expected entry still says "Li": the stored name stays and only the time moves, from 100
    // to 300.
    expect(historyWithPick(stored, { ...li, name: 'renamed' }, 300)).toBe(
      `[${entry(li, 300)}, ${entry(wang, 200)}]`,
    );
  });

  test('entries without a time count as oldest and keep their order', () => {
    // One entry lacks the time and the other has a text in its place; both are written back with
    // null.
    const stored = '[{"id":1,"name":"a","sn":"1"}, {"id":2,"name":"b","sn":"2","updateTime":"x"}]';
    expect(historyWithPick(stored, li, 100)).toBe(
      `[${entry(li, 100)}, {"id":1,"name":"a","sn":"1","updateTime":null}, ` +
        '{"id":2,"name":"b","sn":"2","updateTime":null}]',
    );
  });

  // Unlike blank texts, which start a new list, these give undefined. '"[]"' is valid JSON, but a
  // string rather than an array.
  test.each(['{"id":1}', 'not json', '"[]"', '12', 'null', '[{"id":1}'])(
    'a stored text %j that is not a JSON array is not replaced',
    (stored) => {
      expect(historyWithPick(stored, li, 100)).toBeUndefined();
      expect(parseSearchHistory(stored)).toBeUndefined();
    },
  );

  test('a name with a double quote and a backslash is stored escaped and reads back', () => {
    const quoted = { id: 20, name: '王"大\\锤', sn: 'Q"1' };
    const text = historyWithPick(`[${entry(li, 100)}]`, quoted, 200)!;
    expect(text).toBe(
      '[{"id":20,"name":"王\\"大\\\\锤","sn":"Q\\"1","updateTime":200}, ' + `${entry(li, 100)}]`,
    );
    expect(parseSearchHistory(text)).toEqual([
      { ...quoted, updateTime: 200 },
      { id: 12, name: 'Li', sn: 'A1', updateTime: 100 },
    ]);
    // A further pick parses the escaped text again; the pattern checks just the order of the ids.
    expect(historyWithPick(text, zhao, 300)).toMatch(/^\[\{"id":14,.*"id":20,.*"id":12,/);
  });
});

describe('cacheSearchItem', () => {
  // Puts the real clock back after the test that fixes `Date.now`.
  afterEach(() => jest.restoreAllMocks());

  const storeWith = (text: string | undefined) => {
    // `saves` counts the writes, so saving an unchanged text again would be noticed too.
    const store: SearchHistoryStore & { text: string | undefined; saves: number } = {
      text,
      saves: 0,
      read: async () => store.text,
      save: (next) => {
        store.text = next;
        store.saves += 1;
      },
    };
    return store;
  };

  test('reads, merges and writes the history with the time of the pick in microseconds', async () => {
    // No time is passed below, so the clock is used: 1600000000000 ms times 1000 gives the stored
    // microseconds, still within the exact integer range of a number.
    jest.spyOn(Date, 'now').mockReturnValue(1600000000000);
    const store = storeWith(`[${entry(wang, 5)}]`);
    await cacheSearchItem(store, li);
    expect(store.text).toBe(`[${entry(li, 1600000000000000)}, ${entry(wang, 5)}]`);
  });

  test('leaves a stored text that is not an array as it was', async () => {
    const store = storeWith('{"broken":true}');
    await cacheSearchItem(store, li, 100);
    expect(store.saves).toBe(0);
    expect(store.text).toBe('{"broken":true}');
  });
});
