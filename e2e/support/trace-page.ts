// The trajectory tab as a test reads it: its map frame, the lines the page draws there, and
// times in the site's zone, in which the browser runs.
import type { Frame, Page } from 'playwright-core';

const HOUR = 3600 * 1000;
/** The browser runs as a phone on site: China Standard Time, no daylight saving. */
const SITE_OFFSET = 8 * HOUR;

/** yyyy-MM-dd HH:mm:ss (and the parts of it the page shows) in site time. */
export const siteIso = (ms: number) => new Date(ms + SITE_OFFSET).toISOString();
export const requestText = (ms: number) => siteIso(ms).replace('T', ' ').slice(0, 19);
export const clockText = (ms: number) => siteIso(ms).slice(11, 19);

/** The trajectory tab's frame once its map is built (the map probe must be installed). */
export async function traceFrame(page: Page): Promise<Frame> {
  await page.getByTestId('trace-map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const element = await page.getByTestId('trace-map-web-view').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the trajectory tab shows no frame');
  await frame.waitForFunction(() => (window as { __maps?: unknown[] }).__maps?.length === 1);
  return frame;
}

/** The paths the page draws on the floor it shows: [lat, lng] of every line's points. */
export function drawnLines(frame: Frame): Promise<number[][][]> {
  return frame.evaluate(() => {
    type LatLng = { lat: number; lng: number };
    type Layer = { getLatLngs?(): LatLng[] };
    const win = window as unknown as {
      L: { Polyline: new () => Layer };
      __maps: { eachLayer(visit: (layer: Layer) => void): void }[];
    };
    const lines: number[][][] = [];
    win.__maps[0].eachLayer((layer) => {
      if (layer instanceof win.L.Polyline) {
        lines.push(layer.getLatLngs!().map((p) => [p.lat, p.lng]));
      }
    });
    return lines;
  });
}
