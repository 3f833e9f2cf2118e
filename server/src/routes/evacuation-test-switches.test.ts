/*
 * Runs evacuation drills through the test switches and checks that the area lists, the position
 * stream, the search and the nearby answer agree on who is present and online. A listening server
 * is needed because positions come over a WebSocket. The clock is frozen before each test, so
 * people move when a test steps it. A drill answers with a plan of who stays, leaves, falls silent
 * and walks in, and the checks follow that plan.
 */
import WebSocket from 'ws';

import { login, startServer, type TestServer } from '../testing';

let server: TestServer;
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
/** Every record of a search or nearby answer, whatever its member. */
const records = (info: Record<string, any[]>) => Object.values(info).flat();
/**
 * Persons carry sn and vehicles vehicleSn. Sorting lets two lists be compared whatever order they
 * were answered in.
 */
const serials = (list: { sn?: string; vehicleSn?: string }[]) =>
  list.map((r) => r.sn ?? r.vehicleSn).sort();

const sockets: WebSocket[] = [];

/** A stream of the building: each call answers the positions of one answer, by serial. */
async function openStream(buildId: string): Promise<() => Promise<Map<string, any>>> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/${buildId}`);
  sockets.push(socket);
  // Waits for the connection, since a message cannot be sent before it is open; a failed
  // connection rejects and ends the test.
  await new Promise((resolve, reject) => socket.on('open', resolve).on('error', reject));
  return async () => {
    // Listens before sending, so the answer cannot slip past. The listener takes a single message,
    // so calls on one stream should be awaited one after the other.
    const text = await new Promise<string>((resolve) => {
      socket.once('message', (data: Buffer) => resolve(data.toString('utf8')));
      socket.send(
        '{"direction":"bTos","requestMethod":"location","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"operator\\"}]"}',
      );
    });
    // A tag the stream leaves out has no entry in the map, which is how the tests below recognise
    // a silent one.
    return new Map(JSON.parse(text).data.data.map((p: any) => [p.sn, p]));
  };
}

beforeEach(async () => {
  server = await startServer({ testSwitches: true });
  token = await login(server, 'operator', '1001');
  await stepClock(0);
});

afterEach(async () => {
  // splice(0) hands over the sockets and empties the shared list in one step, so the next test
  // does not meet old ones. They are cut off before the server closes.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

test('an evacuation empties the area but for two who stay and a silent tag; one walks in', async () => {
  const tree = (await server.call('POST', 'app/home/area/summary', { token, json: {} })).json()
    .data;
  // Five persons are enough for each role: two stay, one falls silent, and at least two are left
  // to leave.
  const area = flatten(tree).find((n) => n.personCount >= 5)!;
  const before = await summary(area.nodeId);

  const plan = (
    await server.call('POST', '__test/evacuation', { json: { areaId: area.nodeId } })
  ).json();
  expect(plan.stay).toHaveLength(2);
  // The 3 are the two who stay and the silent one. An area with 6 persons and 2 vehicles would
  // have 5 leaving.
  expect(plan.leaving.length).toBe(before.userList.length + before.vehiclelist.length - 3);
  for (const { arriveAt } of plan.leaving) {
    // Those leaving reach their goal between one and three minutes after the start.
    expect(arriveAt - plan.startedAt).toBeGreaterThanOrEqual(60_000);
    expect(arriveAt - plan.startedAt).toBeLessThanOrEqual(180_000);
  }
  const silentNow = (await summary(area.nodeId)).userList.find((p: any) => p.sn === plan.silent);
  expect(silentNow.online).toBe(false);

  // One minute in, the person walking against the flow must already be listed in the area.
  await stepClock(60_000);
  const midway = await summary(area.nodeId);
  expect(serials(midway.userList)).toContain(plan.walkIn);

  // Long after the last has left, whatever the others do meanwhile.
  await stepClock(10 * 60_000);
  // The clock now stands 11 minutes after the start, well past the latest arrival at 3 minutes.
  // Two who stay, the silent tag and the one who walked in make up the full list.
  const after = await summary(area.nodeId);
  expect(serials(after.userList)).toEqual([...plan.stay, plan.silent, plan.walkIn].sort());
  expect(after.vehiclelist).toEqual([]);
  expect(after.userList.filter((p: any) => !p.online).map((p: any) => p.sn)).toEqual([plan.silent]);
  // The assembly area may hold others as well, so the check asks that it contains the leavers, not
  // that it equals them. The filter keeps those listed as persons before the drill, because
  // userList holds no vehicles.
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
  // Logs in anew after the reset instead of relying on the token from before it.
  token = await login(server, 'operator', '1001');
  expect((await summary(area.nodeId)).userList.every((p: any) => p.online)).toBe(true);
});

test('the silent tag is offline in every answer while it still counts in its area', async () => {
  const tree = (await server.call('POST', 'app/home/area/summary', { token, json: {} })).json()
    .data;
  const area = flatten(tree).find((n) => n.personCount >= 5)!;
  // Asked before the drill, so the stream holds an answer of this tick with every tag in it.
  const streamed = await openStream('1001');
  // Keeps the positions from before the drill. The silent tag disappears from the stream
  // afterwards, and the nearby check still needs to know where it was.
  const seen = await streamed();
  const plan = (
    await server.call('POST', '__test/evacuation', { json: { areaId: area.nodeId } })
  ).json();

  const listed = (await summary(area.nodeId)).userList;
  const positions = await streamed();
  // One who stays serves as the control: the same steps must show that tag online everywhere and
  // the silent one offline.
  for (const [sn, online] of [
    [plan.stay[0], true],
    [plan.silent, false],
  ]) {
    // The record must exist for both tags. If the silent one were missing from the list, this
    // would read undefined and fail against false.
    expect(listed.find((p: any) => p.sn === sn)?.online).toBe(online);
    expect(positions.has(sn)).toBe(online);
    const found = (
      await server.call('POST', `app/bigScreen/user/historyPathBinder/list?keyword=${sn}`, {
        token,
      })
    ).json().data;
    // The search, like the area list, still returns the silent tag but marks it offline.
    expect(records(found).find((p) => p.sn === sn)?.online).toBe(online);
    // A click right on the tag as the map drew it before the drill.
    const { floorNo, lat, lng } = seen.get(sn);
    const near = (
      await server.call('POST', 'app/bigScreen/nearby', {
        token,
        json: { floorNo, lat, lng, radius: 1, sn },
      })
    ).json().data;
    // The nearby answer works as the stream does: an offline tag is left out altogether, even with
    // the search centred on its last position.
    expect(records(near).some((p) => p.sn === sn)).toBe(online);
  }
});

test('an unknown area is refused', async () => {
  // No area has this id, so the switch must answer 400.
  const answer = await server.call('POST', '__test/evacuation', { json: { areaId: 99_999 } });
  expect(answer.status).toBe(400);
});
