/*
 * Tests the location stream over real WebSockets: its answers, its error replies, its tie to
 * logins, and its closing by the server. `open` connects to one building and returns a `Stream`
 * whose `ask` pairs one sent frame with the next received one. Before each test a new server is
 * started, its clock is frozen and two accounts are logged in, since requests are refused without
 * a login. Expected sizes come from the home summary, so the stream and the HTTP counts must
 * agree.
 */
import WebSocket from 'ws';

import { login, startServer, type TestServer } from '../testing';

let server: TestServer;
/**
 * Holds the sockets made through `open`, so that they are ended even when a test fails halfway.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  server = await startServer({ testSwitches: true });
  await freeze();
  // The stream answers only accounts that are logged in.
  await login(server, 'admin');
  // operator needs a login too, so that its request for building 1002 is refused for the building
  // (403) and not for the missing login (401).
  await login(server, 'operator');
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

/** The client's `LocationReq` text, built the same way. */
const request = (method: string, account = 'admin') =>
  `{"direction":"bTos","requestMethod":"${method}","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"${account}\\"}]"}`;

const freeze = () => server.call('POST', '__test/movement', { json: { freeze: true } });
/**
 * Leaves `freeze` out and relies on the clock having been frozen in the setup.
 */
const step = (stepMs: number) => server.call('POST', '__test/movement', { json: { stepMs } });

interface Stream {
  socket: WebSocket;
  /** Sends one frame and answers the text of the next frame received. */
  ask(frame: string | Buffer): Promise<string>;
  /**
   * Resolves with the close code once the connection ends.
   */
  closed: Promise<number>;
}

function open(buildId: string, target: TestServer = server): Promise<Stream> {
  const socket = new WebSocket(`ws://127.0.0.1:${target.port}/websocket/${buildId}`);
  sockets.push(socket);
  // Listens from the start, so a close that comes before a test awaits it is not missed.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    // Fails the test if the connection is refused. After opening, the reject has no effect, but
    // the listener still keeps a socket error from being thrown as an unhandled event.
    socket.on('error', reject);
    socket.on('open', () =>
      resolve({
        socket,
        closed,
        // Frames carry no request id, so ask one thing at a time: two overlapping calls on one
        // stream would both take the first answer.
        ask: (frame) =>
          new Promise((answer) => {
            socket.once('message', (data: Buffer) => answer(data.toString('utf8')));
            // A string goes out as a text frame and a Buffer as a binary one, which lets the error
            // cases send the same request in the wrong kind of frame.
            socket.send(frame, { binary: Buffer.isBuffer(frame) });
          }),
      }),
    );
  });
}

const records = (text: string) => JSON.parse(text).data.data as Record<string, unknown>[];

/** Tags in the building by the home summary: every one of them should be streamed. */
async function onSiteCount(buildId: string, target: TestServer = server): Promise<number> {
  // Logs in to the target server with the building chosen, as the summary refuses a session
  // without one.
  const token = await login(target, 'admin', buildId);
  const { data } = (await target.post('/app/home/summary', token)).json();
  return data.factoryPersonNum + data.inSideCarNum + data.outSideCarNum;
}

describe('answers', () => {
  test.each(['summary', 'location'])('%s lists every tag in the building', async (method) => {
    const stream = await open('1001');
    const text = await stream.ask(request(method));

    // Checked on the raw text, since the order of the members would not show in an object
    // comparison.
    expect(text.startsWith(`{"direction":"sTob","requestMethod":"${method}",`)).toBe(true);
    const answer = JSON.parse(text);
    expect(Object.keys(answer)).toEqual(['direction', 'requestMethod', 'responseType', 'data']);
    expect(Object.keys(answer.data)).toEqual(['code', 'data']);
    expect(answer.data.code).toBe(0);
    const list = records(text);
    expect(list).toHaveLength(await onSiteCount('1001'));
    for (const r of list) {
      expect(Object.keys(r)).toEqual(['floorNo', 'lat', 'lng', 'sn']);
      expect(r).toEqual({
        floorNo: expect.stringMatching(/^floor\d+$/),
        lat: expect.any(Number),
        lng: expect.any(Number),
        sn: expect.stringMatching(/^[0-9A-F]{8}$/),
      });
    }
    // Reals keep their decimals, as the client reads them as reals.
    expect(text).not.toMatch(/"(lat|lng)":-?\d+[,}]/);
  });

  test('each building streams its own tags; summary and location agree', async () => {
    const [a, b] = await Promise.all([open('1001'), open('1002')]);
    const serials = async (stream: Stream, method: string) =>
      records(await stream.ask(request(method))).map((r) => r.sn);
    const inA = await serials(a, 'summary');
    const inB = await serials(b, 'summary');
    expect(inB).toHaveLength(await onSiteCount('1002'));
    // No serial may appear in both buildings.
    expect(inA.filter((sn) => inB.includes(sn))).toEqual([]);
    expect(await serials(a, 'location')).toEqual(inA);
  });

  test('positions stay while movement is frozen and change when it is stepped', async () => {
    const stream = await open('1003');
    const first = await stream.ask(request('location'));
    // Compares the whole text, so even a change in order or number format would fail.
    expect(await stream.ask(request('location'))).toBe(first);
    await step(5000);
    const later = records(await stream.ask(request('location')));
    const before = records(first);
    // Pairs records by index, which holds only while the same tags are listed in the same order
    // before and after the step.
    const moved = later.filter((r, i) => r.lat !== before[i].lat || r.lng !== before[i].lng);
    expect(moved.length).toBeGreaterThan(0);
  });

  test('follows who is on site', async () => {
    await server.call('POST', '__test/plant', {
      json: {
        buildId: '1002',
        onSite: {
          inSideStuffNum: 3,
          outSideVisitorNum: 0,
          contractorNum: 1,
          inSideCarNum: 0,
          outSideCarNum: 1,
        },
      },
    });
    const stream = await open('1002');
    // 3 employees, 1 contractor and 1 outside vehicle make 5; the two categories set to 0 add
    // nothing.
    expect(records(await stream.ask(request('summary')))).toHaveLength(5);
  });

  test('10,000 tags are streamed whole', async () => {
    const big = await startServer({ tagCount: 10_000 });
    try {
      await login(big, 'admin');
      const stream = await open('1001', big);
      const list = records(await stream.ask(request('location')));
      expect(list).toHaveLength(await onSiteCount('1001', big));
      // Guards against a plant that places too few tags here for the length check above to prove
      // much.
      expect(list.length).toBeGreaterThan(2000);
    } finally {
      await big.close();
    }
  });
});

describe('requests that cannot be served', () => {
  // Each row gives the frame, the method name echoed back and the error code. The echo is `error`
  // when no method could be read, and also for the 100-character unknown method, while the short
  // unknown one is repeated as sent.
  test.each([
    ['a text that is not JSON', '{"requestMethod":', 'error', 400],
    ['a JSON array', '[1,2]', 'error', 400],
    ['no request method', '{"direction":"bTos","data":"[]"}', 'error', 400],
    ['an unknown method', request('history'), 'history', 404],
    ['a long unknown method', request('x'.repeat(100)), 'error', 404],
    ['a frame too large to read', `{"pad":"${'x'.repeat(100_000)}"}`, 'error', 413],
    ['a binary frame', Buffer.from(request('summary')), 'error', 400],
    ['data that is not a text', '{"requestMethod":"summary","data":[]}', 'summary', 400],
    ['no username', '{"requestMethod":"location","data":"[{\\"key\\":\\"x\\"}]"}', 'location', 400],
    ['an account without a login', request('summary', 'nobody'), 'summary', 401],
    ['an account without the building', request('summary', 'operator'), 'summary', 403],
  ])('%s gets an error answer and the socket goes on', async (_, frame, method, code) => {
    const stream = await open('1002');
    const answer = JSON.parse(await stream.ask(frame));
    expect(answer).toEqual({
      direction: 'sTob',
      requestMethod: method,
      responseType: 'response',
      data: { code, msg: expect.any(String) },
    });
    // The same socket must still serve a valid request after the error.
    expect(JSON.parse(await stream.ask(request('summary'))).data.code).toBe(0);
  });

  test('a frame above the socket limit ends only that connection', async () => {
    const stream = await open('1001');
    // 9 MiB goes past the limit of the socket itself, unlike the 100,000-character frame above,
    // which is answered with 413 and leaves the connection open.
    stream.socket.send(Buffer.alloc(9 * 1024 * 1024, 0x20));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await stream.closed).toBe(1009);
    const next = await open('1001');
    expect(JSON.parse(await next.ask(request('summary'))).data.code).toBe(0);
  });

  test('an unknown building is refused before the upgrade', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/9999`);
    socket.on('error', () => {}); // the refused handshake, reported once more on terminate
    // The refusal arrives as a plain HTTP response to the handshake. With a listener on this event
    // `ws` leaves ending the request to the caller, hence the `terminate` below.
    const status = await new Promise<number>((resolve) =>
      socket.on('unexpected-response', (req, res) => resolve(res.statusCode ?? 0)),
    );
    socket.terminate();
    expect(status).toBe(404);
  });
});

describe('the account named in a request', () => {
  test('is answered only while it holds a login', async () => {
    // A server without the logins of the common setup, so admin starts out with none.
    const fresh = await startServer();
    try {
      const stream = await open('1001', fresh);
      const code = async () => JSON.parse(await stream.ask(request('location'))).data.code;
      expect(await code()).toBe(401);
      const token = await login(fresh, 'admin');
      // Two logins give two tokens for one account; the stream must answer until both are closed.
      const second = await login(fresh, 'admin');
      expect(await code()).toBe(0);
      await fresh.post('app/identity/logout', token);
      // Another login of the same account still stands.
      expect(await code()).toBe(0);
      await fresh.post('app/identity/logout', second);
      expect(await code()).toBe(401);
    } finally {
      await fresh.close();
    }
  });
});

describe('answers within one tick of the clock', () => {
  test('are built once and follow a change of who is on site at once', async () => {
    const [a, b] = await Promise.all([open('1002'), open('1002')]);
    const first = await a.ask(request('location'));
    // Identical text from two sockets shows that one answer within a tick serves both.
    expect(await b.ask(request('location'))).toBe(first);
    await server.call('POST', '__test/plant', {
      json: { buildId: '1002', onSite: { inSideStuffNum: 1 } },
    });
    // The clock is still frozen, so the tick is the same as before. An answer kept by tick alone
    // would still list the old tags here.
    expect(records(await b.ask(request('location'))).length).not.toBe(records(first).length);
  });
});

test('the drop switch closes every stream from the server side', async () => {
  const streams = await Promise.all([open('1001'), open('1003')]);
  const res = await server.call('POST', '__test/socket/drop');
  // The server is this test's own, so the two streams opened above are the ones counted.
  expect(res.json()).toEqual({ dropped: 2 });
  // 1001 is the close code for an endpoint that is going away, as opposed to a lost connection.
  expect(await Promise.all(streams.map((s) => s.closed))).toEqual([1001, 1001]);

  // The drop ends the current connections only; a new one is accepted and answered.
  const again = await open('1001');
  expect(JSON.parse(await again.ask(request('summary'))).data.code).toBe(0);
});
