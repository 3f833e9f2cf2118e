// The trajectory tab as a test reads it: its map frame, the lines the page draws there, and
// times in the site's zone, in which the browser runs.
import type { Frame, Page } from 'playwright-core';

import { demoAccounts } from '../../server/src/accounts';
import { ApiPaths } from '../../src/net/api-paths';
import { apiLogin } from './api';
import { setUpLoggedInApp } from './logged-in-app';
import { baseUrl, moveClock, requestsTo } from './server';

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

/** Picks the person through the tab's search, by tag serial. */
async function pickPerson(page: Page, person: { sn: string; name: string }): Promise<void> {
  await page.getByTestId('trace-person-row').click();
  await page.getByPlaceholder('请输入姓名/定位卡号/车牌').fill(person.sn);
  await page.getByText(person.sn, { exact: true }).click();
  await page.getByTestId('trace-person-row').getByText(person.name).waitFor();
}

/** Picks the person and queries the span shown, until the result sheet is up; answers the form sent. */
export async function queryPath(
  page: Page,
  person: { sn: string; name: string },
): Promise<Record<string, string>> {
  await pickPerson(page, person);
  await page.getByText('查询', { exact: true }).click();
  await page.getByTestId('trace-result-sheet').waitFor();
  return lastPathQuery();
}

/** The form of the last path query the server received. */
export async function lastPathQuery(): Promise<Record<string, string>> {
  const requests = await requestsTo(ApiPaths.historyPath);
  return requests[requests.length - 1].body as Record<string, string>;
}

/**
 * The phones of a trajectory-tab test file: logged in as the account with one building (no pick
 * from the sheet), with the map probe installed.
 */
export function setUpTraceTab() {
  const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
  const buildId = account.buildIds[0];
  const app = setUpLoggedInApp(account, { probeMaps: true });
  return {
    buildId,
    /** A fresh phone logged in, on the work desk; closed when the test ends. */
    logIn: () => app.logIn(),
    /**
     * The plant's history exists only from its start on: moves the plant two hours on and holds
     * it there. Answers the plant's time and a session on the server for the account.
     */
    async history() {
      const { now } = await moveClock({ freeze: true, stepMs: 2 * HOUR });
      return { now, session: await apiLogin(baseUrl(), account, buildId) };
    },
    /** The trajectory tab on a phone whose clock reads the plant's time `now`; its map frame. */
    async openTab(page: Page, now: number): Promise<Frame> {
      await page.clock.install({ time: now + 5000 });
      await page.getByRole('tab', { name: '轨迹' }).click();
      return traceFrame(page);
    },
  };
}
