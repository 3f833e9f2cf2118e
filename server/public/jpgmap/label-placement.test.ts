import { placeLabels } from './label-placement';

const PIN = { pinWidth: 24, pinHeight: 30 };
type Place = { x: number; y: number } | null;
const place = (labels: ReturnType<typeof label>[]): Place[] => placeLabels(labels);
const label = (x: number, y: number, width = 40) => ({ x, y, width, height: 14, ...PIN });

test('labels far apart each go below their pin', () => {
  expect(place([label(100, 100), label(300, 100)])).toEqual([
    { x: 80, y: 102 },
    { x: 280, y: 102 },
  ]);
});

test('a label that would cover an earlier one moves to the next free place around its pin', () => {
  const [first, second] = place([label(100, 100), label(110, 90)]);
  expect(first).toEqual({ x: 80, y: 102 });
  // Below collides with the first label; above its pin is free.
  expect(second).toEqual({ x: 90, y: 90 - 30 - 14 - 2 });
});

test('in a crowd the first labels keep their place and the rest are left out', () => {
  const crowd = Array.from({ length: 12 }, (_, i) => label(100 + (i % 3) * 4, 100 + i * 2));
  const places = place(crowd);
  expect(places[0]).not.toBeNull();
  expect(places.filter((at) => at === null).length).toBeGreaterThan(6);
  // No two kept labels overlap.
  const kept = places.flatMap((at, i) => (at ? [{ ...at, w: crowd[i].width, h: 14 }] : []));
  for (const a of kept) {
    for (const b of kept) {
      if (a === b) continue;
      expect(a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h).toBe(false);
    }
  }
});

test('the same crowd spread out by zooming in gets every label back', () => {
  const spread = Array.from({ length: 12 }, (_, i) => label(100 + (i % 3) * 120, 100 + i * 60));
  expect(place(spread).every((at) => at !== null)).toBe(true);
});

test('a name written on the map is an obstacle: the label goes to the next free place, or none', () => {
  // The area's name lies just below the pin: the label goes above it.
  const areaName = { x: 60, y: 100, width: 80, height: 20 };
  expect(placeLabels([label(100, 100)], [areaName])).toEqual([{ x: 80, y: 100 - 30 - 14 - 2 }]);
  // Covered all round, the label is left out (a tap or zooming in shows it).
  const everywhere = { x: 0, y: 0, width: 300, height: 300 };
  expect(placeLabels([label(100, 100)], [everywhere])).toEqual([null]);
});
