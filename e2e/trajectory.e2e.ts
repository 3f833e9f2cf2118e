import type { Page } from 'playwright-core';

import { Plant } from '../server/src/plant/plant';
import { ApiPaths } from '../src/net/api-paths';
import type { ApiSession } from './support/api';
import { largeTextScreenshot, screenshot } from './support/browser';
import {
  buildingBounds,
  coveredControls,
  fitsInView,
  mapData,
  pagePoint,
  viewBounds,
} from './support/map-page';
import { clearRequests } from './support/server';
import {
  clockText,
  drawnLines,
  lastPathQuery,
  queryPath,
  requestText,
  setUpTraceTab,
  siteIso,
  traceFrame,
} from './support/trace-page';
import { stoppedMoving, waitUntil } from './support/wait';

const NO_PATH = '该时间段没有轨迹信息';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

/** yyyy-MM-dd HH:mm:ss (and the parts of it the page shows) in site time. */
const inputText = (ms: number) => siteIso(ms).slice(0, 19);
const displayText = (ms: number) => {
  const iso = siteIso(ms);
  return `${iso.slice(5, 7)}月${iso.slice(8, 10)}日 ${iso.slice(11, 16)}`;
};

interface PathPoint {
  floorId: number;
  time: number;
  x: number;
  y: number;
}

interface PathGroup {
  floorId: number;
  floorName: string;
  points: PathPoint[];
  t0: number;
  t1: number;
}

interface PathInfo {
  userPathGroupDTOList: PathGroup[];
}

const app = setUpTraceTab();
const BUILD_ID = app.buildId;
let page: Page;

const pathOf = (session: ApiSession, body: Record<string, string>) =>
  session.post<PathInfo>(ApiPaths.historyPath, body);

/** An employee on site whose kept path changes floor, if one does; else the one with most points. */
async function movingPerson(session: ApiSession, now: number) {
  const span = { startTime: requestText(now - 4 * HOUR), endTime: requestText(now + SECOND) };
  const employees = new Plant()
    .onSite(BUILD_ID)
    .filter((tag) => tag.category === 'employee')
    .slice(0, 40);
  let best: { sn: string; name: string; groups: number; points: number } | undefined;
  for (const tag of employees) {
    const groups = (await pathOf(session, { sn: tag.sn, ...span })).userPathGroupDTOList;
    const points = groups.reduce((sum, g) => sum + g.points.length, 0);
    const better =
      !best ||
      groups.length > best.groups ||
      (groups.length === best.groups && points > best.points);
    if (better) {
      best = { sn: tag.sn, name: tag.name, groups: groups.length, points };
    }
    if (groups.length > 1) break;
  }
  if (!best || best.points < 3) throw new Error('no employee on site has a path to show');
  return best;
}

const inSheet = (text: string) =>
  page.getByTestId('trace-result-sheet').getByText(text, { exact: true });

test('the last hours of a moving person are drawn on the map and listed per floor; an empty span says so and clears the map', async () => {
  // History exists only from the reset on: move the plant two hours on and hold it there, and
  // give the phone the plant's time, so its last four hours hold that history.
  const { now, session } = await app.history();
  const person = await movingPerson(session, now);

  page = await app.logIn();
  await clearRequests();
  const frame = await app.openTab(page, now);

  const sent = await queryPath(page, person);
  const [start, end] = [sent.startTime, sent.endTime].map(
    (text) => Date.parse(`${text.replace(' ', 'T')}+08:00`) as number,
  );
  expect(sent.sn).toBe(person.sn);
  expect(end - start).toBe(4 * HOUR);
  expect(end).toBeGreaterThanOrEqual(Math.floor(now / SECOND) * SECOND);
  expect(end).toBeLessThan(now + 60 * SECOND);

  // The page draws every run of points on the floor it opens with: that of the first run.
  const groups = (await pathOf(session, sent)).userPathGroupDTOList;
  const shownFloor = groups[0].floorId;
  const expectedLines = groups
    .filter((g) => g.floorId === shownFloor)
    .map((g) => g.points.map((p) => [p.y, p.x]));
  await expect(drawnLines(frame)).resolves.toEqual(expectedLines);
  expect(await frame.locator('.path-end.start').count()).toBe(1);

  for (const text of [person.name, person.sn, sent.startTime, sent.endTime]) {
    await inSheet(text).waitFor();
  }
  await stoppedMoving(page.getByTestId('trace-result-sheet'));
  await stoppedMoving(frame.locator('.path-end.start'));
  await screenshot(page, 'trajectory');
  await expect(largeTextScreenshot(page, 'trajectory')).resolves.toEqual([]);

  await inSheet('查看轨迹记录').click();
  await page.getByTestId('PageTraceRecord').waitFor();
  // The sheet steps aside while the record page covers the tab.
  await page.getByTestId('trace-result-sheet').waitFor({ state: 'detached' });
  const cards = page.getByTestId('trace-record-card');
  await expect(cards.count()).resolves.toBe(groups.length);
  const cardTexts = await cards.allInnerTexts();
  groups.forEach((group, i) => {
    const text = cardTexts[i].replace(/\s+/g, ' ');
    // The floor as the server names it, the map page's name for it.
    expect(text).toBe(
      `${group.floorName} 停留时间 ${clockText(group.t0)} - ${clockText(group.t1)}`,
    );
  });
  await screenshot(page, 'trace-record');

  // Back on the tab the sheet is still open; closed, it leaves the eye and the search button.
  await page.getByLabel('返回').click();
  await page.getByTestId('trace-result-sheet').waitFor();
  await page.getByTestId('trace-sheet-mask').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('trace-result-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('trace-search-box').count()).toBe(0);
  await page.getByLabel('查看结果').waitFor();
  for (const label of ['查看结果', '显示搜索']) {
    await expect(
      coveredControls(frame, page.getByRole('button', { name: label })),
    ).resolves.toEqual([]);
  }
  await screenshot(page, 'trajectory-buttons');
  await page.getByLabel('显示搜索').click();
  await page.getByTestId('trace-search-box').waitFor();

  // A start a day back moves the end four hours on; the end picker then reaches to a day
  // after that start, which is before the phone's now.
  // Chromium shortens a value with ":00" seconds, which Playwright's fill reports as malformed.
  let dayBack = Math.floor((now - DAY) / SECOND) * SECOND;
  if (dayBack % (60 * SECOND) === 0) dayBack -= SECOND;
  await page.getByTestId('开始时间').click();
  await page.getByLabel('开始时间', { exact: true }).fill(inputText(dayBack));
  // The field reads in the app's display format, not in the browser's own.
  await expect(page.getByTestId('date-time-text').innerText()).resolves.toBe(displayText(dayBack));
  // The panel fades in: wait until it is opaque.
  await page.getByTestId('date-time-panel').evaluate(
    (panel) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          for (let el: Element | null = panel; el; el = el.parentElement) {
            if (getComputedStyle(el).opacity !== '1') return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  await screenshot(page, 'trajectory-date-field');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText(displayText(dayBack), { exact: true }).waitFor();
  await page.getByText(displayText(dayBack + 4 * HOUR), { exact: true }).waitFor();

  await page.getByTestId('结束时间').click();
  const endField = page.getByLabel('结束时间', { exact: true });
  await expect(endField.getAttribute('min')).resolves.toBe(inputText(dayBack + SECOND));
  await expect(endField.getAttribute('max')).resolves.toBe(inputText(dayBack + DAY));
  await page.getByText('取消', { exact: true }).click();
  await endField.waitFor({ state: 'detached' });

  await page.getByText('查询', { exact: true }).click();
  await page.getByText(NO_PATH, { exact: true }).waitFor();
  expect(await lastPathQuery()).toEqual({
    sn: person.sn,
    startTime: requestText(dayBack),
    endTime: requestText(dayBack + 4 * HOUR),
  });
  // The earlier span's path is taken off the map: it does not belong to this one.
  await waitUntil(
    () => drawnLines(frame),
    (lines) => (lines.length === 0 ? undefined : `${lines.length} lines still drawn`),
  );
});

test.each([360, 390])(
  'at %i px wide the tab opens on the bound building, fitted whole, before any query',
  async (width) => {
    page = await app.logIn();
    await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
    await page.getByRole('tab', { name: '轨迹' }).click();
    const frame = await traceFrame(page);
    const bounds = await buildingBounds(frame, BUILD_ID);
    // The search box over the map takes over a third of its height, and the zoom snaps to
    // quarter steps.
    await waitUntil(() => viewBounds(frame), fitsInView(bounds, 0.45));
    // Its north edge, in pixels of the window, below the search box over the map.
    const box = (await page.getByTestId('trace-search-box').boundingBox())!;
    expect((await pagePoint(frame, [bounds[1][0], 0])).y).toBeGreaterThan(box.y + box.height);
    if (width === 360) await screenshot(page, 'trajectory-before-query');
  },
);

test("a page that cannot learn the login's building opens on the whole site", async () => {
  page = await app.logIn();
  // As in a web view that does not share the app's cookies.
  await page.context().clearCookies();
  await page.getByRole('tab', { name: '轨迹' }).click();
  const frame = await traceFrame(page);
  const [ground] = (await mapData(frame)).floors;
  await waitUntil(() => viewBounds(frame), fitsInView(ground.bounds));
});

test('a map page that cannot be reached is a failed load: the error view, no page error', async () => {
  page = await app.logIn();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // As with the server down: the frame ends on the browser's error page, of another origin.
  await page.route(
    (url) => url.pathname.endsWith('/jpgmap/index.html'),
    (route) => route.abort('connectionrefused'),
  );

  await page.getByRole('tab', { name: '轨迹' }).click();

  await page.getByText('网页加载失败...', { exact: true }).waitFor();
  expect(await page.getByTestId('trace-map-web-view').count()).toBe(0);
  await screenshot(page, 'trajectory-page-failed');
  expect(errors).toEqual([]);
});
