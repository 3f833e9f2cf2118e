/*
 * Runs the person search against a real test server over HTTP, so path, query encoding, login
 * header and answer reading are covered together. One server serves all tests, while its state and
 * the static settings of DioHttpClient are set anew before each one. Failures are produced by
 * telling the server which fault to give for the search path.
 */
import { login, startServer, type TestServer } from '../../server/src/testing';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { SearchPersonUtil, type SearchPersonOutcome } from './search-person-util';

/**
 * Used both to aim the faults and to find the search in the request log, so it must match the path
 * the client calls.
 */
const SEARCH = 'app/bigScreen/user/historyPathBinder/list';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ testSwitches: true });
});

afterAll(() => server.close());

// The client's settings are static and would leak between tests; the last test, for one, changes
// baseUrl. The login needs the running server, and its token goes in after the headers are
// emptied.
beforeEach(async () => {
  await server.post('__test/reset');
  DioHttpClient.baseUrl = `http://127.0.0.1:${server.port}/`;
  DioHttpClient.headers = {};
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  DioHttpClient.addHeader('authToken', await login(server, 'admin', '1001'));
});

interface Lookup {
  outcome: SearchPersonOutcome;
  dialogs: string[];
}

/**
 * Records the loading texts in place of a dialog; the returned closer has nothing to close.
 */
async function lookUp(keyword: string, loadingText = ''): Promise<Lookup> {
  const dialogs: string[] = [];
  const context: RequestContext = {
    showLoading: (tip) => {
      dialogs.push(tip);
      return () => {};
    },
    restartAtLogin: () => {},
  };
  const outcome = await new SearchPersonUtil(keyword, loadingText).requestSearchPerson(context);
  return { outcome, dialogs };
}

/**
 * Narrows the outcome type; an outcome other than hits gives an empty list.
 */
const hitsOf = (outcome: SearchPersonOutcome) => (outcome.kind === 'hits' ? outcome.results : []);

const ORDER = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];
/**
 * Sorts by position in ORDER: 承包商 (2) against 内部员工 (0) gives 2, so it comes later.
 */
const byAnswerOrder = (a?: string, b?: string) => ORDER.indexOf(a!) - ORDER.indexOf(b!);

test('hits arrive as one list in category order, with the loading text shown', async () => {
  const { outcome, dialogs } = await lookUp('1', '加载中...');

  expect(outcome.kind).toBe('hits');
  const hits = hitsOf(outcome);
  const categories = hits.map((d) => d.category);
  // All five categories must be present, otherwise the order check below would prove little.
  expect(new Set(categories)).toEqual(new Set(ORDER));
  // Each category comes as one run, in answer order.
  expect(categories).toEqual([...categories].sort(byAnswerOrder));
  const vehicle = hits.find((d) => d.category === '外来车辆')!;
  expect(vehicle.name).not.toBe('');
  expect(vehicle.sn).not.toBe('');
  expect(dialogs).toEqual(['加载中...']);
});

// Left unescaped, "&" would start a second parameter and "#" would cut off the rest of the query.
test('a keyword with "&", "#" and "=" reaches the server as one value; no loading text, no dialog', async () => {
  const { outcome, dialogs } = await lookUp('鲁A&x=1#2');
  expect(outcome).toEqual({ kind: 'hits', results: [] });
  expect(dialogs).toEqual([]);
  const log = (await server.call('GET', `__test/requests?path=${SEARCH}`)).json();
  expect(log.requests.map((r: { query: unknown }) => r.query)).toEqual([{ keyword: '鲁A&x=1#2' }]);
});

const FAILED: SearchPersonOutcome = { kind: 'failed' };

// A failed lookup and an ended login are kept apart: only the first is an error to the caller.
test.each<[string, object, SearchPersonOutcome]>([
  [
    'an answer without data is an empty list',
    { code: 0, msg: 'ok' },
    { kind: 'hits', results: [] },
  ],
  ['a failure code fails', { code: 5, msg: '查询失败' }, FAILED],
  ['an answer that is not JSON fails', { rawBody: '<html>busy</html>' }, FAILED],
  ['HTTP 500 fails', { status: 500 }, FAILED],
  ['the login having ended reports nothing', { code: -2, msg: '登录过期' }, { kind: 'none' }],
])('%s', async (_case, fault, expected) => {
  await server.call('POST', '__test/faults', { json: { path: SEARCH, ...fault } });
  expect((await lookUp('张')).outcome).toEqual(expected);
});

test('an unreachable server fails', async () => {
  DioHttpClient.baseUrl = 'http://127.0.0.1:9/';
  expect((await lookUp('张')).outcome).toEqual(FAILED);
});
