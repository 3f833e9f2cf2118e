// How old the live screens' data is, switching building without logging out, and a logout that
// leaves nothing of the ended login in later requests.
import type { Page, Request } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { streamPositions } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { typeLogin } from './support/login';
import { waitStepping, type Stepping } from './support/wait';
import { REFRESH_PERIOD_MS } from '../src/home/desk-refresh';
import {
  addFault,
  baseUrl,
  clearFaults,
  dropSockets,
  moveClock,
  requestsTo,
  resetServer,
  waitForOpenSockets,
} from './support/server';

const STREAM_DOWN = '实时位置连接中断，正在重新连接…';
// Several buildings: the login picks one from the sheet and the drawer can switch.
const account = demoAccounts.find((a) => a.buildIds.length > 1)!;
/**
 * This account has a single building, so its login in the last test reaches the desk without a
 * pick from the sheet.
 */
const single = demoAccounts.find((a) => a.buildIds.length === 1)!;
/**
 * The login picks FIRST and the tests switch to SECOND. The ids are compared with the sent queries
 * and the names with what the page shows and stores.
 */
const [FIRST, SECOND] = [
  { buildId: '1001', buildName: '一号生产区' },
  { buildId: '1002', buildName: '二号生产区' },
];

// The page's clock is installed at the login: waits for the app's timers step it.
const app = setUpLoggedInApp(account, { buildName: FIRST.buildName, installClock: true });
/**
 * Shared by the helpers below, which read it when they are called. Each test must therefore assign
 * it from `app.logIn()` before using any of them.
 */
let page: Page;

/**
 * A function rather than a constant, because `page` is unset at load time and differs from test to
 * test. One step of the clock is one refresh period of the desk.
 */
const deskRefreshes = (): Stepping => ({ clock: page.clock, periodMs: REFRESH_PERIOD_MS });

beforeEach(resetServer);

const deskLine = () => page.getByTestId('desk-freshness');
const mapLine = () => page.getByTestId('map-freshness');
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. An absent key gives null.
 */
const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * The drawer counts as open once its logout entry is visible, so callers can click inside it
 * straight away.
 */
async function openDrawer(): Promise<void> {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await page.getByText('退出登录', { exact: true }).waitFor({ state: 'visible' });
}

test('the work desk tells when its numbers were fetched, and keeps them while refreshes fail', async () => {
  page = await app.logIn();
  await deskLine()
    .filter({ hasText: /^更新于 \d\d:\d\d:\d\d$/ })
    .waitFor();
  const total = page.getByTestId('summary-value-当前在线人员');
  const shown = await total.textContent();
  expect(shown).toMatch(/^\d+$/);

  // No `times` limit is given, so the fault lasts over however many refreshes the wait steps
  // through, until `clearFaults` below.
  await addFault({ path: ApiPaths.homeSummary, status: 503 });
  const failed = deskLine().filter({ hasText: /^数据更新失败，显示的是 \d\d:\d\d:\d\d 的数据$/ });
  await waitStepping(failed, deskRefreshes());
  // Read only after the failure line has appeared, so the comparison covers a refresh that really
  // failed and not the moment before it.
  expect(await total.textContent()).toBe(shown);
  await screenshot(page, 'work-desk-refresh-failed');

  await clearFaults();
  // The opening words are enough here: the failure line starts with 数据更新失败, so it cannot match.
  await waitStepping(deskLine().filter({ hasText: /^更新于/ }), deskRefreshes());
  await screenshot(page, 'work-desk-freshness');
});

test('the map counts the tags of the last answer and looks stale while the stream is down', async () => {
  // Freezing keeps the tag count comparable between the page's answer and the separate one fetched
  // by `streamPositions` below.
  await moveClock({ freeze: true });
  page = await app.logIn();
  // The page's clock holds the reconnect timer below; until then time runs as usual.
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const onSite = (await streamPositions(baseUrl(), account, FIRST.buildId)).length;
  // With 12 tags this accepts "12 个标签 · 刚刚更新" as well as "12 个标签 · 3 秒前更新", since the age depends
  // on how long the page took to get here.
  await mapLine()
    .filter({ hasText: new RegExp(`^${onSite} 个标签 · (刚刚|\\d+ 秒前)更新$`) })
    .waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('map-stale-mask').count()).toBe(0);
  await screenshot(page, 'map-freshness');

  // The page's socket has to be open before it can be dropped. The drop below must then report
  // exactly one, so no other connection may be counted.
  await waitForOpenSockets(1);
  // The target lies a second ahead because a page clock cannot be paused in its own past. Pausing
  // comes before the drop: otherwise the app could reconnect and remove the mask before it is
  // checked.
  await page.clock.pauseAt(Date.now() + 1000);
  expect(await dropSockets()).toBe(1);
  await page.getByText(STREAM_DOWN, { exact: true }).waitFor();
  await page.getByTestId('map-stale-mask').waitFor();
  await mapLine()
    .filter({ hasText: /· 位置可能已过时$/ })
    .waitFor();
  await screenshot(page, 'map-stale', { pausedClock: true });

  // Time runs again: the socket reopens and the next answer makes the picture current.
  await page.clock.resume();
  await page.getByTestId('map-stale-mask').waitFor({ state: 'detached', timeout: 15_000 });
  // Any count will do after the reconnect. The ending 更新 is what matters, as the stale line ends
  // in 已过时.
  await mapLine()
    .filter({ hasText: /^\d+ 个标签 · .*更新$/ })
    .waitFor();
});

test('the drawer switches the login to another building and rebuilds the main screen on it', async () => {
  page = await app.logIn();
  await openDrawer();
  // The button's name joins the current building and 切换建筑, so finding it also proves which
  // building the login is on.
  await page.getByRole('button', { name: `${FIRST.buildName}切换建筑` }).click();
  const sheet = page.getByTestId('building-sheet');
  await sheet.getByText(SECOND.buildName, { exact: true }).waitFor();
  await screenshot(page, 'desk-building-switch');

  await sheet.getByText(SECOND.buildName, { exact: true }).click();

  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('TestDeskTab').waitFor();
  const chosen = await requestsTo(ApiPaths.chooseBuilding(''));
  // Both choices in order: the one made at the login, then the switch. A repeated or additional
  // request would fail the comparison.
  expect(chosen.map((r) => r.query)).toEqual([
    { buildId: FIRST.buildId },
    { buildId: SECOND.buildId },
  ]);
  expect(await stored('KEY_BUILD_ID')).toBe(SECOND.buildId);
  expect(await stored('KEY_BUILD_NAME')).toBe(SECOND.buildName);
  // The rebuilt desk and map work on the new building with the same login.
  await openDrawer();
  await page.getByRole('button', { name: `${SECOND.buildName}切换建筑` }).waitFor();
  // Closes the drawer so that the tab behind it can be clicked.
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: '定位' }).click();
  await mapLine()
    .filter({ hasText: /个标签/ })
    .waitFor({ timeout: 15_000 });
  // Still the one login from the start of the test: the switch did not log in a second time.
  expect((await requestsTo(ApiPaths.doLogin)).length).toBe(1);
});

test('after a logout the next login names neither the old token nor the old building', async () => {
  page = await app.logIn();
  await openDrawer();
  await page.getByRole('button', { name: /切换建筑/ }).click();
  await page.getByTestId('building-sheet').getByText(SECOND.buildName, { exact: true }).click();
  await page.getByTestId('building-sheet').waitFor({ state: 'detached' });
  await openDrawer();
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('登 录', { exact: true }).waitFor();

  // Recording starts once the login screen is back, so requests of the ended login, which rightly
  // carried its token and building, stay out of the list.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(baseUrl())) sent.push(request);
  });
  await typeLogin(page, single.accountName, single.password);
  await page.getByTestId('TestDeskTab').waitFor();
  // Waits for a loaded number, so the desk's own requests are already in `sent` when the headers
  // are checked.
  await page.getByTestId('summary-value-当前在线人员').filter({ hasText: /^\d+$/ }).waitFor();

  // Playwright gives header names in lower case, hence `authtoken` here and `buildid` below.
  const login = sent.find((r) => r.url().includes(ApiPaths.doLogin))!;
  expect(await login.allHeaders()).not.toHaveProperty('authtoken');
  // Guards the loop below: without a request made after the login, it could pass by looking at the
  // login alone.
  expect(sent.some((r) => r.url().includes(ApiPaths.homeSummary))).toBe(true);
  for (const request of sent) expect(await request.allHeaders()).not.toHaveProperty('buildid');
});
