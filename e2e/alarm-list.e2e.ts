import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { openAlarmView, raiseAlarm, tagsOnSite } from './support/alarms';
import { apiLogin } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import {
  addFault,
  baseUrl,
  clearRequests,
  requestsTo,
  type RecordedRequest,
  waitForRequests,
} from './support/server';
import { waitUntil } from './support/wait';

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
const AREA_PAGE = ApiPaths.areaAlarmPage;
/** "越界报警". */
const BOUNDARY = 1;

// No alarm comes or goes by itself while a test pages through the list.
const app = setUpLoggedInApp(account, { stillPlant: true });
let page: Page;

/** Raises boundary alarms until the building has `total` area alarms; answers the total. */
async function fillAreaAlarms(total: number): Promise<number> {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const first = async () =>
    (await session.post<unknown[]>(AREA_PAGE, { page: 1, size: 1000, pageSize: 1000 })).length;
  const persons = tagsOnSite(BUILD_ID, true);
  for (let n = await first(), i = 0; n < total; n += 1, i += 1) {
    await raiseAlarm({ kind: 0, type: BOUNDARY, sn: persons[i % persons.length] });
  }
  return first();
}

async function openAlarmTab(): Promise<void> {
  page = await app.logIn();
  await openAlarmView(page);
}

const cards = () => page.getByTestId('alarm-card');
const footer = () => page.getByTestId('list-footer');

/** Scrolls to the footer until it shows `text`. */
async function scrollUntilFooter(text: string): Promise<void> {
  await waitUntil(
    async () => {
      await footer().scrollIntoViewIfNeeded();
      return footer().innerText();
    },
    (shown) => (shown.includes(text) ? undefined : `the footer shows "${shown}"`),
  );
}

/** Pages the list asked for; a request the fault switch refused was never read. */
const pagesAsked = async () =>
  (await requestsTo(AREA_PAGE)).map((r) => (r.body as { page: number } | null)?.page ?? 'lost');

test('the alarm tab pages through the area alarms to the end; each kind has its tab', async () => {
  const total = await fillAreaAlarms(41);
  expect(total).toBe(41);
  await clearRequests();
  await openAlarmTab();
  await page.getByRole('tab', { name: '区域人员报警' }).waitFor();
  // No back arrow on the main screen's tab.
  expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
  await screenshot(page, 'alarm-tab-area');

  await scrollUntilFooter('没有更多数据了...');
  // 41 alarms: pages 1 to 3 hold them, the empty page 4 ends the list.
  expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
  expect((await requestsTo(AREA_PAGE))[0].body).toEqual({ page: 1, size: 15, pageSize: 15 });

  for (const [tab, path, name] of [
    ['车辆报警', ApiPaths.vehicleAlarmPage, 'alarm-tab-vehicle'],
    ['作业报警', ApiPaths.jobAlarmPage, 'alarm-tab-job'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await waitForRequests(path, 1);
    await footer().waitFor({ state: 'visible' });
    await screenshot(page, name);
  }
});

test('a type and a status filter send their codes and show only matching alarms', async () => {
  await raiseAlarm({ kind: 0, type: BOUNDARY, sn: tagsOnSite(BUILD_ID, true)[0] });
  await openAlarmTab();
  await page.getByRole('button', { name: '筛选：报警类型' }).click();
  const option = page.getByRole('menuitem', { name: '越界报警' });
  await option.waitFor({ state: 'visible' });
  // The panel has grown to its full height (seven options).
  await waitUntil(
    async () => (await page.getByTestId('drop-down-panel').boundingBox())?.height,
    (height) => (height === 280 ? undefined : `panel ${height} high`),
  );
  await screenshot(page, 'alarm-filter-panel');
  await clearRequests();
  await option.click();
  await page.getByRole('button', { name: '筛选：报警状态' }).click();
  await page.getByRole('menuitem', { name: '报警中' }).click();

  // The first request under both filters; a short first page may be followed by a pull-up.
  const withStatus = (requests: RecordedRequest[]) =>
    requests.find((request) => (request.body as { status?: string } | null)?.status !== undefined);
  const sent = withStatus(
    await waitUntil(
      () => requestsTo(AREA_PAGE),
      (requests) => (withStatus(requests) ? undefined : 'no request with the status filter yet'),
    ),
  );
  expect(sent?.body).toEqual({ page: 1, size: 15, pageSize: 15, alarmType: '1', status: '1' });
  await page.getByRole('button', { name: '筛选：越界报警' }).waitFor();
  await page.getByRole('button', { name: '筛选：报警中' }).waitFor();
  await cards().first().waitFor({ state: 'visible' });
  // Each card reads its type, time, text and status.
  const texts = await cards().allInnerTexts();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text.replace(/\s+/g, ' ')).toMatch(/^越界报警 .* 报警中/);
  // An active boundary alarm can be followed on the map.
  expect(await cards().first().getByRole('button', { name: '追踪' }).count()).toBe(1);
});

test('a lost page shows the retry footer, and the retry continues the list', async () => {
  await fillAreaAlarms(20);
  await openAlarmTab();
  await addFault({ path: AREA_PAGE, status: 500, times: 1 });
  await clearRequests();

  await scrollUntilFooter('加载失败，点击重试...');
  expect(await cards().first().isVisible()).toBe(true);
  await footer().getByText('加载失败，点击重试...').click();
  await scrollUntilFooter('没有更多数据了...');
  // The failed page 2 is asked for again, then the list goes on.
  expect(await pagesAsked()).toEqual(['lost', 2, 3]);
});
