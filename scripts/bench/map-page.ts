// What the map page pays, in headless Chromium, for one location answer handed over as the
// `xxx("location", …)` script, at 1,000, 10,000 and 20,000 tags:
//   array literal   the records written as a script array (the form used before);
//   app's form      the JSON text in an ASCII-only string literal decoded by JSON.parse, as the
//                   app sends it now;
//   raw literal     the same with the non-ASCII characters left raw in the literal;
//   bridge floor    only scanning the app's literal and JSON.parse of it, in the same page;
//   page update     the page's own share: xxx() with the same records already built;
//   first update    the same on a page that shows no tag yet (the first answer on a new map),
//                   where every tag is new.
// Each round moves the plant's clock on by 5 s and takes the building's next answer, joined by
// the app's own enrichment (20,000 tags: the 10,000 of the plant twice, under other serials).
// Every form is run in its own task right after a drawn frame; the drawing that follows is not
// counted. Needs the system's Chromium, found as for the browser tests. Prints figures only.
//   npx tsx scripts/bench/map-page.ts [rounds]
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
  type GisSnInfo,
} from '../../src/map/location-records';
import { getInitUrl } from '../../src/map/map-page-url';
import { ApiPaths } from '../../src/net/api-paths';

const TAG_COUNT = 10_000;
const SIZES = [1000, 10_000, 20_000];
const BUILD_ID = '1001';
const WARM_UP = 5;
const ROUNDS = Number(process.argv[2] ?? 30);
/** Plant clock between two answers: the app asks for positions every 5 s. */
const STEP_MS = 5000;
const GOAL = 1.3;
const COPY_SUFFIX = '~2';

const FORMS = [
  'array literal',
  "app's form",
  'raw literal',
  'bridge floor',
  'page update',
  'first update',
] as const;
type Form = (typeof FORMS)[number];

interface Position {
  floorNo: string;
  lat: number;
  lng: number;
  sn: string;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The JSON text the app's script hands to JSON.parse. */
function decodedJson(script: string): string {
  let json = '';
  const stub = { parse: (text: string) => (json = text) };
  new Function('xxx', 'JSON', script)(() => {}, stub);
  return json;
}

/** The answer's positions, cut to `size` or doubled up to it under other serials. */
function resized(positions: Position[], size: number): Position[] {
  if (size <= positions.length) return positions.slice(0, size);
  const copies = positions.map((p) => ({ ...p, lat: p.lat + 1, sn: p.sn + COPY_SUFFIX }));
  return positions.concat(copies).slice(0, size);
}

/** The five scripts of one answer; the page update's is run on records decoded beforehand. */
function scriptsOf(appScript: string): Record<Form, string> {
  const json = decodedJson(appScript);
  const literal = appScript.slice(appScript.indexOf("('") + 2, appScript.lastIndexOf("')"));
  return {
    'array literal': `xxx("location",${json})`,
    "app's form": appScript,
    'raw literal': `xxx("location",JSON.parse('${json.replace(/[\\']/g, '\\$&')}'))`,
    'bridge floor': `JSON.parse('${literal}')`,
    'page update': json,
    'first update': json,
  };
}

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
    const labelMap = new Map<string, GisSnInfo>(labels);
    for (const [sn, label] of labels) {
      labelMap.set(sn + COPY_SUFFIX, { ...label, sn: sn + COPY_SUFFIX });
    }
    const sources: EnrichmentSources = {
      labelMap,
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

    const samples = new Map<string, number[]>();
    const sample = (size: number, form: Form) => {
      const key = `${size} ${form}`;
      if (!samples.has(key)) samples.set(key, []);
      return samples.get(key)!;
    };
    const scriptBytes = new Map<number, number>();
    // One size at a time, so every answer holds the tags the page already shows.
    for (const size of SIZES) {
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        await moveClock({ stepMs: STEP_MS });
        const answer = JSON.parse(await streamAnswer(base, account, BUILD_ID)) as {
          data: { data: Position[] };
        };
        const text = JSON.stringify({
          ...answer,
          data: { code: 0, data: resized(answer.data.data, size) },
        });
        const frame = enrichFrame(text, sources);
        if (!frame?.script) throw new Error('the answer gave no page call');
        const scripts = scriptsOf(frame.script);
        scriptBytes.set(size, frame.script.length);
        const times = await page.evaluate(
          async ([forms, scripts]) => {
            const win = window as unknown as { xxx(method: string, p: unknown): void };
            const result: number[] = [];
            for (const form of forms) {
              // Right after a drawn frame, so no drawing falls inside the call.
              await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
              const script = scripts[form];
              if (form === 'page update' || form === 'first update') {
                const records: unknown = JSON.parse(script);
                if (form === 'first update') (0, eval)('clearAllMapMarkers()');
                const start = performance.now();
                win.xxx('location', records);
                result.push(performance.now() - start);
              } else {
                const start = performance.now();
                (0, eval)(script);
                result.push(performance.now() - start);
              }
            }
            return result;
          },
          [FORMS, scripts] as const,
        );
        if (round >= WARM_UP) FORMS.forEach((form, i) => sample(size, form).push(times[i]));
      }
    }

    const look = await readMap(page.mainFrame());
    const last = SIZES[SIZES.length - 1];
    if (look?.tags.length !== last) throw new Error(`the page holds ${look?.tags.length} tags`);
    console.log(
      `Map page, one location answer, ${ROUNDS} answers after ${WARM_UP} warm-up ones per size, ` +
        'Chromium, phone-sized page; median (p95) in ms:',
    );
    console.log(
      '  tags   script KiB' + FORMS.map((form) => form.padStart(18)).join('') + '   app/floor',
    );
    for (const size of SIZES) {
      const cells = FORMS.map((form) => {
        const values = sample(size, form);
        return `${quantile(values, 0.5).toFixed(2)} (${quantile(values, 0.95).toFixed(1)})`;
      });
      const ratio =
        quantile(sample(size, "app's form"), 0.5) / quantile(sample(size, 'bridge floor'), 0.5);
      console.log(
        `  ${String(size).padStart(5)}  ${(scriptBytes.get(size)! / 1024).toFixed(0).padStart(8)}   ` +
          cells.map((cell) => cell.padStart(18)).join('') +
          `   ${ratio.toFixed(2)}x`,
      );
    }
    for (const form of ['page update', 'first update'] as const) {
      const perThousand = SIZES.map(
        (size) => `${((quantile(sample(size, form), 0.5) / size) * 1000).toFixed(2)}`,
      );
      console.log(`  ${form} per 1,000 tags: ${perThousand.join(' / ')} ms`);
    }
    const worst = Math.max(
      ...SIZES.map(
        (size) =>
          quantile(sample(size, "app's form"), 0.5) / quantile(sample(size, 'bridge floor'), 0.5),
      ),
    );
    console.log(
      `Goal: the app's form within ${GOAL}x of the bridge floor: ` +
        `${worst <= GOAL ? 'met' : 'NOT met'} (worst ${worst.toFixed(2)}x)`,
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
