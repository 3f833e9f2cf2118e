/*
 * Checks that the roll call center keeps the right roll call for each account and building, and
 * that the poller asks for refreshes at the right moments. The center runs on an in-memory storage
 * whose text the tests can read or hand to a second center, as after a restart. Its writes are
 * deferred, so the storage test waits with `settle` before looking at the text. The poller test
 * uses fake timers and answers each request by hand.
 */
import type { RequestOutcome } from '../net/request-outcome';
import { RollCallCenter } from './roll-call-center';
import { RollCallPoller } from './roll-call-poller';
import { rollCallOwner, savedRollCallsFromText, savedRollCallsToText } from './saved-roll-calls';

/**
 * Two buildings of one account and a second account in the first building: logging out alice must
 * remove both of her entries and leave bob's.
 */
const alice = rollCallOwner('alice', 'B1');
const aliceElsewhere = rollCallOwner('alice', 'B2');
const bob = rollCallOwner('bob', 'B1');

function memory(text?: string) {
  const store = { text, writes: 0 };
  return {
    store,
    storage: {
      read: async () => store.text,
      write: (t: string) => {
        store.text = t;
        store.writes += 1;
      },
    },
  };
}

/**
 * The smallest body that counts as a usable answer: code 0 and a `userList` array.
 */
const answer = (sns: string[]): RequestOutcome =>
  ({
    kind: 'success',
    response: {
      statusCode: 200,
      headers: {},
      data: { code: 0, data: { userList: sns.map((sn) => ({ sn, name: sn })) } },
    },
  }) as RequestOutcome;

/**
 * The center writes from a zero timeout set after its loading promise, so a few real milliseconds
 * let both pass. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

test('a roll call is kept per account and building, comes back after a restart, and goes at logout', async () => {
  const { store, storage } = memory();
  let now = 1000;
  const center = new RollCallCenter(storage, () => now);
  await center.attach(alice);
  center.start(7, '罐区');
  // The first argument must equal the start time, 1000 here, or the answer is dropped. This first
  // list sets `rosterAt`, which makes the center save at once.
  center.apply(1000, { kind: 'lists', persons: [] });
  await settle();

  // Another building of the same account has none; back in the first, it is there again.
  await center.attach(aliceElsewhere);
  expect(center.running).toBeUndefined();
  // Gives alice a second saved entry, so the logout below has two buildings to clear.
  center.start(8, '仓库');
  await settle();
  await center.attach(alice);
  expect(center.running).toMatchObject({ areaTreeId: 7, rosterAt: 1000 });

  // A restart reads the same text.
  const restarted = new RollCallCenter(memory(store.text).storage);
  await restarted.attach(alice);
  expect(restarted.running?.areaName).toBe('罐区');

  await center.attach(bob);
  center.start(9, '办公楼');
  await settle();
  center.forgetAccount('alice');
  await settle();
  expect(Object.keys(savedRollCallsFromText(store.text))).toEqual([bob]);

  now = 61_000;
  // `forgetAccount` empties the current view whoever is attached, so bob's roll call is read back
  // before it is ended.
  await center.attach(bob);
  center.end();
  expect(center.running).toBeUndefined();
  expect(center.summary).toMatchObject({ areaName: '办公楼', endedAt: 61_000 });
  await settle();
  // The exact match shows that ending replaces the saved running call instead of adding a summary
  // to it.
  expect(savedRollCallsFromText(store.text)[bob]).toEqual({ summary: center.summary });
});

test('the saved text is what JSON.stringify writes', () => {
  const entry = {
    key: 'sn:A1',
    record: { sn: 'A1', name: '甲' },
    fromRoster: true,
    state: 'left',
    leftAt: 5,
  };
  const running = {
    areaTreeId: 7,
    areaName: '罐区',
    startedAt: 1,
    persons: [entry],
    vehicles: [],
    history: [{ at: 1, inside: 1 }],
  };
  const summary = {
    areaTreeId: 7,
    areaName: '罐区',
    startedAt: 1,
    endedAt: 9,
    left: 1,
    remained: 0,
    remainedNames: [],
    cameInNames: [],
  };
  const saved = { [alice]: { running }, [bob]: { summary } } as never;
  // Both sides are parsed before comparing, so the order of keys in the text does not matter.
  expect(JSON.parse(savedRollCallsToText(saved))).toEqual(JSON.parse(JSON.stringify(saved)));
  expect(savedRollCallsToText({})).toBe('{}');
});

test('unreadable saved text reads as nothing saved', async () => {
  // Three depths of damage: not JSON at all, JSON of the wrong shape, and a known owner whose roll
  // call has a field of the wrong type.
  for (const text of [
    'not json',
    '[]',
    JSON.stringify({ [alice]: { running: { areaTreeId: 'x' } } }),
  ]) {
    const center = new RollCallCenter(memory(text).storage);
    await center.attach(alice);
    expect(center.running).toBeUndefined();
  }
});

describe('the poller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks at once for a new roll call, then every 5 s in the foreground, one request at a time', async () => {
    const center = new RollCallCenter(memory().storage);
    await center.attach(alice);
    const sent: number[] = [];
    let foreground = true;
    // Holds the resolver of the latest request, so the test decides when its answer arrives.
    let reply: (outcome: RequestOutcome) => void = () => undefined;
    const poller = new RollCallPoller({
      center,
      isForeground: () => foreground,
      send: (id) => {
        sent.push(id);
        return new Promise((resolve) => (reply = resolve));
      },
    });
    poller.start();
    jest.advanceTimersByTime(10_000);
    expect(sent).toEqual([]); // nothing runs

    center.start(7, '罐区');
    // Sent within the `start` call itself, with no timer advanced: the center tells its listeners
    // synchronously.
    expect(sent).toEqual([7]);
    jest.advanceTimersByTime(5000);
    expect(sent).toEqual([7]); // the first is still out
    reply(answer(['A1', 'A2']));
    // Two turns are needed: the first applies the answer, the second runs the `finally` that
    // clears the busy flag. With one, the next tick could still find the request out.
    await Promise.resolve();
    await Promise.resolve();
    expect(center.running?.persons).toHaveLength(2);

    jest.advanceTimersByTime(5000);
    expect(sent).toEqual([7, 7]);
    reply(answer(['A1']));
    await Promise.resolve();
    await Promise.resolve();
    foreground = false;
    jest.advanceTimersByTime(15_000);
    expect(sent).toHaveLength(2);

    // An answer for a roll call that has ended is dropped.
    foreground = true;
    // Sends the third request, which is still out when the roll call ends.
    jest.advanceTimersByTime(5000);
    center.end();
    reply(answer([]));
    await Promise.resolve();
    expect(center.running).toBeUndefined();

    poller.stop();
    center.start(8, '仓库');
    // Still the three from before: stopping also removed the subscription that asks at once for a
    // new roll call.
    expect(sent).toHaveLength(3);
  });
});
