/*
 * Checks the freshness line in two parts: the pure functions that turn a state and a moment into
 * text and staleness, and the observable that builds those states from answers and connection
 * changes.
 */
import {
  isStale,
  StreamFreshness,
  streamFreshnessText,
  WAITING_TEXT,
  type StreamFreshnessState,
} from './stream-freshness';

/**
 * Staleness starts beyond two periods, so the limit in the table is 10 000 ms.
 */
const PERIOD = 5000;
const AT = 1_800_000_000_000;

describe('text and staleness at a moment', () => {
  // The number after the state is the age in ms added to AT. Exactly 10 000 is still fresh and 10
  // 001 is stale, as the comparison is strict. Ages are rounded down: 3200 reads as 3 seconds, 125
  // 000 as 2 minutes.
  test.each<[string, StreamFreshnessState, number, string, boolean]>([
    ['before any answer', { down: false }, 0, WAITING_TEXT, false],
    ['down before any answer', { down: true }, 0, WAITING_TEXT, true],
    [
      'just answered',
      { tagCount: 157, answeredAt: AT, down: false },
      0,
      '157 个标签 · 刚刚更新',
      false,
    ],
    [
      '3 s later',
      { tagCount: 157, answeredAt: AT, down: false },
      3200,
      '157 个标签 · 3 秒前更新',
      false,
    ],
    [
      'two periods later',
      { tagCount: 2, answeredAt: AT, down: false },
      10_000,
      '2 个标签 · 10 秒前更新',
      false,
    ],
    [
      'past two periods',
      { tagCount: 2, answeredAt: AT, down: false },
      10_001,
      '2 个标签 · 10 秒前更新',
      true,
    ],
    [
      'down right after an answer',
      { tagCount: 0, answeredAt: AT, down: true },
      100,
      '0 个标签 · 刚刚更新',
      true,
    ],
    [
      'filters hide some',
      { tagCount: 41, shownCount: 6, answeredAt: AT, down: false },
      100,
      '显示 6 / 共 41 个标签 · 刚刚更新',
      false,
    ],
    [
      'filters hide none',
      { tagCount: 41, shownCount: 41, answeredAt: AT, down: false },
      100,
      '41 个标签 · 刚刚更新',
      false,
    ],
    [
      'minutes later',
      { tagCount: 9, answeredAt: AT, down: false },
      125_000,
      '9 个标签 · 2 分钟前更新',
      true,
    ],
  ])('%s', (_, state, age, text, stale) => {
    expect(streamFreshnessText(state, AT + age)).toBe(text);
    expect(isStale(state, AT + age, PERIOD)).toBe(stale);
  });
});

test('answers and stream changes reach subscribers with the clock time', () => {
  let now = AT;
  const freshness = new StreamFreshness(() => now);
  const seen: StreamFreshnessState[] = [];
  // Subscribing does not deliver the current state; the first entry comes from the first answer.
  const stop = freshness.subscribe((state) => seen.push(state));

  freshness.answered(157);
  now += 5000;
  freshness.streamDown(true);
  // A repeated value notifies nobody, so this call adds no entry.
  freshness.streamDown(true);
  // An answer does not clear the down flag; only streamDown does.
  freshness.answered(3);
  stop();
  freshness.streamDown(false);

  // Each change makes a new state object, so earlier entries keep their values. toEqual overlooks
  // the undefined shownCount that answered() writes.
  expect(seen).toEqual([
    { tagCount: 157, answeredAt: AT, down: false },
    { tagCount: 157, answeredAt: AT, down: true },
    { tagCount: 3, answeredAt: AT + 5000, down: true },
  ]);
  // The state moves on even with no subscriber left.
  expect(freshness.state.down).toBe(false);
});
