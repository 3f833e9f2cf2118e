import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('a fresh install opens on the login screen in Chinese', async () => {
  const page = await openApp(browser);
  await page.getByText('人员定位APP', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('登 录', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'app-start');
});
