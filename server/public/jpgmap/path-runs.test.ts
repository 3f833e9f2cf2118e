/*
 * Pins how a path is cut by floor and which malformed points are dropped.
 */
import { pathRuns } from './path-runs';

const p = (floorId: number, x: number, y = 0, time = 0) => ({ floorId, time, x, y });

test('consecutive points of one floor make one run, each knowing the next floor', () => {
  // Coming back to floor 1 opens a third run, since only neighbouring points are joined.
  const runs = pathRuns([p(1, 0), p(1, 1), p(2, 1), p(2, 2), p(1, 3)]);
  expect(runs.map((r) => [r.floorId, r.points.map((q) => q.x), r.nextFloorId])).toEqual([
    [1, [0, 1], 2],
    [2, [1, 2], 1],
    [1, [3], null],
  ]);
});

test('points without coordinates are left out', () => {
  // The casts let malformed points past the type checker.
  expect(pathRuns([p(1, 0), { floorId: 1, time: 1 } as never, null as never, p(1, NaN)])).toEqual([
    { floorId: 1, points: [p(1, 0)], nextFloorId: null },
  ]);
  expect(pathRuns([])).toEqual([]);
});
