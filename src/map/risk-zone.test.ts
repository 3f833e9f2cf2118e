/*
 * Pins how floor numbers are read and how a zone answer turns into bundles, including which
 * malformed parts are dropped and which are replaced by defaults.
 */
import { floorIdOfFloorNo, riskZoneBundles } from './risk-zone';

/**
 * The parameters are `unknown` so that cases can pass malformed values.
 */
const zone = (floorNo: unknown, level: unknown, points: unknown) => ({
  podRiskRail: { id: 1, name: '原油罐区风险区', floorNo, level },
  points,
});
const answer = (zones: unknown[]) => ({ code: 0, data: { length: zones.length, data: zones } });

// The first five characters are cut off unchecked, so "Floor03" leaves "03" and gives 3, while
// "-1" fails the digits-only check.
test.each([
  ['floor1', 1],
  ['floor12', 12],
  ['Floor03', 3],
  ['floor', undefined],
  ['floorA', undefined],
  ['floor-1', undefined],
  ['fl', undefined],
  [undefined, undefined],
])('the floor id of %p is %p', (floorNo, floorId) => {
  expect(floorIdOfFloorNo(floorNo)).toBe(floorId);
});

test('every zone becomes a bundle with its floor stamped on each point', () => {
  const bundles = riskZoneBundles(
    answer([
      zone('floor1', 1, [
        { x: 10, y: 20 },
        { x: 30, y: 20 },
      ]),
      zone('floor3', '高', [{ x: 1.5, y: 2 }]),
    ]),
  );
  expect(bundles).toEqual([
    {
      floorId: 1,
      level: 1,
      points: [
        { x: 10, y: 20, floorId: 1 },
        { x: 30, y: 20, floorId: 1 },
      ],
    },
    { floorId: 3, level: '高', points: [{ x: 1.5, y: 2, floorId: 3 }] },
  ]);
  // `toEqual` ignores key order; comparing the text also fixes the order, with `floorId` last in
  // each point.
  expect(JSON.stringify(bundles![1])).toBe(
    '{"floorId":3,"level":"高","points":[{"x":1.5,"y":2,"floorId":3}]}',
  );
});

test.each([
  ['no zones', answer([])],
  ['no list', { code: 0, data: { length: 0 } }],
  ['no data', { code: 0 }],
  ['not an object', null],
])('%s gives no bundles', (_, json) => {
  expect(riskZoneBundles(json)).toBeUndefined();
});

test('a zone on no floor is left out; one without points or level still counts', () => {
  // "floorX" leaves no digits, "none" is no array and becomes an empty list, and "bad" is dropped
  // while reading.
  expect(
    riskZoneBundles(answer([zone('floorX', 1, []), zone('floor2', undefined, 'none'), 'bad'])),
  ).toEqual([{ floorId: 2, level: null, points: [] }]);
});
