// What the map page pays, in headless Chromium, for one location answer handed over as the
// `xxx("location", …)` script, at 1,000, 10,000 and 20,000 tags:
//   array literal   the records written as a script array (the form used first);
//   app's form      the JSON text, non-ASCII characters as JSON escapes, in a string literal
//                   decoded by JSON.parse, as the app sends it now;
//   script escapes  the same with the escapes decoded by the script instead (the form used
//                   before): the literal's value then holds the characters themselves;
//   raw literal     the same with the non-ASCII characters left raw in the literal;
//   bridge floor    only scanning the app's literal and JSON.parse of it, in the same page;
//   page update     the page's own share: xxx() with the same records already built;
//   first update    the same on a page that shows no tag yet (the first answer on a new map),
//                   where every tag is new.
// The answers are the building's answer from the server, written again by the stream's own
// writer (two decimals) after the changes below and joined by the app's own enrichment
// (20,000 tags: the 10,000 of the plant twice, under other serials), in two cases: steady (each
// answer the same as the last) and half changing (half the tags at a new place in each answer).
// Only the app's script crosses to the page; the other forms are made from it there, outside
// the times. Every form is run in its own task, after a full collection (the page is idle for
// 5 s between two answers) and right after a drawn frame, and its time counts the call plus
// the page's draw in the next animation frame (from the frame's first callback to one queued
// after the call), so a cost moved from the call into the draw still shows.
// Goal: linear growth, the app's form at 20,000 tags at most 2.2 times its time at 10,000.
// Needs the system's Chromium, found as for the browser tests. Prints figures only.
//   npx tsx scripts/bench/map-page.ts [rounds]
import { apiLogin, streamAnswer } from '../../e2e/support/api';
import { openApp } from '../../e2e/support/browser';
import { probeMapPages, readMap } from '../../e2e/support/map-page';
import { moveClock, plant } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { tagKinds } from '../../server/src/map/tag-icons';
import type { TagPosition } from '../../server/src/plant/movement';
import { summaryCategories } from '../../server/src/routes/home';
import { locationAnswerText } from '../../server/src/routes/location-socket';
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

import { startServerAndBrowser } from './server-and-browser';

const TAG_COUNT = 10_000;
const SIZES = [1000, 10_000, 20_000];
const BUILD_ID = '1001';
const WARM_UP = 5;
const ROUNDS = Number(process.argv[2] ?? 30);
/** Plant clock between two answers: the app asks for positions every 5 s. */
const STEP_MS = 5000;
const GOAL = 1.3;
const GROWTH_GOAL = 2.2;
const CASES = ['steady', 'half changing'] as const;
type Case = (typeof CASES)[number];
/** Metres a changing tag moves between two answers. */
const MOVE = 0.5;
const COPY_SUFFIX = '~2';

const FORMS = [
  'array literal',
  "app's form",
  'script escapes',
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

/**
 * The positions of answer `round`: steady, or half of them moved since the last answer (the
 * even places in one answer, the odd ones in the next).
 */
function answerPositions(base: Position[], round: number, kind: Case): Position[] {
  if (kind === 'steady') return base;
  return base.map((p, i) => ({ ...p, lat: p.lat + MOVE * Math.floor((round + (i % 2)) / 2) }));
}

/** A position as the stream's writer takes it. */
const toTag = (p: Position): TagPosition => ({
  sn: p.sn,
  floorId: 0,
  floorNo: p.floorNo,
  x: p.lng,
  y: p.lat,
  alarm: false,
});

/** The answer's positions, cut to `size` or doubled up to it under other serials. */
function resized(positions: Position[], size: number): Position[] {
  if (size <= positions.length) return positions.slice(0, size);
  const copies = positions.map((p) => ({ ...p, lat: p.lat + 1, sn: p.sn + COPY_SUFFIX }));
  return positions.concat(copies).slice(0, size);
}

async function main(): Promise<void> {
  // The page may start a full collection, which every form is run after.
  const { base, browser, close } = await startServerAndBrowser({ tagCount: TAG_COUNT }, [
    '--js-flags=--expose-gc',
  ]);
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

    await moveClock({ stepMs: STEP_MS });
    const answer = JSON.parse(await streamAnswer(base, account, BUILD_ID)) as {
      data: { data: Position[] };
    };
    const samples = new Map<string, number[]>();
    // Under `${form} call`, the call alone.
    const sample = (kind: Case, size: number, form: Form | `${Form} call`) => {
      const key = `${kind} ${size} ${form}`;
      if (!samples.has(key)) samples.set(key, []);
      return samples.get(key)!;
    };
    const scriptBytes = new Map<number, number>();
    // One size at a time, so every answer holds the tags the page already shows.
    for (const kind of CASES) {
      for (const size of SIZES) {
        const sized = resized(answer.data.data, size);
        for (let round = 0; round < WARM_UP + ROUNDS; round++) {
          const positions = answerPositions(sized, round, kind).map(toTag);
          const text = locationAnswerText('location', positions);
          const frame = enrichFrame(text, sources);
          if (!frame?.script) throw new Error('the answer gave no page call');
          scriptBytes.set(size, frame.script.length);
          const times = await page.evaluate(
            async ([forms, appScript]) => {
              const win = window as unknown as {
                xxx(method: string, p: unknown): void;
                gc(): void;
              };
              // The literal between `JSON.parse('` and `')`, and the JSON text it holds: its
              // only escapes are of a backslash and a quote (read here without the engine, so
              // no text of the literal is held in the page before the timed forms compile it).
              const literal = appScript.slice(
                appScript.indexOf("('") + 2,
                appScript.lastIndexOf("')"),
              );
              const json = literal.replace(/\\(.)/g, '$1');
              // The JSON escapes of non-ASCII characters as the characters (the texts of the
              // answers hold no backslash of their own).
              const rawJson = json.replace(/\\u([0-9a-f]{4})/g, (escape, hex: string) =>
                parseInt(hex, 16) < 0x80 ? escape : String.fromCharCode(parseInt(hex, 16)),
              );
              const scripts: Record<(typeof forms)[number], string> = {
                'array literal': `xxx("location",${json})`,
                "app's form": appScript,
                'script escapes': `xxx("location",JSON.parse('${literal.replace(/\\\\u/g, '\\u')}'))`,
                'raw literal': `xxx("location",JSON.parse('${rawJson.replace(/[\\']/g, '\\$&')}'))`,
                'bridge floor': `JSON.parse('${literal}')`,
                'page update': json,
                'first update': json,
              };
              const result: [number, number][] = [];
              for (const form of forms) {
                // Each form starts on a collected heap, as an answer does after the page's idle
                // time between two answers (5 s), in which the engine finishes its collections:
                // otherwise the collections that the forms before left due land in this one, at
                // a cost that grows with everything the page holds. Then right after a drawn
                // frame, so no drawing falls inside the call.
                win.gc();
                await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
                const script = scripts[form];
                // The next frame's callbacks run in the order they were queued: the first one
                // before the page's draw, the last one after it.
                let frameStart = 0;
                requestAnimationFrame(() => (frameStart = performance.now()));
                let call: number;
                if (form === 'page update' || form === 'first update') {
                  // Dropped once the call returns, as the app's script drops them: records kept
                  // through the draw would make a collection there copy them all.
                  let records: unknown = JSON.parse(script);
                  if (form === 'first update') (0, eval)('clearAllMapMarkers()');
                  const start = performance.now();
                  win.xxx('location', records);
                  call = performance.now() - start;
                  records = undefined;
                } else {
                  const start = performance.now();
                  (0, eval)(script);
                  call = performance.now() - start;
                }
                const draw = await new Promise<number>((resolve) =>
                  requestAnimationFrame(() => resolve(performance.now() - frameStart)),
                );
                result.push([call, call + draw]);
              }
              return result;
            },
            [FORMS, frame.script] as const,
          );
          if (round >= WARM_UP) {
            FORMS.forEach((form, i) => {
              sample(kind, size, form).push(times[i][1]);
              sample(kind, size, `${form} call`).push(times[i][0]);
            });
          }
        }
      }
    }

    const look = await readMap(page.mainFrame());
    const last = SIZES[SIZES.length - 1];
    if (look?.tags.length !== last) throw new Error(`the page holds ${look?.tags.length} tags`);
    console.log(
      `Map page, one location answer, ${ROUNDS} answers after ${WARM_UP} warm-up ones per size, ` +
        "Chromium, phone-sized page; call and the next frame's draw, median (p95) in ms:",
    );
    const median = (kind: Case, size: number, form: Form | `${Form} call`) =>
      quantile(sample(kind, size, form), 0.5);
    const growths: number[] = [];
    for (const kind of CASES) {
      console.log(`${kind}:`);
      console.log(
        '  tags   script KiB' +
          FORMS.map((form) => form.padStart(18)).join('') +
          '   app/floor (calls only)',
      );
      for (const size of SIZES) {
        const cells = FORMS.map((form) => {
          const values = sample(kind, size, form);
          return `${quantile(values, 0.5).toFixed(2)} (${quantile(values, 0.95).toFixed(1)})`;
        });
        const ratio =
          median(kind, size, "app's form call") / median(kind, size, 'bridge floor call');
        console.log(
          `  ${String(size).padStart(5)}  ${(scriptBytes.get(size)! / 1024).toFixed(0).padStart(8)}   ` +
            cells.map((cell) => cell.padStart(18)).join('') +
            `   ${ratio.toFixed(2)}x`,
        );
      }
      for (const form of ["app's form", 'page update', 'first update'] as const) {
        const [small, middle, large] = SIZES.map((size) => median(kind, size, form));
        if (form === "app's form") growths.push(large / middle);
        console.log(
          `  ${form}: growth 1,000 to 20,000 ${(large / small).toFixed(1)}x, ` +
            `10,000 to 20,000 ${(large / middle).toFixed(2)}x ` +
            `(call alone ${(median(kind, SIZES[2], `${form} call`) / median(kind, SIZES[1], `${form} call`)).toFixed(2)}x); per 1,000 tags ` +
            SIZES.map((size) => ((median(kind, size, form) / size) * 1000).toFixed(2)).join(' / ') +
            ' ms',
        );
      }
    }
    const worstGrowth = Math.max(...growths);
    console.log(
      `Goal: the app's form at 20,000 tags at most ${GROWTH_GOAL}x its time at 10,000: ` +
        `${worstGrowth <= GROWTH_GOAL ? 'met' : 'NOT met'} (worst ${worstGrowth.toFixed(2)}x)`,
    );
    const worst = Math.max(
      ...CASES.flatMap((kind) =>
        SIZES.map(
          (size) => median(kind, size, "app's form call") / median(kind, size, 'bridge floor call'),
        ),
      ),
    );
    console.log(
      `Goal: the app's form within ${GOAL}x of the bridge floor: ` +
        `${worst <= GOAL ? 'met' : 'NOT met'} (worst ${worst.toFixed(2)}x)`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
