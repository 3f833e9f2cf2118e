// Time of enriching one socket answer against the floor of decoding it and writing the result
// with the built-in JSON: JSON.parse of the frame plus JSON.stringify of the records the page
// gets, both texts read once (one character) as the page bridge would, since an engine may hand
// out a text of linked pieces and copy them only when it is read. The floor leaves out the join
// with the labels, the script literal's escapes and the checks of each member's type, which the
// enrichment does on top.
//   npx tsx scripts/bench/enrichment.ts [rounds]
// The frames are written by the simulated server's own stream writer from its plant's positions
// (10,000 tags in one building; 20,000: the same twice under other serials), the clock moved on
// 5 s between frames, and the rounds go through several of them in turn. Three number forms:
//   as served   coordinates as the server prints them, two decimals ("412.50", "422.00");
//   shortest    the same values in the shortest form ("412.5", "422");
//   whole       every coordinate a whole number, as served ("422.00").
// Each enriched frame is compared byte for byte with the enrichment of the decoded frame.
// Goal: at most 0.8 times the floor on frames as served. Prints figures only.
import { fullBuilding } from '../../server/bench/full-building';
import { iconDictionary } from '../../server/src/map/tag-icons';
import type { TagPosition } from '../../server/src/plant/movement';
import { labelMap } from '../../server/src/routes/gis';
import { locationAnswerText } from '../../server/src/routes/location-socket';
import {
  enrichDecodedFrame,
  enrichFrame,
  type EnrichmentSources,
} from '../../src/map/location-enrichment';
import { IconDictionary, readMapElementsRes } from '../../src/map/location-records';
import { PositionsLiteral } from '../../src/map/positions-literal';

const WARM_UP = 20;
const ROUNDS = Number(process.argv[2] ?? 100);
const FRAMES = 6;
const GOAL = 0.8;
const TAG_COUNTS = [1000, 10_000, 20_000];
const BUILDING = '1001';
const STEP_MS = 5000;
const COPY_SUFFIX = '~2';
const ALARM_EVERY = 97;

const FORMS = ['as served', 'shortest', 'whole'] as const;
type Form = (typeof FORMS)[number];

/** The answer's positions, cut to `size` or doubled up to it under other serials. */
function resized(positions: TagPosition[], size: number): TagPosition[] {
  if (size <= positions.length) return positions.slice(0, size);
  const copies = positions.map((p) => ({ ...p, y: p.y + 1, sn: p.sn + COPY_SUFFIX }));
  return positions.concat(copies).slice(0, size);
}

function frameText(positions: TagPosition[], form: Form): string {
  if (form === 'whole') {
    const whole = positions.map((p) => ({ ...p, x: Math.round(p.x), y: Math.round(p.y) }));
    return locationAnswerText('location', whole);
  }
  const served = locationAnswerText('location', positions);
  if (form === 'as served') return served;
  return served.replace(/"(lat|lng)":(-?[0-9.]+)/g, (_, key, n) => `"${key}":${Number(n)}`);
}

/** The plant's answers, one per 5 s step, and the label map and icons the app would hold. */
function plantFrames(): { positions: TagPosition[][]; sources: EnrichmentSources } {
  const { plant, clock } = fullBuilding(BUILDING);
  const positions: TagPosition[][] = [];
  for (let i = 0; i < FRAMES; i++) {
    clock.step(STEP_MS);
    positions.push(plant.movement.positions(BUILDING));
  }
  const labels = labelMap(plant);
  for (const [sn, label] of Object.entries(labels)) {
    labels[sn + COPY_SUFFIX] = { ...label, sn: sn + COPY_SUFFIX };
  }
  const map = readMapElementsRes({ code: 0, data: { data: labels, version: 1 } }).data!.data!;
  const alarmSns = new Set<string>();
  Object.keys(labels).forEach((sn, i) => i % ALARM_EVERY === 0 && alarmSns.add(sn));
  return {
    positions,
    sources: {
      labelMap: map,
      icons: new IconDictionary(iconDictionary()),
      alarmSns,
      trackingMode: false,
    },
  };
}

/** The records the script hands the page, decoded once: what the floor writes. */
function recordsOf(script: string): unknown {
  let records: unknown;
  new Function('xxx', `return ${script}`)((_method: string, value: unknown) => (records = value));
  return records;
}

/** Reads one character: the text exists whole after this. */
const read = (text: string) => text.charCodeAt(text.length >> 1);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function main(): void {
  const { positions, sources } = plantFrames();
  const ratios = new Map<Form, number[]>(FORMS.map((form) => [form, []]));
  console.log(
    `Enrichment of one answer against the floor, median of ${ROUNDS} rounds over ` +
      `${FRAMES} frames in turn:`,
  );
  for (const tags of TAG_COUNTS) {
    for (const form of FORMS) {
      const texts = positions.map((frame) => frameText(resized(frame, tags), form));
      const records = texts.map((text) => {
        const script = enrichFrame(text, sources)!.script!;
        const decoded = enrichDecodedFrame(
          text,
          new PositionsLiteral(sources, sources.labelMap!, sources.icons!),
        )!.script!;
        if (script !== decoded) throw new Error(`${tags} tags, ${form}: the two readers differ`);
        return recordsOf(script);
      });
      const floor = (i: number) => [JSON.parse(texts[i]), read(JSON.stringify(records[i]))];
      const enrich = (i: number) => read(enrichFrame(texts[i], sources)!.script!);
      for (let i = 0; i < WARM_UP; i += 1) {
        floor(i % FRAMES);
        enrich(i % FRAMES);
      }
      // In alternation, so both see the same machine load.
      const floorSamples: number[] = [];
      const enrichSamples: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        floorSamples.push(time(() => floor(i % FRAMES)));
        enrichSamples.push(time(() => enrich(i % FRAMES)));
      }
      const [floorMs, enrichMs] = [median(floorSamples), median(enrichSamples)];
      ratios.get(form)!.push(enrichMs / floorMs);
      console.log(
        `  ${String(tags).padStart(5)} tags, ${form.padEnd(9)}, frame ` +
          `${(texts[0].length / 1024).toFixed(0).padStart(4)} KiB: enrichment ` +
          `${enrichMs.toFixed(2).padStart(6)} ms, floor ${floorMs.toFixed(2).padStart(6)} ms, ` +
          `ratio ${(enrichMs / floorMs).toFixed(2)}x`,
      );
    }
  }
  for (const form of FORMS) {
    console.log(
      `  ${form.padEnd(9)}: ${ratios
        .get(form)!
        .map((r) => r.toFixed(2))
        .join(' / ')}x`,
    );
  }
  const worst = Math.max(...ratios.get('as served')!);
  console.log(
    `Goal: every ratio on frames as served at most ${GOAL}x: ` +
      `${worst <= GOAL ? 'met' : 'NOT met'} (worst ${worst.toFixed(2)}x)`,
  );
}

main();
