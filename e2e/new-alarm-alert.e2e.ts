// A new alarm cannot be missed: the banner, one vibration and one sound, a tap to its details,
// and the drawer's switch that keeps the phone quiet.
import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { raiseAlarm, tagsOnSite, WATCHED_PATHS } from './support/alarms';
import { apiLogin } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { WATCH_PERIOD_MS } from '../src/alarm/alarm-alert-watch';
import { ApiPaths } from '../src/net/api-paths';
import { baseUrl, nextPoll, waitForRequests } from './support/server';
import type { Stepping } from './support/wait';

const account = demoAccounts.find((a) => a.buildIds.length > 1)!;
const BUILD_ID = '1001';
const OVER_BOUNDARY = { kind: 0, type: 1, name: '越界报警' } as const;
const STANDING_STILL = { kind: 0, type: 5, name: '静止报警' } as const;
const VEHICLE_SPEEDING = { kind: 1, type: 8, name: '车辆超速报警' } as const;

// Tags stand still: no alarm is raised but those the test raises. The page's clock is
// installed at the login: the waits for the watch's next poll step it.
const app = setUpLoggedInApp(account, {
  buildName: '一号生产区',
  installClock: true,
  stillPlant: true,
});
let page: Page;

const polls = (): Stepping => ({ clock: page.clock, periodMs: WATCH_PERIOD_MS });

/**
 * Raises an alarm of the kind for a tag on site in the building the test works in, one that is
 * not in alarm yet (a tag already in alarm is no news to the map).
 */
async function raise({ kind, type }: { kind: 0 | 1 | 2; type: number }) {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const alarmed = new Set(await session.get<string[]>(ApiPaths.alarmSn));
  const sn = tagsOnSite(BUILD_ID, kind !== 1).find((tag) => !alarmed.has(tag));
  return raiseAlarm({ kind, type, sn });
}

/** Counts what the page asks of the speaker and the vibration motor. */
async function recordSignals(): Promise<void> {
  await page.evaluate(() => {
    const counts = { play: 0, vibrate: 0 };
    (window as unknown as { signals: typeof counts }).signals = counts;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      counts.play += 1;
      return play.call(this).catch(() => {});
    };
    navigator.vibrate = () => {
      counts.vibrate += 1;
      return true;
    };
  });
}

const signals = () =>
  page.evaluate(
    () => (window as unknown as { signals: { play: number; vibrate: number } }).signals,
  );

const banner = () => page.getByTestId('alarm-alert-banner');

/** Steps on until the desk's alarm panel has asked `more` times more. */
async function nextPanelAnswers(more: number): Promise<void> {
  for (let i = 0; i < more; i++) await nextPoll([ApiPaths.areaAlarming], polls());
}

test('a raised alarm shows its banner once with one sound, and a tap opens its details', async () => {
  page = await app.logIn();
  await recordSignals();
  await nextPanelAnswers(1);
  // The alarms that were there at login never alert as new.
  expect(await banner().filter({ hasText: '新报警' }).count()).toBe(0);

  await raise(OVER_BOUNDARY);
  await nextPoll(WATCHED_PATHS, polls());
  await banner()
    .filter({ hasText: `新报警 · ${OVER_BOUNDARY.name}` })
    .waitFor({ timeout: 15_000 });
  expect(await signals()).toEqual({ play: 1, vibrate: 1 });
  await screenshot(page, 'alarm-alert-banner');

  await banner()
    .getByRole('button', { name: /查看详情/ })
    .click();
  await page.getByTestId('PageAlarmAreaPersonDetail').waitFor();
  expect(await banner().count()).toBe(0);

  // Later answers still hold the alarm: it is not announced again.
  await nextPanelAnswers(2);
  expect(await banner().count()).toBe(0);
  expect(await signals()).toEqual({ play: 1, vibrate: 1 });
});

test('with "报警提醒" off a new alarm shows its banner and asks for no sound', async () => {
  page = await app.logIn();
  await recordSignals();
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  const toggle = page.getByRole('switch', { name: '报警提醒' });
  await toggle.click();
  await page.waitForFunction(() => window.localStorage.getItem('KEY_ALARM_ALERT') === '0');
  await page.keyboard.press('Escape');
  await nextPanelAnswers(1);

  await raise(STANDING_STILL);
  await nextPoll(WATCHED_PATHS, polls());
  await banner().filter({ hasText: STANDING_STILL.name }).waitFor({ timeout: 15_000 });
  expect(await signals()).toEqual({ play: 0, vibrate: 0 });
});

test('on the map a tag newly in alarm shows the banner of its alarm, which opens its details', async () => {
  page = await app.logIn();
  await recordSignals();
  await page.getByRole('tab', { name: '定位' }).click();
  // The map's first alarm serial answer holds only alarms that were there.
  await waitForRequests(ApiPaths.alarmSn, 1, 15_000);

  await raise(VEHICLE_SPEEDING);
  await nextPoll([...WATCHED_PATHS, ApiPaths.alarmSn], polls());
  await banner()
    .filter({ hasText: `新报警 · ${VEHICLE_SPEEDING.name}` })
    .waitFor({ timeout: 15_000 });
  expect(await signals()).toEqual({ play: 1, vibrate: 1 });

  await banner()
    .getByRole('button', { name: /查看详情/ })
    .click();
  await page.getByTestId('PageAlarmVehicleDetail').waitFor();
});
