// Alarms a supervisor cannot miss: the session's watch announces every new alarm of every kind
// on every screen, in one banner per period; the alarm tab carries the unhandled total, and the
// desk never shows a number it did not receive.
import type { Page } from 'playwright-core';

import type { HomeAlarmInfoDetail } from '../contract/alarm';
import { demoAccounts } from '../server/src/accounts';
import { WATCH_PERIOD_MS } from '../src/alarm/alarm-alert-watch';
import { ApiPaths } from '../src/net/api-paths';
import {
  openAlarmView,
  raiseAlarm,
  setAlarmingAnswers,
  tagsOnSite,
  WATCHED_PATHS,
} from './support/alarms';
import { apiLogin } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { addFault, baseUrl, clearFaults, nextPoll, waitForRequests } from './support/server';
import { waitUntil, type Stepping } from './support/wait';

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
const OVER_BOUNDARY = { kind: 0, type: 1, name: '越界报警' } as const;
const VEHICLE_SPEEDING = { kind: 1, type: 8, name: '车辆超速报警' } as const;
const WORKER_LEFT = { kind: 2, type: 0, name: '作业人员离开报警' } as const;
const ALARM_WAIT = 15_000;

// Tags stand still: no alarm is raised but those the test raises. The page's clock is
// installed at the login: the waits for the watch's next poll step it.
const app = setUpLoggedInApp(account, { installClock: true, stillPlant: true });
let page: Page;

const polls = (): Stepping => ({ clock: page.clock, periodMs: WATCH_PERIOD_MS });

async function unhandled(): Promise<HomeAlarmInfoDetail> {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  return session.post<HomeAlarmInfoDetail>(ApiPaths.areaAlarming);
}

/** Serials of the tags of the kind that are in alarm now. */
async function alarmedSerials(): Promise<Set<string>> {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  return new Set(await session.get<string[]>(ApiPaths.alarmSn));
}

/** Raises an alarm of the kind for a tag on site, one in alarm already when `again`. */
async function raise({ kind, type }: { kind: 0 | 1 | 2; type: number }, again = false) {
  const alarmed = await alarmedSerials();
  const sn = tagsOnSite(BUILD_ID, kind !== 1).find((tag) => alarmed.has(tag) === again);
  if (!sn) throw new Error(`no tag ${again ? 'in' : 'out of'} alarm for kind ${kind}`);
  return raiseAlarm({ kind, type, sn });
}

/** Steps on to the watch's next poll, which finds what was raised before it. */
const nextWatchPoll = () => nextPoll(WATCHED_PATHS, polls());

const banner = () => page.getByTestId('alarm-alert-banner');
const newBanner = (text: string) => banner().filter({ hasText: text });

/** Logs in and waits out the baseline: the watch's first answers of every kind. */
async function logInPastBaseline(): Promise<void> {
  page = await app.logIn();
  for (const path of WATCHED_PATHS) {
    await waitForRequests(path, 1, ALARM_WAIT);
  }
  const total = (await unhandled()).alarmAllCount;
  await newBanner(`当前有 ${total} 条未处理报警`).waitFor({ timeout: ALARM_WAIT });
  expect(await newBanner('新报警').count()).toBe(0);
  await banner().getByRole('button', { name: '关闭报警提醒' }).click();
}

test('the desk on the area kind: a vehicle alarm is announced; a tap opens its details', async () => {
  await logInPastBaseline();
  // The desk's panel opens on the area kind and stays there.
  await page
    .getByTestId('HomeTabAlarmWidget')
    .getByRole('tab', { name: /^区域人员报警/ })
    .waitFor();
  await raise(VEHICLE_SPEEDING);
  await nextWatchPoll();
  await newBanner(`新报警 · ${VEHICLE_SPEEDING.name}`).waitFor({ timeout: ALARM_WAIT });
  await banner()
    .getByRole('button', { name: /查看详情/ })
    .click();
  await page.getByTestId('PageAlarmVehicleDetail').waitFor();
});

test('alarms raised on the alarm tab, the trajectory tab and a detail page are announced', async () => {
  await logInPastBaseline();
  await openAlarmView(page);
  await raise(WORKER_LEFT);
  await nextWatchPoll();
  await newBanner(`新报警 · ${WORKER_LEFT.name}`).waitFor({ timeout: ALARM_WAIT });
  await screenshot(page, 'alarm-watch-banner-alarm-tab');
  await banner().getByRole('button', { name: '关闭报警提醒' }).click();

  await page.getByRole('tab', { name: '轨迹' }).click();
  await raise(OVER_BOUNDARY);
  await nextWatchPoll();
  await newBanner(`新报警 · ${OVER_BOUNDARY.name}`).waitFor({ timeout: ALARM_WAIT });
  await screenshot(page, 'alarm-watch-banner-trajectory-tab');
  // The banner opens the alarm's detail page; a new alarm is announced over it.
  await banner()
    .getByRole('button', { name: /查看详情/ })
    .click();
  await page.getByTestId('PageAlarmAreaPersonDetail').waitFor();

  await raise(VEHICLE_SPEEDING);
  await nextWatchPoll();
  await newBanner(`新报警 · ${VEHICLE_SPEEDING.name}`).waitFor({ timeout: ALARM_WAIT });
  await screenshot(page, 'alarm-watch-banner-detail-page');
});

test('three alarms in one period: one banner "3 条新报警" whose list opens their details', async () => {
  await logInPastBaseline();
  await Promise.all([raise(OVER_BOUNDARY), raise(VEHICLE_SPEEDING), raise(WORKER_LEFT)]);
  await nextWatchPoll();
  await newBanner('3 条新报警').waitFor({ timeout: ALARM_WAIT });
  await banner()
    .getByRole('button', { name: /^3 条新报警/ })
    .click();
  const list = page.getByTestId('alarm-alert-list');
  await list.waitFor();
  for (const { name } of [OVER_BOUNDARY, VEHICLE_SPEEDING, WORKER_LEFT]) {
    expect(await list.getByRole('button', { name: new RegExp(`^${name}，`) }).count()).toBe(1);
  }
  await screenshot(page, 'alarm-watch-new-alarm-list');
  await list.getByRole('button', { name: new RegExp(`^${WORKER_LEFT.name}，`) }).click();
  await page.getByTestId('PageAlarmJobDetail').waitFor();
  expect(await banner().count()).toBe(0);
});

test('a second alarm for a tag already in alarm is announced', async () => {
  await logInPastBaseline();
  await raise(OVER_BOUNDARY, true);
  await nextWatchPoll();
  await newBanner(`新报警 · ${OVER_BOUNDARY.name}`).waitFor({ timeout: ALARM_WAIT });
});

test("the alarm tab's badge follows the server's unhandled total", async () => {
  await logInPastBaseline();
  const badge = page.getByTestId('alarm-tab-badge');
  const text = (total: number) => (total < 100 ? String(total) : '99+');
  const before = (await unhandled()).alarmAllCount;
  expect(await badge.innerText()).toBe(text(before));
  await raise(OVER_BOUNDARY);
  await raise(VEHICLE_SPEEDING);
  const after = (await unhandled()).alarmAllCount;
  await waitUntil(
    () => badge.innerText(),
    (shown) => (shown === text(after) ? undefined : `badge ${shown}, wanted ${text(after)}`),
    ALARM_WAIT,
    polls(),
  );
  await screenshot(page, 'alarm-watch-tab-badge');
});

test('the server unreachable when the desk opens: no green card and no 0; the numbers come back', async () => {
  await setAlarmingAnswers('fail');
  for (const path of [ApiPaths.homeSummary, ApiPaths.areaSummary]) {
    await addFault({ path, status: 503 });
  }
  page = await app.logIn();
  const panel = page.getByTestId('HomeTabAlarmWidget');
  await panel.getByText('无法获取报警数据').waitFor({ timeout: ALARM_WAIT });
  // The area panel tells its failure instead of spinning.
  await page.getByTestId('HomeTabAreaInfoWidget').getByTestId('no-result-picture').waitFor();
  expect(await page.getByTestId('area-loading').count()).toBe(0);
  await panel.getByTestId('alarm-count-card').scrollIntoViewIfNeeded();
  expect(await panel.getByText(/^尝试于 \d\d:\d\d:\d\d$/).count()).toBe(1);
  expect(await panel.getByTestId('alarm-count').innerText()).toBe('--');
  expect(await page.getByTestId('alarm-tab-badge').count()).toBe(0);
  expect(await banner().count()).toBe(0);
  await screenshot(page, 'alarm-watch-desk-unreachable');

  await setAlarmingAnswers('normal');
  await clearFaults();
  const total = (await unhandled()).alarmAllCount;
  await waitUntil(
    () => panel.getByTestId('alarm-count').innerText(),
    (shown) => (shown === String(total) ? undefined : `count ${shown}, wanted ${total}`),
    ALARM_WAIT,
    polls(),
  );
  await waitUntil(
    () => page.getByTestId('HomeTabAreaInfoWidget').getByTestId('no-result-picture').count(),
    (shown) => (shown === 0 ? undefined : 'the area panel still tells its failure'),
    ALARM_WAIT,
    polls(),
  );
});
