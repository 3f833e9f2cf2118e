// How old the data on a live screen is, in words. Both live screens (map and work desk) say it
// the same way; the clock is always passed in, so the texts are tested without waiting.
import { formatDate } from '../trace/trace-time';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** "刚刚", "3 秒前", "2 分钟前", "1 小时前": how long ago `at` was at `now`. */
export function ageText(at: number, now: number): string {
  const age = Math.max(0, now - at);
  if (age < SECOND_MS) return '刚刚';
  if (age < MINUTE_MS) return `${Math.floor(age / SECOND_MS)} 秒前`;
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} 分钟前`;
  return `${Math.floor(age / HOUR_MS)} 小时前`;
}

/** A moment as "HH:mm:ss" in local time. */
export const clockText = (at: number) => formatDate(new Date(at), 'HH:mm:ss');
