/*
 * Checks the text for a stay's times and the title of its floor, including missing and unusable
 * values.
 */
import { floorTitle, getRecordTime } from './trace-record';

/** Milliseconds since the epoch of a local time of day in May 2024. */
const local = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2024, 4, day, hours, minutes, seconds).getTime();

// 9e15 ms lies beyond the 8.64e15 a `Date` can hold, and such a time is shown as blank.
test.each([
  ['a stay of the morning', local(1, 8, 5, 9), local(1, 9, 10), '08:05:09 - 09:10:00'],
  ['a stay without an end', local(1, 8, 5, 9), undefined, '08:05:09 - '],
  ['a stay without a begin', undefined, local(1, 9, 10), ' - 09:10:00'],
  ['a stay over midnight', local(1, 23, 50), local(2, 0, 20, 30), '23:50:00 - 00:20:30'],
  ['a time no date can hold', 9e15, local(1, 9, 10), ' - 09:10:00'],
])('%s', (_case, beginTime, endTime, text) => {
  expect(getRecordTime({ beginTime, endTime })).toBe(text);
});

test('a time at the epoch is a time like any other, not a missing one', () => {
  // The hour and minute depend on the local time zone, so only the seconds are fixed.
  expect(getRecordTime({ beginTime: 0, endTime: 1000 })).toMatch(
    /^\d{2}:\d{2}:00 - \d{2}:\d{2}:01$/,
  );
});

// Floor 0 keeps its number; only an absent id becomes "-".
test.each([
  [{ floorId: 2 }, 'F2'],
  [{ floorId: 0 }, 'F0'],
  [{}, 'F-'],
  [{ floorId: 1, floorName: '厂区地面' }, '厂区地面'],
  [{ floorId: 1, floorName: ' ' }, 'F1'],
])('floor %j is titled %s', (stay, title) => {
  expect(floorTitle(stay)).toBe(title);
});
