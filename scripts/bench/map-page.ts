// Time the map page takes to apply one location answer for 10,000 tags in headless Chromium:
// the `xxx("location", …)` script as the app builds and runs it (performance.now around the
// call) plus the tag layer's drawing at the next frame. Goal: median at most 16 ms.
//   npx tsx scripts/bench/map-page.ts
// The simulated server has 10,000 tags, all in one building; each round moves its clock on and
// feeds the page that building's next answer, joined by the app's own enrichment. "page update"
// is the page's share of the call (the same records handed over already built): the rest is
// compiling the script text. Needs the system's Chromium, found as for the browser tests.
// Prints figures only; it checks nothing.
import type { AddressInfo } from 'node:net';

import { apiLogin, streamAnswer } from '../../e2e/support/api';
import { launchBrowser, openApp } from '../../e2e/support/browser';
import { probeMapPages, readMap } from '../../e2e/support/map-page';
import { moveClock, plant } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { buildApp } from '../../server/src/app';
import { tagKinds } from '../../server/src/map/tag-icons';
import { summaryCategories } from '../../server/src/routes/home';
import { enrichFrame, type EnrichmentSources } from '../../src/map/location-enrichment';
import {
  IconDictionary,
  readIconDictionaryRes,
  readMapElementsRes,
  readResMapAlarmInfo,
} from '../../src/map/location-records';
import { getInitUrl } from '../../src/map/map-page-url';
import { ApiPaths } from '../../src/net/api-paths';

const TAG_COUNT = 10_000;
const BUILD_ID = '1001';
const WARM_UP = 10;
const ROUNDS = 100;
/** Plant clock between two answers: the app asks for positions every 5 s. */
const STEP_MS = 5000;
const GOAL_MS = 16;

interface Sample {
  /** Running the script: compiling it, building its records and updating the tags. */
  call: number;
  /** The layer's drawing in the next frame. */
  draw: number;
  /** The page's own share of the call: the same update handed over as records already built. */
  update: number;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

async function main(): Promise<void> {
  const app = await buildApp({ testSwitches: true, tagCount: TAG_COUNT });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  // The test helpers reach the server through this, as in a browser-test run.
  process.env.E2E_BASE_URL = base;
  const browser = await launchBrowser();
  try {
    const account = demoAccounts.find((a) => a.buildIds.includes(BUILD_ID))!;
    const session = await apiLogin(base, account, BUILD_ID);
    const labels = readMapElementsRes({
      code: 0,
      data: await session.get(ApiPaths.labelInfoAll),
    }).data!.data!;
    const icons = readIconDictionaryRes({ code: 0, data: await session.get(ApiPaths.listIcon) });

    // Every tag of the plant into the one building, standing still between the rounds.
    const onSite: Record<string, number> = {};
    for (const [key, category] of Object.entries(summaryCategories)) {
      const bindType = tagKinds[category].bindType;
      onSite[key] = [...labels.values()].filter((label) => label.bindType === bindType).length;
    }
    await plant({ buildId: BUILD_ID, onSite });
    await moveClock({ freeze: true });

    const alarmSns = readResMapAlarmInfo({
      code: 0,
      data: await session.get(ApiPaths.alarmSn),
    }).data;
    const sources: EnrichmentSources = {
      labelMap: labels,
      icons: new IconDictionary(icons.data!),
      alarmSns: new Set(alarmSns),
      trackingMode: false,
    };

    const site = await session.post<{ tenentId: number; orgCode: string }>(
      ApiPaths.showNameSetting,
    );
    // The map server path as the login forms it.
    const url = getInitUrl(false, base, `${base}/map/${site.tenentId}/${site.orgCode}`);
    const page = await openApp(browser, 'about:blank');
    await probeMapPages(page.context());
    await page.goto(url);
    // The map is built once the page has read its configuration.
    await page.waitForFunction(() => document.querySelector('.tag-canvas') !== null);
    await page.evaluate(() => (0, eval)('setChosenMapType(0)'));

    const samples: Sample[] = [];
    const enrichTimes: number[] = [];
    let records = 0;
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      await moveClock({ stepMs: STEP_MS });
      const text = await streamAnswer(base, account, BUILD_ID);
      const started = performance.now();
      const frame = enrichFrame(text, sources);
      const enriched = performance.now() - started;
      if (!frame?.script || !frame.records) throw new Error('the answer gave no page call');
      records = frame.records.length;
      const sample = await page.evaluate(
        (script) =>
          new Promise<Sample>((resolve) => {
            // Starts just after a frame, so no drawing of the page falls inside the call.
            requestAnimationFrame(() =>
              setTimeout(() => {
                let drawStart = 0;
                // Asked for before the call, so it runs first in the next frame, just before
                // the layer's own drawing, which the call asks for.
                requestAnimationFrame(() => (drawStart = performance.now()));
                const callStart = performance.now();
                (0, eval)(script);
                const call = performance.now() - callStart;
                requestAnimationFrame(() => {
                  const draw = performance.now() - drawStart;
                  // The records the script carries, after the method name.
                  const parsed: unknown = JSON.parse(script.slice(script.indexOf(',') + 1, -1));
                  const win = window as unknown as { xxx(method: string, p: unknown): void };
                  const updateStart = performance.now();
                  win.xxx('location', parsed);
                  resolve({ call, draw, update: performance.now() - updateStart });
                });
              }),
            );
          }),
        frame.script,
      );
      if (round >= WARM_UP) {
        samples.push(sample);
        enrichTimes.push(enriched);
      }
    }

    const look = await readMap(page.mainFrame());
    if (look?.tags.length !== records) throw new Error(`the page holds ${look?.tags.length} tags`);
    const call = samples.map((s) => s.call);
    const update = samples.map((s) => s.update);
    const draw = samples.map((s) => s.draw);
    const total = samples.map((s) => s.call + s.draw);
    console.log(
      `Map page, ${records} tags per answer (${look.drawnCount} drawn on the shown floor), ` +
        `${ROUNDS} answers after ${WARM_UP} warm-up ones, Chromium, phone-sized page:`,
    );
    console.log(`                  median       p95`);
    console.log(`  script call  ${ms(quantile(call, 0.5))}${ms(quantile(call, 0.95))}`);
    console.log(`    page update${ms(quantile(update, 0.5))}${ms(quantile(update, 0.95))}`);
    console.log(`  drawing      ${ms(quantile(draw, 0.5))}${ms(quantile(draw, 0.95))}`);
    console.log(`  one update   ${ms(quantile(total, 0.5))}${ms(quantile(total, 0.95))}`);
    console.log(
      `  (app side, enrichment in Node: median ${quantile(enrichTimes, 0.5).toFixed(2)} ms)`,
    );
    const median = quantile(total, 0.5);
    console.log(
      `Goal: median at most ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'NOT met'} ` +
        `(${median.toFixed(2)} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
