import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { SearchPersonDetail } from './search-person-detail';
import { SearchPersonUtil } from './search-person-util';

const SEARCH = 'app/bigScreen/user/historyPathBinder/list';

let app: FastifyInstance;
let serverBase: string;

const send = (method: string, path: string, body?: object) =>
  fetch(`${serverBase}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body && JSON.stringify(body),
  });

async function logIn(): Promise<string> {
  const res = await fetch(`${serverBase}app/identity/doLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: btoa('admin123') }).toString(),
  });
  const token = res.headers.get('authtoken')!;
  await fetch(`${serverBase}app/identity/choose/building?buildId=1001`, {
    method: 'POST',
    headers: { authToken: token },
  });
  return token;
}

beforeAll(async () => {
  app = await buildApp({ testSwitches: true });
  serverBase = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
});

afterAll(() => app.close());

beforeEach(async () => {
  await send('POST', '__test/reset', {});
  DioHttpClient.baseUrl = serverBase;
  DioHttpClient.headers = {};
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  DioHttpClient.addHeader('authToken', await logIn());
});

interface Outcome {
  successes: SearchPersonDetail[][];
  errors: number;
  dialogs: string[];
}

/** One lookup, and a moment after its first callback to show no second one follows. */
function lookUp(keyword: string, loadingText = ''): Promise<Outcome> {
  return new Promise((resolve) => {
    const outcome: Outcome = { successes: [], errors: 0, dialogs: [] };
    const settle = () => setTimeout(() => resolve(outcome), 100);
    const context: RequestContext = {
      showLoading: (tip) => {
        outcome.dialogs.push(tip);
        return () => {};
      },
      restartAtLogin: () => {},
    };
    new SearchPersonUtil(
      keyword,
      loadingText,
      (results) => {
        outcome.successes.push(results);
        settle();
      },
      () => {
        outcome.errors += 1;
        settle();
      },
    ).requestSearchPerson(context);
  });
}

const ORDER = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];
const byAnswerOrder = (a?: string, b?: string) => ORDER.indexOf(a!) - ORDER.indexOf(b!);

test('hits arrive once as one list in category order, with the loading text shown', async () => {
  const { successes, errors, dialogs } = await lookUp('1', '加载中...');

  expect(errors).toBe(0);
  expect(successes).toHaveLength(1);
  const categories = successes[0].map((d) => d.category);
  expect(new Set(categories)).toEqual(new Set(ORDER));
  // Each category comes as one run, in answer order.
  expect(categories).toEqual([...categories].sort(byAnswerOrder));
  const vehicle = successes[0].find((d) => d.category === '外来车辆')!;
  expect(vehicle.name).not.toBe('');
  expect(vehicle.sn).not.toBe('');
  expect(dialogs).toEqual(['加载中...']);
});

test('a keyword with "&", "#" and "=" reaches the server as one value; no loading text, no dialog', async () => {
  const { successes, dialogs } = await lookUp('鲁A&x=1#2');
  expect(successes).toEqual([[]]);
  expect(dialogs).toEqual([]);
  const log = await (await send('GET', `__test/requests?path=${SEARCH}`)).json();
  expect(log.requests.map((r: { query: unknown }) => r.query)).toEqual([{ keyword: '鲁A&x=1#2' }]);
});

test.each<[string, object, Partial<Outcome>]>([
  ['an answer without data is an empty list', { code: 0, msg: 'ok' }, { successes: [[]] }],
  ['a failure code calls on-error', { code: 5, msg: '查询失败' }, { errors: 1 }],
  ['an answer that is not JSON calls on-error', { rawBody: '<html>busy</html>' }, { errors: 1 }],
  ['HTTP 500 calls on-error', { status: 500 }, { errors: 1 }],
])('%s, and nothing else', async (_case, fault, expected) => {
  await send('POST', '__test/faults', { path: SEARCH, ...fault });
  const outcome = await lookUp('张');
  expect(outcome).toMatchObject({ successes: [], errors: 0, ...expected });
});

test('an unreachable server calls on-error once', async () => {
  DioHttpClient.baseUrl = 'http://127.0.0.1:9/';
  expect(await lookUp('张')).toMatchObject({ successes: [], errors: 1 });
});
