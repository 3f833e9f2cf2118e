/*
 * Checks the server address from typed text to a tested connection. The first groups cover pure
 * text steps: restoring a saved pair, removing blanks, splitting off a scheme and judging the
 * result. The last group runs testConnection over real HTTP against a server started in the test
 * process. It follows the shared DioHttpClient.baseUrl, which switches to the candidate address
 * for the test and, when the test fails, goes back to the previous one.
 */
import { freePort, startServer, type TestServer } from '../../server/src/testing';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import {
  CHECK_LOADING_TIP,
  checkAddress,
  cleanAddress,
  restoreIpConfig,
  splitTypedScheme,
  testConnection,
  withTrailingSlash,
} from './ip-config';

describe('restoreIpConfig', () => {
  // Protocol and address are restored as a pair. If either is missing or the address is blank,
  // both fall back to the defaults, so a saved address without its protocol is dropped as well.
  test.each([
    ['https://', 'plant.example:8443/', { protocol: 'https://', address: 'plant.example:8443/' }],
    [undefined, '10.0.0.1:80/', { protocol: 'http://', address: '' }],
    ['https://', undefined, { protocol: 'http://', address: '' }],
    ['https://', '  ', { protocol: 'http://', address: '' }],
    [undefined, undefined, { protocol: 'http://', address: '' }],
  ])('%j + %j', (protocol, address, restored) => {
    expect(restoreIpConfig(protocol, address)).toEqual(restored);
  });
});

describe('cleanAddress', () => {
  // Whitespace goes wherever it stands, inside the text too, tabs and line breaks included.
  // Slashes are left as typed, even a leading one.
  test.each([
    [' 192.168.1.10:8080 ', '192.168.1.10:8080'],
    ['  192.168.1.10:8080', '192.168.1.10:8080'],
    ['192.168.1.10 :8080/', '192.168.1.10:8080/'],
    ['plant. example.com', 'plant.example.com'],
    ['\t10.0.0.1\n', '10.0.0.1'],
    ['10.0.0.1:8080/', '10.0.0.1:8080/'],
    ['10.0.0.1  ', '10.0.0.1'],
    ['10.0.0.1:8080/  ', '10.0.0.1:8080/'],
    ['  /10.0.0.1', '/10.0.0.1'],
  ])('%j -> %j', (typed, cleaned) => {
    expect(cleanAddress(typed)).toBe(cleaned);
  });
});

describe('checkAddress', () => {
  // The cleaned text keeps what the user typed, while the url gets the protocol and exactly one
  // closing slash. A host name without a dot is rejected, with or without a port, and so is text
  // that brings its own scheme.
  test.each([
    ['http://', '', { kind: 'empty' }],
    ['http://', '   ', { kind: 'empty' }],
    [
      'http://',
      ' 192.168.1.10:8080 ',
      { kind: 'valid', cleaned: '192.168.1.10:8080', url: 'http://192.168.1.10:8080/' },
    ],
    [
      'https://',
      'plant.example.com/',
      { kind: 'valid', cleaned: 'plant.example.com/', url: 'https://plant.example.com/' },
    ],
    ['http://', 'localhost:8080', { kind: 'invalid', cleaned: 'localhost:8080' }],
    ['http://', ' intranet ', { kind: 'invalid', cleaned: 'intranet' }],
    ['http://', 'ftp://10.0.0.1', { kind: 'invalid', cleaned: 'ftp://10.0.0.1' }],
  ])('%s%j', (protocol, address, check) => {
    expect(checkAddress(protocol, address)).toEqual(check);
  });
});

describe('splitTypedScheme', () => {
  // The scheme is recognised in any letter case and returned in lower case. Other schemes, or one
  // with a single slash, stay part of the address, and no protocol is reported.
  test.each([
    ['http://10.0.0.1:8080/', { protocol: 'http://', address: '10.0.0.1:8080/' }],
    [' HTTPS://plant.example.com', { protocol: 'https://', address: 'plant.example.com' }],
    ['10.0.0.1:8080', { address: '10.0.0.1:8080' }],
    ['ftp://10.0.0.1', { address: 'ftp://10.0.0.1' }],
    ['http:/10.0.0.1', { address: 'http:/10.0.0.1' }],
  ])('%j', (typed, split) => {
    expect(splitTypedScheme(typed)).toEqual(split);
  });
});

test.each([
  ['a.b', 'a.b/'],
  ['a.b/', 'a.b/'],
])('withTrailingSlash(%j)', (text, slashed) => {
  expect(withTrailingSlash(text)).toBe(slashed);
});

describe('testConnection against the simulated server', () => {
  let server: TestServer;
  let serverBase: string;
  // Differs from the address of the test server, so an assertion can tell a restored base from one
  // left switched.
  const previousBase = 'http://10.9.9.9:1/';

  // Works the server's test switches: reset clears them, faults sets how a given path answers.
  const control = (path: string, json: object) => server.post(path, undefined, json);

  interface Outcome {
    result: 'success' | 'failure' | 'restarted';
    baseDuringTest: string;
    tips: string[];
  }

  // Turns the three possible endings of testConnection into one promise. The first callback
  // settles it, and if none came the test would run into its timeout.
  function run(url: string): Promise<Outcome> {
    return new Promise((resolve) => {
      const tips: string[] = [];
      let baseDuringTest = '';
      const context: RequestContext = {
        showLoading: (tip) => {
          tips.push(tip);
          // The base is read while the loading tip goes up, which shows the address in force
          // during the request rather than after it.
          baseDuringTest = DioHttpClient.baseUrl;
          return () => {};
        },
        restartAtLogin: () => resolve({ result: 'restarted', baseDuringTest, tips }),
      };
      testConnection(
        context,
        url,
        () => resolve({ result: 'success', baseDuringTest, tips }),
        () => resolve({ result: 'failure', baseDuringTest, tips }),
      );
    });
  }

  beforeAll(async () => {
    server = await startServer({ testSwitches: true });
    serverBase = `http://127.0.0.1:${server.port}/`;
  });

  afterAll(() => server.close());

  // The base address and the platform are static members shared by all tests here, and some tests
  // leave them changed, so both are set again along with the server's faults.
  beforeEach(async () => {
    await control('__test/reset', {});
    DioHttpClient.baseUrl = previousBase;
    DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  });

  test('a server that answers becomes the base address', async () => {
    const outcome = await run(serverBase);

    expect(outcome).toEqual({
      result: 'success',
      baseDuringTest: serverBase,
      tips: [CHECK_LOADING_TIP],
    });
    expect(DioHttpClient.baseUrl).toBe(serverBase);
  });

  // The base seen during the request is asserted too; without it, a version that did not switch
  // the address at all would also pass.
  test.each([
    ['an envelope code other than 0 and -2', { code: 7, msg: '不是这台' }],
    ['an HTTP 500', { status: 500 }],
    ['a body that is not an envelope', { rawBody: '<html></html>' }],
  ])('%s puts the previous base address back', async (_, fault) => {
    await control('__test/faults', { path: ApiPaths.check, ...fault });

    const outcome = await run(serverBase);

    expect(outcome.result).toBe('failure');
    expect(outcome.baseDuringTest).toBe(serverBase);
    expect(DioHttpClient.baseUrl).toBe(previousBase);
  });

  // freePort supplies a port with no listener, so the connection itself fails and no HTTP answer
  // arrives.
  test('a port nobody listens on puts the previous base address back', async () => {
    const outcome = await run(`http://127.0.0.1:${await freePort()}/`);

    expect(outcome.result).toBe('failure');
    expect(DioHttpClient.baseUrl).toBe(previousBase);
  });

  test('no network puts the previous base address back', async () => {
    DioHttpClient.platform = { isConnected: async () => false, showToast: () => {} };

    const outcome = await run(serverBase);

    // Without a network showLoading is not reached: no tip is recorded and baseDuringTest keeps
    // its initial value.
    expect(outcome).toEqual({ result: 'failure', baseDuringTest: '', tips: [] });
    expect(DioHttpClient.baseUrl).toBe(previousBase);
  });

  // Code -2 ends in restartAtLogin, with neither the success nor the failure callback run first.
  // The previous base is not put back, unlike after the other codes.
  test('code -2 ends the login and leaves the tested address as the base', async () => {
    await control('__test/faults', { path: ApiPaths.check, code: -2 });

    const outcome = await run(serverBase);

    expect(outcome.result).toBe('restarted');
    expect(DioHttpClient.baseUrl).toBe(serverBase);
  });
});
