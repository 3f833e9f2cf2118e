import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { SHARE_MS } from '../src/alarm/unhandled-alarm-feed';
import { ApiPaths } from '../src/net/api-paths';
import { raiseAlarm, tagsOnSite } from './support/alarms';
import { LARGE_TEXT, scaleText, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { addFault, baseUrl, requestsTo } from './support/server';
import { stoppedMoving, waitUntil, type Box } from './support/wait';

// The work desk's panels as a real server may answer them, on a small phone and with larger
// text: bars stay on their card, badges beside their labels, area names shortened with "…".

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
/** "一键报警" and "越界报警": codes 0 and 1 of the area alarms. */
const CALL = 0;
const BOUNDARY = 1;

const app = setUpLoggedInApp(account, { stillPlant: true });
let page: Page;

const alarmPanel = () => page.getByTestId('HomeTabAlarmWidget');

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** One call alarm and eight boundary alarms: in code order the first bar is the smallest. */
async function raiseSmallFirst(): Promise<void> {
  const persons = tagsOnSite(BUILD_ID, true);
  await raiseAlarm({ kind: 0, type: CALL, sn: persons[0] });
  for (let i = 1; i <= 8; i += 1) await raiseAlarm({ kind: 0, type: BOUNDARY, sn: persons[i] });
}

async function setTypeOrder(order: 'code' | 'frequency'): Promise<void> {
  const res = await fetch(new URL('__test/alarm-type-order', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order }),
  });
  expect(res.ok).toBe(true);
}

/** The bars' boxes, once as many as wanted show. */
async function barBoxes(count: number): Promise<Box[]> {
  const bars = alarmPanel().getByTestId('alarm-bar');
  await waitUntil(
    () => bars.count(),
    (shown) => (shown >= count ? undefined : `${shown} bars`),
  );
  return bars.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

test('with the types in code order, zero counts included, every bar stays on its card', async () => {
  await setTypeOrder('code');
  await raiseSmallFirst();
  page = await app.logIn();
  // Six area types, the first with one alarm, one with eight.
  const bars = await barBoxes(6);
  const card = await boxOf(alarmPanel().getByTestId('alarm-bar').first().locator('xpath=../..'));
  for (const bar of bars) {
    expect(bar.x).toBeGreaterThanOrEqual(card.x);
    expect(bar.x + bar.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  }
  // The eight-alarm bar takes the whole width; the empty types keep at least the fixed 100.
  expect(Math.max(...bars.map((b) => b.width))).toBeCloseTo(390 - 50, 0);
  expect(Math.min(...bars.map((b) => b.width))).toBeGreaterThanOrEqual(100);
  await alarmPanel().getByTestId('alarm-bar').last().scrollIntoViewIfNeeded();
  await screenshot(page, 'work-desk-alarm-bars-code-order');
});

test("a kind tab switch keeps the desk's scroll position while the new kind loads", async () => {
  await raiseSmallFirst();
  page = await app.logIn();
  await barBoxes(2);
  const desk = page.getByTestId('desk-list');
  const scrollTop = () => desk.evaluate((element) => element.scrollTop);
  await desk.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const before = await waitUntil(scrollTop, (top) => (top > 100 ? undefined : `at ${top}`));

  // The new kind's answer comes late: the least scroll position seen while it loads tells
  // whether the desk jumped. The switch takes the alert watch's request of the last SHARE_MS
  // if there is one, so every answer of the kind is held longer than that, and the switch
  // waits for the watch's first held request: whichever request it gets is still outstanding.
  await addFault({ path: ApiPaths.jobAlarming, latencyMs: SHARE_MS + 1000 });
  await waitUntil(
    () => requestsTo(ApiPaths.jobAlarming),
    (requests) => (requests.some((r) => r.held) ? undefined : 'no held request yet'),
  );
  await desk.evaluate((element) => {
    const seen = element as HTMLElement & { leastTop?: number };
    seen.leastTop = element.scrollTop;
    // Only while the progress view stands: a shorter answer may end lower, as any page would.
    const loading = () =>
      document.querySelector('[data-testid="HomeTabAlarmWidget"] [aria-label="加载中"]') !== null;
    element.addEventListener('scroll', () => {
      if (loading()) seen.leastTop = Math.min(seen.leastTop!, element.scrollTop);
    });
  });
  const tab = alarmPanel().getByRole('tab', { name: /^作业报警/ });
  await tab.click();
  await alarmPanel().getByLabel('加载中').waitFor();
  // The new kind's content (or the old one's, if its answer fails) is back under the tabs.
  await alarmPanel()
    .getByRole('tab', { name: /^作业报警/ })
    .waitFor();
  await alarmPanel().getByLabel('加载中').waitFor({ state: 'detached' });
  await screenshot(page, 'work-desk-alarm-tab-switched');
  const least = await desk.evaluate(
    (element) => (element as HTMLElement & { leastTop?: number }).leastTop,
  );
  expect(least).toBe(before);
});

describe('on a 360 × 640 phone', () => {
  const logIn = async () => {
    page = await app.logIn();
    await page.setViewportSize({ width: 360, height: 640 });
  };

  test('at 1.3× text "区域人员报警" and its badge fit its tab, side by side', async () => {
    await raiseSmallFirst();
    await logIn();
    const tab = alarmPanel().getByRole('tab', { name: /^区域人员报警/ });
    await tab.scrollIntoViewIfNeeded();
    await alarmPanel().getByTestId('alarm-badge-0').waitFor();
    for (const scale of [1, LARGE_TEXT]) {
      const scaled = await scaleText(page, scale);
      const label = await boxOf(tab.getByText('区域人员报警', { exact: true }));
      const badge = await boxOf(alarmPanel().getByTestId('alarm-badge-0'));
      const cell = await boxOf(tab);
      expect(overlaps(label, badge)).toBe(false);
      for (const part of [label, badge]) {
        expect(part.x).toBeGreaterThanOrEqual(cell.x - 0.5);
        expect(part.x + part.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
      }
      expect(scaled.clipped).not.toContain('区域人员报警');
      await screenshot(
        page,
        scale === 1 ? 'work-desk-alarm-tabs-360' : 'work-desk-alarm-tabs-360-large-text',
      );
      await scaled.restore();
    }
  });

  test('at 1.3× text long area names are shortened with "…", never cut', async () => {
    // A site whose areas have long names, three levels deep, all unfolded.
    const node = (nodeId: number, areaName: string, child?: object[]) => ({
      areaName,
      carCount: 1,
      nodeId,
      personCount: 12,
      ...(child ? { child } : {}),
    });
    const tree = [
      node(1, '第一联合装置区常减压蒸馏单元', [
        node(11, '常压塔区东侧高压泵房及换热器框架', [node(111, '一号换热器框架平台检修通道')]),
      ]),
      node(2, '中央控制室'),
    ];
    await addFault({
      path: ApiPaths.areaSummary,
      rawBody: JSON.stringify({ code: 0, data: tree }),
    });
    await logIn();
    const panel = page.getByTestId('HomeTabAreaInfoWidget');
    await panel.locator('[data-testid^="area-row-"]').first().waitFor();
    for (const name of ['第一联合装置区常减压蒸馏单元', '常压塔区东侧高压泵房及换热器框架']) {
      await panel.getByRole('button', { name: `展开${name}` }).click();
    }
    await panel.getByText('更多', { exact: true }).click();
    await panel.scrollIntoViewIfNeeded();
    await stoppedMoving(panel);
    const scaled = await scaleText(page, LARGE_TEXT);
    const names = await panel.locator('[data-testid^="area-row-"]').evaluateAll((rows) =>
      rows.map((row) => {
        const name = row.querySelector('div[dir="auto"]') as HTMLElement;
        const cell = name.parentElement!.getBoundingClientRect();
        const box = name.getBoundingClientRect();
        return {
          text: name.textContent,
          inCell: box.right <= cell.right + 0.5,
          cutByEllipsis: getComputedStyle(name).textOverflow === 'ellipsis',
          overflows: name.scrollWidth > name.clientWidth + 1,
        };
      }),
    );
    await screenshot(page, 'work-desk-area-panel-360-large-text');
    await scaled.restore();
    expect(names.map((name) => name.text)).toEqual([
      '第一联合装置区常减压蒸馏单元',
      '常压塔区东侧高压泵房及换热器框架',
      '一号换热器框架平台检修通道',
      '中央控制室',
    ]);
    for (const name of names) {
      expect(name.inCell).toBe(true);
      if (name.overflows) expect(name.cutByEllipsis).toBe(true);
    }
    expect(names.filter((name) => name.overflows)).toHaveLength(3);
  });
});
