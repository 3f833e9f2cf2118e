import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { stoppedMoving } from './support/wait';

// What screen readers say is Chinese on every screen walked here; the building sheet opened
// from the drawer marks the building in use.

const account = demoAccounts.find((a) => a.buildIds.length > 1)!;
const BUILD_NAME = '一号生产区';

const app = setUpLoggedInApp(account, { buildName: BUILD_NAME });
let page: Page;

/** The accessible names on the page written in Latin letters only (such as "Close drawer"). */
const latinNames = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')]
      .map((element) => element.getAttribute('aria-label') ?? '')
      .filter((name) => /[A-Za-z]{2,}/.test(name) && !/[\u4e00-\u9fff]/.test(name)),
  );

test('the drawer is named in Chinese, and its building sheet marks the building in use', async () => {
  page = await app.logIn();
  expect(await latinNames()).toEqual([]);
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await stoppedMoving(page.getByTestId('desk-drawer'));
  expect(await latinNames()).toEqual([]);
  expect(await page.getByRole('button', { name: '关闭导航菜单' }).count()).toBe(1);

  await page.getByTestId('desk-building-row').click();
  const sheet = page.getByTestId('building-sheet');
  const current = sheet.getByRole('button', { name: `${BUILD_NAME}，当前建筑` });
  await current.waitFor();
  await stoppedMoving(sheet);
  await screenshot(page, 'drawer-building-sheet-current');
});

test('the map tab and its layer drawer are named in Chinese', async () => {
  page = await app.logIn();
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: '图层' }).click();
  await page.getByRole('button', { name: '关闭图层' }).waitFor();
  expect(await latinNames()).toEqual([]);
});
