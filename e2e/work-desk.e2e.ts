import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { largeTextScreenshot, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { baseUrl, plant, requestsTo, waitForRequests } from './support/server';
import { stoppedMoving, waitUntil, type Stepping } from './support/wait';
import { REFRESH_PERIOD_MS } from '../src/home/desk-refresh';

const SUMMARY_PATH = 'app/home/summary';
const BUILD_ID = '1001';
const BUILD_NAME = '一号生产区';
// The account with several buildings: the login ends with a pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length > 1)!;

interface Summary {
  contractorNum: number;
  inSideCarNum: number;
  inSideStuffNum: number;
  outSideCarNum: number;
  outSideVisitorNum: number;
}

const app = setUpLoggedInApp(account, { buildName: BUILD_NAME, installClock: true });
let page: Page;

async function summaryOf(change: Partial<Summary> = {}): Promise<Summary> {
  const answer = (await plant({ buildId: BUILD_ID, onSite: change })) as { summary: Summary };
  return answer.summary;
}

const LABELS = ['当前在线人员', '内部员工', '外来人员', '承包商', '内部/外部车辆'];

/** Texts of the card and the four tiles, as a user reads them. */
function shown(summary: Summary): Record<string, string> {
  return {
    当前在线人员: String(
      summary.inSideStuffNum + summary.outSideVisitorNum + summary.contractorNum,
    ),
    内部员工: String(summary.inSideStuffNum),
    外来人员: String(summary.outSideVisitorNum),
    承包商: String(summary.contractorNum),
    '内部/外部车辆': `${summary.inSideCarNum}/${summary.outSideCarNum}`,
  };
}

async function readShown(): Promise<Record<string, string>> {
  const entries = await Promise.all(
    LABELS.map(
      async (label) =>
        [label, (await page.getByTestId(`summary-value-${label}`).textContent()) ?? ''] as const,
    ),
  );
  return Object.fromEntries(entries);
}

async function waitForShown(
  summary: Summary,
  timeoutMs: number,
  stepping?: Stepping,
): Promise<void> {
  const wanted = JSON.stringify(shown(summary));
  await waitUntil(
    readShown,
    (now) =>
      JSON.stringify(now) === wanted
        ? undefined
        : `expected ${wanted}, shown ${JSON.stringify(now)}`,
    timeoutMs,
    stepping,
  );
}

const menuButton = () => page.getByRole('button', { name: '打开导航菜单' });

/** Waits until the element has stopped moving, fully inside the window or fully left of it. */
async function waitForSlide(target: Locator, inside: boolean): Promise<void> {
  const { x, width } = await stoppedMoving(target);
  if (inside ? x < 0 : x + width > 0)
    throw new Error(`drawer did not ${inside ? 'open' : 'close'}`);
}

/**
 * Summary requests that reach the server once the page's timers are paused: a round trip of the
 * page's own comes after any request it sent before.
 */
async function summariesAfterPause(): Promise<number> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return summariesArrived();
}

async function summariesArrived(): Promise<number> {
  const probe = new URL('__test/requests?path=app/home/check', baseUrl()).href;
  await page.evaluate((url) => fetch(url).then((answer) => answer.text()), probe);
  return (await requestsTo(SUMMARY_PATH)).length;
}

/** Page-clock times between the next `n` + 1 summary ticks, the clock paused and stepped. */
async function tickGaps(n: number): Promise<number[]> {
  const STEP_MS = 500;
  let count = await summariesAfterPause();
  const ticks: number[] = [];
  for (let t = STEP_MS; ticks.length <= n; t += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    const now = await summariesArrived();
    if (now > count) ticks.push(t);
    count = now;
  }
  await page.clock.resume();
  return ticks.slice(1).map((t, i) => t - ticks[i]);
}

/** More than one period of the work desk's timer passes, and every timer due runs. */
const runPastOnePeriod = () => page.clock.runFor(6000);

async function openDrawer(): Promise<void> {
  await menuButton().click();
  await waitForSlide(page.getByText('退出登录', { exact: true }), true);
}

test('the work desk shows the server counts and follows them every 5 seconds', async () => {
  const seeded = await summaryOf();
  page = await app.logIn();
  await waitForShown(seeded, 5000);
  await screenshot(page, 'work-desk');
  await expect(largeTextScreenshot(page, 'work-desk')).resolves.toEqual([]);

  const before = (await requestsTo(SUMMARY_PATH)).length;
  const changed = await summaryOf({
    inSideStuffNum: seeded.inSideStuffNum + 2,
    outSideCarNum: seeded.outSideCarNum + 1,
  });
  // The next tick is at most 5 s away on the page's clock; it carries the new counts.
  await waitForShown(changed, 7000, { clock: page.clock, periodMs: REFRESH_PERIOD_MS });
  const after = await requestsTo(SUMMARY_PATH);
  expect(after.length).toBeGreaterThan(before);
  expect(after.at(-1)).toMatchObject({ method: 'POST', body: {} });
  // Ticks 5 s apart on the page's clock, not faster: stepped half a second at a time.
  expect(Math.min(...(await tickGaps(3)))).toBeGreaterThan(4000);

  await openDrawer();
  await page.getByText(account.accountName, { exact: true }).waitFor({ state: 'visible' });
  await page.getByText(BUILD_NAME, { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('版本', { exact: true }).waitFor({ state: 'visible' });
  // The web build takes the version from the app configuration.
  await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor({ state: 'visible' });
  await screenshot(page, 'work-desk-drawer');
  await expect(largeTextScreenshot(page, 'work-desk-drawer')).resolves.toEqual([]);
});

test('leaving the tab ends its page: the summary requests stop, and come back with it', async () => {
  page = await app.logIn();
  await waitForRequests(SUMMARY_PATH, 1);

  await page.getByRole('tab', { name: '轨迹' }).click();
  await page.getByTestId('TestDeskTab').waitFor({ state: 'detached' });
  const left = await summariesAfterPause();
  await runPastOnePeriod();
  expect(await summariesArrived()).toBe(left);

  await page.clock.resume();
  await page.getByRole('tab', { name: '首页' }).click();
  // A fresh page loads at once.
  await waitForRequests(SUMMARY_PATH, left + 1, 2000);
});

test('logout asks first, then returns to login with the account kept and no password', async () => {
  page = await app.logIn();
  await openDrawer();

  await page.getByText('退出登录', { exact: true }).click();
  const question = page.getByText('请确认是否退出当前账号?', { exact: true });
  await question.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '取消' }).click();
  await question.waitFor({ state: 'detached' });
  // Still open: the drawer did not move.
  await waitForSlide(page.getByText('退出登录', { exact: true }), true);
  expect(await requestsTo('app/identity/logout')).toEqual([]);

  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByText('登 录', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('TestDeskTab').waitFor({ state: 'detached' });
  await waitForRequests('app/identity/logout', 1);
  // The restored fields: account kept, password gone.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[placeholder="请输入账号"]') as HTMLInputElement | null)
        ?.value !== '',
  );
  expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe(account.accountName);
  expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('');

  // The timer of the ended page sends nothing more.
  const sent = await summariesAfterPause();
  await runPastOnePeriod();
  expect(await summariesArrived()).toBe(sent);
});
