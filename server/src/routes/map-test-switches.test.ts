/*
 * Drives the `__test` switches that control the plant's clock and count or drop the location
 * streams. Each test gets its own server, as a frozen clock or an open stream would otherwise
 * carry over into the next. A real listening server is needed because the streams are opened as
 * WebSockets on its port. The last test starts a second server without the flag to show that the
 * switches are then absent.
 */
import WebSocket from 'ws';

import { startServer, type TestServer } from '../testing';

let server: TestServer;

beforeEach(async () => {
  server = await startServer({ testSwitches: true });
});

afterEach(() => server.close());

const move = async (json: unknown) =>
  (await server.call('POST', '__test/movement', { json })).json();

describe('movement switch', () => {
  test('freezes, steps and resumes the clock', async () => {
    const frozen = await move({ freeze: true });
    expect(frozen).toEqual({ now: expect.any(Number), frozen: true });
    // Exactly 5000 more can be expected only because the clock stands still between the two calls.
    expect(await move({ stepMs: 5000 })).toEqual({ now: frozen.now + 5000, frozen: true });
    const running = await move({ freeze: false });
    expect(running.frozen).toBe(false);
    // The clock runs again, so only a lower bound holds: it goes on from the stepped time and does
    // not fall back.
    expect(running.now).toBeGreaterThanOrEqual(frozen.now + 5000);
  });

  // A negative step, a fraction, a wrong type and an unknown key: each must be refused, not
  // rounded, converted or ignored.
  test.each([{ stepMs: -1 }, { stepMs: 1.5 }, { freeze: 'yes' }, { speed: 2 }])(
    'refuses %j',
    async (json) => {
      expect((await server.call('POST', '__test/movement', { json })).status).toBe(400);
    },
  );

  test('reset lets the frozen clock run again', async () => {
    await move({ freeze: true });
    await server.post('__test/reset');
    // An empty body changes nothing and just reads the clock's state.
    expect((await move({})).frozen).toBe(false);
  });
});

describe('socket count switch', () => {
  const sockets: WebSocket[] = [];

  afterEach(() => {
    // `splice(0)` empties the list as it hands the sockets over, so the next test starts with
    // none.
    for (const socket of sockets.splice(0)) socket.terminate();
  });

  const openStream = (buildId: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/${buildId}`);
      // Kept before it opens, so a socket whose connection fails is still ended afterwards.
      sockets.push(socket);
      socket.on('error', reject);
      socket.on('open', () => resolve(socket));
    });

  const openCount = async () => (await server.call('GET', '__test/socket')).json().open;

  /** The server learns of a client's close a moment after the client sends it. */
  async function countSettlesAt(expected: number): Promise<void> {
    // Asks up to 50 times, 20 ms apart, so it gives up after about a second of waiting.
    for (let i = 0; i < 50 && (await openCount()) !== expected; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Asked once more, so a count that never settles fails with the number actually seen.
    expect(await openCount()).toBe(expected);
  }

  test('counts the streams open now, whichever side ends them', async () => {
    expect(await server.call('GET', '__test/socket').then((r) => r.json())).toEqual({ open: 0 });
    // Two streams share a building and one has another, so 3 is the count over all buildings.
    const [first] = await Promise.all([openStream('1001'), openStream('1001'), openStream('1003')]);
    expect(await openCount()).toBe(3);

    first.close();
    await countSettlesAt(2);

    // The first stream was ended by its client; this ends the other two from the server's side.
    await server.call('POST', '__test/socket/drop');
    await countSettlesAt(0);
  });
});

test('without the flag the map switches do not exist', async () => {
  const plain = await startServer();
  try {
    for (const path of ['__test/movement', '__test/socket/drop']) {
      // The path is compared along with the status, so a failure names the switch that answered.
      expect([path, (await plain.post(path)).status]).toEqual([path, 404]);
    }
    expect((await plain.call('GET', '__test/socket')).status).toBe(404);
  } finally {
    // `afterEach` closes only the shared server, so this one is closed here even when a check
    // fails.
    await plain.close();
  }
});
