/*
 * Feeds hand-made answer lists to a fresh watch in each test and compares the alarms it returns
 * for announcing. Nothing is mocked and no clock is involved: the result depends only on the order
 * of the answers, because the watch remembers seen ids across all kinds and first answers per
 * kind.
 */
import { NewAlarmWatch, type WatchedAlarm } from './new-alarm-watch';

const alarm = (id: number, status = '报警中'): WatchedAlarm => ({ id, status });
const ids = (alarms: readonly WatchedAlarm[]) => alarms.map((a) => a.id);

test("each kind's first answer only records; later ones report what is new, once", () => {
  const watch = new NewAlarmWatch();
  expect(watch.answer(0, [alarm(1), alarm(2)])).toEqual([]);
  expect(ids(watch.answer(0, [alarm(1), alarm(2), alarm(3)]))).toEqual([3]);
  expect(watch.answer(0, [alarm(3)])).toEqual([]);
  // Another kind's first answer is that kind's own baseline.
  expect(watch.answer(1, [alarm(9)])).toEqual([]);
  expect(ids(watch.answer(1, [alarm(9), alarm(10), alarm(11)]))).toEqual([10, 11]);
});

test('an alarm reported again, by any kind or source, is announced once', () => {
  const watch = new NewAlarmWatch();
  watch.answer(0, []);
  watch.answer(1, []);
  // The id is recorded while the list is being walked, so the second 5 of the same answer is
  // already known and dropped.
  expect(ids(watch.answer(0, [alarm(5), alarm(5)]))).toEqual([5]);
  expect(watch.answer(1, [alarm(5)])).toEqual([]);
  expect(watch.answer(0, [alarm(5)])).toEqual([]);
});

test.each<[string, boolean, WatchedAlarm]>([
  ['an active alarm', true, alarm(5)],
  ['one without status', true, { id: 5 }],
  ['a handled one', false, alarm(5, '已处理')],
  ['one without id', false, { status: '报警中' }],
])('a later answer with %s announces it: %s', (_, reported, record) => {
  const watch = new NewAlarmWatch();
  // An empty first answer still uses up the baseline of kind 2, so the next record is judged as
  // news.
  watch.answer(2, []);
  expect(watch.answer(2, [record])).toHaveLength(reported ? 1 : 0);
});

test('the baseline is told once, when every kind has answered; a reset starts over', () => {
  const watch = new NewAlarmWatch();
  watch.answer(0, [alarm(1)]);
  watch.answer(1, []);
  expect(watch.takeBaseline()).toBe(false);
  watch.answer(2, []);
  expect(watch.takeBaseline()).toBe(true);
  expect(watch.takeBaseline()).toBe(false);

  // Reset also forgets which kinds have answered, so the baseline is incomplete again.
  watch.reset();
  expect(watch.takeBaseline()).toBe(false);
  // After a reset the alarms seen before are a new baseline, not news.
  expect(watch.answer(0, [alarm(1), alarm(2)])).toEqual([]);
});
