/*
 * Drives the panel state without rendering and checks its snapshot after different orders of
 * requests and answers. The injected send function records the kind of every request and leaves
 * its promise open, so a test decides when, and in which order, the answers arrive. Refreshes and
 * tab switches add entries to `sent`; answering an entry runs the state's handler, and the
 * snapshot is then compared.
 */
import type { AlarmKind } from '../../contract/alarm';
import { successOutcome } from '../../jest/outcomes';
import { CommonRes } from '../net/common-res';
import type { RequestOutcome } from '../net/request-outcome';
import { HomeTabAlarmState } from './home-tab-alarm-state';

interface Sent {
  kind: AlarmKind;
  answer(outcome: RequestOutcome): Promise<void>;
}

function makePanel() {
  const sent: Sent[] = [];
  const state = new HomeTabAlarmState(
    (kind) =>
      new Promise((resolve) =>
        sent.push({
          kind,
          // Resolving merely queues the state's `then` callback. Waiting for one `setImmediate`
          // lets it run, so the snapshot is up to date once `answer` has been awaited.
          answer: async (outcome) => {
            resolve(outcome);
            await new Promise((done) => setImmediate(done));
          },
        }),
      ),
  );
  return { state, sent };
}

/**
 * The kind doubles as type number, name suffix and alarm id: `answer(2)` puts 类型2 and id 2 into
 * the snapshot, which shows whose answer was applied.
 */
const answer = (kind: number, data?: object): RequestOutcome =>
  successOutcome({
    data: data ?? {
      alarmAllCount: 9,
      areaAlarmAllCount: 4,
      vehicleAlarmAllCount: 3,
      jobAlarmAllCount: 2,
      alarmTypeNum: [{ alarmType: kind, alarmTypeName: `类型${kind}`, num: 2 }],
      list: [{ id: kind, alarmTypeName: `类型${kind}` }],
    },
  });

test('a refresh sends nothing while a request is outstanding; a tab switch sends at once', async () => {
  const { state, sent } = makePanel();
  await state.refresh();
  await state.refresh();
  expect(sent.map((s) => s.kind)).toEqual([0]);
  expect(state.snapshot.isLoading).toBe(true);

  state.pageSelect(1);
  state.pageSelect(1);
  expect(sent.map((s) => s.kind)).toEqual([0, 1]);
  // The area answer comes last but is not shown under the vehicle tab.
  await sent[1].answer(answer(1));
  // This is request 1 while the latest is 2, so its outcome is dropped and the lists of kind 1
  // stay.
  await sent[0].answer(answer(0));
  expect(state.snapshot).toMatchObject({
    isLoading: false,
    currentIndex: 1,
    alarmTypeNums: [{ alarmTypeName: '类型1' }],
    alarmList: [{ id: 1 }],
  });
  await state.refresh();
  expect(sent.map((s) => s.kind)).toEqual([0, 1, 1]);
});

test("a failure ends the progress view and keeps the counts, but not another kind's alarms", async () => {
  const { state, sent } = makePanel();
  await state.refresh();
  await sent[0].answer(answer(0));
  state.pageSelect(2);
  expect(state.snapshot.isLoading).toBe(true);
  // The lists were received for kind 0 but the failed request asked for kind 2, so both are
  // emptied. The counts cover every kind and keep their 9.
  await sent[1].answer({ kind: 'error', error: new CommonRes('网络连接超时') });
  expect(state.snapshot).toMatchObject({ isLoading: false, alarmTypeNums: [], alarmList: [] });
  expect(state.snapshot.alarmInfoDetail?.alarmAllCount).toBe(9);

  await state.refresh();
  await sent[2].answer(answer(2));
  await state.refresh();
  // The lists now belong to kind 2 themselves, so a failure of that kind leaves them in place.
  await sent[3].answer({ kind: 'error', error: new CommonRes() });
  expect(state.snapshot.alarmList).toEqual(
    [{ id: 2, alarmTypeName: '类型2' }].map(expect.objectContaining),
  );
});

test('an answer without data changes nothing: the progress view stays until data arrives', async () => {
  const { state, sent } = makePanel();
  await state.refresh();
  // The outstanding flag is cleared before the data is read, so even an empty answer lets the next
  // refresh send.
  await sent[0].answer(successOutcome());
  expect(state.snapshot.isLoading).toBe(true);
  expect(state.snapshot.alarmInfoDetail).toBeUndefined();
  await state.refresh();
  await sent[1].answer(answer(0));
  expect(state.snapshot.isLoading).toBe(false);
  await state.refresh();
  await sent[2].answer(successOutcome({ code: 0, msg: '' }));
  expect(state.snapshot.alarmInfoDetail?.alarmAllCount).toBe(9);
});

test('a failure before any data is kept with its time; data clears it, later failures do not set it', async () => {
  const { state, sent } = makePanel();
  await state.refresh();
  await sent[0].answer({ kind: 'error', error: new CommonRes('网络连接超时') });
  expect(state.snapshot).toMatchObject({ isLoading: false, failedAt: expect.any(Number) });
  expect(state.snapshot.alarmInfoDetail).toBeUndefined();

  await state.refresh();
  await sent[1].answer(answer(0));
  expect(state.snapshot.failedAt).toBeUndefined();
  await state.refresh();
  await sent[2].answer({ kind: 'error', error: new CommonRes() });
  expect(state.snapshot.failedAt).toBeUndefined();
  expect(state.snapshot.alarmInfoDetail?.alarmAllCount).toBe(9);
});
