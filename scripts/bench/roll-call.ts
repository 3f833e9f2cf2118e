// Script time of one refresh of the evacuation roll call for an area holding 2,000 persons, in
// headless Chromium: reading the answer, updating the states and redrawing the page. Goal: under
// 16 ms. Prints figures only; it checks nothing.
//   npx tsx scripts/bench/roll-call.ts [rounds]
// The simulated server serves the web export; the browser answers the area request itself (too
// large for the fault switch) with 2,000 persons cloned from the building's own records, in the
// server's envelope. Each round 40 of them leave: those at the top of the list, so the rows on
// screen change every time (the worst case for the redraw). The page's clock is paused and
// stepped by the 5 s period, so exactly one refresh is sent per round. A trace of the page's
// main thread then gives the script time (JavaScript entered from the event loop: tasks,
// microtasks, timers) from the moment the answer has been received for the next 400 ms, well
// past the new count being drawn. The work desk under the roll call refreshes on the same step;
// its answers are held back for 1.5 s, so that they fall outside that window.
import type { Page } from 'playwright-core';

import type { AreaDetailInfoItem, AreaPersonObj, HomeTabAreaDetailObj } from '../../contract/area';
import { apiLogin } from '../../e2e/support/api';
import { logIn } from '../../e2e/support/login';
import { moveClock } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { ok } from '../../server/src/envelope';
import { ApiPaths } from '../../src/net/api-paths';
import { ensureWebBuild, webBuildDir } from '../web-build';
import { startServerAndBrowser } from './server-and-browser';

const PERSONS = 2000;
const LEAVING_PER_ROUND = 40;
const GOAL_MS = 16;
const PERIOD_MS = 5000;
const SUMMARY_PATH = 'app/home/area/getAreaSummary';
const rounds = Number(process.argv[2] ?? 20);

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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

/** Where the page's JavaScript is entered from the event loop. */
const SCRIPT_ENTRIES = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'v8.callFunction',
  'V8.Execute',
]);
const WINDOW_MS = 400;
const DESK_DELAY_MS = 1500;
const DESK_PATHS = ['**/app/home/summary', '**/app/home/area/summary', '**/app/alarm/*Alarming'];

/** The length of the union of the intervals, in ms. */
function covered(intervals: [number, number][]): number {
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of intervals.sort((a, b) => a[0] - b[0])) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/** Runs `step` under a trace; answers the script time of the window after the area answer. */
async function traced(page: Page, step: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await step();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const urls = new Map<string, string>();
  for (const e of traceEvents) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) {
      urls.set(e.args.data.requestId, e.args.data.url ?? '');
    }
  }
  const area = traceEvents
    .filter((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId)
    .filter((e) => urls.get(e.args!.data!.requestId!)?.includes(SUMMARY_PATH))
    .at(-1);
  if (!area) throw new Error('the trace holds no area answer');
  // The page's main thread: where most script runs.
  const scripts = traceEvents.filter((e) => SCRIPT_ENTRIES.has(e.name) && e.ph === 'X');
  const perThread = new Map<string, number>();
  for (const e of scripts)
    perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...perThread].sort((a, b) => b[1] - a[1])[0][0];
  const [from, to] = [area.ts, area.ts + WINDOW_MS * 1000];
  return covered(
    scripts
      .filter((e) => `${e.pid}:${e.tid}` === main && e.ts + (e.dur ?? 0) > from && e.ts < to)
      .map((e): [number, number] => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), to)]),
  );
}

/** The value at quantile q of the values. */
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))];

async function main(): Promise<void> {
  ensureWebBuild();
  const { base, browser, close } = await startServerAndBrowser({ staticDir: webBuildDir });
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
    await page.route(`**/${SUMMARY_PATH}?*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await page.getByRole('button', { name: '疏散清点', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Read from the count's label with one query now and then: a finer wait would add its own
    // script time to the figure.
    const shows = (inside: number) =>
      page.waitForFunction(
        (label) =>
          document.querySelector('[data-testid="count-inside"]')?.getAttribute('aria-label') ===
          label,
        `仍在区域内 ${inside} / ${PERSONS}`,
        { polling: 100, timeout: 30_000 },
      );
    await shows(PERSONS);
    await page.clock.pauseAt(Date.now() + 1000);

    for (const path of DESK_PATHS) {
      await page.route(path, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, DESK_DELAY_MS));
        await route.continue();
      });
    }
    const measured: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      list = list.slice(LEAVING_PER_ROUND);
      body = answer(list, template!);
      measured.push(
        await traced(page, async () => {
          const answered = page.waitForResponse((r) => r.url().includes(SUMMARY_PATH));
          await page.clock.runFor(PERIOD_MS);
          await answered;
          await new Promise((resolve) => setTimeout(resolve, WINDOW_MS + 100));
        }),
      );
      await shows(list.length);
      // The desk's answers come in and are drawn before the next round.
      await new Promise((resolve) => setTimeout(resolve, DESK_DELAY_MS));
    }
    console.log(
      `persons in the area           ${PERSONS} (${LEAVING_PER_ROUND} leave per refresh, ${rounds} refreshes)`,
    );
    console.log(
      `one refresh of the roll call  median ${quantile(measured, 0.5).toFixed(1)} ms, p90 ${quantile(measured, 0.9).toFixed(1)} ms, max ${Math.max(...measured).toFixed(1)} ms of script (goal < ${GOAL_MS} ms)`,
    );
    console.log(
      `each refresh                  ${measured.map((ms) => ms.toFixed(1)).join(' ')} ms`,
    );
  } finally {
    await close();
  }
}

void main();
