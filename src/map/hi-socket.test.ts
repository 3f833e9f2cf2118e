/*
 * Runs the position stream against a real HTTP and WebSocket server in the same process, while the
 * stream's own timers run on a fake clock. Tests move that clock with advance, wait for network
 * effects in real time with until and settle, and compare what the server received with what the
 * listener was told. The helpers build on each other: open starts a stream, probing waits until it
 * has its sources and a connection, and streaming also gives it a first summary. One server serves
 * the tests and is reset before each; the last group uses the simulated server and real timers
 * instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { login, startServer, type TestServer } from '../../server/src/testing';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { HiSocket, socketAddress, type HiSocketOptions, type MapFrame } from './hi-socket';
import type { GisSocketDetail } from '../../contract/map-page';
import { LocationReq } from './location-req';

// Real timers, taken before any test fakes them: waiting for I/O must not depend on the clock.
const realSetTimeout = setTimeout;

const ACCOUNT = 'A01';
/**
 * The exact request texts, so that counting what the server received is plain string equality.
 */
const SUMMARY = LocationReq.summary(ACCOUNT).toString();
const LOCATION = LocationReq.location(ACCOUNT).toString();

/**
 * V1 has no job, unlike E1, and their icon ids 3 and 7 both exist in the icon list below.
 */
const LABELS = {
  E1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'E1' },
  V1: { bindType: 4, binderName: '浙A12345', departId: 20, iconId: 7, sn: 'V1' },
};
const ICONS = [
  { id: 3, iconName: 'person.png', warningName: 'person_alarm.png' },
  { id: 7, iconName: 'car.png', warningName: 'car_alarm.png' },
];

/**
 * Each serial gets its own latitude, 30 for the first and 31 for the second. An unknown
 * requestMethod makes a well-formed answer the stream has no use for.
 */
function answer(requestMethod: string, sns: string[] = ['E1', 'V1']): string {
  return JSON.stringify({
    direction: 'sTob',
    requestMethod,
    responseType: requestMethod,
    data: { code: 0, data: sns.map((sn, i) => ({ floorNo: 'F1', lat: 30 + i, lng: 120.5, sn })) },
  });
}

/** A stand-in for the positioning server: the three HTTP paths and the location socket. */
class TestPlant {
  readonly http: Server;
  /**
   * Upgrades are passed in by hand from the HTTP server, so an attempt can be counted even when it
   * is then refused.
   */
  readonly sockets = new WebSocketServer({
    noServer: true,
    // Read at each handshake, so a test can switch refusal on and off while the stream keeps
    // trying.
    verifyClient: (_info, done) => done(!this.refusing, 503),
  });
  baseUrl = '';
  refusing = false;
  /** Texts received, in order, over all connections. */
  received: string[] = [];
  /** HTTP paths asked for, in order. */
  httpPaths: string[] = [];
  /**
   * Filled only for accepted connections, whereas upgradeAttempts also counts the refused ones;
   * the retry test depends on the difference.
   */
  connectionUrls: string[] = [];
  upgradeAttempts = 0;
  closedConnections = 0;
  abortedRequests = 0;
  /**
   * When undefined, JSON.stringify drops the data key, which makes a successful answer without a
   * list.
   */
  alarmSns: string[] | undefined = [];
  iconCode = 0;
  /**
   * A held path maps to the function that will send its answer; until the request has arrived that
   * function does nothing.
   */
  private held = new Map<string, () => void>();

  constructor() {
    this.http = createServer((request, response) => this.serveHttp(request, response));
    this.http.on('upgrade', (request, socket, head) => {
      this.upgradeAttempts += 1;
      this.sockets.handleUpgrade(request, socket, head, (ws) => {
        this.sockets.emit('connection', ws, request);
      });
    });
    this.sockets.on('connection', (ws, request: IncomingMessage) => {
      this.connectionUrls.push(request.url ?? '');
      ws.on('message', (data) => this.received.push(data.toString()));
      ws.on('close', () => (this.closedConnections += 1));
    });
  }

  async listen(): Promise<void> {
    // Port 0 lets the system pick a free one, so the base URL is known only once listening has
    // begun.
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}/`;
  }

  async close(): Promise<void> {
    // The HTTP server's close waits for open connections, upgraded ones included, so the sockets
    // have to be ended first.
    for (const ws of this.sockets.clients) ws.terminate();
    await new Promise((resolve) => this.http.close(resolve));
  }

  reset(): void {
    Object.assign(this, {
      refusing: false,
      received: [],
      httpPaths: [],
      connectionUrls: [],
      upgradeAttempts: 0,
      closedConnections: 0,
      abortedRequests: 0,
      alarmSns: [],
      iconCode: 0,
    });
    // Held answers are forgotten, not sent, so a request left over from one test gets no late
    // answer in the next.
    this.held.clear();
    for (const ws of this.sockets.clients) ws.terminate();
  }

  /** Holds the answers to a path until `release`. */
  hold(path: string): void {
    this.held.set(normalise(path), () => {});
  }

  /**
   * The entry is removed before sending, so later requests to the path are answered at once. If no
   * request has come yet, nothing is sent now and the path is simply no longer held.
   */
  release(path: string): void {
    const send = this.held.get(normalise(path));
    this.held.delete(normalise(path));
    send?.();
  }

  count(text: string): number {
    return this.received.filter((t) => t === text).length;
  }

  httpCount(path: string): number {
    return this.httpPaths.filter((p) => p === normalise(path)).length;
  }

  send(text: string): void {
    for (const ws of this.sockets.clients) ws.send(text);
  }

  /**
   * Ends the connections without a closing handshake, so the stream sees a loss and not an orderly
   * goodbye.
   */
  dropConnections(): void {
    for (const ws of this.sockets.clients) ws.terminate();
  }

  private serveHttp(request: IncomingMessage, response: ServerResponse): void {
    const path = normalise(new URL(request.url ?? '/', 'http://x').pathname);
    this.httpPaths.push(path);
    // Built for each request, so an answer carries the alarm serials and icon code that were set
    // when it was asked for, even if it is held for a while.
    const bodies: Record<string, object> = {
      [normalise(ApiPaths.labelInfoAll)]: {
        code: 0,
        msg: 'ok',
        data: { data: LABELS, version: 1 },
      },
      [normalise(ApiPaths.listIcon)]:
        this.iconCode === 0
          ? { code: 0, msg: 'ok', data: ICONS, length: ICONS.length }
          : { code: this.iconCode, msg: '图标服务异常' },
      [normalise(ApiPaths.alarmSn)]: { code: 0, msg: 'ok', data: this.alarmSns },
    };
    // The HTTP status is 200 in every case; a failure shows only in the body's code, as with the
    // icon error above.
    const body = bodies[path] ?? { code: 404, msg: '接口不存在' };
    const send = () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // A response that closes before it was ended means the client gave up on it, which is how a
    // cancelled request is noticed.
    response.on('close', () => {
      if (!response.writableEnded) this.abortedRequests += 1;
    });
    // Puts the real sender in place of the empty one from hold. Only one is kept per path, so a
    // second request while held would replace the first.
    if (this.held.has(path)) this.held.set(path, send);
    else send();
  }
}

/**
 * Request paths begin with a slash and the constants may not, so both sides are stripped before
 * they are compared: "/a/b" becomes "a/b".
 */
const normalise = (path: string) => path.replace(/^\/+/, '');

/** The positions a frame's page call carries. */
function recordsOf(frame: MapFrame): GisSocketDetail[] {
  let records: GisSocketDetail[] = [];
  const script = frame.scripts.find((text) => text.startsWith('xxx('));
  new Function('xxx', script ?? '')((_method: string, value: GisSocketDetail[]) => {
    records = value;
  });
  return records;
}

const plant = new TestPlant();

/** Waits, in real time, until the condition holds. */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // Date is left out of the fake timers, so these three seconds are real ones and advance does not
  // use them up.
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // The global setTimeout would be the fake one here and would not fire until a test moved the
    // clock.
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
}

/** Lets I/O already under way arrive, in real time. */
const settle = (ms = 50) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * The asynchronous form lets promise callbacks run between timers, so a timer that is set by such
 * a callback can still fall due within the same step.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const context: RequestContext = { showLoading: () => () => {}, restartAtLogin: () => {} };

/** A started stream with what it told the screen. */
class Harness {
  frames: MapFrame[] = [];
  downChanges: boolean[] = [];
  iconErrors = 0;
  alarmAnswers: (readonly string[])[] = [];
  foreground = true;
  readonly socket: HiSocket;

  /**
   * Overrides are spread last and replace whole options, so a test that passed its own listener
   * would lose the recording below.
   */
  constructor(overrides: Partial<HiSocketOptions>) {
    this.socket = new HiSocket({
      context,
      buildId: 'B1',
      account: ACCOUNT,
      connect: (url, headers) => new WebSocket(url, { headers }),
      // Asked through a function, so changing the field takes effect on a stream that is already
      // running.
      isForeground: () => this.foreground,
      trackingMode: false,
      realTrackSn: () => undefined,
      listener: {
        onFrame: (frame) => this.frames.push(frame),
        onStreamStateChange: (down) => this.downChanges.push(down),
        onIconDictionaryError: () => (this.iconErrors += 1),
        onAlarmSns: (serials) => this.alarmAnswers.push(serials),
      },
      ...overrides,
    });
    this.socket.start();
  }
}

const open = (overrides: Partial<HiSocketOptions> = {}) => new Harness(overrides);

/**
 * Kept outside the tests so that afterEach can dispose of the stream even when a test fails
 * halfway.
 */
let current: Harness | undefined;

/** A stream that has loaded both sources and connected. */
async function probing(overrides: Partial<HiSocketOptions> = {}): Promise<Harness> {
  current = open(overrides);
  // Both waits are needed: the state tells that labels and icons are there, the URL that the
  // server has accepted the socket, and neither proves the other.
  await until(() => current!.socket.state === 'Probing', 'probing');
  await until(() => plant.connectionUrls.length === 1, 'connection');
  return current;
}

/** A stream that has had its first summary answer. */
async function streaming(overrides: Partial<HiSocketOptions> = {}): Promise<Harness> {
  const h = await probing(overrides);
  // Sent without waiting for a request and without moving the clock, so the server has received
  // nothing so far. This summary is frames[0], which is why later tests count from the second
  // frame.
  plant.send(answer('summary'));
  await until(() => h.socket.state === 'Streaming', 'streaming');
  return h;
}

let logSpy: jest.SpyInstance;

beforeAll(() => plant.listen());
afterAll(() => plant.close());

beforeEach(() => {
  plant.reset();
  DioHttpClient.baseUrl = plant.baseUrl;
  DioHttpClient.headers = {};
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  // The calls that Node's I/O relies on stay real, or the sockets would stall. This has to come
  // before a stream is created so that its timers land on the fake clock.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
  });
  // Keeps the output quiet and also serves as the record that connectionErrors counts.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Done while the fake clock is still in place, so the stream clears its timers with the same
  // functions that made them.
  current?.socket.dispose();
  current = undefined;
  jest.useRealTimers();
  logSpy.mockRestore();
  // Gives the closing connections time to reach the server before the next test resets its
  // counters.
  await settle(10);
});

const connectionErrors = () => logSpy.mock.calls.filter(([m]) => m === '连接发生错误:').length;

describe('socketAddress', () => {
  // Only a lower-case http or https at the very start is turned into ws or wss; one further along
  // the address stays as it is. The building is encoded as a single path segment, so its slashes
  // and question mark cannot change the address.
  test.each([
    ['http://10.1.2.3:8080/', 'B1', 'ws://10.1.2.3:8080/websocket/B1'],
    ['https://plant.example/api/', '7', 'wss://plant.example/api/websocket/7'],
    ['http://h/https://x/', '7', 'ws://h/https://x/websocket/7'],
    ['ftp://h/https://x/', '7', 'ftp://h/https://x/websocket/7'],
    ['HTTP://h/', '7', 'HTTP://h/websocket/7'],
    ['http://h/', '1/../x?y', 'ws://h/websocket/1%2F..%2Fx%3Fy'],
  ])('%s with building %s', (base, building, address) => {
    expect(socketAddress(base, building)).toBe(address);
  });
});

describe('start and probing', () => {
  test('nothing is sent until the label map and the icons are both there', async () => {
    plant.hold(ApiPaths.labelInfoAll);
    const h = (current = open());
    // The socket opens side by side with the two requests; holding the label map delays the
    // probing, not the connection.
    await until(() => plant.connectionUrls.length === 1 && plant.httpPaths.length === 2);
    expect(plant.connectionUrls).toEqual(['/websocket/B1']);
    expect(plant.httpPaths).toEqual([
      normalise(ApiPaths.labelInfoAll),
      normalise(ApiPaths.listIcon),
    ]);

    // An answer that comes while waiting is dropped and not kept for later, as the empty frame
    // list below shows.
    plant.send(answer('summary'));
    // Long enough for ten probes at one a second, had the probing begun.
    await advance(10000);
    await settle();
    expect(h.socket.state).toBe('Waiting');
    expect(plant.received).toEqual([]);
    expect(h.frames).toEqual([]);
    expect(plant.httpCount(ApiPaths.alarmSn)).toBe(0);

    plant.release(ApiPaths.labelInfoAll);
    await until(() => h.socket.state === 'Probing');
    // The first probe comes a full second after the state changes: nothing at 999 ms, one request
    // at 1000, and two more after a further 2000.
    await advance(999);
    await settle(20);
    expect(plant.received).toEqual([]);
    await advance(1);
    await until(() => plant.received.length === 1);
    await advance(2000);
    await until(() => plant.received.length === 3);
    expect(plant.received).toEqual([SUMMARY, SUMMARY, SUMMARY]);
  });

  test('the first summary answer ends the probe and starts the 20 s and 5 s requests', async () => {
    const h = await probing();
    await advance(2000);
    await until(() => plant.count(SUMMARY) === 2);

    plant.send(answer('summary'));
    await until(() => h.frames.length === 1);
    expect(h.socket.state).toBe('Streaming');
    expect(h.frames[0].scripts).toEqual([
      expect.stringMatching(/^xxx\("summary",JSON\.parse\('\[\{"floorNo"/),
    ]);
    expect(h.frames[0].count).toBe(2);
    expect(recordsOf(h.frames[0]).map((r) => r.sn)).toEqual(['E1', 'V1']);

    await advance(4999);
    await settle();
    expect(plant.received.slice(2)).toEqual([]);
    await advance(1);
    await until(() => plant.count(LOCATION) === 1);
    // Twenty seconds after the first summary the location requests of 5, 10, 15 and 20 s make
    // four. The summary request at 20 s is the third, after two probes.
    await advance(15000);
    await until(() => plant.count(LOCATION) === 4 && plant.count(SUMMARY) === 3);

    // A second summary answer starts nothing new.
    plant.send(answer('summary'));
    await until(() => h.frames.length === 2);
    // Another twenty seconds add four locations and one summary. Doubled timers would go past 8
    // and 4, and the settle below gives such extras time to show.
    await advance(20000);
    await until(() => plant.count(LOCATION) === 8 && plant.count(SUMMARY) === 4);
    await settle();
    expect([plant.count(SUMMARY), plant.count(LOCATION)]).toEqual([4, 8]);
  });

  test('a location answer before any summary is shown but starts nothing', async () => {
    const h = await probing();
    plant.send(answer('location', ['V1']));
    await until(() => h.frames.length === 1);
    expect(h.frames[0].scripts[0]).toMatch(/^xxx\("location",JSON\.parse\('\[\{.*"sn":"V1"/);
    expect(h.socket.state).toBe('Probing');
    // Five more seconds bring five probes: a location answer does not stop the one-second rhythm
    // or start the location requests.
    await advance(5000);
    await until(() => plant.count(SUMMARY) === 5);
    expect(plant.count(LOCATION)).toBe(0);
  });

  test('an icon dictionary failure is reported and the stream stays waiting', async () => {
    // The icon request still succeeds as HTTP; it is the code in the body that makes it a failure.
    plant.iconCode = 5;
    const h = (current = open());
    await until(() => h.iconErrors === 1);
    await advance(10000);
    await settle();
    expect(h.socket.state).toBe('Waiting');
    expect(plant.received).toEqual([]);
  });

  test('in tracking mode each summary repeats the target and only its position is sent', async () => {
    const h = await streaming({ trackingMode: true, realTrackSn: () => 'V1' });
    expect(h.frames[0].scripts).toEqual([
      'setRealTrackSn("V1")',
      expect.stringMatching(
        /^xxx\("summary",JSON\.parse\('\[\{[^\]]*"sn":"V1"[^\]]*"isRealTrack":true/,
      ),
    ]);
    expect(recordsOf(h.frames[0]).map((r) => r.sn)).toEqual(['V1']);
    // A location answer without the target still produces a call with an empty list, and it does
    // not repeat the serial as a summary does.
    plant.send(answer('location', ['E1']));
    await until(() => h.frames.length === 2);
    expect(h.frames[1].scripts).toEqual(['xxx("location",JSON.parse(\'[]\'))']);
    expect(h.frames[1].count).toBe(0);
  });
});

describe('alarm serials', () => {
  test('are polled every 5 s only in the foreground; the socket requests go on', async () => {
    const h = await probing();
    h.foreground = false;
    // Three polls would have been due by now. The fifteen probes prove that the clock and the
    // socket requests did go on.
    await advance(15000);
    await until(() => plant.count(SUMMARY) === 15);
    await settle();
    expect(plant.httpCount(ApiPaths.alarmSn)).toBe(0);

    plant.alarmSns = ['V1'];
    h.foreground = true;
    // Coming back to the foreground does not poll by itself; the request comes with the next
    // five-second tick, at 20 s.
    await advance(5000);
    await until(() => plant.httpCount(ApiPaths.alarmSn) === 1);
    await settle();
    plant.send(answer('location'));
    await until(() => h.frames.length === 1);
    expect(recordsOf(h.frames[0]).map((r) => [r.sn, r.isAlarm])).toEqual([
      ['E1', false],
      ['V1', true],
    ]);
    expect(h.alarmAnswers).toEqual([['V1']]);
  });

  test('in tracking mode are asked at once, and the probe waits for them: the target shows its alarm from the first frame', async () => {
    plant.alarmSns = ['V1'];
    plant.hold(ApiPaths.alarmSn);
    const h = (current = open({ trackingMode: true, realTrackSn: () => 'V1' }));
    await until(() => plant.httpCount(ApiPaths.alarmSn) === 1, 'the alarm request');
    // Labels, icons and alarms have all been asked for and the socket is open, so the held alarm
    // answer is the one thing still missing.
    await until(() => plant.httpPaths.length === 3 && plant.connectionUrls.length === 1);
    await settle();
    // Three probes would fit in here, so a stream that did not wait for the alarms would have left
    // the Waiting state.
    await advance(3000);
    expect(h.socket.state).toBe('Waiting');

    plant.release(ApiPaths.alarmSn);
    await until(() => h.socket.state === 'Probing', 'probing');
    await advance(1000);
    await until(() => plant.count(SUMMARY) === 1);
    plant.send(answer('summary'));
    await until(() => h.frames.length === 1);
    // The flag is there on the very first frame, although no five-second poll has come due yet.
    expect(recordsOf(h.frames[0]).map((r) => [r.sn, r.isAlarm])).toEqual([['V1', true]]);
  });

  test('outside tracking mode wait for the first 5 s tick', async () => {
    await probing();
    await settle();
    expect(plant.httpCount(ApiPaths.alarmSn)).toBe(0);
    await advance(5000);
    await until(() => plant.httpCount(ApiPaths.alarmSn) === 1);
  });

  test('an answer without a list clears every alarm flag', async () => {
    plant.alarmSns = ['E1'];
    const h = await probing();
    await advance(5000);
    await until(() => plant.httpCount(ApiPaths.alarmSn) === 1);
    await settle();
    // The first poll has flagged E1 by now, so the false values below show a flag being taken away
    // and not one that was never set.
    plant.alarmSns = undefined;
    await advance(5000);
    await until(() => plant.httpCount(ApiPaths.alarmSn) === 2);
    await settle();
    plant.send(answer('location'));
    await until(() => h.frames.length === 1);
    expect(recordsOf(h.frames[0]).map((r) => r.isAlarm)).toEqual([false, false]);
    // Only answers with a list are reported.
    expect(h.alarmAnswers).toEqual([['E1']]);
  });
});

describe('a lost connection', () => {
  test('is reported, opened again with both requests at once, and reported back once answers arrive', async () => {
    const h = await streaming();
    // No fake time has passed, so whatever the server receives later in this test comes from the
    // new connection or from the running timers.
    expect(plant.received).toEqual([]);
    plant.dropConnections();
    await until(() => h.downChanges.length === 1);
    expect(h.downChanges).toEqual([true]);
    expect(h.socket.streamDown).toBe(true);

    // The first retry comes one second after the loss.
    await advance(1000);
    await until(() => plant.connectionUrls.length === 2);
    expect(plant.connectionUrls[1]).toBe('/websocket/B1');
    // Asked for on opening, before any timer is due.
    await until(() => plant.received.length === 2);
    expect(plant.received).toEqual([SUMMARY, LOCATION]);
    plant.send(answer('location'));
    await until(() => h.frames.length === 2);
    expect(h.downChanges).toEqual([true, false]);
    expect(h.socket.streamDown).toBe(false);

    // Then the timers go on as they were.
    await advance(3999);
    await settle();
    // This one location request is the one sent on opening. The second spent reconnecting and
    // these 3999 ms add up to 4999 since streaming began.
    expect(plant.count(LOCATION)).toBe(1);
    // Now the five seconds are full, which shows that the new connection did not restart the
    // timer.
    await advance(1);
    await until(() => plant.count(LOCATION) === 2);
  });

  test('while probing, a new connection asks for the summary at once', async () => {
    const h = await probing();
    plant.dropConnections();
    await until(() => h.downChanges.length === 1);
    // The probe tick and the retry fall due in the same second, and the tick finds the socket
    // still gone.
    await advance(1000);
    await until(() => plant.connectionUrls.length === 2);
    // The clock stays at the probe's tick, which found no connection: this one comes on opening.
    await until(() => plant.received.length === 1);
    await settle();
    expect(plant.received).toEqual([SUMMARY]);
  });

  test('is tried again after 1, 2, 4, then every 5 s while the server refuses', async () => {
    const h = await streaming();
    plant.refusing = true;
    plant.dropConnections();
    await until(() => h.downChanges.length === 1);
    // The attempts are totals that include the first, accepted connection, so the errors expected
    // are one fewer. An attempt too many is caught by the next step, whose exact count could then
    // no longer be reached.
    const attemptsAfter = async (ms: number, attempts: number) => {
      await advance(ms);
      await until(() => plant.upgradeAttempts === attempts, `attempt ${attempts}`);
      await until(() => connectionErrors() >= attempts - 1, `error ${attempts}`);
      await settle(10);
    };
    // Each delay is tested from both sides: nothing after 999 ms and an attempt at 1000, then the
    // same around 2000 and 4000. From there the steps are a flat 5000.
    await attemptsAfter(999, 1);
    await attemptsAfter(1, 2);
    await attemptsAfter(1999, 2);
    await attemptsAfter(1, 3);
    await attemptsAfter(3999, 3);
    await attemptsAfter(1, 4);
    await attemptsAfter(5000, 5);
    await attemptsAfter(5000, 6);
    // Five failed attempts in a row still make a single report: the listener hears of changes, not
    // of each failure.
    expect(h.downChanges).toEqual([true]);

    plant.refusing = false;
    await advance(5000);
    // An accepted connection alone does not end the outage; the second change is awaited only
    // after an answer has been sent.
    await until(() => plant.connectionUrls.length === 2);
    await settle(20);
    plant.send(answer('summary'));
    await until(() => h.downChanges.length === 2);
    expect(logSpy).toHaveBeenCalledWith('连接发生错误:', expect.anything());
  });

  test('a server that never answers leaves the stream down from the start', async () => {
    // Expected to have no listener, so the very first connection fails. The clock is not moved,
    // which means the report does not wait for a retry.
    DioHttpClient.baseUrl = 'http://127.0.0.1:1/';
    const h = (current = open());
    await until(() => h.downChanges.length === 1);
    expect(h.downChanges).toEqual([true]);
  });
});

describe('disposal', () => {
  test('closes the socket, stops every timer and sends nothing afterwards', async () => {
    const h = await streaming();
    h.socket.dispose();
    // The state changes within the call itself, before the server has seen the connection close.
    expect(h.socket.state).toBe('Closed');
    await until(() => plant.closedConnections === 1);
    const before = [plant.received.length, plant.httpPaths.length];
    // A minute would hold several periods of each timer, so anything still running would raise one
    // of the two counts.
    await advance(60000);
    await settle();
    expect([plant.received.length, plant.httpPaths.length]).toEqual(before);
    expect(plant.upgradeAttempts).toBe(1);
    expect(h.frames).toHaveLength(1);
    // A close the stream asked for itself is not reported as a lost connection.
    expect(h.downChanges).toEqual([]);
  });

  test('while the icons load, cancels their request and reports no error', async () => {
    plant.hold(ApiPaths.listIcon);
    const h = (current = open());
    // The request must have reached the server first, or there would be nothing to cancel and no
    // abort to see.
    await until(
      () => plant.httpCount(ApiPaths.listIcon) === 1 && plant.connectionUrls.length === 1,
    );
    h.socket.dispose();
    await until(() => plant.abortedRequests === 1);
    await until(() => plant.closedConnections === 1);
    await advance(10000);
    await settle();
    // The cancelled request also ends without icons, and this keeps it apart from a real
    // dictionary failure.
    expect(h.iconErrors).toBe(0);
    expect(plant.received).toEqual([]);
  });

  test('while the socket connects, sends nothing and does not connect again', async () => {
    plant.refusing = true;
    const h = (current = open());
    // Disposed in the same turn it was started, before the handshake can have been answered.
    h.socket.dispose();
    await settle();
    await advance(30000);
    await settle();
    // Whether the handshake still got out before the disposal is left open; what counts is that
    // thirty seconds bring no second attempt.
    expect(plant.upgradeAttempts).toBeLessThanOrEqual(1);
    expect(h.downChanges).toEqual([]);
  });
});

describe('bad frames', () => {
  test('are dropped, and the stream goes on', async () => {
    const h = await streaming();
    // Each entry breaks one thing: the JSON, the outer shape, the method, a serial's type, the
    // code, the presence of positions, the size. The last is a correct answer followed by 16 MiB
    // of blanks, so only its length can be the reason it is dropped.
    const bad = [
      'not json',
      '[1,2]',
      'null',
      answer('alarm'),
      JSON.stringify({ requestMethod: 'location', data: { code: 0, data: [{ sn: 5 }] } }),
      JSON.stringify({ requestMethod: 'location', data: { code: 3, data: [] } }),
      answer('location', []),
      answer('location') + ' '.repeat(16 * 1024 * 1024),
    ];
    for (const text of bad) plant.send(text);
    // Messages on one connection arrive in order, so once this good one has come through, the bad
    // ones have been dealt with.
    plant.send(answer('location', ['E1']));
    // Three in all: the summary from streaming, the answer without positions, and the good one
    // just sent.
    await until(() => h.frames.length === 3);
    // Only the answer without positions gets through, as a sign of life with no scripts.
    expect(h.frames.slice(1).map((f) => [f.scripts, f.count])).toEqual([
      [[], 0],
      [[expect.stringContaining('xxx(')], 1],
    ]);
    expect(recordsOf(h.frames[2]).map((r) => r.sn)).toEqual(['E1']);
    expect(h.socket.state).toBe('Streaming');
  });

  test('binary frames are ignored', async () => {
    const h = await streaming();
    // The same text as a valid answer, but a Buffer goes out as a binary message, so the kind of
    // frame alone decides.
    for (const ws of plant.sockets.clients) ws.send(Buffer.from(answer('location')));
    plant.send(answer('location', ['V1']));
    await until(() => h.frames.length === 2);
    expect(recordsOf(h.frames[1]).map((r) => r.sn)).toEqual(['V1']);
  });
});

describe('against the simulated server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // Runs after the outer beforeEach and undoes its fake clock, because this server keeps its own
  // time.
  beforeEach(() => jest.useRealTimers());

  test('streams the labelled positions of the chosen building', async () => {
    DioHttpClient.baseUrl = `http://127.0.0.1:${server.port}/`;
    // The outer beforeEach has emptied the headers, so the token is fetched and set here before
    // the stream opens.
    DioHttpClient.headers = { authToken: await login(server, 'operator', '1001') };
    // Much shorter periods than the usual ones, so that with real timers both kinds of answer
    // arrive within the three seconds until allows.
    const h = (current = open({
      buildId: '1001',
      account: 'operator',
      periods: { probe: 50, summary: 2000, location: 100, alarmPoll: 100 },
    }));
    await until(() => h.frames.length >= 2, 'a summary and a location answer');
    expect(h.socket.state).toBe('Streaming');
    // Twelve characters are just enough to tell the methods apart, which is why "location" appears
    // cut short. The order of the two is left open.
    expect(h.frames.map((f) => f.scripts[0].slice(0, 12))).toEqual(
      expect.arrayContaining(['xxx("summary', 'xxx("locatio']),
    );
    const records = recordsOf(h.frames[0]);
    // Without this an empty frame would pass, since the loop below would have nothing to check.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(record).toMatchObject({
        sn: expect.any(String),
        lat: expect.any(Number),
        name: expect.any(String),
        icon: expect.any(String),
        iconAlarm: expect.any(String),
        isShow: false,
      });
    }
    expect(h.downChanges).toEqual([]);
    expect(h.iconErrors).toBe(0);
  });
});
