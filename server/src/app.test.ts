/*
 * Drives the server through its HTTP routes, from login and building choice to the summary,
 * malformed input, usage reports, CORS and the web build. Most tests use a server set up before
 * each test and closed after it; those needing other accounts or a static directory start their
 * own and close it themselves. A login yields a token, choosing a building binds that token to it,
 * and the summary needs both. Refusals by the application's own rules come as a code in the body,
 * while a missing token or malformed input also sets the HTTP status.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { demoAccounts } from './accounts';
import {
  accountOf,
  base64,
  injectServer,
  login,
  loginRequest,
  startServer,
  type CallOptions,
  type TestClient,
  type TestServer,
} from './testing';

let server: TestClient;

beforeEach(async () => {
  // The switches add the `/__test/` routes that the summary and usage report tests call.
  server = await injectServer({ testSwitches: true });
});

afterEach(() => server.close());

/**
 * One body for an unknown name and a wrong password alike, so the answer does not tell which of
 * the two was wrong.
 */
const LOGIN_REFUSED = { code: 426, msg: '用户名不存在或密码错误', data: null };

describe('login', () => {
  test.each([
    ['admin', ['1001', '1002', '1003']],
    ['operator', ['1001']],
    ['guest', []],
  ])('%s logs in with its Base64 password and sees buildings %j', async (name, buildIds) => {
    // The password is read from the account, not written out, because an environment variable can
    // replace the demo one.
    const res = await loginRequest(server, name, base64(accountOf(name).password));

    expect(res.status).toBe(200);
    // The token travels in a response header; the body checked below has no member for it.
    expect(res.headers.authtoken).toMatch(/^[\w-]{20,}$/);
    const body = res.json();
    expect(body).toMatchObject({ code: 0, data: { accountName: name, accountType: 1 } });
    // Comparing the key list pins the order of the members as well as their names, and fails on an
    // extra one.
    expect(Object.keys(body.data)).toEqual([
      'accountName',
      'accountType',
      'buildings',
      'deployType',
    ]);
    expect(body.data.buildings.map((b: { buildId: string }) => b.buildId)).toEqual(buildIds);
  });

  test('several buildings come as buildId/buildName records in a fixed order', async () => {
    const res = await loginRequest(server, 'admin', base64(accountOf('admin').password));
    expect(res.json().data.buildings).toEqual([
      { buildId: '1001', buildName: '一号生产区' },
      { buildId: '1002', buildName: '二号生产区' },
      { buildId: '1003', buildName: '储运罐区' },
    ]);
  });

  // The clear text `admin123` happens to be canonical Base64 and decodes to 6 bytes, so it is the
  // comparison that refuses it. `operator123` without its padding still decodes to the right 11
  // bytes, but encoding them again gives the `=` back, and the texts differ. The empty password
  // decodes to no bytes and fails on length.
  test.each([
    ['a wrong password', 'admin', base64('admin124')],
    ['an unknown account', 'nobody', base64('admin123')],
    ['the password in clear', 'admin', 'admin123'],
    ['Base64 without its padding', 'operator', base64('operator123').replace(/=+$/, '')],
    ['an empty password', 'admin', ''],
  ])('%s is refused with a message and no token', async (_, username, password) => {
    const res = await loginRequest(server, username, password);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual(LOGIN_REFUSED);
    expect(res.headers.authtoken).toBeUndefined();
  });

  test('a request without the form fields is refused the same way', async () => {
    // Sent without a body, this must end as a refused login and not as the 400 that other routes
    // give for missing fields.
    expect((await server.post('app/identity/doLogin')).json()).toEqual(LOGIN_REFUSED);
  });

  test('a non-ASCII password is compared as its UTF-8 bytes', async () => {
    // Accounts are fixed when a server is built, so this login needs a server of its own.
    const own = await injectServer({
      accounts: [{ ...demoAccounts[1], accountName: 'zhang', password: '安全生产2024' }],
    });
    try {
      const utf8 = await loginRequest(own, 'zhang', base64('安全生产2024'));
      expect(utf8.json().code).toBe(0);
      // Both encodings of this password are 16 bytes long: four characters of 3 bytes plus four
      // digits in UTF-8, eight units of 2 bytes in UTF-16. The length check therefore passes, and
      // only the byte comparison can refuse it.
      const utf16 = await loginRequest(
        own,
        'zhang',
        Buffer.from('安全生产2024', 'utf16le').toString('base64'),
      );
      expect(utf16.json()).toEqual(LOGIN_REFUSED);
    } finally {
      // The shared `afterEach` closes only `server`, so this one is closed here even when an
      // expectation fails.
      await own.close();
    }
  });
});

describe('token', () => {
  const guarded = [
    'app/identity/choose/building?buildId=1001',
    '/pod/systemConfig/getShowNameSetting',
    '/app/home/summary',
    'app/home/buriedPoint',
    'app/identity/logout',
  ];

  test.each(guarded)('%s answers 401 without a token or with an unknown one', async (p) => {
    // A missing token and an unknown one must give the same answer, since the client handles both
    // by asking for a new login.
    for (const token of [undefined, 'not-a-token']) {
      const res = await server.post(p, token);
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ code: 401, msg: 'token过期,请重新登录', data: null });
    }
  });

  // The second address has the doubled slash that joining a base address and a path can produce;
  // the router is set to ignore it.
  test.each(['/app/home/check', '//app/home/check'])(
    'the connection test %s needs no login',
    async (p) => {
      const res = await server.post(p);
      expect(res.status).toBe(200);
      expect(res.json()).toMatchObject({ code: 0, data: null });
    },
  );

  test('logout ends that token only', async () => {
    // Two logins of the same account to the same building, so that only the token tells them
    // apart.
    const first = await login(server, 'admin', '1001');
    const second = await login(server, 'admin', '1001');

    const out = await server.post('app/identity/logout', first);
    expect(out.json()).toMatchObject({ code: 0 });

    expect((await server.post('/app/home/summary', first)).status).toBe(401);
    // Logout is guarded too: once the token has ended, a second logout with it is refused like any
    // other call.
    expect((await server.post('app/identity/logout', first)).status).toBe(401);
    expect((await server.post('/app/home/summary', second)).json().code).toBe(0);
  });
});

describe('building choice', () => {
  test('binds the login to the building and answers its record', async () => {
    // Logging in without a building id leaves the choice open, which the call below then makes.
    const token = await login(server, 'admin');
    const res = await server.post('app/identity/choose/building?buildId=1002', token);
    expect(res.json()).toEqual({
      code: 0,
      msg: expect.any(String),
      data: { buildId: '1002', buildName: '二号生产区' },
    });
  });

  // The operator holds 1001 only, so 1002 is refused with the same text as 9999, which no account
  // has. A missing and an empty id share the other text, because nothing was chosen in either
  // case.
  test.each([
    ['a building of another account', 'operator', '?buildId=1002', '该帐号无权使用此建筑'],
    ['an unknown building', 'admin', '?buildId=9999', '该帐号无权使用此建筑'],
    ['no building id', 'admin', '', '请选择建筑'],
    ['an empty building id', 'admin', '?buildId=', '请选择建筑'],
  ])('refuses %s', async (_, name, query, msg) => {
    const token = await login(server, name);
    const res = await server.post(`app/identity/choose/building${query}`, token);
    expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  test('the summary needs a chosen building', async () => {
    // The token is valid here, so the answer is code 1 and not 401: the login stands and only the
    // choice is lacking.
    const res = await server.post('/app/home/summary', await login(server, 'admin'));
    expect(res.json()).toEqual({ code: 1, msg: '请先选择建筑', data: null });
  });
});

test('the show-name setting gives the display name and the map path parts', async () => {
  // The guest has no buildings, which shows that this setting can be read without choosing one.
  const res = await server.post(
    '/pod/systemConfig/getShowNameSetting',
    await login(server, 'guest'),
  );
  expect(res.json()).toEqual({
    code: 0,
    msg: expect.any(String),
    data: {
      configCode: 'showName',
      configName: '系统显示名称',
      configVal: '滨海石化',
      id: 1,
      orgCode: 'BHSH',
      tenentId: 1,
    },
  });
});

describe('summary', () => {
  const summaryOf = async (token: string) => (await server.post('/app/home/summary', token)).json();

  test('counts who is in the chosen building, persons apart from vehicles', async () => {
    const body = await summaryOf(await login(server, 'operator', '1001'));
    expect(body.code).toBe(0);
    const d = body.data;
    expect(Object.keys(d)).toEqual([
      'contractorNum',
      'factoryPersonNum',
      'inSideCarNum',
      'inSideStuffNum',
      'outSideCarNum',
      'outSideVisitorNum',
    ]);
    expect(Object.values(d).every((n) => Number.isInteger(n))).toBe(true);
    // The total covers staff, visitors and contractors; vehicles stay out of it.
    expect(d.factoryPersonNum).toBe(d.inSideStuffNum + d.outSideVisitorNum + d.contractorNum);
    // Without this, a plant with nobody on site would satisfy the sum above with zeros.
    expect(d.inSideStuffNum).toBeGreaterThan(0);
  });

  test('follows the plant when who is on site changes, in that building only', async () => {
    // One account holds two logins bound to different buildings, so a change that leaked from one
    // building to the other would show.
    const in1001 = await login(server, 'admin', '1001');
    const in1002 = await login(server, 'admin', '1002');
    const before1002 = await summaryOf(in1002);

    const change = await server.call('POST', '/__test/plant', {
      json: {
        buildId: '1001',
        onSite: {
          inSideStuffNum: 10,
          outSideVisitorNum: 2,
          contractorNum: 3,
          inSideCarNum: 4,
          outSideCarNum: 1,
        },
      },
    });
    expect(change.status).toBe(200);

    // The total is not sent in the change but derived: 10 + 2 + 3 = 15, with the 4 and 1 vehicles
    // left out.
    const expected = {
      contractorNum: 3,
      factoryPersonNum: 15,
      inSideCarNum: 4,
      inSideStuffNum: 10,
      outSideCarNum: 1,
      outSideVisitorNum: 2,
    };
    expect(change.json()).toEqual({ buildId: '1001', summary: expected });
    expect((await summaryOf(in1001)).data).toEqual(expected);
    expect(await summaryOf(in1002)).toEqual(before1002);
  });
});

describe('a malformed query or body', () => {
  // The token is left out of the type because the test logs in and adds it. The cases cover
  // queries, forms and JSON; the last body breaks off, so it fails in the parser before a schema
  // could see it.
  const sends: [string, string, string, Omit<CallOptions, 'token'>][] = [
    ['a detail query without its id', 'GET', 'base/user/getById', {}],
    [
      'a detail query with a fraction',
      'GET',
      'base/contractor/personnel-inquire-single?id=1.5',
      {},
    ],
    ['a path query without a serial', 'POST', 'pod/user/historyPath', { form: { startTime: 'x' } }],
    ['a usage report as a JSON list', 'POST', 'app/home/buriedPoint', { json: ['登录'] }],
    [
      'a click of texts that are no numbers',
      'POST',
      'app/bigScreen/nearby',
      { json: { floorNo: 'f', lat: 'a', lng: '1', radius: '1' } },
    ],
    [
      'a body that is not JSON',
      'POST',
      'app/bigScreen/nearby',
      { headers: { 'content-type': 'application/json' }, raw: '{"floorNo":' },
    ],
  ];

  test.each(sends)('%s gets the one 400 envelope', async (_, method, route, options) => {
    const token = await login(server, 'admin', '1001');
    const res = await server.call(method, route, { token, ...options });
    expect(res.status).toBe(400);
    // The pattern wants some text after the prefix, so an answer that names no reason fails.
    expect(res.json()).toEqual({
      code: 400,
      msg: expect.stringMatching(/^参数错误: \S/),
      data: null,
    });
  });
});

test('usage reports are taken as a form and recorded with the account', async () => {
  const token = await login(server, 'operator', '1001');
  const report = (form: Record<string, string>) =>
    server.call('POST', 'app/home/buriedPoint', { token, form });

  expect((await report({ userName: 'device-7', module: '登录' })).json()).toMatchObject({
    code: 0,
  });
  // This report lacks its `module`. The list below holds a single entry, so a refused report must
  // not be recorded either.
  expect((await report({ userName: 'device-7' })).status).toBe(400);

  const recorded = await server.call('GET', '/__test/usage-reports');
  // `accountName` comes from the login and `userName` from the form; the two are kept side by side
  // and may differ.
  expect(recorded.json().reports).toEqual([
    { accountName: 'operator', userName: 'device-7', module: '登录', at: expect.any(Number) },
  ]);
});

describe('browser access', () => {
  // The question a browser asks by itself before a cross-origin call with a custom header such as
  // the token's.
  const preflight = (origin: string) =>
    server.call('OPTIONS', 'app/identity/doLogin', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authtoken,content-type',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'the dev server at %s may call the API and read the token',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-headers']).toBe('authtoken,content-type');

      const res = await server.call('POST', 'app/identity/doLogin', {
        form: { username: 'admin', password: base64(accountOf('admin').password) },
        headers: { origin },
      });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Browsers hide custom response headers from cross-origin scripts unless they are listed
      // here; without this the page could log in but never read its token.
      expect(res.headers['access-control-expose-headers']).toBe('authToken');
      // The headers depend on the asking origin, so a cache must not hand one origin's answer to
      // another.
      expect(res.headers.vary).toContain('Origin');
    },
  );

  // An origin includes its port, so `localhost:8080` is not the dev server. The text `null` is
  // what browsers send for pages without an origin of their own, and it must not be matched as a
  // value.
  test.each(['https://evil.example', 'http://localhost:8080', 'null'])(
    'another origin %s gets no CORS headers',
    async (origin) => {
      const answer = await preflight(origin);
      // The status stays 204; the browser blocks the call because the headers are absent.
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-methods']).toBeUndefined();

      const res = await server.call('POST', 'app/identity/doLogin', {
        form: { username: 'admin', password: base64(accountOf('admin').password) },
        headers: { origin },
      });
      // The login itself still succeeds: CORS decides what a browser lets a page read, not whether
      // the server answers.
      expect(res.json().code).toBe(0);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-expose-headers']).toBeUndefined();
    },
  );

  test('the web build is public while the API stays guarded', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>人员定位APP</title>');
    const web = await injectServer({ staticDir: dir });
    try {
      const page = await web.call('GET', '/');
      expect(page.status).toBe(200);
      expect(page.text).toContain('人员定位APP');
      expect((await web.post('/app/home/summary')).status).toBe(401);
      // A path with a file extension does not count as a page address, so a missing script gives
      // 404 and not the start page.
      expect((await web.call('GET', '/missing.js')).status).toBe(404);
      // A page address the app wrote into the browser's history starts the app when reloaded.
      const reloaded = await web.call('GET', '/home', { headers: { accept: 'text/html' } });
      expect(reloaded.status).toBe(200);
      expect(reloaded.text).toContain('人员定位APP');
      // The same address without an `accept` for HTML is no page request, so a mistyped API call
      // gets an error and not a page.
      expect((await web.call('GET', '/home')).status).toBe(404);
    } finally {
      await web.close();
      // The directory goes only after the server that reads from it is closed.
      fs.rmSync(dir, { recursive: true });
    }
  });

  test('the web build goes compressed, its hashed files kept by the browser', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    // Repeated text shrinks far below a tenth. The limit below is 36,000 characters / 10 = 3,600
    // bytes, and it is strict, because the Chinese characters take 3 bytes each in the file but
    // count as one in `length`.
    const bundle = 'var app = "人员定位";\n'.repeat(2000);
    // The 32 hex digits between the dash and the extension are what mark a file as named by its
    // content; a shorter run would be served with `no-cache`.
    const bundleName = 'entry-0123456789abcdef0123456789abcdef.js';
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>人员定位APP</title>');
    fs.writeFileSync(path.join(dir, bundleName), bundle);
    // A listening server is needed, since `rawGet` connects to a real port.
    const web = await startServer({ staticDir: dir });
    const decoders: Record<string, (data: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
    };
    try {
      // When both are accepted, brotli is chosen over gzip. The directory holds no compressed
      // copies, so the server makes them on the fly.
      for (const [accepted, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ]) {
        const res = await rawGet(web, `/${bundleName}`, accepted);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(res.body.length).toBeLessThan(bundle.length / 10);
        expect(decoders[encoding](res.body).toString('utf8')).toBe(bundle);
      }
      const page = await rawGet(web, '/', 'br');
      // The start page keeps its name from build to build, so the browser must ask again each time
      // to learn the current bundle's name.
      expect(page.headers['cache-control']).toBe('no-cache');
      const api = await rawGet(web, '/app/home/summary', 'br');
      // Compression is registered in the web files' own scope, so an API path answers plain even
      // to a client that accepts brotli.
      expect(api.headers['content-encoding']).toBeUndefined();
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true });
    }
  });
});

/** A GET whose body is left as it came (the test client decodes nothing). */
function rawGet(target: TestServer, route: string, acceptEncoding: string) {
  // Resolves for any HTTP status, leaving the judgement to the caller; a failed request rejects.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port: target.port,
        path: route,
        headers: { 'accept-encoding': acceptEncoding },
      },
      (res) => {
        // Pieces stay buffers until the end: compressed bytes turned into text on the way could
        // not be decompressed.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
  });
}
