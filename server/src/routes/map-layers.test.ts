/*
 * Checks the person type and risk zone lists over HTTP and compares them with what the plant
 * itself holds. One server and one operator login serve all the tests, which only read, so their
 * order does not matter. The expected jobs, floors and map labels come from a fresh `new Plant()`,
 * not from the server's own plant, so the comparison holds only while every new plant starts with
 * the same records.
 */
import { ApiPaths } from '../../../src/net/api-paths';
import { personTypesOfAnswer } from '../../../src/map/gis-person-type';
import { mapConfig } from '../map/map-config';
import { Plant } from '../plant/plant';
import { login, injectServer, type TestClient } from '../testing';
import { labelMap } from './gis';

let server: TestClient;
let token: string;

beforeAll(async () => {
  server = await injectServer();
  token = await login(server, 'operator', '1001');
});

afterAll(() => server.close());

const get = (path: string) => server.call('GET', path, { token });

test.each([ApiPaths.jobSimpleList, ApiPaths.riskRailList])('%s needs a login', async (path) => {
  expect((await server.call('GET', path)).status).toBe(401);
});

describe('person types', () => {
  test('lists every job of the plant as label and value, with the count beside the list', async () => {
    const body = (await get(ApiPaths.jobSimpleList)).json();
    // `Object.keys` keeps the order of the JSON text, so this pins the field order as well as the
    // names, and that `length` sits beside `data` rather than inside it.
    expect(Object.keys(body)).toEqual(['code', 'msg', 'length', 'data']);
    const { jobs } = new Plant().records;
    expect(body).toMatchObject({ code: 0, length: jobs.length });
    expect(body.data).toEqual(jobs.map((j) => ({ label: j.name, value: j.id })));
    // More than the six chips the collapsed section shows.
    expect(body.data.length).toBeGreaterThan(6);
    // The client's own reader must take every entry unchanged; one it dropped or altered would
    // make the lists differ.
    expect(personTypesOfAnswer(body)).toEqual(body.data);
  });

  test('every person on the map carries one of the listed values', async () => {
    const values = new Set(
      (await get(ApiPaths.jobSimpleList)).json().data.map((t: { value: number }) => t.value),
    );
    // Labels with `jobId` 0 are left out, as no listed job answers to them. The check below that
    // some remain keeps the loop from passing on an empty list.
    const persons = Object.values(labelMap(new Plant())).filter((l) => l.jobId !== 0);
    expect(persons.length).toBeGreaterThan(0);
    for (const label of persons) expect(values).toContain(label.jobId);
  });
});

describe('risk zones', () => {
  test('lists every zone on one page, each on a floor of the map', async () => {
    const body = (await get(ApiPaths.riskRailList)).json();
    expect(body.code).toBe(0);
    const { length, data } = body.data;
    expect(data.length).toBeGreaterThan(0);
    // Asked without a query, the route takes page 1 and size 10, so this holds only while the site
    // has at most ten zones.
    expect(data).toHaveLength(length);
    for (const zone of data) {
      expect(Object.keys(zone)).toEqual(['podRiskRail', 'points']);
      expect(Object.keys(zone.podRiskRail)).toEqual(['id', 'name', 'buildId', 'floorNo', 'level']);
      expect([1, 2]).toContain(zone.podRiskRail.level);
      expect(zone.points).toHaveLength(4);
    }
    // A set drops repeated ids, so its size equals `length` only when each zone has its own.
    expect(new Set(data.map((z: { podRiskRail: { id: number } }) => z.podRiskRail.id)).size).toBe(
      length,
    );

    // The floor id follows the first five characters of the floor number ("floor3": 3).
    const floorIds = new Set(mapConfig(new Plant().records).floors.map((f) => f.id));
    for (const zone of data) {
      expect(zone.podRiskRail.floorNo).toMatch(/^.{5}\d+$/);
      expect(floorIds).toContain(Number(zone.podRiskRail.floorNo.substring(5)));
    }
  });

  test('pages through the zones', async () => {
    const all = (await get(ApiPaths.riskRailList)).json().data.data;
    const page2 = (await get('/pod/riskRail/list?page=2&size=2')).json().data;
    // Page 2 of size 2 starts at (2 - 1) * 2 = 2 and so holds the zones at 2 and 3; `length` stays
    // the total, not the page's count.
    expect(page2).toEqual({ length: all.length, data: all.slice(2, 4) });
    // With size 1 this page starts at `all.length`, just past the last zone: an empty page, not an
    // error.
    const beyond = (await get(`/pod/riskRail/list?page=${all.length + 1}&size=1`)).json().data;
    expect(beyond).toEqual({ length: all.length, data: [] });
  });

  test.each(['page=0&size=10', 'page=1&size=0', 'page=x&size=10'])(
    'refuses %s with an error envelope',
    async (query) => {
      const res = await get(`/pod/riskRail/list?${query}`);
      expect(res.status).toBe(400);
      expect(res.json()).toMatchObject({ code: 400, data: null });
    },
  );
});
