// Time of enriching one socket answer against the floor of decoding it and writing the result
// with the built-in JSON (JSON.parse of the frame plus JSON.stringify of the enriched records),
// at 1,000, 10,000 and 20,000 tags with 0 %, 10 % and 100 % whole coordinates.
//   npx tsx scripts/bench/enrichment.ts [rounds]
// "with flatten": both texts are read once when made (one character), as the page bridge would:
// an engine may hand out a text of linked pieces and copy them only then, which belongs to the
// cost. "as before": neither is read, as this bench measured earlier.
// Goal: at most 0.8 times the floor in each of the nine cases, with flatten. Prints figures only.
import { enrichFrame, type EnrichmentSources } from '../../src/map/location-enrichment';
import { IconDictionary, readMapElementsRes } from '../../src/map/location-records';

const ICON_COUNT = 40;
const WARM_UP = 20;
const ROUNDS = Number(process.argv[2] ?? 100);
const GOAL = 0.8;
const TAG_COUNTS = [1000, 10000, 20000];
/** Share of positions with whole coordinates, which must be written with ".0". */
const WHOLE_SHARES = [0, 0.1, 1];

function sources(tags: number): EnrichmentSources {
  const labels: Record<string, object> = {};
  for (let i = 0; i < tags; i += 1) {
    labels[`SN${100000 + i}`] = {
      bindType: i % 5,
      binderId: i,
      binderName: `员工${i}`,
      departId: 10 + (i % 30),
      departName: `部门${i % 30}`,
      iconId: i % ICON_COUNT,
      jobId: i % 12,
      jobName: `岗位${i % 12}`,
      picId: i,
      sn: `SN${100000 + i}`,
    };
  }
  const icons = Array.from({ length: ICON_COUNT }, (_, id) => ({
    id,
    iconName: `icon_${id}.png`,
    warningName: `icon_${id}_alarm.png`,
  }));
  const labelMap = readMapElementsRes({ code: 0, data: { data: labels, version: 1 } }).data!.data;
  const alarmSns = new Set<string>();
  for (let i = 0; i < tags; i += 97) alarmSns.add(`SN${100000 + i}`);
  return { labelMap, icons: new IconDictionary(icons), alarmSns, trackingMode: false };
}

function frame(tags: number, wholeShare: number): string {
  const wholeEvery = wholeShare > 0 ? Math.round(1 / wholeShare) : 0;
  const data = Array.from({ length: tags }, (_, i) => {
    const whole = wholeEvery > 0 && i % wholeEvery === 0;
    return {
      floorNo: `F${(i % 4) + 1}`,
      lat: whole ? 300 + (i % 500) : 30 + ((i % 1000) + 1) / 1e4,
      lng: whole ? 800 + (i % 700) : 120 + ((i % 777) + 1) / 1e4,
      sn: `SN${100000 + i}`,
    };
  });
  return JSON.stringify({
    direction: 'sTob',
    requestMethod: 'location',
    responseType: 'location',
    data: { code: 0, data },
  });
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

/** Median times of the two, measured in alternation so both see the same machine load. */
function compare(floor: () => unknown, enrich: () => unknown): [number, number] {
  for (let i = 0; i < WARM_UP; i += 1) {
    floor();
    enrich();
  }
  const floorSamples: number[] = [];
  const enrichSamples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    floorSamples.push(time(floor));
    enrichSamples.push(time(enrich));
  }
  return [median(floorSamples), median(enrichSamples)];
}

const ratios: number[] = [];
const unreadRatios: number[] = [];
for (const tags of TAG_COUNTS) {
  const source = sources(tags);
  for (const wholeShare of WHOLE_SHARES) {
    const text = frame(tags, wholeShare);
    const records = recordsOf(enrichFrame(text, source)!.script!);
    const [floor, enrich] = compare(
      () => [JSON.parse(text), read(JSON.stringify(records))],
      () => read(enrichFrame(text, source)!.script!),
    );
    const [unreadFloor, unreadEnrich] = compare(
      () => [JSON.parse(text), JSON.stringify(records)],
      () => enrichFrame(text, source),
    );
    ratios.push(enrich / floor);
    unreadRatios.push(unreadEnrich / unreadFloor);
    console.log(
      `${String(tags).padStart(5)} tags, ${String(wholeShare * 100).padStart(3)}% whole ` +
        `coordinates, frame ${(text.length / 1024).toFixed(0).padStart(4)} KiB: ` +
        `with flatten: enrichment ${enrich.toFixed(2).padStart(6)} ms, ` +
        `floor ${floor.toFixed(2).padStart(6)} ms, ratio ${(enrich / floor).toFixed(2)}x; ` +
        `as before: ${unreadEnrich.toFixed(2).padStart(6)} ms, ` +
        `${unreadFloor.toFixed(2).padStart(6)} ms, ratio ${(unreadEnrich / unreadFloor).toFixed(2)}x`,
    );
  }
}
const worst = Math.max(...ratios);
console.log(
  `Goal: every ratio with flatten at most ${GOAL}x: ${worst <= GOAL ? 'met' : 'NOT met'} ` +
    `(worst ${worst.toFixed(2)}x; as before, worst ${Math.max(...unreadRatios).toFixed(2)}x)`,
);
