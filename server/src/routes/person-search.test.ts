/*
 * Runs the search for persons and vehicles through its HTTP route and compares the answers with a
 * second plant built here from the same default seed. That plant gives the expected names, serials
 * and order. The test switch changes only the server's plant, so the one here keeps describing the
 * state at the start.
 */
import { ApiPaths } from '../../../src/net/api-paths';
import { allTagged } from '../plant/generate';
import { Plant } from '../plant/plant';
import type { Tagged } from '../plant/types';
import { login, injectServer, type TestClient } from '../testing';

let server: TestClient;
let token: string;
// The server's plant at start: same default seed.
const plant = new Plant();
/**
 * The route filters this same list, so its order is the order expected in the answers.
 */
const tagged = allTagged(plant.records);

// Each test gets its own server, because one of them empties a building and the others count on
// the initial state.
beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
  token = await login(server, 'admin', '1001');
});

afterEach(() => server.close());

const MEMBERS = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];

/**
 * Every search made here also checks that all five members come in their order, even when nothing
 * was found.
 */
async function search(keyword: string) {
  const res = await server.post(ApiPaths.searchPerson(keyword), token);
  expect(res.status).toBe(200);
  const body = res.json();
  expect(body.code).toBe(0);
  expect(Object.keys(body.data)).toEqual(MEMBERS);
  return body.data as Record<string, Record<string, unknown>[]>;
}

const serialsOf = (data: Record<string, Record<string, unknown>[]>) =>
  MEMBERS.flatMap((m) => data[m].map((r) => r.sn ?? r.vehicleSn));

const first = (category: Tagged['category']) => tagged.find((t) => t.category === category)!;

test('part of a name finds every person whose name holds it, in answer order, with the person keys', async () => {
  const employee = first('employee');
  const part = employee.name.slice(0, 1);
  const data = await search(part);

  // Only names are compared although the route searches serials as well, so this holds as long as
  // no serial contains the character.
  const expected = tagged.filter((t) => t.name.includes(part)).map((t) => t.sn);
  expect(serialsOf(data)).toEqual(expected);
  const record = data['内部员工'].find((r) => r.sn === employee.sn)!;
  expect(Object.keys(record)).toEqual([
    'id',
    'name',
    'sn',
    'jobId',
    'jobName',
    'departId',
    'departName',
    'iconId',
    'online',
    'areaName',
    'picId',
    'workCompany',
  ]);
  expect(record).toMatchObject({
    id: employee.id,
    name: employee.name,
    departId: employee.departId,
    online: plant.presenceOf(employee.sn) !== undefined,
  });
  expect(typeof record.departName).toBe('string');
  expect(record.departName).not.toBe('');
});

test('a plate finds its vehicle under "carNum" and "vehicleSn", without person keys', async () => {
  const vehicle = first('outsideVehicle');
  const data = await search(vehicle.name);

  // Exactly one record is expected: the full plate must not be part of another outside vehicle's
  // plate or serial.
  expect(data['外来车辆']).toEqual([
    expect.objectContaining({ id: vehicle.id, carNum: vehicle.name, vehicleSn: vehicle.sn }),
  ]);
  const [record] = data['外来车辆'];
  expect(record).not.toHaveProperty('name');
  expect(record).not.toHaveProperty('sn');
  expect(record).not.toHaveProperty('jobId');
});

test.each([
  ['the whole serial', (t: Tagged) => t.sn],
  ['part of the serial in small letters', (t: Tagged) => t.sn.slice(2, 7).toLowerCase()],
])('%s finds the tag', async (_case, keywordOf) => {
  const contractor = first('contractor');
  const data = await search(keywordOf(contractor));
  // Part of a serial may fit other tags too, so the contractor need only be among the hits.
  expect(serialsOf(data)).toContain(contractor.sn);
  expect(data['承包商'].find((r) => r.sn === contractor.sn)).toMatchObject({
    name: contractor.name,
  });
});

// The second keyword would fall apart into several query parts if it were not encoded, and "%"
// must not act as a wildcard. The blank must not be trimmed away: an empty keyword is contained in
// every name and would list the whole site.
test.each(['查无此人', 'a&b=c#d', '%', ' '])(
  'a keyword %j without a match answers five empty lists',
  async (keyword) => {
    const data = await search(keyword);
    expect(MEMBERS.map((m) => data[m])).toEqual([[], [], [], [], []]);
  },
);

test('the online flag follows who is on site now', async () => {
  // The person has to be in building 1001, the one that is emptied below.
  const onSite = tagged.find(
    (t) => t.category === 'employee' && plant.presenceOf(t.sn)?.buildId === '1001',
  )!;
  const before = await search(onSite.sn);
  expect(before['内部员工']).toEqual([
    expect.objectContaining({ sn: onSite.sn, online: true, areaName: expect.any(String) }),
  ]);

  const change = await server.call('POST', '__test/plant', {
    json: { buildId: '1001', onSite: { inSideStuffNum: 0 } },
  });
  expect(change.status).toBe(200);

  // The person is still found, since the search goes through the records and not through who is
  // present; only the online flag and the area change.
  const after = await search(onSite.sn);
  expect(after['内部员工']).toEqual([
    expect.objectContaining({ sn: onSite.sn, online: false, areaName: null }),
  ]);
});

test('needs a login', async () => {
  const res = await server.post(ApiPaths.searchPerson('李'));
  expect(res.status).toBe(401);
});
