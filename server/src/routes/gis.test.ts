/*
 * Checks the map endpoints against a real listening server: the label map, the icon dictionary and
 * pictures, and the serials in alarm. A new server is started for each test, so clock steps made
 * in one do not reach the next. The alarm tests also read the location stream over a WebSocket and
 * compare its serials with the HTTP answer. That comparison needs the movement clock frozen, since
 * the two answers come from separate requests.
 */
import WebSocket from 'ws';

import { login, startServer, type TestServer } from '../testing';

/**
 * Replaced before each test, which is why `get` and `streamed` read it when called and do not
 * capture it.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startServer({ testSwitches: true });
});

afterEach(() => server.close());

const get = (path: string, token?: string) => server.call('GET', path, { token });

/** Serials the location stream lists for a building right now. */
function streamed(buildId: string): Promise<string[]> {
  // Opens a socket of its own per call and closes it after the first answer. The request names the
  // account admin, so admin must hold a login by then; the caller below logs in first.
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/${buildId}`);
  return new Promise((resolve, reject) => {
    // Without this a refused connection would leave the promise pending until the test times out.
    socket.on('error', reject);
    socket.on('open', () =>
      socket.send(
        '{"direction":"bTos","requestMethod":"summary","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"admin\\"}]"}',
      ),
    );
    socket.on('message', (data: Buffer) => {
      socket.close();
      // The outer `data` is the answer's envelope with its code, the inner one the list of tags.
      resolve(JSON.parse(data.toString()).data.data.map((r: { sn: string }) => r.sn));
    });
  });
}

test.each(['pod/bigscreen/labelInfo/getAll', 'image/list-icon', '/pod/alarm/getAlarmSn'])(
  '%s needs the login token',
  async (path) => {
    // A missing token and an unknown one must be refused alike.
    expect((await get(path)).status).toBe(401);
    expect((await get(path, 'not-a-token')).status).toBe(401);
  },
);

describe('label map and icons', () => {
  test('every tag of the plant, keyed by serial, with its binding', async () => {
    const body = (await get('pod/bigscreen/labelInfo/getAll', await login(server, 'guest'))).json();
    expect(body).toMatchObject({ code: 0, data: { version: expect.any(Number) } });
    const entries = Object.entries(body.data.data) as [string, Record<string, unknown>][];
    // The total of the five binding types checked below: 80 + 20 + 30 + 15 + 12 = 157.
    expect(entries).toHaveLength(157);
    for (const [sn, info] of entries) {
      // Comparing key arrays also fixes the order of the members, which an object comparison would
      // ignore.
      expect(Object.keys(info)).toEqual([
        'bindType',
        'binderId',
        'binderName',
        'departId',
        'departName',
        'iconId',
        'jobId',
        'jobName',
        'picId',
        'sn',
      ]);
      expect(info.sn).toBe(sn);
      expect(info.departName).not.toBe('');
    }
    const byType = (type: number) => entries.filter(([, e]) => e.bindType === type);
    expect([1, 2, 3, 4, 5].map((t) => byType(t).length)).toEqual([80, 20, 30, 15, 12]);
    expect(byType(1).every(([, e]) => e.jobName !== '')).toBe(true);
    // A tag without a `jobId` gets job 0 and an empty job name in the label map.
    expect(byType(4).every(([, e]) => e.jobId === 0 && e.jobName === '')).toBe(true);
  });

  test('the icon dictionary answers every icon the labels use, with its extra members', async () => {
    const token = await login(server, 'guest');
    const body = (await get('image/list-icon', token)).json();
    expect(Object.keys(body)).toEqual([
      'code',
      'msg',
      'errMsg',
      'detailMessage',
      'extra',
      'length',
      'data',
    ]);
    expect(body).toMatchObject({ code: 0, length: body.data.length });
    for (const icon of body.data)
      expect(Object.keys(icon)).toEqual(['iconName', 'id', 'warningName', 'name']);
    const labels = (await get('pod/bigscreen/labelInfo/getAll', token)).json().data.data;
    const ids = new Set(body.data.map((i: { id: number }) => i.id));
    // The client resolves a label's `iconId` through the dictionary, so an id missing there would
    // leave the tag without an icon.
    expect(Object.values(labels).every((e) => ids.has((e as { iconId: number }).iconId))).toBe(
      true,
    );
  });

  test('icon pictures are public, the other pictures need the token', async () => {
    const token = await login(server, 'guest');
    const icons = (await get('image/list-icon', token)).json().data;
    for (const { iconName, warningName } of icons) {
      for (const name of [iconName, warningName]) {
        // Icon names go into the query encoded, so characters with a meaning in URLs cannot cut
        // the id short.
        const res = await get(`/image/view?id=${encodeURIComponent(name)}`);
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toContain('image/svg+xml');
        expect(res.text).toMatch(/^<svg [^>]*width="32" height="40"/);
      }
    }
    // The token is checked before the picture is looked up, so without one the answer is 401
    // whether or not the id exists; 404 appears only with a valid token.
    expect((await get('/image/view?id=17')).status).toBe(401);
    expect((await get('/image/view')).status).toBe(401);
    expect((await get('/image/view?id=no-such-picture', token)).status).toBe(404);
  });
});

describe('alarm serials', () => {
  beforeEach(async () => {
    // Moves the clock on by 15 minutes and holds it there, so the alarm list and the stream
    // describe the same moment.
    await server.call('POST', '__test/movement', { json: { freeze: true, stepMs: 900_000 } });
  });

  test('are tags streamed in the chosen building', async () => {
    for (const buildId of ['1001', '1002', '1003']) {
      const body = (
        await get('/pod/alarm/getAlarmSn', await login(server, 'admin', buildId))
      ).json();
      expect(body).toMatchObject({ code: 0, data: expect.any(Array) });
      const here = await streamed(buildId);
      // Goes one way only: the stream also carries tags that are not in alarm.
      for (const sn of body.data) expect(here).toContain(sn);
    }
  });

  test('cover the whole site before a building is chosen', async () => {
    // Logging in without a building leaves the session's `buildId` unset, and the alarm list then
    // covers the whole site.
    const token = await login(server, 'admin');
    const all = (await get('/pod/alarm/getAlarmSn', token)).json().data;
    expect(all.length).toBeGreaterThan(0);
    const perBuilding = [];
    for (const buildId of ['1001', '1002', '1003']) {
      perBuilding.push(
        ...(await get('/pod/alarm/getAlarmSn', await login(server, 'admin', buildId))).json().data,
      );
    }
    // Array equality is ordered, so the site's list must be the buildings' lists joined in the
    // order 1001, 1002, 1003.
    expect(all).toEqual(perBuilding);
  });

  test('change as tags go into and out of alarm', async () => {
    const token = await login(server, 'admin');
    const seen = new Set<string>();
    // Takes 12 samples five minutes apart, 55 minutes from first to last. Samples are kept as JSON
    // text because a set would treat equal arrays as different.
    for (let i = 0; i < 12; i++) {
      seen.add(JSON.stringify((await get('/pod/alarm/getAlarmSn', token)).json().data));
      await server.call('POST', '__test/movement', { json: { stepMs: 300_000 } });
    }
    expect(seen.size).toBeGreaterThan(1);
  });
});
