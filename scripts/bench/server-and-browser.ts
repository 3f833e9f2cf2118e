// What the browser benchmarks run against: the simulated server with its test switches on a free
// port of the loopback, and the system's Chromium.
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { buildApp, type AppOptions } from '../../server/src/app';

export interface BenchSetUp {
  /** The server's address, ending with "/". */
  base: string;
  browser: Browser;
  /** Ends the browser and the server. */
  close(): Promise<void>;
}

/** `browserArgs`: more switches for Chromium. */
export async function startServerAndBrowser(
  options: AppOptions,
  browserArgs: readonly string[] = [],
): Promise<BenchSetUp> {
  const app = await buildApp({ ...options, testSwitches: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  // The test helpers reach the server through this, as in a browser-test run.
  process.env.E2E_BASE_URL = base;
  const browser = await launchBrowser(browserArgs);
  return {
    base,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
