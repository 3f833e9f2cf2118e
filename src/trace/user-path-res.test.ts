/*
 * Checks how a path answer turns into one of three outcomes, and what the map page is then sent.
 * Raw envelopes go through pathQueryOutcome, and for some path outcomes the resulting points go on
 * into MapScript.addLineMarkers, so reading and script text are tested as one chain. A wrong code
 * or unusable data gives "none", while good data without groups gives "empty".
 */
import { MapScript } from '../map/map-script';
import { pathQueryOutcome } from './user-path-res';

const envelope = (data: unknown, code = 0) => ({ code, msg: '操作成功', data });

const point = (floorId: number, time: number, x: number, y: number) => ({ floorId, time, x, y });

// Floor 1 occurs twice and stays two separate stays, since groups are not merged. The groups with
// an empty and with an absent point list add a stay but no points.
test('every point of every group goes to the page in one call, in server order', () => {
  const outcome = pathQueryOutcome(
    envelope({
      userPathGroupDTOList: [
        {
          buildId: '1001',
          floorId: 1,
          points: [point(1, 100, 10, 20.5), point(1, 200, 11, 21), point(1, 300, 12, 22)],
          t0: 100,
          t1: 300,
        },
        { buildId: '1001', floorId: 2, points: [], t0: 300, t1: 400 },
        { buildId: '1001', floorId: 3, t0: 400, t1: 500 },
        { buildId: '1001', floorId: 1, points: [point(1, 500, 13, 23)], t0: 500, t1: 600 },
      ],
      areas: [],
    }),
  );

  expect(outcome).toMatchObject({
    kind: 'path',
    stays: [
      { floorId: 1, begin: 100, end: 300 },
      { floorId: 2, begin: 300, end: 400 },
      { floorId: 3, begin: 400, end: 500 },
      { floorId: 1, begin: 500, end: 600 },
    ],
  });
  const points = outcome.kind === 'path' ? outcome.points : [];
  // Coordinates are written as decimals, so 10 becomes 10.0, while floorId and time stay whole
  // numbers.
  expect(MapScript.addLineMarkers(points)).toBe(
    'addLineMarkers([{"floorId":1,"time":100,"x":10.0,"y":20.5},' +
      '{"floorId":1,"time":200,"x":11.0,"y":21.0},{"floorId":1,"time":300,"x":12.0,"y":22.0},' +
      '{"floorId":1,"time":500,"x":13.0,"y":23.0}])',
  );
});

// A null point list reads as absent and adds nothing. The outcome is still "path", because the
// number of groups decides that, not the number of points.
test('groups without any points still list their stays and draw an empty path', () => {
  const outcome = pathQueryOutcome(
    envelope({ userPathGroupDTOList: [{ floorId: 2, points: null, t0: 0, t1: 1000 }] }),
  );
  expect(outcome).toEqual({
    kind: 'path',
    points: [],
    stays: [{ floorId: 2, begin: 0, end: 1000 }],
  });
  expect(MapScript.addLineMarkers([])).toBe('addLineMarkers([])');
});

// Numbers sent as strings are not converted: floorId '2' reads as undefined. Elements that are not
// objects are dropped, but an object with a single usable member stays, and its gaps become null
// in the script.
test('points and groups with missing or mistyped members keep the rest and send null', () => {
  const outcome = pathQueryOutcome(
    envelope({
      userPathGroupDTOList: [
        {
          floorId: '2',
          t0: '100',
          points: [{ x: 5 }, 'junk', null, { floorId: 2, time: 7, y: 'n' }],
        },
      ],
    }),
  );
  expect(outcome).toEqual({
    kind: 'path',
    stays: [{ floorId: undefined, begin: undefined, end: undefined }],
    points: [
      { floorId: undefined, time: undefined, x: 5, y: undefined },
      { floorId: 2, time: 7, x: undefined, y: undefined },
    ],
  });
  const points = outcome.kind === 'path' ? outcome.points : [];
  expect(MapScript.addLineMarkers(points)).toBe(
    'addLineMarkers([{"floorId":null,"time":null,"x":5.0,"y":null},' +
      '{"floorId":2,"time":7,"x":null,"y":null}])',
  );
});

test.each([
  ['a present but empty group list', envelope({ userPathGroupDTOList: [] })],
  ['no group list', envelope({ areas: [] })],
  ['a group list that is not a list', envelope({ userPathGroupDTOList: {} })],
])('%s means no path in the span', (_case, answer) => {
  expect(pathQueryOutcome(answer)).toEqual({ kind: 'empty' });
});

// The code is checked before the groups, so the first row gives "none" although it carries a
// group. Data that is an array does not count as an object.
test.each([
  ['a code other than 0', envelope({ userPathGroupDTOList: [{ floorId: 1 }] }, 5)],
  ['no data', envelope(null)],
  ['data that is not an object', envelope([{ floorId: 1 }])],
  ['no envelope at all', 'text'],
])('%s changes nothing', (_case, answer) => {
  expect(pathQueryOutcome(answer)).toEqual({ kind: 'none' });
});
