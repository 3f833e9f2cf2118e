// Main-thread time of the work desk's area panel in headless Chromium at 100, 1,000 and 5,000
// areas (the server's generated tree, --areas n: a tenth of the areas under the first one, the
// rest at the top level):
//   "更多"      pressing it, until the rows a screen beyond the visible part are drawn (the
//              panel draws the rest as the desk is scrolled);
//   expand     opening the area with the sub-areas, until its first sub-area is drawn;
//   refresh    one refresh of the desk with every row shown, the tag clock moved on 5 s before
//              it so that some counts change (median of a few; every panel's answer counts).
// Each figure is the browser's own count of the main thread's CPU time (the Performance domain's
// ThreadTime), from before the step until the page is idle again, which a busy machine does not
// inflate; beside it the task time (TaskDuration, which also counts waiting for a CPU) and the
// longest task. Goal at 1,000 areas, in CPU time: refresh under 50 ms, "更多" under 300 ms,
// expand under 100 ms.
// Needs the system's Chromium, found as for the browser tests. Prints figures only.
//   npx tsx scripts/bench/area-panel.ts [refreshes]
import type { CDPSession, Locator, Page } from 'playwright-core';

import { logIn } from '../../e2e/support/login';
import { moveClock } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { ApiPaths } from '../../src/net/api-paths';
import { FIRST_PIECE } from '../../src/home/use-drawn-in-pieces';
import { ensureWebBuild, webBuildDir } from '../web-build';
import { startServerAndBrowser } from './server-and-browser';

const SIZES = [100, 1000, 5000];
const REFRESHES = Number(process.argv[2] ?? 5);
const GOALS = { refresh: 50, more: 300, expand: 100 };
const STEP_MS = 5000;

interface Cost {
  /** Main-thread CPU time, ms. */
  total: number;
  /** Main-thread task time, ms. */
  tasks: number;
  /** The longest task, ms. */
  longest: number;
}

const rowName = (i: number) => `生成区域${i}`;
const rowsDrawn = (panel: Locator) => panel.locator('[data-testid^="area-row-"]').count();

/** Resolves once the page's main thread is idle. */
const idle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 5000 })),
      ),
  );

/** The main thread's CPU time and task time so far, in seconds. */
async function mainThreadSeconds(cdp: CDPSession): Promise<[number, number]> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
  return [metric('ThreadTime'), metric('TaskDuration')];
}

/** The main-thread cost of `step`, up to the page's next idle time after `done`. */
async function measure(
  page: Page,
  cdp: CDPSession,
  step: () => Promise<unknown>,
  done: () => Promise<unknown>,
): Promise<Cost> {
  await idle(page);
  await page.evaluate(() => {
    const win = window as unknown as { __longest: number };
    win.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        win.__longest = Math.max(win.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  const [cpuBefore, tasksBefore] = await mainThreadSeconds(cdp);
  await step();
  await done();
  await idle(page);
  const [cpu, tasks] = await mainThreadSeconds(cdp);
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return { total: (cpu - cpuBefore) * 1000, tasks: (tasks - tasksBefore) * 1000, longest };
}

const text = (cost: Cost) =>
  `${cost.total.toFixed(0).padStart(4)} ms (tasks ${cost.tasks.toFixed(0)} ms, longest ` +
  `${cost.longest > 0 ? cost.longest.toFixed(0) : '<50'} ms)`;

interface Result {
  more: Cost;
  expand: Cost;
  refresh: Cost;
  /** Area rows in the page after "更多", and after the expand and the refreshes. */
  drawnAfterMore: number;
  drawn: number;
}

async function bench(size: number): Promise<Result> {
  const { browser, close } = await startServerAndBrowser({
    staticDir: webBuildDir,
    areaCount: size,
  });
  try {
    await moveClock({ freeze: true });
    const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
    const page = await logIn(browser, account);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const panel = page.getByTestId('HomeTabAreaInfoWidget');
    const children = Math.floor(size / 10);
    const parent = rowName(children + 1);
    await panel.getByTestId(`area-row-${parent}`).waitFor();

    const more = await measure(
      page,
      cdp,
      () => panel.getByText('更多', { exact: true }).click(),
      () =>
        panel
          .getByTestId(`area-row-${rowName(children + FIRST_PIECE)}`)
          .waitFor({ state: 'attached' }),
    );
    const drawnAfterMore = await rowsDrawn(panel);
    const expand = await measure(
      page,
      cdp,
      () => panel.getByLabel(`展开${parent}`, { exact: true }).click(),
      () => panel.getByTestId(`area-row-${rowName(1)}`).waitFor({ state: 'attached' }),
    );
    const refreshes: Cost[] = [];
    for (let i = 0; i < REFRESHES; i++) {
      await moveClock({ stepMs: STEP_MS });
      refreshes.push(
        await measure(
          page,
          cdp,
          async () => {},
          () => page.waitForResponse((r) => r.url().endsWith(ApiPaths.areaSummary)),
        ),
      );
    }
    refreshes.sort((a, b) => a.total - b.total);
    const drawn = await rowsDrawn(panel);
    return {
      more,
      expand,
      refresh: refreshes[Math.floor(refreshes.length / 2)],
      drawnAfterMore,
      drawn,
    };
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const results = new Map<number, Result>();
  for (const size of SIZES) results.set(size, await bench(size));
  console.log('Area panel, main-thread CPU time in Chromium, phone-sized page:');
  for (const [size, r] of results) {
    console.log(
      `  ${String(size).padStart(5)} areas: "更多" ${text(r.more)}, expand ${text(r.expand)}, ` +
        `refresh ${text(r.refresh)}; rows drawn after "更多" ${r.drawnAfterMore}, ` +
        `at the end ${r.drawn}`,
    );
  }
  const [small, , large] = SIZES.map((size) => results.get(size)!);
  for (const key of ['more', 'expand', 'refresh'] as const) {
    console.log(
      `  ${key}: growth 100 to 5,000 areas ${(large[key].total / small[key].total).toFixed(1)}x ` +
        `(areas 50x)`,
    );
  }
  const at = results.get(1000)!;
  const met = (Object.keys(GOALS) as (keyof typeof GOALS)[]).every(
    (key) => at[key].total < GOALS[key],
  );
  console.log(
    `Goal at 1,000 areas: refresh under ${GOALS.refresh} ms, "更多" under ${GOALS.more} ms, ` +
      `expand under ${GOALS.expand} ms: ${met ? 'met' : 'NOT met'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
