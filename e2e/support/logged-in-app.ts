// The hooks of a browser test file whose tests each run on a fresh phone logged in as one account.
import type { Browser, Page } from 'playwright-core';

import type { DemoAccount } from '../../server/src/accounts';
import { launchBrowser } from './browser';
import { logIn } from './login';
import { probeMapPages } from './map-page';

export interface LoggedInAppOptions {
  /** For an account with several buildings: the one to pick from the sheet. */
  buildName?: string;
  /** Installs the map probe of map-page.ts, so map tabs opened later can be read. */
  probeMaps?: boolean;
  /** Installs the page's clock before the login (see login.ts). */
  installClock?: boolean;
}

export interface LoggedInApp {
  /**
   * A fresh phone logged in as the account, on the work desk; closed when the test ends. Called
   * by the test itself, so it can prepare the server first.
   */
  logIn(): Promise<Page>;
}

/** One browser for the file, launched before its first test and closed after its last. */
export function setUpLoggedInApp(
  account: DemoAccount,
  { buildName, probeMaps = false, installClock = false }: LoggedInAppOptions = {},
): LoggedInApp {
  let browser: Browser | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  return {
    async logIn() {
      if (!browser) throw new Error('the browser is not launched: log in from a test');
      page = await logIn(browser, account, buildName, installClock);
      if (probeMaps) await probeMapPages(page.context());
      return page;
    },
  };
}
