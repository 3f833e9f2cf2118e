// Time the map page's name placement for the most names it draws at once (300, the tag layer's
// limit), crowded into one phone screen, and for a spread-out view. Prints figures only.
//   npx tsx scripts/bench/label-placement.ts
import { performance } from 'node:perf_hooks';

import { placeLabels } from '../../server/public/jpgmap/label-placement';

const NAMES = 300;
const ROUNDS = 200;

function labels(width: number, height: number) {
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: NAMES }, () => ({
    x: random() * width,
    y: random() * height,
    width: 36 + random() * 24,
    height: 14,
    pinWidth: 24,
    pinHeight: 30,
  }));
}

for (const [name, width, height] of [
  ['crowded, one screen (390 × 844)', 390, 844],
  ['spread out (4 screens each way)', 1560, 3376],
] as const) {
  const input = labels(width, height);
  const times: number[] = [];
  let shown = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    shown = placeLabels(input).filter((at: unknown) => at !== null).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.floor(q * (times.length - 1))].toFixed(3);
  console.log(
    `${name}: ${shown} of ${NAMES} names placed; median ${at(0.5)} ms, p95 ${at(0.95)} ms`,
  );
}
