/*
 * Drives the test switches from outside, through the `__test` routes, and watches their effect on
 * ordinary requests. Each test gets its own server, so it can count on starting without faults and
 * with an empty log; the last test starts a second one without the flag. Most tests set a fault or
 * send requests, then read the answer or the log. Requests under `__test` are not logged
 * themselves, which is why reading the log does not disturb the expected entries.
 */
import { accountOf, base64, login, injectServer, type TestClient } from '../testing';
import { HIDDEN, MAX_LOGGED_DEPTH, TOO_DEEP } from './logged-value';

let server: TestClient;

beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
});

afterEach(() => server.close());

/**
 * Checks the answer itself, so a fault refused by the schema fails here and not later as an
 * unexplained normal answer.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await server.call('POST', '__test/faults', { json: fault });
  expect(res.status).toBe(200);
};

const check = () => server.post('/app/home/check');
const summary = async (token: string) => (await server.post('/app/home/summary', token)).json();

describe('faults', () => {
  // The hook tries status first, then raw body, then code. A status without a body sends `{}`, a
  // raw body alone keeps 200, and a missing msg becomes an empty text.
  test.each([
    ['a status', { status: 503 }, 503, 'application/json', '{}'],
    [
      'a status with a raw body',
      { status: 500, rawBody: 'Bad Gateway' },
      500,
      'text/plain',
      'Bad Gateway',
    ],
    ['a raw body', { rawBody: '<html>proxy</html>' }, 200, 'text/plain', '<html>proxy</html>'],
    [
      'an envelope code',
      { code: -2, msg: '登录已失效' },
      200,
      'application/json',
      '{"code":-2,"msg":"登录已失效","data":null}',
    ],
    ['a code without msg', { code: 5 }, 200, 'application/json', '{"code":5,"msg":"","data":null}'],
  ])('%s replaces the answer', async (_, fault, status, type, text) => {
    await addFault({ path: '/app/home/check', ...fault });
    const res = await check();
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toBe(text);
  });

  // Both sides are normalized: the query goes, repeated slashes become one and a leading slash is
  // dropped. So `//app/home/check` becomes `app/home/check`, and the differing buildId in the last
  // row does not matter.
  test.each([
    ['app/home/check', '/app/home/check'],
    ['/app/home/check?x=1', '//app/home/check'],
    ['app/identity/choose/building?buildId=1', 'app/identity/choose/building?buildId=1002'],
  ])('fault path %s hits requests to %s', async (faultPath, requestPath) => {
    await addFault({ path: faultPath, code: 7 });
    expect((await server.post(requestPath)).json().code).toBe(7);
  });

  // No token is sent. The fault answers in the onRequest hook, so -2 arrives where the login check
  // would have given 401.
  test('hits before the login check, and paths the server does not serve', async () => {
    await addFault({ path: '/app/home/summary', code: -2 });
    await addFault({ path: '/app/alarm/areaAlarming', code: 0, msg: 'ok' });
    expect((await server.post('/app/home/summary')).json()).toEqual({
      code: -2,
      msg: '',
      data: null,
    });
    expect((await server.post('/app/alarm/areaAlarming')).json().code).toBe(0);
  });

  test('latency alone delays the normal answer; the log shows the request held meanwhile', async () => {
    await addFault({ path: '/app/home/check', latencyMs: 300 });
    const held = async () =>
      (await server.call('GET', '__test/requests'))
        .json()
        .requests.map((r: { held: boolean }) => r.held);
    const started = Date.now();
    // Not awaited yet: the request must still be in flight while the log is polled.
    const answer = check();
    let during: boolean[] = [];
    // Polls until the entry appears. The hook adds it and marks it held without a pause between,
    // so the first entry seen is already held.
    while (during.length === 0) during = await held();
    expect(during).toEqual([true]);
    const res = await answer;
    // The bound is 10 ms below the latency, leaving room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json()).toMatchObject({ code: 0 });
    expect(await held()).toEqual([false]);
  });

  test('times limits how many requests it hits', async () => {
    await addFault({ path: '/app/home/check', code: 9, times: 2 });
    const codes = [];
    // One after another: the count goes 2, 1, 0, and the hit that reaches 0 removes the fault but
    // still answers 9. The third request gets the normal 0.
    for (let i = 0; i < 3; i++) codes.push((await check()).json().code);
    expect(codes).toEqual([9, 9, 0]);
  });

  test('a later fault for the same path replaces the earlier; DELETE clears all', async () => {
    await addFault({ path: '/app/home/check', code: 9 });
    // Written without the leading slash, yet it normalizes to the same map key, so it replaces the
    // fault above.
    await addFault({ path: 'app/home/check', code: 8 });
    await addFault({ path: '/app/home/summary', status: 500 });
    expect((await check()).json().code).toBe(8);

    expect((await server.call('DELETE', '__test/faults')).status).toBe(204);
    expect((await check()).json().code).toBe(0);
    // 401 is the normal answer without a token, so the 500 fault is gone as well.
    expect((await server.post('/app/home/summary')).status).toBe(401);
  });

  // Zero times must be refused: the hook counts down before comparing with 0, so 0 would become -1
  // and the fault would never run out.
  test.each([
    ['an unknown member', { path: 'app/home/check', latency: 100 }],
    ['no path', { code: 1 }],
    ['a status outside HTTP', { path: 'app/home/check', status: 1000 }],
    ['zero times', { path: 'app/home/check', code: 1, times: 0 }],
  ])('refuses %s', async (_, fault) => {
    expect((await server.call('POST', '__test/faults', { json: fault })).status).toBe(400);
    expect((await check()).json().code).toBe(0);
  });
});

describe('request log', () => {
  test('records path, method, time, query and body, newest last, filtered by path', async () => {
    // The login is logged too, hence the first path expected below.
    const token = await login(server, 'admin');
    await server.post('app/identity/choose/building?buildId=1002', token, { a: 1 });
    await server.call('POST', 'app/home/buriedPoint', {
      token,
      form: { userName: 'd', module: '定位' },
    });
    await check();
    await check();

    const all = (await server.call('GET', '__test/requests')).json().requests;
    expect(all.map((r: { path: string }) => r.path)).toEqual([
      '/app/identity/doLogin',
      '/app/identity/choose/building',
      '/app/home/buriedPoint',
      '/app/home/check',
      '/app/home/check',
    ]);
    expect(all[1]).toEqual({
      path: '/app/identity/choose/building',
      method: 'POST',
      at: expect.any(Number),
      query: { buildId: '1002' },
      body: { a: 1 },
      held: false,
    });
    expect(all[2].body).toEqual({ userName: 'd', module: '定位' });
    // Two requests may fall in the same millisecond, so equal times are allowed.
    expect(all[4].at).toBeGreaterThanOrEqual(all[3].at);

    // The filter is given without a leading slash and still matches, because the logged path is
    // normalized for the comparison.
    const checks = await server.call(
      'GET',
      `__test/requests?path=${encodeURIComponent('app/home/check')}`,
    );
    expect(checks.json().requests).toEqual([all[3], all[4]]);

    expect((await server.call('DELETE', '__test/requests')).status).toBe(204);
    expect((await server.call('GET', '__test/requests')).json()).toEqual({ requests: [] });
  });

  test('never returns a password, in any form it was sent', async () => {
    const password = accountOf('admin').password;
    const encoded = base64(password);
    await login(server, 'admin');
    // `pwd` is to be hidden for its name, though its value is not the password; `copy` for its
    // value, though its name says nothing; in `note` only the password itself is replaced.
    await server.post('app/home/check', undefined, {
      user: { pwd: 'x', note: `typed ${password}` },
      copy: encoded,
    });
    await server.call('POST', `app/home/check?password=${encodeURIComponent(encoded)}&a=1`);
    await server.call('GET', `app/home/check?q=${encodeURIComponent(encoded)}`);

    const answer = await server.call('GET', '__test/requests');
    // Searches the raw text of the whole answer, so a leak in any member fails, not just in those
    // compared below.
    for (const form of [password, encoded, encodeURIComponent(encoded)]) {
      expect(answer.text).not.toContain(form);
    }
    const [logIn, nested, query, value] = answer.json().requests;
    expect(logIn.body).toEqual({ username: 'admin', password: HIDDEN });
    expect(nested.body).toEqual({ user: { pwd: HIDDEN, note: `typed ${HIDDEN}` }, copy: HIDDEN });
    expect(query.query).toEqual({ password: HIDDEN, a: '1' });
    expect(value.query).toEqual({ q: HIDDEN });
  });

  test('a body nested thousands deep is logged cut short, and the log stays readable', async () => {
    const depth = 5000;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    await server.call('POST', 'app/home/check', {
      headers: { 'content-type': 'application/json' },
      raw: deep,
    });
    await check();

    const answer = await server.call('GET', '__test/requests');
    expect(answer.status).toBe(200);
    const [entry, after] = answer.json().requests;
    // Goes down one array per step; after `MAX_LOGGED_DEPTH` steps the marker must stand in place
    // of the remaining levels.
    let level = entry.body;
    for (let i = 0; i < MAX_LOGGED_DEPTH; i++) level = level[0];
    expect(level).toBe(TOO_DEEP);
    expect(after.path).toBe('/app/home/check');
  });

  // The entry is made in onRequest with a null body, and the body is filled in only at preHandler,
  // which a request stopped by the login check never reaches.
  test('a request refused before its body was read is logged with a null body', async () => {
    await server.post('/app/home/summary', undefined, { x: 1 });
    const [entry] = (await server.call('GET', '__test/requests?path=/app/home/summary')).json()
      .requests;
    expect(entry).toMatchObject({ method: 'POST', body: null });
  });
});

describe('plant changes', () => {
  // The second row pairs an acceptable count with an impossible one, so a change applied halfway
  // would show in the summary.
  test.each([
    ['an unknown building', { buildId: '9999', onSite: { inSideStuffNum: 1 } }],
    ['more than exist', { onSite: { inSideStuffNum: 1, outSideVisitorNum: 999 } }],
    ['a negative count', { onSite: { contractorNum: -1 } }],
    ['an unknown key', { onSite: { vehicles: 1 } }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const token = await login(server, 'admin', '1001');
    const before = await summary(token);
    expect((await server.call('POST', '__test/plant', { json: body })).status).toBe(400);
    expect(await summary(token)).toEqual(before);
  });
});

test('reset brings back the seeded plant and drops tokens, faults and the log', async () => {
  const token = await login(server, 'admin', '1001');
  const seeded = await summary(token);
  await server.call('POST', '__test/plant', { json: { onSite: { inSideStuffNum: 0 } } });
  // Proves that the change took hold; otherwise the final comparison with the seeded summary would
  // prove nothing.
  expect((await summary(token)).data.inSideStuffNum).toBe(0);
  await addFault({ path: '/app/home/check', status: 500 });

  expect((await server.post('__test/reset')).status).toBe(204);

  expect((await server.post('/app/home/summary', token)).status).toBe(401);
  expect((await check()).status).toBe(200);
  // Only the two requests sent since the reset remain; the reset itself is not logged.
  const log = (await server.call('GET', '__test/requests')).json().requests;
  expect(log.map((r: { path: string }) => r.path)).toEqual([
    '/app/home/summary',
    '/app/home/check',
  ]);
  // A new login is needed, since the reset dropped the old token.
  expect(await summary(await login(server, 'admin', '1001'))).toEqual(seeded);
});

test('without the flag the switches do not exist', async () => {
  // `afterEach` closes only the shared server, so this one is closed in the `finally`.
  const plain = await injectServer();
  try {
    for (const [method, path] of [
      ['POST', '__test/faults'],
      ['DELETE', '__test/faults'],
      ['GET', '__test/requests'],
      ['DELETE', '__test/requests'],
      ['POST', '__test/plant'],
      ['POST', '__test/reset'],
      ['GET', '__test/usage-reports'],
    ]) {
      // Method and path are compared along with the status so that a failure names the route.
      expect([method, path, (await plain.call(method, path)).status]).toEqual([method, path, 404]);
    }
  } finally {
    await plain.close();
  }
});
