// What one page update of the trajectory replay costs, in headless Chromium, for paths of
// 1,000, 10,000 and 20,000 points replayed at 300× from start to end (one update per 200 ms of
// replay, paced as the app sends them):
//   app update     the app's own code, run in the browser from its sources: the path up to the
//                  replay's time, the interpolated head, the two script texts, and reading each
//                  text once (an engine may hand out a text of linked pieces and copy them only
//                  when it is first read, as the bridge does); "with page" while the map page
//                  runs each update's scripts, "alone" without them;
//   page lines     the map page running the addLineMarkers script (the simulated page: its
//                  share, not the app's; the drawing that follows is not counted);
//   page head      the map page running the xxx script of the head tag;
//   text KiB       size of the two texts of the update (largest, at the end of the path).
// The path is an answer of "pod/user/historyPath" as the simulated server writes it (centimetre
// coordinates, one group per floor stay), a point a second while walking or standing, with a
// lunch break without points, read by the app's reader of the answer. Prints figures only.
// Needs the system's Chromium, found as for the browser tests.
//   npx tsx scripts/bench/replay.ts
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import type { UserPathGroupDTO, UserPathInfo } from '../../contract/trace';
import { apiLogin } from '../../e2e/support/api';
import { openApp } from '../../e2e/support/browser';
import { demoAccounts } from '../../server/src/accounts';
import { getInitUrl } from '../../src/map/map-page-url';
import { ApiPaths } from '../../src/net/api-paths';
import { pathQueryOutcome, type UserPathPoint } from '../../src/trace/user-path-res';

import { startServerAndBrowser } from './server-and-browser';

const SIZES = [1000, 10_000, 20_000];
const SPEED = 300;
const UPDATE_MS = 200;
const BUILD_ID = '1001';
const GOAL_MS = 8;
const ROOT = path.resolve(__dirname, '../..');
/** Where the page fetches the app's modules from, compiled from the sources on request. */
const MODULES = '__bench/';

/** A walk on the site at a point a second: legs, stays, a floor change, a lunch break. */
function pathAnswer(size: number): unknown {
  const groups: UserPathGroupDTO[] = [];
  let time = Date.UTC(2026, 11, 20, 0, 0, 0);
  let [x, y, floorId] = [200, 150, 1];
  let heading = 0;
  const cm = (m: number) => Math.round(m * 100) / 100;
  for (let i = 0; i < size; i += 1) {
    if (i === Math.floor(size / 2)) time += 40 * 60_000;
    if (i > 0 && i % 3000 === 0) floorId = floorId === 1 ? 2 : 1;
    const phase = i % 600;
    if (phase < 420) {
      if (phase % 60 === 0) heading = (heading + 1.3) % (2 * Math.PI);
      x = Math.min(Math.max(x + Math.cos(heading) * 1.2, 20), 780);
      y = Math.min(Math.max(y + Math.sin(heading) * 1.2, 20), 580);
    }
    const jitter = phase < 420 ? 0 : ((i * 7919) % 100) / 100 - 0.5;
    const point = { floorId, time, x: cm(x + jitter), y: cm(y - jitter) };
    const run = groups[groups.length - 1];
    if (run?.floorId === floorId) {
      run.points.push(point);
      run.t1 = time;
    } else {
      if (run) run.t1 = time;
      groups.push({
        buildId: BUILD_ID,
        floorId,
        floorName: `F${floorId}`,
        points: [point],
        t0: time,
        t1: time,
      });
    }
    time += 1000;
  }
  const data: UserPathInfo = { userPathGroupDTOList: groups, areas: [] };
  return JSON.parse(JSON.stringify({ code: 0, msg: '操作成功', data }));
}

/** An app module as the browser loads it: its TypeScript source compiled alone. */
function compiledModule(urlPath: string): string | undefined {
  const file = path.join(ROOT, urlPath) + '.ts';
  if (!file.startsWith(ROOT + path.sep) || !fs.existsSync(file)) return undefined;
  return ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Figures {
  setup: number;
  app: number[];
  lines: number[];
  head: number[];
  bytes: number;
  updates: number;
}

/**
 * Runs in the page: the replay from start to end, one update per `updateMs` at `speed`, the
 * page's scripts run too when `withPage` is set. Plain code only: it runs without the helpers.
 */
const replayInPage = async ([points, speed, updateMs, withPage]: readonly [
  UserPathPoint[],
  number,
  number,
  boolean,
]): Promise<Figures> => {
  type Scripts = { at(time: number): [string, string] };
  const { ReplayPath, HeadRecord, ReplayScripts, IconDictionary } = (
    window as unknown as {
      __replay: {
        ReplayPath: {
          of(p: unknown[]): {
            start: number;
            end: number;
            advance(t: number, ms: number, speed: number): number;
          };
        };
        HeadRecord: new (sn: string, label: object, icons: unknown) => unknown;
        ReplayScripts: new (path: unknown, head: unknown) => Scripts;
        IconDictionary: new (icons: object[]) => unknown;
      };
    }
  ).__replay;
  const icons = new IconDictionary([{ id: 3, iconName: 'worker', warningName: 'alarm' }]);
  const label = { binderName: '张三', bindType: 1, departId: 4, jobId: 2, iconId: 3 };
  const setupStart = performance.now();
  const path = ReplayPath.of(points)!;
  const scripts = new ReplayScripts(path, new HeadRecord('E0001', label, icons));
  const setup = performance.now() - setupStart;
  const app: number[] = [];
  const lines: number[] = [];
  const head: number[] = [];
  let bytes = 0;
  let sink = 0;
  (0, eval)('clearAllMapMarkers()');
  // Idle for a while first, so the engine has collected what the run before left.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  for (let time = path.start; ; time = path.advance(time, updateMs, speed)) {
    // Paced as the app sends them, each right after a drawn frame, so no drawing falls inside
    // the timings.
    await new Promise((resolve) => setTimeout(resolve, updateMs));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const start = performance.now();
    const [lineScript, headScript] = scripts.at(time);
    sink += lineScript.charCodeAt(lineScript.length >> 1);
    sink += headScript.charCodeAt(headScript.length >> 1);
    const made = performance.now();
    if (withPage) (0, eval)(lineScript);
    const drawn = performance.now();
    if (withPage) (0, eval)(headScript);
    const tagged = performance.now();
    app.push(made - start);
    lines.push(drawn - made);
    head.push(tagged - drawn);
    bytes = Math.max(bytes, lineScript.length + headScript.length);
    if (time >= path.end) break;
  }
  if (sink === 0) throw new Error('no text was read');
  return { setup, app, lines, head, bytes, updates: app.length };
};

async function main(): Promise<void> {
  const { base, browser, close } = await startServerAndBrowser({});
  try {
    const account = demoAccounts.find((a) => a.buildIds.includes(BUILD_ID))!;
    const session = await apiLogin(base, account, BUILD_ID);
    const site = await session.post<{ tenentId: number; orgCode: string }>(
      ApiPaths.showNameSetting,
    );
    const page = await openApp(browser, 'about:blank');
    await page.route(`${base}${MODULES}**`, (route) => {
      const urlPath = new URL(route.request().url()).pathname.slice(1 + MODULES.length);
      const code = compiledModule(urlPath);
      return code === undefined
        ? route.fulfill({ status: 404 })
        : route.fulfill({ contentType: 'text/javascript', body: code });
    });
    // The trajectory tab's page, with its floor control hidden.
    await page.goto(getInitUrl(true, base, `${base}/map/${site.tenentId}/${site.orgCode}`));
    await page.waitForFunction(() => document.querySelector('.tag-canvas') !== null);
    await page.addScriptTag({
      type: 'module',
      content:
        `import { ReplayPath } from '/${MODULES}src/trace/replay-clock';\n` +
        `import { HeadRecord, ReplayScripts } from '/${MODULES}src/trace/replay-scripts';\n` +
        `import { IconDictionary } from '/${MODULES}src/map/location-records';\n` +
        'window.__replay = { ReplayPath, HeadRecord, ReplayScripts, IconDictionary };',
    });
    await page.waitForFunction(() => '__replay' in window);

    const results = new Map<number, Figures>();
    const alone = new Map<number, number[]>();
    for (const size of SIZES) {
      const outcome = pathQueryOutcome(pathAnswer(size));
      if (outcome.kind !== 'path') throw new Error('the answer gave no path');
      const points: UserPathPoint[] = outcome.points;
      const figures = await page.evaluate(replayInPage, [points, SPEED, UPDATE_MS, true] as const);
      results.set(size, figures);
      const appAlone = await page.evaluate(replayInPage, [
        points,
        SPEED,
        UPDATE_MS,
        false,
      ] as const);
      alone.set(size, appAlone.app);
    }

    console.log(
      `Trajectory replay at ${SPEED}x, one page update per ${UPDATE_MS} ms of replay, start to ` +
        'end; Chromium, phone-sized page; median (p95) [max] in ms:',
    );
    console.log(
      '  points  updates  text KiB   set-up   app update (with page)   app update (alone)' +
        '       page lines               page head',
    );
    const cell = (values: number[]) =>
      `${quantile(values, 0.5).toFixed(3)} (${quantile(values, 0.95).toFixed(3)}) ` +
      `[${Math.max(...values).toFixed(2)}]`;
    for (const size of SIZES) {
      const f = results.get(size)!;
      console.log(
        `  ${String(size).padStart(6)}  ${String(f.updates).padStart(7)}  ` +
          `${(f.bytes / 1024).toFixed(0).padStart(8)}  ${f.setup.toFixed(1).padStart(7)}   ` +
          `${cell(f.app).padEnd(25)}${cell(alone.get(size)!).padEnd(25)}` +
          `${cell(f.lines).padEnd(25)}${cell(f.head)}`,
      );
    }
    for (const [name, key] of [
      ['app update', 'app'],
      ['page lines', 'lines'],
    ] as const) {
      const perThousand = SIZES.map((size) =>
        ((quantile(results.get(size)![key], 0.5) / size) * 1000).toFixed(4),
      );
      console.log(`  ${name} per 1,000 points (median): ${perThousand.join(' / ')} ms`);
    }
    const largest = SIZES[SIZES.length - 1];
    for (const [name, values] of [
      ['with the page', results.get(largest)!.app],
      ['alone', alone.get(largest)!],
    ] as const) {
      const worst = Math.max(...values);
      const p99 = quantile(values, 0.99);
      console.log(
        `Goal: each app update under ${GOAL_MS} ms at ${largest} points, ${name}: ` +
          `${worst < GOAL_MS ? 'met' : 'NOT met'} (slowest ${worst.toFixed(2)} ms, ` +
          `p99 ${p99.toFixed(2)} ms)`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
