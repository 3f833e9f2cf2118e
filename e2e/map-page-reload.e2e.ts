/*
 * Makes the simulated server answer the configuration read with 503 a set number of times, opens
 * the map tab, then checks what the page shows and how many reads were made. Each test adds its
 * fault before calling openMapTab, so the page's first read already meets it. That helper also
 * fills the shared page variable the later steps use.
 */
import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { addFault, clearRequests, requestsTo } from './support/server';
import { waitUntil } from './support/wait';

// The map page's configuration read, lost once or twice on the way.

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
/** The picture map's configuration under the map server path of the simulated server. */
const CONFIG_PATH = 'map/1/BHSH/jpg/config.json';
const MISSING = 'jpg地图缺失，请联系实施工程师';

const app = setUpLoggedInApp(account);
let page: Page;

async function openMapTab(): Promise<void> {
  page = await app.logIn();
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('GisMapPage').waitFor();
}

// Keeps reads from an earlier test out of the exact counts below.
beforeEach(() => clearRequests());

const configReads = async () => (await requestsTo(CONFIG_PATH)).length;

test('one lost configuration read is tried again by the page: the map loads', async () => {
  await addFault({ path: CONFIG_PATH, status: 503, times: 1 });
  await openMapTab();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  expect(await page.getByText(MISSING).count()).toBe(0);
  // The read answered with 503 plus the one repeat that got through.
  expect(await configReads()).toBe(2);
});

test('after two lost reads the error view offers "重新加载", which builds the page anew', async () => {
  // Two failures use up the first read and the page's own retry.
  await addFault({ path: CONFIG_PATH, status: 503, times: 2 });
  await openMapTab();
  await page.getByText(MISSING).waitFor({ timeout: 15_000 });
  const reload = page.getByRole('button', { name: '重新加载' });
  await reload.waitFor();
  await screenshot(page, 'map-configuration-failed');

  await reload.click();
  await page.getByTestId('map-web-view').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  expect(await page.getByText(MISSING).count()).toBe(0);
  // Two failed reads plus the one after the reload make 3; any other count keeps the wait going.
  await waitUntil(configReads, (reads) => (reads === 3 ? undefined : `${reads} reads`));
});
