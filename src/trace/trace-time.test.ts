/*
 * Checks the time arithmetic of the trajectory query: text forms, the four-hour span, the limits
 * of the two pickers and the round trip through the browser's date-time field. Expected moments
 * are mostly built from local date parts and compared with local text, so no case names a UTC
 * offset. The current moment is passed in as an argument, so the system clock plays no part.
 */
import {
  clampToBounds,
  defaultSpan,
  DISPLAY_FORMAT,
  formatDate,
  fromInputValue,
  pickerBounds,
  RECORD_TIME_FORMAT,
  REQUEST_FORMAT,
  spanFromStart,
  toInputValue,
} from './trace-time';

// Local times, as the device shows them.
const at = (month: number, day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, month - 1, day, hours, minutes, seconds);

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

describe('formats', () => {
  // Pattern letters are case-sensitive: MM is the month, mm the minute. The invalid date in the
  // last row returns before the pattern is read.
  test.each([
    [at(5, 1, 14, 30, 5), REQUEST_FORMAT, '2024-05-01 14:30:05'],
    [at(5, 1, 14, 30, 5), DISPLAY_FORMAT, '05月01日 14:30'],
    [at(5, 1, 14, 30, 5), RECORD_TIME_FORMAT, '14:30:05'],
    [at(12, 31, 0, 0, 0), REQUEST_FORMAT, '2024-12-31 00:00:00'],
    [at(1, 9, 9, 7, 3), DISPLAY_FORMAT, '01月09日 09:07'],
    [new Date(Number.NaN), REQUEST_FORMAT, ''],
  ])('%s in %s is %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe('the span', () => {
  test('opening at 14:30 shows 10:30 to 14:30 of today', () => {
    const span = defaultSpan(at(5, 1, 14, 30));
    expect(formatDate(span.start, DISPLAY_FORMAT)).toBe('05月01日 10:30');
    expect(formatDate(span.end, DISPLAY_FORMAT)).toBe('05月01日 14:30');
  });

  test('shortly after midnight the span starts the day before', () => {
    const span = defaultSpan(at(5, 1, 1, 15, 42));
    expect(formatDate(span.start, REQUEST_FORMAT)).toBe('2024-04-30 21:15:42');
    expect(formatDate(span.end, REQUEST_FORMAT)).toBe('2024-05-01 01:15:42');
  });

  // The span is added in elapsed milliseconds while at() names wall-clock times, so these pairs
  // match as long as no clock change falls between them.
  test.each([
    ['a morning start', at(5, 1, 8, 0), at(5, 1, 12, 0)],
    ['a late start, into the next day', at(5, 1, 22, 30), at(5, 2, 2, 30)],
  ])('%s moves the end four hours on', (_case, start, end) => {
    expect(spanFromStart(start)).toEqual({ start, end });
  });
});

describe('picker bounds', () => {
  const now = at(5, 1, 14, 30, 20);

  test('the start picker reaches from a year back to now', () => {
    expect(pickerBounds(false, at(5, 1, 10, 30), now)).toEqual({
      earliest: new Date(now.getTime() - 365 * DAY),
      latest: now,
    });
  });

  // The end is the earlier of start plus a day and now. From 10:30 today that day would run to
  // 10:30 tomorrow, so now wins; in the last row it stops one second short of now, so the day
  // wins.
  test.each([
    ['a start today ends the range at now', at(5, 1, 10, 30), now],
    ['a start days ago ends it a day after the start', at(4, 20, 9, 0), at(4, 21, 9, 0)],
    [
      'a start just over a day ago ends it a day after the start',
      new Date(now.getTime() - DAY - SECOND),
      new Date(now.getTime() - SECOND),
    ],
  ])('the end picker: %s', (_case, start, latest) => {
    expect(pickerBounds(true, start, now)).toEqual({
      earliest: new Date(start.getTime() + SECOND),
      latest,
    });
  });

  test('a start picked at now still leaves the end picker a range that is not reversed', () => {
    // Now is the earlier candidate here, yet it lies one second before the earliest value, so
    // latest is raised to now + 1 s and both bounds coincide.
    const bounds = pickerBounds(true, now, now);
    expect(bounds.earliest).toEqual(new Date(now.getTime() + SECOND));
    expect(bounds.latest.getTime()).toBeGreaterThanOrEqual(bounds.earliest.getTime());
  });

  test.each([
    ['before the range', at(5, 1, 7, 0), at(5, 1, 8, 0, 1)],
    ['inside it', at(5, 1, 9, 15), at(5, 1, 9, 15)],
    ['after it', at(5, 1, 15, 0), now],
  ])('a moment %s is moved into it', (_case, value, moved) => {
    const bounds = { earliest: at(5, 1, 8, 0, 1), latest: now };
    expect(clampToBounds(value, bounds)).toEqual(moved);
  });
});

describe('the browser field text', () => {
  test('goes both ways to the second', () => {
    const date = at(5, 1, 8, 5, 9);
    expect(toInputValue(date)).toBe('2024-05-01T08:05:09');
    expect(fromInputValue(toInputValue(date))).toEqual(date);
  });

  test('without seconds reads as the full minute', () => {
    expect(fromInputValue('2024-05-01T08:05')).toEqual(at(5, 1, 8, 5));
  });

  // The empty, date-only and single-digit texts fail the pattern. The other two match it but roll
  // over in the Date constructor, 30 February to 1 March and 24:00 to the next day, and are caught
  // when the parts are compared again.
  test.each(['', '2024-05-01', '2024-02-30T10:00', '2024-05-01T24:00', '2024-5-1T8:05'])(
    '%j is no date',
    (text) => {
      expect(fromInputValue(text)).toBeUndefined();
    },
  );
});
