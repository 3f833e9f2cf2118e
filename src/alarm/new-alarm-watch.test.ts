import { NewAlarmWatch, type WatchedAlarm } from './new-alarm-watch';

const alarm = (id: number, personSn?: string, status = '报警中'): WatchedAlarm => ({
  id,
  personSn,
  status,
});
const ids = (alarms: readonly WatchedAlarm[]) => alarms.map((a) => a.id);

test("each source's first answer only records; later ones report what is new, once", () => {
  const watch = new NewAlarmWatch();
  expect(watch.deskAnswer(0, [alarm(1, 'E1'), alarm(2, 'E2')])).toEqual([]);
  expect(ids(watch.deskAnswer(0, [alarm(1, 'E1'), alarm(2, 'E2'), alarm(3, 'E3')]))).toEqual([3]);
  expect(watch.deskAnswer(0, [alarm(3, 'E3')])).toEqual([]);
  // Another kind's first answer is that kind's own baseline.
  expect(watch.deskAnswer(1, [{ id: 9, vehicleSn: 'V1' }])).toEqual([]);
  expect(ids(watch.deskAnswer(1, [{ id: 9, vehicleSn: 'V1' }, { id: 10 }]))).toEqual([10]);

  expect(watch.serialAnswer(['E1', 'X1'])).toEqual([]);
  expect(watch.serialAnswer(['E1', 'X1', 'X2'])).toEqual(['X2']);
  expect(watch.serialAnswer(['X2'])).toEqual([]);
});

test.each<[string, boolean, WatchedAlarm]>([
  ['an active alarm', true, alarm(5, 'E5')],
  ['one without status', true, { id: 5 }],
  ['a handled one', false, alarm(5, 'E5', '已处理')],
  ['one without id', false, { personSn: 'E5', status: '报警中' }],
])('a new desk answer with %s alerts: %s', (_, reported, record) => {
  const watch = new NewAlarmWatch();
  watch.deskAnswer(0, []);
  expect(watch.deskAnswer(0, [record])).toHaveLength(reported ? 1 : 0);
});

test('one alarm seen by the desk and the map alerts once, whichever comes first', () => {
  const watch = new NewAlarmWatch();
  watch.deskAnswer(0, []);
  watch.serialAnswer([]);

  expect(ids(watch.deskAnswer(0, [alarm(1, 'E1')]))).toEqual([1]);
  expect(watch.serialAnswer(['E1'])).toEqual([]);

  expect(watch.serialAnswer(['E1', 'E2'])).toEqual(['E2']);
  expect(watch.deskAnswer(0, [alarm(1, 'E1'), alarm(2, 'E2')])).toEqual([]);
});

test('a serial that leaves the alarm list and comes back is new again, for both sources', () => {
  const watch = new NewAlarmWatch();
  watch.deskAnswer(0, []);
  watch.serialAnswer([]);
  expect(ids(watch.deskAnswer(0, [alarm(1, 'E1')]))).toEqual([1]);
  watch.serialAnswer(['E1']);
  watch.serialAnswer([]);

  expect(watch.serialAnswer(['E1'])).toEqual(['E1']);
  watch.serialAnswer([]);
  expect(ids(watch.deskAnswer(0, [alarm(4, 'E1')]))).toEqual([4]);
});

test('an alarm found for a serial is not reported by the desk; a reset forgets everything', () => {
  const watch = new NewAlarmWatch();
  watch.deskAnswer(0, []);
  watch.seen(alarm(7, 'E7'));
  expect(watch.deskAnswer(0, [alarm(7, 'E7')])).toEqual([]);

  watch.reset();
  expect(watch.deskAnswer(0, [alarm(8, 'E8')])).toEqual([]);
  expect(watch.serialAnswer(['E8'])).toEqual([]);
  expect(ids(watch.deskAnswer(0, [alarm(8, 'E8'), alarm(9)]))).toEqual([9]);
});
