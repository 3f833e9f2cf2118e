// The login steps every browser test goes through.
import type { Browser, Page } from 'playwright-core';

import type { DemoAccount } from '../../server/src/accounts';
import { openApp } from './browser';

/** Fills the login form and presses the button. */
export async function typeLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByText('登 录', { exact: true }).click();
}

/**
 * A fresh phone logged in as `account`, on the main screen's work desk. An account with several
 * buildings picks `buildName` from the sheet. With `installClock` the page's clock is installed
 * before the login (time still flows), so the test can pause and step the app's timers.
 */
export async function logIn(
  browser: Browser,
  account: DemoAccount,
  buildName?: string,
  installClock = false,
): Promise<Page> {
  const page = await openApp(browser);
  if (installClock) await page.clock.install();
  await typeLogin(page, account.accountName, account.password);
  if (buildName !== undefined) {
    await page.getByTestId('building-sheet').getByText(buildName, { exact: true }).click();
  }
  await page.getByTestId('TestDeskTab').waitFor({ state: 'visible' });
  return page;
}
