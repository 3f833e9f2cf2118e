// The hooks of a browser test file whose tests each run on a fresh phone: one browser for the
// file, a phone per test closed when the test ends; logged in as one account, or not yet.
import type { Browser, Page } from 'playwright-core';

import type { DemoAccount } from '../../server/src/accounts';
import { launchBrowser, openApp } from './browser';
import { logIn } from './login';
import { probeMapPages } from './map-page';
import { moveClock, resetServer } from './server';

export interface LoggedInAppOptions {
  /** For an account with several buildings: the one to pick from the sheet. */
  buildName?: string;
  /** Installs the map probe of map-page.ts, so map tabs opened later can be read. */
  probeMaps?: boolean;
  /** Installs the page's clock before the login (see login.ts). */
  installClock?: boolean;
  /**
   * Before each test the server is back at its seeded data with its tags standing still: no
   * alarm comes or goes, no count changes, but by what the test does.
   */
  stillPlant?: boolean;
}

export interface LoggedInApp {
  /**
   * A fresh phone logged in as the account, on the work desk; closed when the test ends. Called
   * by the test itself, so it can prepare the server first.
   */
  logIn(): Promise<Page>;
}

export interface FreshApp {
  /** A fresh phone showing the app at `route`, not logged in; closed when the test ends. */
  open(route?: string): Promise<Page>;
}

/** One browser for the file, launched before its first test and closed after its last. */
function setUpPhones(): { browser(): Browser; opened(page: Page): Page } {
  let browser: Browser | undefined;
  const pages: Page[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.context().close()));
  });

  return {
    browser() {
      if (!browser) throw new Error('the browser is not launched: open the app from a test');
      return browser;
    },
    opened(page) {
      pages.push(page);
      return page;
    },
  };
}

export function setUpFreshApp(): FreshApp {
  const phones = setUpPhones();
  return { open: async (route) => phones.opened(await openApp(phones.browser(), route)) };
}

export function setUpLoggedInApp(
  account: DemoAccount,
  {
    buildName,
    probeMaps = false,
    installClock = false,
    stillPlant = false,
  }: LoggedInAppOptions = {},
): LoggedInApp {
  const phones = setUpPhones();
  if (stillPlant) {
    beforeEach(async () => {
      await resetServer();
      await moveClock({ freeze: true });
    });
  }
  return {
    async logIn() {
      const page = phones.opened(await logIn(phones.browser(), account, buildName, installClock));
      if (probeMaps) await probeMapPages(page.context());
      return page;
    },
  };
}
