/*
 * Checks how stops are found in a path and how durations and floor times are put into text and
 * totals. Paths are built in minutes after `T0`, and the stops found are turned back into minutes,
 * so each case reads as plain start and end pairs. The limits of 5 map units and 3 minutes come
 * from the code under test and decide the numbers chosen here.
 */
import type { ReplayPoint } from './replay-clock';
import { durationText, findStops, STOP_MIN_MS, stopText, timePerFloor } from './replay-stops';
import { floorTitle } from './trace-record';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
const MIN = 60_000;

const at = (minutes: number, x: number, y = 0, floorId = 1): ReplayPoint => ({
  floorId,
  time: T0 + minutes * MIN,
  x,
  y,
});

describe('findStops', () => {
  // The distance is measured from the stop's first point, not the previous one. In the radius case
  // x 4 is still within 5 of x 0 but x 6 is not, so a second stop starts at minute 5. The floor
  // change leaves 2 minutes on floor 1 and a single point on floor 2, both too short.
  test.each<[string, ReplayPoint[], [number, number][]]>([
    ['no point', [], []],
    ['walking on', [at(0, 0), at(1, 20), at(2, 40), at(3, 60), at(4, 80)], []],
    [
      'standing 12 minutes between two waypoints',
      [at(0, 0), at(2, 30), at(14, 30), at(15, 60)],
      [[2, 14]],
    ],
    ['drifting within the radius', [at(0, 0), at(1, 2, 2), at(2, 4, 1), at(3, 3, -3)], [[0, 3]]],
    ['standing just under 3 minutes', [at(0, 0), at(2.99, 1), at(4, 50)], []],
    ['standing exactly 3 minutes', [at(0, 0), at(3, 1), at(4, 50)], [[0, 3]]],
    [
      'leaving the radius ends the stop',
      [at(0, 0), at(4, 4), at(5, 6), at(9, 6)],
      [
        [0, 4],
        [5, 9],
      ],
    ],
    [
      'two stops with a walk between',
      [at(0, 0), at(5, 0), at(6, 100), at(7, 200), at(20, 201)],
      [
        [0, 5],
        [7, 20],
      ],
    ],
    ['a floor change at the same place ends it', [at(0, 0), at(2, 0), at(6, 0, 0, 2)], []],
  ])('%s', (_name, points, expected) => {
    const found = findStops(points).map((s) => [(s.start - T0) / MIN, (s.end - T0) / MIN]);
    expect(found).toEqual(expected);
  });

  test('a stop carries its place and floor', () => {
    // The place is that of the first point, so y is 8 although the tag ended at 9.
    expect(findStops([at(0, 7, 8, 3), at(5, 7, 9, 3)])).toEqual([
      { start: T0, end: T0 + 5 * MIN, floorId: 3, x: 7, y: 8 },
    ]);
  });

  test('a long dense path is searched without looking far back', () => {
    // A point a second for 8 hours, standing for 10 minutes every hour.
    const points: ReplayPoint[] = [];
    for (let s = 0; s < 8 * 3600; s += 1) {
      const minute = (s / 60) % 60;
      // Walking covers one unit a second, so a search from a walking point ends after a few
      // points. The 600 standing points form one stop and are then skipped as a whole.
      points.push({ floorId: 1, time: T0 + s * 1000, x: minute < 10 ? 0 : s, y: 0 });
    }
    const stops = findStops(points);
    expect(stops).toHaveLength(8);
    expect(stops.every((s) => s.end - s.start >= STOP_MIN_MS)).toBe(true);
  });
});

// NaN fails every comparison and so gets the text for under a minute. Seconds are dropped, not
// rounded: 12 min 59 s stays at 12.
test.each<[number, string]>([
  [0, '不足 1 分钟'],
  [59_999, '不足 1 分钟'],
  [Number.NaN, '不足 1 分钟'],
  [MIN, '1 分钟'],
  [12 * MIN + 59_000, '12 分钟'],
  [60 * MIN, '1 小时 0 分钟'],
  [125 * MIN, '2 小时 5 分钟'],
])('durationText(%p) is %p', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});

test('stopText', () => {
  expect(stopText({ start: T0, end: T0 + 12 * MIN, x: 0, y: 0 })).toBe('停留 12 分钟');
});

test('timePerFloor sums the stays per floor in the order the floors first appear', () => {
  // Floor 2 gets 10 + 30 = 40 minutes. The stay without an end and the one ending before it begins
  // add nothing, yet floor 3 is still listed with 0.
  expect(
    timePerFloor([
      { floorId: 2, begin: 0, end: 10 * MIN },
      { floorId: 1, begin: 10 * MIN, end: 15 * MIN },
      { floorId: 2, begin: 15 * MIN, end: 45 * MIN },
      { floorId: 1, begin: 50 * MIN },
      { floorId: 3, begin: 60 * MIN, end: 50 * MIN },
    ]),
  ).toEqual([
    { floorId: 2, ms: 40 * MIN },
    { floorId: 1, ms: 5 * MIN },
    { floorId: 3, ms: 0 },
  ]);
});

// A missing or blank name gives way to a later one, while a real name is kept: floor 2 stays "二层"
// and ignores "2F".
test('a floor is titled with the name its stays give it, as each stay is', () => {
  const stays = [
    { floorId: 1, begin: 0, end: MIN },
    { floorId: 1, floorName: ' ', begin: MIN, end: 2 * MIN },
    { floorId: 1, floorName: '厂区地面', begin: 2 * MIN, end: 3 * MIN },
    { floorId: 2, floorName: '二层', begin: 3 * MIN, end: 4 * MIN },
    { floorId: 2, floorName: '2F', begin: 4 * MIN, end: 5 * MIN },
    { floorId: 3, begin: 5 * MIN, end: 6 * MIN },
  ];
  expect(timePerFloor(stays).map(floorTitle)).toEqual(['厂区地面', '二层', 'F3']);
});
