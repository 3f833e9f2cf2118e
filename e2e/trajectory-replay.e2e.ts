import type { Frame, Page } from 'playwright-core';

import { Plant } from '../server/src/plant/plant';
import { ApiPaths } from '../src/net/api-paths';
import { ReplayPath } from '../src/trace/replay-clock';
import { findStops, stopText, type PathStop } from '../src/trace/replay-stops';
import type { UserPathPoint } from '../src/trace/user-path-res';
import type { ApiSession } from './support/api';
import { screenshot } from './support/browser';
import { readMap } from './support/map-page';
import {
  clockText,
  drawnLines,
  queryPath,
  requestText,
  setUpTraceTab,
  siteIso,
} from './support/trace-page';
import { stoppedMoving } from './support/wait';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
/** The replay's page updates: about five a second. */
const TICK_MS = 200;

interface PathGroup {
  floorId: number;
  points: UserPathPoint[];
}

const app = setUpTraceTab();
const BUILD_ID = app.buildId;
let page: Page;

const pathOf = async (session: ApiSession, body: Record<string, string>) =>
  (await session.post<{ userPathGroupDTOList: PathGroup[] }>(ApiPaths.historyPath, body))
    .userPathGroupDTOList;

/** An employee on site whose kept path has a stop, and the stops. */
async function stoppingPerson(session: ApiSession, now: number) {
  const span = { startTime: requestText(now - 4 * HOUR), endTime: requestText(now + SECOND) };
  const employees = new Plant()
    .onSite(BUILD_ID)
    .filter((tag) => tag.category === 'employee')
    .slice(0, 60);
  for (const tag of employees) {
    const points = (await pathOf(session, { sn: tag.sn, ...span })).flatMap((g) => g.points);
    const path = ReplayPath.of(points);
    const stops = path ? findStops(path.points) : [];
    if (path && path.points.length >= 10 && stops.length > 0) return { ...tag, stops };
  }
  throw new Error('no employee on site has a path with a stop');
}

/** The replay's clock text, with the date when the span crosses midnight. */
function replayText(path: ReplayPath, ms: number): string {
  const day = (t: number) => siteIso(t).slice(0, 10);
  if (day(path.start) === day(path.end)) return clockText(ms);
  const iso = siteIso(ms);
  return `${iso.slice(5, 7)}月${iso.slice(8, 10)}日 ${clockText(ms)}`;
}

/** What the page shows of the replay: the head tag and the end of the line on its floor. */
async function pageState(frame: Frame) {
  const look = await readMap(frame);
  const lines = await drawnLines(frame);
  const points = lines.flat();
  return {
    tags: look?.tags ?? [],
    floorNo: look?.floorNo,
    points: points.length,
    end: points.at(-1),
  };
}

const thumbText = () => page.getByTestId('replay-time').innerText();

async function expectHeadAt(frame: Frame, path: ReplayPath, time: number, sn: string) {
  const head = path.headAt(time).point;
  const state = await pageState(frame);
  expect(state.tags.map((t) => t.sn)).toEqual([sn]);
  const [tag] = state.tags;
  expect(tag.lat).toBeCloseTo(head.y, 2);
  expect(tag.lng).toBeCloseTo(head.x, 2);
  expect(tag.floorNo).toBe(`floor${head.floorId}`);
  // The page shows the head's floor, whose line ends at the head.
  expect(state.floorNo).toBe(tag.floorNo);
  expect(state.end![0]).toBeCloseTo(head.y, 2);
  expect(state.end![1]).toBeCloseTo(head.x, 2);
  return state;
}

/** Seconds apart of two clock texts of the same day. */
const secondsOf = (text: string) => {
  const [h, m, s] = text.slice(-8).split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('a queried path replays in time at a chosen speed, with its stops to jump to', async () => {
  const { now, session } = await app.history();
  const person = await stoppingPerson(session, now);

  page = await app.logIn();
  const frame = await app.openTab(page, now);

  const sent = await queryPath(page, person);
  const sheet = page.getByTestId('trace-result-sheet');

  const groups = await pathOf(session, sent);
  const path = ReplayPath.of(groups.flatMap((g) => g.points))!;
  const stops: PathStop[] = findStops(path.points);
  expect(stops.length).toBeGreaterThan(0);

  // The sheet lists the floor stays and the stops, with the span's duration.
  await expect(sheet.getByTestId('trace-stay').count()).resolves.toBe(groups.length);
  const stopRows = sheet.getByTestId('trace-stop');
  await expect(stopRows.allInnerTexts()).resolves.toEqual(
    stops.map((stop) => `${replayText(path, stop.start)}\n${stopText(stop)}`),
  );
  await sheet.getByText('轨迹时长:').waitFor();
  await stoppedMoving(sheet);
  await screenshot(page, 'trajectory-replay-sheet');
  await page.getByTestId('trace-sheet-mask').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });

  // The bar spans the path from its first to its last point.
  const bar = page.getByTestId('replay-bar');
  await expect(page.getByTestId('replay-start').innerText()).resolves.toBe(
    replayText(path, path.start),
  );
  await expect(page.getByTestId('replay-end').innerText()).resolves.toBe(
    replayText(path, path.end),
  );
  await expect(thumbText()).resolves.toBe(replayText(path, path.start));

  // From here on the page's clock moves only when stepped.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + SECOND);
  await bar.getByRole('radio', { name: '60×' }).click();
  await bar.getByRole('button', { name: '播放' }).click();
  let time = path.start;
  let moved = false;
  let grew = false;
  let before = await expectHeadAt(frame, path, time, person.sn);
  // On to about the middle of the path, to pause there.
  const middle = (path.start + path.end) / 2;
  for (let step = 0; step < 200 && !(moved && grew && time >= middle); step += 1) {
    await page.clock.runFor(SECOND);
    time = path.advance(time, SECOND, 60);
    const state = await expectHeadAt(frame, path, time, person.sn);
    moved ||= state.tags[0].lat !== before.tags[0].lat || state.tags[0].lng !== before.tags[0].lng;
    grew ||= state.floorNo === before.floorNo && state.points > before.points;
    before = state;
  }
  expect([moved, grew]).toEqual([true, true]);
  expect(Math.abs(secondsOf(await thumbText()) - secondsOf(replayText(path, time)))).toBeLessThan(
    2,
  );

  // A pause leaves the page as it is.
  await bar.getByRole('button', { name: '暂停' }).click();
  const paused = await pageState(frame);
  const pausedText = await thumbText();
  await page.clock.runFor(3 * SECOND);
  await expect(pageState(frame)).resolves.toEqual(paused);
  await expect(thumbText()).resolves.toBe(pausedText);
  // The page's clock runs while it is photographed (whatever checks the screen may wait on it);
  // the paused replay stays where it is.
  await page.clock.resume();
  await screenshot(page, 'trajectory-replay-paused');
  await expect(thumbText()).resolves.toBe(pausedText);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + SECOND);

  // A stop picked in the sheet moves the replay to its start.
  const stop = stops[stops.length - 1];
  await page.getByLabel('查看结果').click();
  await sheet.waitFor();
  await stopRows.nth(stops.length - 1).click();
  await sheet.waitFor({ state: 'detached' });
  await page.clock.runFor(TICK_MS);
  await expect(thumbText()).resolves.toBe(replayText(path, stop.start));
  await expectHeadAt(frame, path, stop.start, person.sn);

  // A faster speed plays on from where it stands, to the end.
  await bar.getByRole('radio', { name: '300×' }).click();
  await bar.getByRole('button', { name: '播放' }).click();
  await page.clock.runFor(SECOND);
  time = path.advance(stop.start, SECOND, 300);
  await expectHeadAt(frame, path, time, person.sn);
  await page.clock.runFor(120 * SECOND);
  await bar.getByRole('button', { name: '播放' }).waitFor();
  await expect(thumbText()).resolves.toBe(replayText(path, path.end));
  const end = await expectHeadAt(frame, path, path.end, person.sn);
  const lastFloor = path.points[path.points.length - 1].floorId;
  const expectedLines = groups
    .filter((g) => g.floorId === lastFloor)
    .map((g) => g.points.map((p) => [p.y, p.x]));
  await expect(drawnLines(frame)).resolves.toEqual(expectedLines);
  expect(end.floorNo).toBe(`floor${lastFloor}`);
  await page.clock.resume();
  await screenshot(page, 'trajectory-replay-end');

  // Clearing the person ends the replay and clears the page.
  await page.getByLabel('显示搜索').click();
  await page.getByTestId('trace-search-box').getByLabel('清除').click();
  await bar.waitFor({ state: 'detached' });
  await expect(drawnLines(frame)).resolves.toEqual([]);
  await expect(readMap(frame).then((look) => look?.tags)).resolves.toEqual([]);
});
