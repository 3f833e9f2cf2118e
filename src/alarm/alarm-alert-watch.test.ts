/*
 * Runs the real watch, feed and alerts together under jest's fake timers; just the requests, the
 * signal and the foreground state are faked. A test sets the answers, starts the watch and moves
 * the clock by whole periods. It then reads the banner's title, the total and the list of requests
 * sent. Starting comes first, because the first answers form the baseline that later ones are
 * compared with. A table at the end covers the badge text.
 */
import type { AlarmKind } from '../../contract/alarm';
import { successOutcome } from '../../jest/outcomes';
import { CommonRes } from '../net/common-res';
import type { RequestOutcome } from '../net/request-outcome';
import { alarmBadgeText, AlarmAlertWatch, WATCH_PERIOD_MS } from './alarm-alert-watch';
import { AlarmAlerts, alertTexts } from './alarm-alerts';
import { UnhandledAlarmFeed } from './unhandled-alarm-feed';

/**
 * Indexed by alarm kind, so comparing the sent requests with this list also checks the order in
 * which the kinds are asked.
 */
const PATHS = ['area', 'vehicle', 'job'];

/** A server whose answers the test sets per kind; every request is counted. */
function setUp() {
  // Empty lists to begin with, so an id a test adds after the first answers counts as new.
  const answers: Record<AlarmKind, RequestOutcome> = {
    0: answerOf(0, []),
    1: answerOf(1, []),
    2: answerOf(2, []),
  };
  const sent: string[] = [];
  let foreground = true;
  const signal = jest.fn();
  const feed = new UnhandledAlarmFeed(async (kind) => {
    sent.push(PATHS[kind]);
    // Looked up when the request is made, so an answer replaced during a test takes effect from
    // the next period on.
    return answers[kind];
  });
  // Date.now and setTimeout are both jest's fakes here, so the signal period and the banner's time
  // move with the same clock. This needs setUp to be called inside a test, after the fake timers
  // are installed.
  const alerts = new AlarmAlerts({
    signal,
    isForeground: () => foreground,
    soundOn: async () => true,
    now: Date.now,
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  const watch = new AlarmAlertWatch({
    feed,
    alerts,
    isForeground: () => foreground,
    toAlert: (kind, alarm) => ({
      typeName: alarm.alarmTypeName,
      person: `${kind}:${alarm.id}`,
      open: () => {},
    }),
    openAlarmView: () => {},
  });
  const title = () => (alerts.current ? alertTexts(alerts.current).title : undefined);
  const period = () => jest.advanceTimersByTimeAsync(WATCH_PERIOD_MS);
  const toBackground = (back: boolean) => (foreground = !back);
  return { answers, sent, signal, feed, alerts, watch, title, period, toBackground };
}

/**
 * All kinds give the same total by default, since the watch keeps whichever total came last and
 * the order of answers would otherwise matter.
 */
function answerOf(kind: AlarmKind, ids: number[], total = 9): RequestOutcome {
  return successOutcome({
    data: {
      alarmAllCount: total,
      list: ids.map((id) => ({ id, alarmTypeName: `类型${kind}`, status: '报警中' })),
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first answers only tell how many there are; later new alarms of every kind are announced', async () => {
  const { answers, watch, title, period, sent, signal, alerts } = setUp();
  answers[0] = answerOf(0, [1, 2]);
  watch.start();
  // Advancing by 0 ms moves no clock time but lets the promises of the first requests settle.
  await jest.advanceTimersByTimeAsync(0);
  expect(sent).toEqual(PATHS);
  expect(title()).toBe('当前有 9 条未处理报警');
  expect(watch.total).toBe(9);
  expect(signal).not.toHaveBeenCalled();

  // Ids 1 and 2 of kind 0 are still in its answer but belong to the baseline, so id 3 alone is
  // announced and replaces the baseline's banner.
  answers[1] = answerOf(1, [3]);
  await period();
  expect(title()).toBe('新报警 · 类型1');
  expect(signal).toHaveBeenCalledTimes(1);

  // Three in one period, of two kinds: one banner, one signal.
  alerts.clear();
  // Id 3 is known by now, which leaves 4, 5 and 6. The banner was cleared first, as id 3 would
  // otherwise still be showing and make the number 4. Clearing keeps the time of the last signal,
  // and a full period has passed since then, so one more signal is due.
  answers[1] = answerOf(1, [3, 4]);
  answers[2] = answerOf(2, [5, 6]);
  await period();
  expect(title()).toBe('3 条新报警');
  expect(signal).toHaveBeenCalledTimes(2);
  watch.stop();
});

test('an answer the desk fetched counts for the watch: one request per kind per period', async () => {
  const { feed, watch, sent, period } = setUp();
  watch.start();
  await jest.advanceTimersByTimeAsync(1000);
  // Asks 1 s after the watch's first round, as the desk's panel would.
  await feed.fetch(0);
  await period();
  await period();
  // The round at the start and two periods make three; the desk's fetch adds no fourth.
  expect(sent.filter((path) => path === 'area')).toHaveLength(3);
  watch.stop();
  await period();
  // Three kinds times three rounds; the period after the stop adds nothing.
  expect(sent).toHaveLength(9);
});

test('in the background nothing is asked', async () => {
  const { watch, sent, period, toBackground } = setUp();
  toBackground(true);
  // The immediate first round is held back in the background too, not just the periodic ones.
  watch.start();
  await period();
  expect(sent).toEqual([]);
  toBackground(false);
  await period();
  expect(sent).toEqual(PATHS);
  watch.stop();
});

describe('bad answers announce nothing on a guess and claim no total they lack', () => {
  const body = (data: unknown) => successOutcome({ data });
  // The columns are the answer given for all three kinds, the title expected and the total
  // expected. A total of 9 is the one kept from the good first answers, while 8 was read from the
  // bad answer itself. In the negative total's row the list is still used, and id 1 coming from
  // three kinds is expected as a single alarm.
  test.each<[string, RequestOutcome, string | undefined, number | undefined]>([
    ['a failure', { kind: 'error', error: new CommonRes('超时') }, undefined, 9],
    ['no data', successOutcome(), undefined, 9],
    ['"list" of another type', body({ alarmAllCount: 8, list: { id: 9 } }), undefined, 8],
    [
      'records without id',
      body({ alarmAllCount: 8, list: [{ alarmTypeName: 'x' }] }),
      undefined,
      8,
    ],
    [
      'a negative total',
      body({ alarmAllCount: -3, list: [{ id: 1, alarmTypeName: 'x' }] }),
      '新报警 · x',
      9,
    ],
    ['a total that is not whole', body({ alarmAllCount: 2.5, list: [] }), undefined, 9],
  ])('%s', async (_, outcome, announced, total) => {
    const { answers, watch, title, period, alerts } = setUp();
    watch.start();
    await jest.advanceTimersByTimeAsync(0);
    // The baseline's banner lasts 8 s and would still show after one 5 s period, hiding whether
    // anything was announced.
    alerts.clear();
    answers[0] = answers[1] = answers[2] = outcome;
    await period();
    expect(title()).toBe(announced);
    expect(watch.total).toBe(total);
    watch.stop();
  });

  test('a repeated id is announced once', async () => {
    const { answers, watch, title, alerts, period } = setUp();
    watch.start();
    await jest.advanceTimersByTimeAsync(0);
    alerts.clear();
    answers[0] = answerOf(0, [4, 4]);
    await period();
    expect(title()).toBe('新报警 · 类型0');
    // Without this the first banner would still be up, and a second announcement of id 4 could not
    // be told from it.
    alerts.clear();
    await period();
    expect(title()).toBeUndefined();
    watch.stop();
  });
});

// 99 is the last total shown exactly; 0 and an unknown total give no badge.
test.each<[number | undefined, string | undefined]>([
  [undefined, undefined],
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2400, '99+'],
])('the badge of a total %s reads %s', (total, text) => {
  expect(alarmBadgeText(total)).toBe(text);
});
