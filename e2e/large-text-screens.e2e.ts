/*
 * Measures the layout of three screens with enlarged text: an area's vehicle card, the tracking
 * screen's person sheet and the trajectory's search box. Before each test the clock is frozen, a
 * suitable area is chosen through the API and its page is opened in the browser, so `area` and
 * `held` describe what the page lists. Each test goes on from there at normal size and enlarges
 * the text only while it measures. Positions are compared as boxes, and cut texts are judged after
 * the normal size is back.
 */
import type { Locator, Page } from 'playwright-core';

import type { AreaDetailInfoItem, HomeTabAreaDetailObj } from '../contract/area';
import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin } from './support/api';
import { LARGE_TEXT, scaleText, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { baseUrl, moveClock } from './support/server';
import { stoppedMoving, type Box } from './support/wait';

// The screens reached from an area's lists, on a 360 × 640 phone at 1.3× text: every label
// beside its value, nothing run together, nothing cut.

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];

const app = setUpLoggedInApp(account);
let page: Page;
let area: HomeTabAreaDetailObj;
let held: AreaDetailInfoItem;

beforeEach(async () => {
  await moveClock({ freeze: true });
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  // A top-level area with employees and vehicles in it.
  for (const candidate of await session.post<HomeTabAreaDetailObj[]>(ApiPaths.areaSummary)) {
    const inside = await session.post<AreaDetailInfoItem>(
      ApiPaths.areaPersonSummary(String(candidate.nodeId)),
      { page: 1, size: 15, pageSize: 15, areaTreeId: candidate.nodeId },
    );
    // Both kinds are needed: one test opens an employee's sheet, another looks at a vehicle's
    // card. The first area that has them ends the search.
    if (inside.userList!.some((p) => p.type === '内部员工') && inside.vehiclelist!.length > 0) {
      // Set together, so that the lists in `held` are those of `area`.
      [area, held] = [candidate, inside];
      break;
    }
  }
  expect(area).toBeDefined();
  page = await app.logIn();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId(`area-row-${area.areaName}`).getByText(area.areaName).click();
  await page.getByTestId('PageTabAreaInfo').getByText(area.areaName).waitFor();
});

/**
 * Playwright gives null for an element that is not visible, so wait for the element before
 * measuring it.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/**
 * Boxes that only touch do not overlap: a label from x 0 to 80 and a value starting at 80 give 80
 * < 80, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Runs `check` at 1.3× text, with a screenshot, and answers the texts cut there. */
async function atLargeText(name: string, check: () => Promise<void>): Promise<string[]> {
  // The text stays enlarged until `restore()`, which the `finally` also calls when a check or the
  // screenshot throws; the error then goes on to the test and no list is returned.
  const scaled = await scaleText(page, LARGE_TEXT);
  try {
    await check();
    await screenshot(page, `${name}-large-text`);
  } finally {
    await scaled.restore();
  }
  return scaled.clipped;
}

test('the vehicle card keeps its plate, driver and speed readable', async () => {
  await page.getByRole('tab', { name: '车辆' }).click();
  const vehicle = held.vehiclelist![0];
  // The whole card: its plate and its texts.
  const card = page
    .getByTestId('area-card')
    .filter({ hasText: vehicle.carNum })
    .locator('xpath=../..');
  // The located element is two levels above the test id, so that it takes in the texts around the
  // plate as well.
  await card.waitFor();
  const clipped = await atLargeText('area-vehicle-card-360', async () => {
    // A missing speed or driver is expected as "-", for example "速度：-km/h".
    const speed = await boxOf(card.getByText(`速度：${vehicle.speed ?? '-'}km/h`));
    const driver = await boxOf(card.getByText(`驾驶员：${vehicle.driverName ?? '-'}`));
    expect(overlaps(speed, driver)).toBe(false);
  });
  // The cut texts come from the whole screen. Only those found within the card's own text count,
  // so a cut label elsewhere does not fail this test.
  const cardTexts = await card.evaluate((element) => element.textContent ?? '');
  expect(clipped.filter((text) => cardTexts.includes(text))).toEqual([]);
});

test('the person sheet of the tracking screen keeps labels beside their values; its back arrow is free', async () => {
  // The area was chosen for having such an employee, so the search finds one.
  const person = held.userList!.find((p) => p.type === '内部员工')!;
  await page.getByRole('button', { name: `实时跟踪 ${person.name}` }).click();
  const sheet = page.getByTestId('person-sheet');
  await sheet.getByText(person.name, { exact: true }).waitFor();
  // Label and value are measured by separate calls; on a sheet still sliding in, the two boxes
  // would belong to different moments.
  await stoppedMoving(sheet);
  const clipped = await atLargeText('tracking-person-sheet-360', async () => {
    for (const label of ['员工类型:', '定位卡号:', '部门:', '岗位:']) {
      const labelBox = await boxOf(sheet.getByText(label, { exact: true }));
      // The label's parent is the row, and the last `div` within it is taken as the value.
      const row = sheet.getByText(label, { exact: true }).locator('xpath=..');
      const valueBox = await boxOf(row.locator('div').last());
      expect(overlaps(labelBox, valueBox)).toBe(false);
      // On one line: a label squeezed into its 80 points would wrap.
      const lines = await sheet
        .getByText(label, { exact: true })
        .evaluate(
          (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
        );
      // Height divided by font size: with an 18 px font and 26 px lines, one line gives about 1.4
      // and a wrapped label about 2.9.
      expect(lines).toBeLessThan(2);
    }
  });
  // Fails only when exactly this label is among the cut texts.
  expect(clipped).not.toEqual(expect.arrayContaining(['员工类型:']));

  // The sheet lies under the app bar: the back arrow takes the tap, not the sheet's backdrop.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // The map page going away proves that the arrow received the tap.
  await page.getByTestId('GisMapPage').waitFor({ state: 'detached' });
  await page.getByTestId('PageTabAreaInfo').waitFor();
});

test("the trajectory's two times stay apart, each in its half", async () => {
  const person = held.userList![0];
  await page.getByRole('button', { name: `查询轨迹 ${person.name}` }).click();
  const box = page.getByTestId('trace-search-box');
  await box.waitFor();
  const clipped = await atLargeText('trajectory-search-box-360', async () => {
    const start = page.getByTestId('开始时间');
    const end = page.getByTestId('结束时间');
    // The last `div` in each half holds the time itself, which is measured apart from the half
    // around it.
    const [startText, endText] = [start.locator('div').last(), end.locator('div').last()];
    expect(overlaps(await boxOf(startText), await boxOf(endText))).toBe(false);
    for (const [half, text] of [
      [start, startText],
      [end, endText],
    ] as const) {
      const outer = await boxOf(half);
      const inner = await boxOf(text);
      // Half a pixel is allowed for fractional layout: in a half from 16 to 176, the text may run
      // from 15.5 to 176.5.
      expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
      expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    }
  });
  // As with the vehicle card, only cut texts that occur in this box count.
  const times = await box.evaluate((element) => element.textContent ?? '');
  expect(clipped.filter((text) => times.includes(text))).toEqual([]);
});
