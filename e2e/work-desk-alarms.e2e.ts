/*
 * Drives the work desk's alarm panel in a browser and compares it with answers read from the same
 * server through separate API sessions. Alarms are raised before the first read and before the
 * page logs in, so both sides count them. The area answer is checked against the opening view, the
 * vehicle answer against the view after the tab switch. Navigation comes last, and the detail page
 * has to be closed before the panel's link to the full list is clicked.
 */
import type { Page } from 'playwright-core';

import type { HomeAlarmInfoDetail } from '../contract/alarm';
import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { raiseAlarm, tagsOnSite } from './support/alarms';
import { apiLogin } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { baseUrl, waitForRequests } from './support/server';
import { waitUntil } from './support/wait';

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
/** "车辆超速报警". */
const SPEEDING = 8;
/**
 * Only used to compute the expected bar widths; the page has to be laid out this wide for them to
 * match.
 */
const VIEWPORT_WIDTH = 390;

// The counts stay as the test set them.
const app = setUpLoggedInApp(account, { stillPlant: true });
let page: Page;

/**
 * Logs in anew on each call, so it does not depend on the page's own login.
 */
async function alarming(path: string): Promise<HomeAlarmInfoDetail> {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  return session.post<HomeAlarmInfoDetail>(path);
}

const panel = () => page.getByTestId('HomeTabAlarmWidget');

/** Texts and widths of the bars now shown. */
async function bars(): Promise<{ text: string; width: number }[]> {
  return panel()
    .getByTestId('alarm-bar')
    .evaluateAll((elements) =>
      elements.map((element) => ({
        text: (element as HTMLElement).innerText.trim(),
        width: Math.round(element.getBoundingClientRect().width),
      })),
    );
}

async function waitForBars(detail: HomeAlarmInfoDetail): Promise<void> {
  const types = detail.alarmTypeNum ?? [];
  // A missing or empty list, or a leading count of 0, gives 1 here, which keeps the division below
  // finite.
  const first = types[0]?.num || 1;
  // Widths scale to the first entry, not to the largest. With counts 8 and 2 the bars are 100 +
  // 240 / 8 * 8 = 340 and 100 + 240 / 8 * 2 = 160 pixels wide.
  const wanted = types.map((t) => ({
    text: `${t.alarmTypeName}(${t.num})`,
    width: Math.round(100 + ((VIEWPORT_WIDTH - 150) / first) * t.num),
  }));
  // Comparing as JSON makes the order of the bars count, and the key order `text`, `width` must
  // stay the same as in `bars`.
  await waitUntil(bars, (shown) =>
    JSON.stringify(shown) === JSON.stringify(wanted)
      ? undefined
      : `bars ${JSON.stringify(shown)}, wanted ${JSON.stringify(wanted)}`,
  );
}

test('the panel shows the counts, badges and bars; a tab switch, a row and "查看全部" open the right pages', async () => {
  // Six more active speeding alarms: the vehicle card lists five and offers "查看全部".
  const vehicles = tagsOnSite(BUILD_ID, false);
  // The remainder reuses vehicles when fewer than six are on site: with four, the fifth alarm goes
  // to the first again.
  for (let i = 0; i < 6; i += 1) {
    await raiseAlarm({ kind: 1, type: SPEEDING, sn: vehicles[i % vehicles.length] });
  }
  const area = await alarming(ApiPaths.areaAlarming);
  page = await app.logIn();

  await panel().getByTestId('alarm-count').waitFor();
  expect(await panel().getByTestId('alarm-count').innerText()).toBe(String(area.alarmAllCount));
  const totals = [area.areaAlarmAllCount, area.vehicleAlarmAllCount, area.jobAlarmAllCount];
  // A total of 0 has no badge at all, 99 reads "99" and 100 reads "99+".
  for (const [index, total] of totals.entries()) {
    const badge = panel().getByTestId(`alarm-badge-${index}`);
    if (total === 0) expect(await badge.count()).toBe(0);
    else expect(await badge.innerText()).toBe(total < 100 ? String(total) : '99+');
  }
  await waitForBars(area);
  await panel().scrollIntoViewIfNeeded();
  await screenshot(page, 'work-desk-alarm-panel');

  const vehicle = await alarming(ApiPaths.vehicleAlarming);
  await panel()
    .getByRole('tab', { name: /^车辆报警/ })
    .click();
  await waitForRequests(ApiPaths.vehicleAlarming);
  await waitForBars(vehicle);
  const rows = panel().getByTestId('home-alarm-row');
  // `count` answers at once without retrying, so the wait for the vehicle bars has to come first.
  expect(await rows.count()).toBe(5);
  expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toContain(
    `${vehicle.list![0].alarmTypeName} ${vehicle.list![0].alarmTime}`,
  );

  await rows.first().click();
  const detail = page.getByTestId('PageAlarmVehicleDetail');
  await detail.getByText(vehicle.list![0].alarmInfo).waitFor();
  await waitForRequests(ApiPaths.vehicleAlarmDetail);
  await detail.getByRole('button', { name: '返回' }).click();
  await detail.waitFor({ state: 'detached' });

  await panel().getByText('查看全部').click();
  const view = page.getByTestId('EmergencyManageTab');
  await view.waitFor();
  // Opened on the vehicle alarms, with a way back.
  await waitForRequests(ApiPaths.vehicleAlarmPage);
  await view.getByTestId('alarm-card').first().waitFor();
  expect(await view.getByRole('button', { name: '返回' }).count()).toBe(1);
  await screenshot(page, 'work-desk-alarm-view-vehicle');
});
