/** The site keeps China Standard Time (UTC+8, no daylight saving). */
export const SITE_UTC_OFFSET_MS = 8 * 3600 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in site time, whatever the zone of the machine. */
export function formatSiteTime(time: number): string {
  const d = new Date(time + SITE_UTC_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  return `${date} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}
