/*
 * Runs DioHttpClient against a real test server and checks what a screen would notice: the
 * callback, the toasts, the loading dialog and the return to login. Each test may first plant a
 * fault for a path on the server, then starts a request through run, which gathers the effects
 * into one Outcome. The server's request log shows what was sent, or that nothing was. The
 * client's settings are static and the server is shared, so both are put back before each test,
 * and the tests cannot run side by side.
 */
import { demoAccounts } from '../../server/src/accounts';
import { freePort, startServer, type TestServer } from '../../server/src/testing';
import { ApiPaths } from './api-paths';
import { CancelToken } from './cancel-token';
import type { CommonRes } from './common-res';
import { CONTENT_TYPE_FORM, DioHttpClient, type RequestContext } from './dio-http-client';
import { NetListenerImpl, type HttpResponse } from './net-listener';

/**
 * Expected wherever no more specific text applies: HTTP 502, an unreadable answer, a refused
 * connection and a cancelled GET.
 */
const DEFAULT_MSG = '(错误操作)出现了一点小问题,请重新尝试。';

let server: TestServer;
let serverBase: string;

/** One request's outcome as the screen sees it. */
interface Outcome {
  success?: HttpResponse;
  error?: string;
  restarted: boolean;
  toasts: string[];
  dialogsOpened: string[];
  /**
   * Goes up on opening and down on closing, so 0 at the end means that no dialog was left on the
   * screen.
   */
  dialogsOpen: number;
}

/** Starts one request and resolves once it has ended: callback, restart or silent end. */
function run(
  start: (context: RequestContext, listener: NetListenerImpl) => void,
  settleMs = 300,
): Promise<Outcome> {
  // Each event restarts the timer, so the promise resolves settleMs after the last one and late
  // extra calls are still recorded. A request that opens no dialog and calls nothing back would
  // leave it pending.
  return new Promise((resolve) => {
    const outcome: Outcome = {
      restarted: false,
      toasts: [],
      dialogsOpened: [],
      dialogsOpen: 0,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Give a silent end the time to show nothing else happened.
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => resolve(outcome), settleMs);
    };
    // Only the toast is redirected to this outcome; isConnected is carried over, so a test can go
    // offline before it calls run.
    DioHttpClient.platform = {
      isConnected: DioHttpClient.platform.isConnected,
      showToast: (message) => outcome.toasts.push(message),
    };
    const context: RequestContext = {
      showLoading: (tip) => {
        outcome.dialogsOpened.push(tip);
        outcome.dialogsOpen += 1;
        // Makes closing count once: a second call of the same closer must not take dialogsOpen
        // below the number really open.
        let open = true;
        return () => {
          if (open) outcome.dialogsOpen -= 1;
          open = false;
          // For a silent end, closing the dialog is the only event, and without this call run
          // would not resolve.
          settle();
        };
      },
      restartAtLogin: () => {
        outcome.restarted = true;
        settle();
      },
    };
    const listener = new NetListenerImpl(
      (response) => {
        outcome.success = response;
        settle();
      },
      (error: CommonRes) => {
        outcome.error = error.msg;
        settle();
      },
    );
    start(context, listener);
  });
}

async function post(path: string, body: object) {
  const response = await fetch(`${serverBase}${path}`, {
    method: path.startsWith('__test/requests') ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response;
}

/**
 * The body names the path and how its answer differs, for example { path, status: 500 } or { path,
 * latencyMs: 1500 }.
 */
const fault = (body: object) => post('__test/faults', body);

beforeAll(async () => {
  server = await startServer({ testSwitches: true });
  serverBase = `http://127.0.0.1:${server.port}/`;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Done first, so that faults and logged requests of one test do not reach the next.
  await post('__test/reset', {});
  DioHttpClient.baseUrl = serverBase;
  DioHttpClient.headers = {};
  // Long enough not to interfere; the time-out test shortens receive alone.
  DioHttpClient.timeouts = { connect: 60000, send: 60000, receive: 60000 };
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
});

interface Expected {
  success?: boolean;
  error?: string;
  restarted?: boolean;
  toasts?: string[];
}

describe('outcome of a POST with a loading tip', () => {
  test.each<[string, object, Expected]>([
    ['code 0 reaches onRequestSuccess', {}, { success: true }],
    [
      'code 5 reaches onRequestError with its msg',
      { code: 5, msg: '参数不对' },
      { error: '参数不对' },
    ],
    ['code -2 ends the login silently', { code: -2, msg: 'x' }, { restarted: true }],
    [
      'HTTP 401 shows its toast and ends the login',
      { status: 401 },
      { restarted: true, toasts: ['token过期,请重新登录'] },
    ],
    ['HTTP 500', { status: 500 }, { error: '系统异常' }],
    ['HTTP 403', { status: 403 }, { error: '当前操作没有权限' }],
    ['HTTP 404', { status: 404 }, { error: '版本号不对，请升级系统版本' }],
    ['HTTP 502 gets the default message', { status: 502 }, { error: DEFAULT_MSG }],
    ['HTTP 201 to 299 ends silently', { status: 204 }, {}],
    ['a body that is not JSON', { rawBody: '<html>busy</html>' }, { error: DEFAULT_MSG }],
    ['a JSON body that is not an object', { rawBody: '[0]' }, { error: DEFAULT_MSG }],
    ['a code that is not an integer', { rawBody: '{"code":"0"}' }, { error: DEFAULT_MSG }],
    ['a fractional code', { rawBody: '{"code":0.5}' }, { error: DEFAULT_MSG }],
    ['an empty body', { rawBody: '' }, { error: DEFAULT_MSG }],
    ['a msg that is not text', { rawBody: '{"code":3,"msg":{"a":1}}' }, { error: undefined }],
  ])('%s', async (_case, faultBody, expected) => {
    // An empty object plants no fault, so the first row gets the server's ordinary answer.
    if (Object.keys(faultBody).length > 0) await fault({ path: ApiPaths.check, ...faultBody });

    const outcome = await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.check, {}, listener, undefined, '请求中...'),
    );

    expect(outcome.dialogsOpened).toEqual(['请求中...']);
    expect(outcome.dialogsOpen).toBe(0);
    // Fields absent from a row mean that the effect must not happen. The 204 row is {}, so it
    // demands no success, no error, no restart and no toast, just a dialog opened and closed.
    expect(outcome.success !== undefined).toBe(expected.success ?? false);
    expect(outcome.error).toBe(expected.error);
    expect(outcome.restarted).toBe(expected.restarted ?? false);
    expect(outcome.toasts).toEqual(expected.toasts ?? []);
  });
});

describe('failures before and around the transport', () => {
  test('no network: "暂无网络" and no dialog', async () => {
    // Must be set before run, which takes isConnected from the platform in place at that moment.
    DioHttpClient.platform = { isConnected: async () => false, showToast: () => {} };
    const outcome = await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.check, {}, listener, undefined, '请求中...'),
    );
    expect(outcome.error).toBe('暂无网络');
    expect(outcome.dialogsOpened).toEqual([]);
    // The log proves that the request was stopped before sending, not merely answered with an
    // error.
    const log = await (await fetch(`${serverBase}__test/requests`)).json();
    expect(log.requests).toEqual([]);
  });

  test('a server slower than the receive time-out gives "请求超时" and closes the dialog', async () => {
    // The answer takes 1500 ms against a limit of 200 ms, so the time-out comes first.
    DioHttpClient.timeouts = { ...DioHttpClient.timeouts, receive: 200 };
    await fault({ path: ApiPaths.check, latencyMs: 1500 });
    const outcome = await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.check, {}, listener, undefined, '请求中...'),
    );
    expect(outcome.error).toBe('请求超时');
    expect(outcome.dialogsOpen).toBe(0);
  });

  test('a refused connection gets the default message', async () => {
    DioHttpClient.baseUrl = `http://127.0.0.1:${await freePort()}/`;
    const outcome = await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.check, {}, listener, undefined, '请求中...'),
    );
    expect(outcome.error).toBe(DEFAULT_MSG);
    expect(outcome.dialogsOpen).toBe(0);
  });

  test('a cancelled GET gets the default message', async () => {
    await fault({ path: ApiPaths.labelInfoAll, latencyMs: 1000 });
    const token = new CancelToken();
    const outcome = await run((context, listener) => {
      DioHttpClient.requestGet(context, ApiPaths.labelInfoAll, {}, listener, token);
      // 50 ms is well before the answer, which is held back for 1000 ms, so the request is
      // cancelled while still waiting.
      setTimeout(() => token.cancel(), 50);
    });
    expect(outcome.error).toBe(DEFAULT_MSG);
  });

  test('an invalid option sends nothing and calls nothing', async () => {
    const calls = jest.fn();
    const context = { showLoading: jest.fn(), restartAtLogin: calls };
    // The blank content type is the invalid option. run is of no use here: with no callback and no
    // dialog it would not resolve, hence the fixed wait below.
    DioHttpClient.requestPost(context, ApiPaths.check, {}, new NetListenerImpl(calls, calls), ' ');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls).not.toHaveBeenCalled();
    expect(context.showLoading).not.toHaveBeenCalled();
    const log = await (await fetch(`${serverBase}__test/requests`)).json();
    expect(log.requests).toEqual([]);
  });
});

describe('what is sent', () => {
  const account = demoAccounts[0];

  async function login(): Promise<Outcome> {
    return run((context, listener) =>
      DioHttpClient.requestPost(
        context,
        ApiPaths.doLogin,
        {
          username: account.accountName,
          password: Buffer.from(account.password).toString('base64'),
        },
        listener,
        CONTENT_TYPE_FORM,
        '登录中...',
      ),
    );
  }

  test('a form login answers the token header, which then opens the protected paths', async () => {
    const unauthorised = await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.homeSummary, {}, listener),
    );
    // Without a token the protected path ends the login; this is the contrast to the accepted
    // request at the end of the test.
    expect(unauthorised.restarted).toBe(true);

    const loggedIn = await login();
    // Response header names are looked up in lower case and each holds a list of values, though
    // the request header is set as authToken.
    const token = loggedIn.success?.headers['authtoken']?.[0];
    expect(token).toEqual(expect.any(String));
    DioHttpClient.addHeader('authToken', token!);

    const chosen = await run((context, listener) =>
      DioHttpClient.requestPost(
        context,
        ApiPaths.chooseBuilding(account.buildIds[0]),
        {},
        listener,
      ),
    );
    expect(chosen.success?.data.code).toBe(0);
  });

  test('each request works on a copy of the headers taken when it starts', async () => {
    // The first request starts with this stale token, and the fresh one is stored only after it
    // has started. That it still ends the login shows that it went out with the old value.
    DioHttpClient.addHeader('authToken', 'stale');
    await fault({ path: ApiPaths.homeSummary, latencyMs: 300, times: 1 });
    const pending = run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.homeSummary, {}, listener),
    );
    const fresh = (await login()).success!.headers['authtoken'][0];
    DioHttpClient.addHeader('authToken', fresh);
    expect((await pending).restarted).toBe(true);
  });

  test('addHeader ignores empty names and values', () => {
    DioHttpClient.addHeader('authToken', 'abc');
    DioHttpClient.addHeader('authToken', '');
    DioHttpClient.addHeader('authToken', '  ');
    DioHttpClient.addHeader(' ', 'x');
    // Neither the blank values nor the blank name changed anything: 'abc' was not overwritten or
    // removed.
    expect(DioHttpClient.headers).toEqual({ authToken: 'abc' });
  });

  test('GET parameters and a keyword written into the path arrive decoded as UTF-8', async () => {
    const token = (await login()).success!.headers['authtoken'][0];
    DioHttpClient.addHeader('authToken', token);
    await run((context, listener) =>
      DioHttpClient.requestGet(context, ApiPaths.departPage, { name: '张 三', page: 1 }, listener),
    );
    // The & is encoded as %26 in the path; left raw, it would end the keyword and the server would
    // read just 李四.
    await run((context, listener) =>
      DioHttpClient.requestPost(context, ApiPaths.searchPerson('李四&'), {}, listener),
    );
    const log = await (await fetch(`${serverBase}__test/requests`)).json();
    // Drops one leading slash from the logged path, so it can be compared with paths written
    // without one.
    const byPath = (path: string) =>
      log.requests.find((r: { path: string }) => r.path.replace(/^\//, '') === path);
    // The number 1 comes back as '1', since query values travel as text.
    expect(byPath(ApiPaths.departPage)?.query).toEqual({ name: '张 三', page: '1' });
    expect(byPath('app/bigScreen/user/historyPathBinder/list')?.query).toEqual({
      keyword: '李四&',
    });
  });
});
