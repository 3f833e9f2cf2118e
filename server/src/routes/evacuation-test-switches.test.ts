import { injectServer, login, type TestClient } from '../testing';

let server: TestClient;
let token: string;

const flatten = (nodes: any[]): any[] => nodes.flatMap((n) => [n, ...flatten(n.child ?? [])]);
const stepClock = (stepMs: number) =>
  server.call('POST', '__test/movement', { json: { freeze: true, stepMs } });
const summary = async (areaId: number) =>
  (
    await server.call('POST', `app/home/area/getAreaSummary?areaTreeId=${areaId}`, {
      token,
      json: { page: 1, size: 15, pageSize: 15, areaTreeId: areaId },
    })
  ).json().data;
const serials = (list: { sn?: string; vehicleSn?: string }[]) =>
  list.map((r) => r.sn ?? r.vehicleSn).sort();

beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
  token = await login(server, 'operator', '1001');
  await stepClock(0);
});

afterEach(() => server.close());

test('an evacuation empties the area but for two who stay and a silent tag; one walks in', async () => {
  const tree = (await server.call('POST', 'app/home/area/summary', { token, json: {} })).json()
    .data;
  const area = flatten(tree).find((n) => n.personCount >= 5)!;
  const before = await summary(area.nodeId);

  const plan = (
    await server.call('POST', '__test/evacuation', { json: { areaId: area.nodeId } })
  ).json();
  expect(plan.stay).toHaveLength(2);
  expect(plan.leaving.length).toBe(before.userList.length + before.vehiclelist.length - 3);
  for (const { arriveAt } of plan.leaving) {
    expect(arriveAt - plan.startedAt).toBeGreaterThanOrEqual(60_000);
    expect(arriveAt - plan.startedAt).toBeLessThanOrEqual(180_000);
  }
  const silentNow = (await summary(area.nodeId)).userList.find((p: any) => p.sn === plan.silent);
  expect(silentNow.online).toBe(false);

  await stepClock(60_000);
  const midway = await summary(area.nodeId);
  expect(serials(midway.userList)).toContain(plan.walkIn);

  // Long after the last has left, whatever the others do meanwhile.
  await stepClock(10 * 60_000);
  const after = await summary(area.nodeId);
  expect(serials(after.userList)).toEqual([...plan.stay, plan.silent, plan.walkIn].sort());
  expect(after.vehiclelist).toEqual([]);
  expect(after.userList.filter((p: any) => !p.online).map((p: any) => p.sn)).toEqual([plan.silent]);
  const assembly = await summary(plan.assemblyAreaId);
  expect(serials(assembly.userList)).toEqual(
    expect.arrayContaining(
      plan.leaving
        .map((l: any) => l.sn)
        .filter((sn: string) => before.userList.some((p: any) => p.sn === sn)),
    ),
  );

  // A reset ends it.
  await server.call('POST', '__test/reset');
  token = await login(server, 'operator', '1001');
  expect((await summary(area.nodeId)).userList.every((p: any) => p.online)).toBe(true);
});

test('an unknown area is refused', async () => {
  const answer = await server.call('POST', '__test/evacuation', { json: { areaId: 99_999 } });
  expect(answer.status).toBe(400);
});
