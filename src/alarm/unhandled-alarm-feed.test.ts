/*
 * Runs the feed against a hand-driven clock and a fake request function, so sharing is tested
 * without waiting or network. Each test advances the time itself, then looks at which requests
 * went out and which outcomes the subscriber heard.
 */
import type { AlarmKind } from '../../contract/alarm';
import { successOutcome } from '../../jest/outcomes';
import type { RequestOutcome } from '../net/request-outcome';
import { SHARE_MS, UnhandledAlarmFeed } from './unhandled-alarm-feed';

function setUp() {
  let now = 0;
  const sent: AlarmKind[] = [];
  const sentAt: number[] = [];
  const feed = new UnhandledAlarmFeed(
    async (kind) => {
      sent.push(kind);
      sentAt.push(now);
      // The running number makes every answer a distinct object, so an identity check can tell a
      // shared outcome from a new one.
      return successOutcome({ n: sent.length });
    },
    () => now,
  );
  const heard: [AlarmKind, RequestOutcome][] = [];
  feed.subscribe((kind, outcome) => heard.push([kind, outcome]));
  return { feed, sent, sentAt, heard, pass: (ms: number) => (now += ms) };
}

test('two 5 s timers in any phase send one request per kind and period between them', async () => {
  // The phases lie on both sides of the 4000 ms limit. At 1000 the watch shares each desk request;
  // at 4000 it sends its own, and the desk's turn at 5000 shares that one.
  for (const phase of [0, 1000, 2500, 3999, 4000, 4999]) {
    const { feed, sentAt, pass } = setUp();
    // The desk asks at 0, 5, 10, ... and the watch `phase` later each time.
    for (let period = 0; period < 6; period++) {
      await feed.fetch(0);
      pass(phase);
      await feed.fetch(0);
      pass(5000 - phase);
    }
    // Never two in one period, never a period without one.
    const gaps = sentAt.slice(1).map((at, index) => at - sentAt[index]);
    expect(sentAt.length).toBeGreaterThanOrEqual(6);
    for (const gap of gaps) expect(gap >= SHARE_MS && gap <= 5000).toBe(true);
  }
});

test('a shared answer is the same outcome and is heard once; another kind is its own request', async () => {
  const { feed, sent, heard, pass } = setUp();
  const first = await feed.fetch(1);
  pass(SHARE_MS - 1);
  expect(await feed.fetch(1)).toBe(first);
  await feed.fetch(2);
  expect(sent).toEqual([1, 2]);
  expect(heard.map(([kind]) => kind)).toEqual([1, 2]);

  // The age is now exactly 4000 ms, which no longer counts as within the limit.
  pass(1);
  expect(await feed.fetch(1)).not.toBe(first);
  feed.clear();
  await feed.fetch(2);
  expect(sent).toEqual([1, 2, 1, 2]);
});
