// Times of the trajectory query: the formats, the default span and the picker bounds. All dates
// are read and written in the device's local time.

/** How start and end go to the server. */
export const REQUEST_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/** How start and end are shown in the time row. */
export const DISPLAY_FORMAT = 'MM月dd日 HH:mm';
/** Begin and end of a floor stay. */
export const RECORD_TIME_FORMAT = 'HH:mm:ss';

const SECOND_MS = 1000;
const HOUR_MS = 3600 * SECOND_MS;
const DAY_MS = 24 * HOUR_MS;
/** A new start takes the end this far after it; the default span is as long. */
export const SPAN_MS = 4 * HOUR_MS;
/** How far back a start may be picked. */
const EARLIEST_START_MS = 365 * DAY_MS;
/** How long a span the end picker allows. */
const LONGEST_SPAN_MS = DAY_MS;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
};
const FIELD_PATTERN = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * The date in local time in `pattern` (yyyy, MM, dd, HH, mm, ss; other characters stay).
 * An invalid date gives "", so a time the platform cannot represent never shows as NaN.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(FIELD_PATTERN, (field) => FIELDS[field](date));
}

export interface TimeSpan {
  start: Date;
  end: Date;
}

/** The last four hours up to `now`. */
export function defaultSpan(now: Date): TimeSpan {
  return { start: new Date(now.getTime() - SPAN_MS), end: now };
}

/** A picked start moves the end four hours after it, even into the future. */
export function spanFromStart(start: Date): TimeSpan {
  return { start, end: new Date(start.getTime() + SPAN_MS) };
}

export interface PickerBounds {
  earliest: Date;
  latest: Date;
}

/** Earliest value of the start picker (a year back) or of the end picker (start + 1 s). */
export function _setMinTime(forEnd: boolean, start: Date, now: Date): Date {
  return forEnd
    ? new Date(start.getTime() + SECOND_MS)
    : new Date(now.getTime() - EARLIEST_START_MS);
}

/**
 * Latest value of the start picker (now) or of the end picker (start + 1 day, or now when that
 * is earlier). It never lies before the earliest value: a start picked at the very last second
 * would otherwise leave the end picker a range that ends before it begins.
 */
export function _setMaxTime(forEnd: boolean, start: Date, now: Date): Date {
  if (!forEnd) return now;
  const latest = Math.min(start.getTime() + LONGEST_SPAN_MS, now.getTime());
  return new Date(Math.max(latest, _setMinTime(true, start, now).getTime()));
}

/** The bounds of a picker, computed when it opens. */
export function pickerBounds(forEnd: boolean, start: Date, now: Date): PickerBounds {
  return { earliest: _setMinTime(forEnd, start, now), latest: _setMaxTime(forEnd, start, now) };
}

/** The value moved into the bounds; pickers that cannot bound a time of day use it. */
export function clampToBounds(value: Date, { earliest, latest }: PickerBounds): Date {
  const time = Math.min(Math.max(value.getTime(), earliest.getTime()), latest.getTime());
  return new Date(time);
}

/** The browser's date-time field text: "yyyy-MM-ddTHH:mm:ss" in local time. */
export function toInputValue(date: Date): string {
  return formatDate(date, 'yyyy-MM-ddTHH:mm:ss');
}

const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A date-time field text back as a local date; undefined when it is empty or not a real date. */
export function fromInputValue(text: string): Date | undefined {
  const match = INPUT_VALUE.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return exact ? date : undefined;
}

/** A replay's clock texts: the time of day, with the date when the span crosses midnight. */
const REPLAY_TIME_FORMAT = 'HH:mm:ss';
const REPLAY_DATE_TIME_FORMAT = 'MM月dd日 HH:mm:ss';

/** The pattern of every clock text of a replay from `start` to `end`. */
export function replayTimeFormat(start: number, end: number): string {
  const [a, b] = [new Date(start), new Date(end)];
  const sameDay =
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  return sameDay ? REPLAY_TIME_FORMAT : REPLAY_DATE_TIME_FORMAT;
}
