/*
 * Exercises the area tree, the area lists and the visit and vehicle records through an injected
 * server, comparing its answers with a plant built here from the same default seed. Before each
 * test a new server starts, an operator logs in to building 1001 and the plant clock is frozen, so
 * counts change when a test steps the clock or overrides the plant, not by themselves. The tree is
 * the reference for the lists: the tests walk its nodes and ask for each area's details by node
 * id.
 */
import { Plant } from '../plant/plant';
import { injectServer, login, type TestClient } from '../testing';

let server: TestClient;
let token: string;

/** The server's plant as the default seed makes it. */
const plant = new Plant();

const post = (path: string, json: unknown = {}) => server.call('POST', path, { token, json });
const get = (path: string) => server.call('GET', path, { token });

/**
 * Lists a node before its sub-areas, depth first: A with children B and C gives A, B, C. Two trees
 * of the same shape therefore flatten to the same positions, which the comparisons by index below
 * rely on.
 */
const flatten = (nodes: any[]): any[] => nodes.flatMap((n) => [n, ...flatten(n.child ?? [])]);

/** Moves the plant's clock on; tags stand still in between. */
const stepClock = (stepMs: number) =>
  server.call('POST', '__test/movement', { json: { freeze: true, stepMs } });

const HALF_HOUR = 30 * 60_000;

// The order matters: the login token belongs to the server just made, and a step of 0 ms freezes
// the clock before a test reads any count.
beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
  token = await login(server, 'operator', '1001');
  await stepClock(0);
});

afterEach(() => server.close());

describe('area tree', () => {
  test("holds the building's areas, each counting its sub-areas, and follows presence", async () => {
    const tree = (await post('app/home/area/summary')).json().data;
    // Compares the top level alone, in the order of the plant's records; sub-areas are covered by
    // the sums below.
    expect(tree.map((n: any) => n.areaName)).toEqual(
      plant.records.areas.filter((a) => a.buildId === '1001').map((a) => a.name),
    );
    // Leaves have no child member and drop out here. For the rest, the counts must equal the sum
    // over the direct children, so nobody is lost or counted twice between levels.
    for (const node of flatten(tree).filter((n) => n.child)) {
      const sum = (key: string) => node.child.reduce((s: number, c: any) => s + c[key], 0);
      expect([node.personCount, node.carCount]).toEqual([sum('personCount'), sum('carCount')]);
    }
    const home = (await post('/app/home/summary')).json().data;
    // Sums the roots and not the flattened tree, because a root's count already includes its
    // sub-areas.
    const total = (key: string) => tree.reduce((s: number, n: any) => s + n[key], 0);
    expect(total('personCount')).toBe(home.factoryPersonNum);
    expect(total('carCount')).toBe(home.inSideCarNum + home.outSideCarNum);

    // Sets the employees on site and the vehicles outside to 0. The tree must then lose exactly
    // those: persons fall by the earlier inSideStuffNum, and of the vehicles just the earlier
    // inSideCarNum remain.
    await server.call('POST', '__test/plant', {
      json: { buildId: '1001', onSite: { inSideStuffNum: 0, outSideCarNum: 0 } },
    });
    const later = (await post('app/home/area/summary')).json().data;
    expect(later.reduce((s: number, n: any) => s + n.personCount, 0)).toBe(
      home.factoryPersonNum - home.inSideStuffNum,
    );
    expect(later.reduce((s: number, n: any) => s + n.carCount, 0)).toBe(home.inSideCarNum);
  });

  test('counts follow the tags walking and driving between areas; the building’s totals stay', async () => {
    const tree = async () => (await post('app/home/area/summary')).json().data;
    // One pair of counts per node, in flattened order, so index i means the same area in two calls
    // as long as the node ids match.
    const counts = (nodes: any[]) => flatten(nodes).map((n) => [n.personCount, n.carCount]);
    const totals = (roots: any[]) =>
      ['personCount', 'carCount'].map((key) => roots.reduce((s, n) => s + n[key], 0));
    const before = await tree();
    await stepClock(HALF_HOUR);
    const after = await tree();
    // Must hold before the counts are compared, since they are matched by position and not by id.
    expect(flatten(after).map((n) => n.nodeId)).toEqual(flatten(before).map((n) => n.nodeId));
    const [was, now] = [counts(before), counts(after)];
    // One changed area is enough; some areas may well keep their numbers through the half hour.
    expect(now.some(([persons], i) => persons !== was[i][0])).toBe(true);
    expect(now.some(([, cars], i) => cars !== was[i][1])).toBe(true);
    // Movement shifts tags between areas of the building, so an area's gain must be another's loss
    // and the sums stay equal.
    expect(totals(after)).toEqual(totals(before));
  });
});

describe('one area now', () => {
  test.each([
    ['at the start', 0],
    ['after tags moved between areas', HALF_HOUR],
  ])(
    'lists who the tree counts %s, persons typed, visitors without department or post',
    async (_, stepMs) => {
      // The setup has already frozen the clock, so the first case adds 0 ms and reads the starting
      // state; the second reads the state 30 minutes on. Tree and lists are then asked at the same
      // plant time, otherwise their counts could differ.
      await stepClock(stepMs);
      const tree = (await post('app/home/area/summary')).json().data;
      for (const node of flatten(tree)) {
        // The size of 15 must not shorten the answer: the length checks below expect the whole
        // list, even for an area with more than 15 persons.
        const body = { page: 1, size: 15, pageSize: 15, areaTreeId: node.nodeId };
        const { data } = (
          await post(`app/home/area/getAreaSummary?areaTreeId=${node.nodeId}`, body)
        ).json();
        expect(data.userList).toHaveLength(node.personCount);
        expect(data.vehiclelist).toHaveLength(node.carCount);
        // The three category lists must together be as long as userList, so a person whose type
        // matched none of them would show up as a shortfall.
        expect(data['内部员工'].length + data['外来访客'].length + data['承包商'].length).toBe(
          node.personCount,
        );
        for (const p of data.userList) {
          expect(['内部员工', '外来访客', '承包商']).toContain(p.type);
          // Tests that the key is there at all, not its value: a visitor's record must lack
          // departName, while employees and contractors must have it.
          expect('departName' in p).toBe(p.type !== '外来访客');
        }
        for (const v of data.vehiclelist) expect(['内部车辆', '外来车辆']).toContain(v.type);
      }
    },
  );

  test('photos of the listed persons are served to the login', async () => {
    const tree = (await post('app/home/area/summary')).json().data;
    const ids = [];
    // The roots are enough here, as each root's list includes the persons of its sub-areas.
    for (const node of tree) {
      const { data } = (
        await post(`app/home/area/getAreaSummary?areaTreeId=${node.nodeId}`)
      ).json();
      // A person without a photo has no picId and is left out, since there is no image to ask for.
      ids.push(...data.userList.filter((p: any) => p.picId !== undefined).map((p: any) => p.picId));
    }
    // Without this check an empty list would let the loop below pass without requesting a single
    // photo.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect((await get(`/image/view?id=${id}`)).status).toBe(200);
  });

  // Two kinds of failure are told apart. A well-formed id that finds no area answers HTTP 200 with
  // code 1 in the body, while a missing or malformed parameter, or page 0, answers 400 in both
  // places.
  test.each([
    ['app/home/area/getAreaSummary?areaTreeId=999', {}, 200, 1],
    // An area of another building than the login's.
    [`app/home/area/getAreaSummary?areaTreeId=${plant.records.areas.at(-1)!.id}`, {}, 200, 1],
    ['app/home/area/getAreaSummary', {}, 400, 400],
    ['app/home/area/getAreaSummary?areaTreeId=x', {}, 400, 400],
    ['app/home/area/getAreaSummary?areaTreeId=1', { page: 0 }, 400, 400],
  ])('%s %j answers %i, code %i', async (path, body, status, code) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(res.json().code).toBe(code);
  });
});

describe('visit and vehicle records', () => {
  test('a visit holds the visitor and the outside vehicle they came in', async () => {
    const visitor = plant.records.visitors[0];
    // The record is fetched by the visitor's id alone, so this relies on the first visitor and the
    // first outside vehicle sharing an id.
    const vehicle = plant.records.outsideVehicles[0];
    const { data } = (await get(`pod/visit/findOne?id=${visitor.id}`)).json();
    expect(data).toMatchObject({
      id: visitor.id,
      name: visitor.name,
      sex: visitor.gender,
      personSn: visitor.sn,
      telNumber: visitor.phone,
      visitReason: visitor.reason,
      carNumber: vehicle.name,
      carType: vehicle.vehicleType,
    });
    // The number is put together from 6 fixed digits, a 4-digit year, 4 digits for month and day
    // and 4 closing digits, 18 in all.
    expect(data.identityCard).toMatch(/^\d{18}$/);
    expect((await get(data.pic.downloadUrl)).status).toBe(200);
    // The area list names the same driver.
    expect(vehicle.driverName).toBe(visitor.name);
  });

  test('an internal vehicle carries its vehicle data entries as JSON text', async () => {
    const vehicle = plant.records.internalVehicles[0];
    const { data } = (await get(`pod/vehicle/findById?id=${vehicle.id}`)).json();
    expect(data).toMatchObject({ carNumber: vehicle.name, vehicleType: vehicle.vehicleType });
    // The entries are text inside the JSON answer and need a second parse. Their order is part of
    // the expectation.
    const entries = JSON.parse(data.vehicleInformation);
    expect(entries.map((e: any) => e.fieldName)).toEqual([
      'vehicleBrand',
      'vehicleModel',
      'waybillNumber',
      'deadCapacity',
      'attributionDepartment',
    ]);
    for (const entry of entries) expect(typeof entry.fieldValue).toBe('string');
  });

  // 9999 is a valid id that matches no record, hence code 1; a missing id and -1 already fail the
  // schema, hence 400.
  test.each([
    ['pod/visit/findOne?id=9999', 200, 1],
    ['pod/vehicle/findById?id=9999', 200, 1],
    ['pod/visit/findOne', 400, 400],
    ['pod/vehicle/findById?id=-1', 400, 400],
  ])('%s answers %i, code %i', async (path, status, code) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.json().code).toBe(code);
  });
});
