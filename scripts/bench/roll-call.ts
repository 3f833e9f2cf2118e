// Script time of one refresh of the evacuation roll call for an area holding 2,000 persons, in
// headless Chromium: reading the answer, updating the states and redrawing the page. Goal: under
// 16 ms. Prints figures only; it checks nothing.
//   npx tsx scripts/bench/roll-call.ts [rounds]
// The simulated server serves the web export; the browser answers the area request itself (too
// large for the fault switch) with 2,000 persons cloned from the building's own records, in the
// server's envelope, and each round 40 of them leave. The page's clock is paused and stepped by
// the 5 s period, and Chromium's script time (CDP Performance.ScriptDuration) is read around
// the step until the page shows the new count. Each step also runs the timers of the screens
// under the roll call (the work desk's refresh, the ticking elapsed time): a step whose area
// request is held back measures those alone, and the difference is the refresh.
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import type { AreaDetailInfoItem, AreaPersonObj, HomeTabAreaDetailObj } from '../../contract/area';
import { apiLogin } from '../../e2e/support/api';
import { launchBrowser } from '../../e2e/support/browser';
import { logIn } from '../../e2e/support/login';
import { moveClock } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { buildApp } from '../../server/src/app';
import { ok } from '../../server/src/envelope';
import { ApiPaths } from '../../src/net/api-paths';
import { ensureWebBuild, webBuildDir } from '../web-build';

const PERSONS = 2000;
const LEAVING_PER_ROUND = 40;
const GOAL_MS = 16;
const PERIOD_MS = 5000;
const SUMMARY_PATH = 'app/home/area/getAreaSummary';
const rounds = Number(process.argv[2] ?? 10);

/** The building's persons, cloned with serials, ids and names of their own up to `count`. */
function persons(pool: AreaPersonObj[], count: number): AreaPersonObj[] {
  return Array.from({ length: count }, (_, i) => {
    const p = pool[i % pool.length];
    return {
      ...p,
      id: 100_000 + i,
      sn: (0x10000000 + i).toString(16).toUpperCase(),
      name: `${p.name}${i}`,
    };
  });
}

function answer(list: AreaPersonObj[], template: AreaDetailInfoItem): string {
  const of = (type: string) => list.filter((p) => p.type === type);
  return JSON.stringify(
    ok({
      ...template,
      userList: list,
      内部员工: of('内部员工'),
      外来访客: of('外来访客'),
      承包商: of('承包商'),
    }),
  );
}

async function scriptMs(page: Page, run: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000;
  };
  const before = await read();
  await run();
  const ms = (await read()) - before;
  await cdp.detach();
  return ms;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  ensureWebBuild();
  const app = await buildApp({ staticDir: webBuildDir, testSwitches: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  process.env.E2E_BASE_URL = base;
  const browser = await launchBrowser();
  try {
    const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
    await moveClock({ freeze: true });
    const session = await apiLogin(base, account, account.buildIds[0]);
    const tree = await session.post<HomeTabAreaDetailObj[]>(ApiPaths.areaSummary);
    const pool: AreaPersonObj[] = [];
    let template: AreaDetailInfoItem | undefined;
    for (const node of tree) {
      const inside = await session.post<AreaDetailInfoItem>(
        ApiPaths.areaPersonSummary(String(node.nodeId)),
        {
          page: 1,
          size: 15,
          pageSize: 15,
          areaTreeId: node.nodeId,
        },
      );
      template ??= inside;
      pool.push(...inside.userList!);
    }
    const area = tree[0];
    let list = persons(pool, PERSONS);

    const page = await logIn(browser, account, undefined, true);
    await page.getByTestId(`area-row-${area.areaName}`).getByText(area.areaName).click();
    await page.getByTestId('PageTabAreaInfo').waitFor();
    let body = answer(list, template!);
    /** While set, answers wait for it: a step then runs without the refresh. */
    let held: Promise<void> | undefined;
    await page.route(`**/${SUMMARY_PATH}?*`, async (route) => {
      const sent = body;
      await held;
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: sent,
      });
    });
    await page.getByRole('button', { name: '疏散清点', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const shows = (inside: number) =>
      page
        .getByLabel(`仍在区域内 ${inside} / ${PERSONS}`, { exact: true })
        .waitFor({ timeout: 30_000 });
    await shows(PERSONS);
    await page.clock.pauseAt(Date.now() + 1000);

    const refresh: number[] = [];
    const others: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      list = list.slice(LEAVING_PER_ROUND);
      body = answer(list, template!);
      refresh.push(
        await scriptMs(page, async () => {
          await page.clock.runFor(PERIOD_MS);
          await shows(list.length);
        }),
      );
      // The same step with the area answer held back until after it; then it is let through and
      // drawn before the next round.
      list = list.slice(LEAVING_PER_ROUND);
      body = answer(list, template!);
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      others.push(
        await scriptMs(page, async () => {
          await page.clock.runFor(PERIOD_MS);
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }),
      );
      held = undefined;
      release();
      await shows(list.length);
    }
    const diff = refresh.map((ms, i) => ms - others[i]);
    console.log(
      `persons in the area          ${PERSONS} (${LEAVING_PER_ROUND} leave per refresh, ${rounds} refreshes measured)`,
    );
    console.log(
      `step with the refresh        median ${median(refresh).toFixed(1)} ms, max ${Math.max(...refresh).toFixed(1)} ms of script`,
    );
    console.log(`step without it (other timers) median ${median(others).toFixed(1)} ms`);
    console.log(
      `one refresh of the roll call median ${median(diff).toFixed(1)} ms, max ${Math.max(...diff).toFixed(1)} ms (goal < ${GOAL_MS} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
