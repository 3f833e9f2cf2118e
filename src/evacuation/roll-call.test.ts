/*
 * Pins down how a roll call reacts to the server's answers and what the page, the map and the
 * shared text derive from it. Builders make wire records and request outcomes; `run` then feeds
 * them through `readAreaAnswer` and `applyAnswer` at fixed times, the first answer setting the
 * roster. Most expectations compare a short map of entry keys to states. The last group works on
 * one sample call with someone silent, someone gone and a newcomer, so each view is checked
 * against the same facts.
 */
import type { RequestOutcome } from '../net/request-outcome';
import {
  applyAnswer,
  endRollCall,
  failureNotice,
  lastSeenOf,
  readAreaAnswer,
  remainingSerials,
  rollCallCounts,
  rollCallListSections,
  rollCallSections,
  shareText,
  startRollCall,
  type AreaAnswer,
  type RollCall,
} from './roll-call';

/**
 * Months count from 0, so 11 is December. The date is built in local time and the expected texts
 * are local too, so the tests hold in any time zone.
 */
const T0 = new Date(2026, 11, 20, 9, 0, 0).getTime();
const at = (seconds: number) => T0 + seconds * 1000;

type Wire = Record<string, unknown>;
/**
 * The id comes from the digits of the serial, 1 for "A1" and 0 for an empty one. `more` is spread
 * last, so a test can override any field, even with undefined.
 */
const person = (sn: string, more: Wire = {}): Wire => ({
  sn,
  id: Number(sn.replace(/\D/g, '') || 0),
  name: `名${sn}`,
  departName: '生产部',
  jobName: '操作工',
  type: '内部员工',
  online: true,
  ...more,
});
/**
 * The id is 1 unless overridden, so cars with different serials can be told apart only by serial.
 */
const car = (sn: string, more: Wire = {}): Wire => ({
  vehicleSn: sn,
  id: 1,
  carNum: `鲁B${sn}`,
  type: '内部车辆',
  online: true,
  ...more,
});

const success = (body: unknown): RequestOutcome =>
  ({
    kind: 'success',
    response: { statusCode: 200, headers: {}, data: body },
  }) as RequestOutcome;
/**
 * Leaving out `vehiclelist` passes undefined, which stands for an answer without that list.
 */
const listsOf = (userList: unknown, vehiclelist?: unknown) =>
  success({ code: 0, data: { userList, vehiclelist } });

/**
 * `readAreaAnswer` may return undefined; throwing here narrows the type and stops a test that
 * passes an outcome which reports nothing.
 */
function answer(outcome: RequestOutcome): AreaAnswer {
  const read = readAreaAnswer(outcome);
  if (!read) throw new Error('no answer');
  return read;
}

/** A roll call started at T0 with the roster of `first`, then the later answers, 5 s apart. */
function run(first: RequestOutcome, ...later: RequestOutcome[]): RollCall {
  // The roster is applied 5 s after the start; the later answers follow at 10 s, 15 s and so on,
  // which is where the times expected below come from.
  let call = applyAnswer(startRollCall(7, '罐区', T0), answer(first), at(5));
  later.forEach((outcome, i) => {
    call = applyAnswer(call, answer(outcome), at(10 + 5 * i));
  });
  return call;
}

/**
 * A leading "+" marks an entry that was not on the roster, so "+inside" is someone who came in.
 */
const states = (call: RollCall) =>
  Object.fromEntries(call.persons.map((e) => [e.key, `${e.fromRoster ? '' : '+'}${e.state}`]));

const roster = listsOf([person('A1'), person('A2'), person('A3')]);

describe('a refresh changes states only on an answer whose "userList" is a list', () => {
  const unchanged = { 'sn:A1': 'inside', 'sn:A2': 'inside', 'sn:A3': 'inside' };
  test.each<[string, RequestOutcome]>([
    ['a failed request', { kind: 'error', error: { msg: '网络连接超时' } } as RequestOutcome],
    ['an answer without "data"', success({ code: 0 })],
    ['"data" that is not an object', success({ code: 0, data: [] })],
    ['an answer without "userList"', success({ code: 0, data: { vehiclelist: [] } })],
    ['"userList" of another type', listsOf({ 0: person('A1') })],
    ['"userList" null', listsOf(null)],
    ['a body that is not JSON', success('<html>502</html>')],
  ])('%s changes nobody and says how old the lists are', (_, outcome) => {
    const call = run(roster, outcome);
    expect(states(call)).toEqual(unchanged);
    // The failed answer was applied at 10 s, yet the time stays at 5 s: it tells the age of the
    // lists, not of the last attempt. The history gains no point either.
    expect(call.answeredAt).toBe(at(5));
    expect(failureNotice(call)).toBe('数据更新失败，显示的是 09:00:05 的数据');
    expect(call.history).toHaveLength(1);
  });

  test('an empty list is a usable answer: everyone has left', () => {
    // Unlike null or a missing list, an empty array is real data, so all 3 on the roster change to
    // left.
    const call = run(roster, listsOf([]));
    expect(rollCallCounts(call)).toMatchObject({ roster: 3, inside: 0, left: 3 });
    expect(failureNotice(call)).toBeUndefined();
  });

  test('cancelled requests and an ended login report nothing at all', () => {
    // Undefined is not the same as a failure: the poller then applies nothing, so no notice
    // appears.
    expect(readAreaAnswer({ kind: 'none' })).toBeUndefined();
    expect(readAreaAnswer({ kind: 'login' })).toBeUndefined();
    expect(readAreaAnswer(undefined)).toBeUndefined();
  });

  test('the next usable answer clears the notice', () => {
    const failed = { kind: 'error', error: { msg: 'x' } } as RequestOutcome;
    // The failure lies between two good answers, at 10 s, and the one at 15 s decides the notice.
    expect(failureNotice(run(roster, failed, roster))).toBeUndefined();
  });

  test('a failure before any roster says there is none yet', () => {
    const call = applyAnswer(startRollCall(7, '罐区', T0), { kind: 'failed' }, at(5));
    expect(call.persons).toEqual([]);
    expect(failureNotice(call)).toBe('数据更新失败，尚未取得区域名单');
  });
});

describe('matching and states', () => {
  // Each case gives a name, the answers after the three-person roster, and the states expected at
  // the end.
  test.each<[string, RequestOutcome[], Record<string, string>]>([
    [
      'one missing is left, the others stay inside',
      [listsOf([person('A1'), person('A3')])],
      { 'sn:A1': 'inside', 'sn:A2': 'left', 'sn:A3': 'inside' },
    ],
    [
      'a person who left and comes back is inside again',
      [listsOf([person('A1'), person('A3')]), roster],
      { 'sn:A1': 'inside', 'sn:A2': 'inside', 'sn:A3': 'inside' },
    ],
    [
      '"online" false is silent whatever the list says',
      [listsOf([person('A1', { online: false }), person('A2'), person('A3')])],
      { 'sn:A1': 'silent', 'sn:A2': 'inside', 'sn:A3': 'inside' },
    ],
    [
      'someone new came in',
      [listsOf([person('A1'), person('A2'), person('A3'), person('B9')])],
      { 'sn:A1': 'inside', 'sn:A2': 'inside', 'sn:A3': 'inside', 'sn:B9': '+inside' },
    ],
    [
      'a serial matches even when the rest of the record changed',
      [listsOf([person('A1', { name: '改名', id: 99 }), person('A2'), person('A3')])],
      { 'sn:A1': 'inside', 'sn:A2': 'inside', 'sn:A3': 'inside' },
    ],
  ])('%s', (_, later, expected) => {
    expect(states(run(roster, ...later))).toEqual(expected);
  });

  test('without a serial a person is matched by kind and id; without either it is dropped', () => {
    // Two people share id 5 and differ only in type, so they must stay two entries. The record
    // without serial and id, and the plain string, give no entry.
    const first = listsOf([
      person('', { id: 5 }),
      person('', { id: 5, type: '承包商' }),
      person('', { id: undefined }),
      'not a record',
    ]);
    const call = run(first, listsOf([person('', { id: 5, type: '承包商' })]));
    expect(states(call)).toEqual({ 'id:内部员工:5': 'left', 'id:承包商:5': 'inside' });
  });

  test('a serial twice in one answer counts once', () => {
    const call = run(listsOf([person('A1'), person('A1'), person('A2')]));
    expect(call.persons.map((e) => e.key)).toEqual(['sn:A1', 'sn:A2']);
    expect(rollCallCounts(call)).toMatchObject({ roster: 2, inside: 2 });
  });

  test('the time first missing stays through an absence; seen times follow the answers', () => {
    const without = listsOf([person('A1'), person('A3')]);
    // A2 is missing at 10 s and again at 15 s: `leftAt` keeps the first of these, and the last
    // sighting stays at 5 s. A1 is still there, so its last sighting is the latest answer's time.
    const call = run(roster, without, without);
    const a2 = call.persons.find((e) => e.key === 'sn:A2')!;
    expect(a2).toMatchObject({ state: 'left', leftAt: at(10), lastSeenAt: at(5) });
    expect(lastSeenOf(a2, call.answeredAt)).toBe(at(5));
    expect(lastSeenOf(call.persons[0], call.answeredAt)).toBe(at(15));
  });

  test('a silent tag keeps the time it was last seen live; an unchanged entry is kept as it is', () => {
    const same = listsOf([person('A1'), person('A2'), person('A3', { online: false })]);
    const first = run(roster, same);
    const call = applyAnswer(first, answer(same), at(20));
    // Compared by identity, not by content: the memoized rows skip drawing only if they get the
    // same object.
    expect(call.persons[0]).toBe(first.persons[0]);
    expect(call.persons[2]).toMatchObject({ state: 'silent', lastSeenAt: at(5) });
    expect(lastSeenOf(call.persons[2], call.answeredAt)).toBe(at(5));
  });

  test('vehicles follow the same rules, and keep their states when "vehiclelist" is missing', () => {
    const first = listsOf([person('A1')], [car('V1'), car('V2'), car('', { id: 3 })]);
    // The second answer sets the vehicle states and the third has no vehicle list, so what is
    // checked is that the third leaves them alone. Newcomers follow the roster in the result.
    const call = run(
      first,
      listsOf([person('A1')], [car('V1', { online: false }), car('V4')]),
      listsOf([person('A1')]),
    );
    expect(call.vehicles.map((e) => [e.key, e.fromRoster, e.state])).toEqual([
      ['sn:V1', true, 'silent'],
      ['sn:V2', true, 'left'],
      ['id:内部车辆:3', true, 'left'],
      ['sn:V4', false, 'inside'],
    ]);
  });
});

describe('what the page, the map and the share sheet show', () => {
  // Against the roster of A1, A2 and A3: A1's tag is offline, A2 is gone, A3 is inside and B9
  // walked in.
  const later = listsOf([person('A1', { online: false }), person('A3'), person('B9')]);
  const call = run(roster, later);

  test('counts and sections', () => {
    // Inside, left and silent add up to the roster of 3; the newcomer is counted only in `cameIn`.
    expect(rollCallCounts(call)).toEqual({ roster: 3, inside: 1, left: 1, silent: 1, cameIn: 1 });
    const s = rollCallSections(call);
    // A silent tag may still be in the area, so A1 is listed here although the inside count is 1.
    expect(s.stillInside.map((e) => e.key)).toEqual(['sn:A1', 'sn:A3']);
    expect(s.cameIn.map((e) => e.key)).toEqual(['sn:B9']);
    expect(s.left.map((e) => e.key)).toEqual(['sn:A2']);
    // The chart's points count live roster members only: neither the silent A1 nor the newcomer B9
    // is in the second figure.
    expect(call.history.map((h) => h.inside)).toEqual([3, 1]);
  });

  test("the page's list: a heading with its count per section, walking in is urgent", () => {
    const heads = (c: RollCall) =>
      rollCallListSections(c).map(({ title, kind, urgent, data }) => [
        title,
        kind,
        urgent,
        data.map((e) => e.key),
      ]);
    expect(heads(call)).toEqual([
      ['仍在区域内（2）', 'person', false, ['sn:A1', 'sn:A3']],
      ['进入（1）', 'person', true, ['sn:B9']],
      ['已撤离（1）', 'person', false, ['sn:A2']],
      ['车辆（0）', 'vehicle', false, []],
    ]);
    // The section for people who came in turns urgent only when it has someone in it.
    expect(heads(run(roster)).map(([, , urgent]) => urgent)).toEqual([false, false, false, false]);
    expect(rollCallListSections(startRollCall(7, '罐区', T0))).toEqual([]);
    // The same call gives the very same array, so a redraw without new data does not pass the list
    // new sections.
    expect(rollCallListSections(call)).toBe(rollCallListSections(call));
  });

  test('the map gets the serials of everyone who may be inside', () => {
    // Includes the silent and the newcomers and leaves out those who have left.
    expect(remainingSerials(call)).toEqual(['A1', 'A3', 'B9']);
  });

  test('the shared text', () => {
    // Shared 75 s after the start, hence 01:15, but the data time is that of the last answer at 10
    // s. The people who left appear only in the counts, not by name.
    expect(shareText(call, at(75))).toBe(
      [
        '疏散清点：罐区',
        '开始时间：2026-12-20 09:00:00',
        '已用时间：01:15',
        '仍在区域内 1 / 3，已撤离 1，标签离线 1，进入 1',
        '数据时间：09:00:10',
        '',
        '仍在区域内（2）：',
        '1. 名A1 · 生产部 · A1（标签离线）',
        '2. 名A3 · 生产部 · A3',
        '',
        '进入（1）：',
        '1. 名B9 · 生产部 · B9',
      ].join('\n'),
    );
  });

  test('the summary at the end', () => {
    // `remained` is 2 although one person is counted as inside: the silent A1 is included, and its
    // name carries the offline mark.
    expect(endRollCall(call, at(300))).toEqual({
      areaTreeId: 7,
      areaName: '罐区',
      startedAt: T0,
      endedAt: at(300),
      left: 1,
      remained: 2,
      remainedNames: ['名A1（标签离线）', '名A3'],
      cameInNames: ['名B9'],
    });
  });
});
