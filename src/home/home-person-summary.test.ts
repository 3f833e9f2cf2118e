/*
 * Covers the work desk's summary in three stages: reading and writing the JSON records, turning
 * them into tile texts, and fetching them through `DioHttpClient` from a simulated server. `shown`
 * lists the text of every label at once, so one array comparison checks all tiles and the total.
 * The server is started once for its group, and its state and the client's static settings are set
 * anew before each test.
 */
import { login, startServer, type TestServer } from '../../server/src/testing';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import {
  getConcreteSummary,
  getSummaryInfo,
  homePersonSummaryInfoToJson,
  resHomePersonSummaryFromJson,
  resHomePersonSummaryToJson,
  type HomePersonSummaryInfo,
} from './home-person-summary';
import { FULL_SUMMARY } from './__fixtures__/summary';
import { WorkDeskMenus } from './work-desk-menus';

/**
 * The menu titles double as the keys `getConcreteSummary` switches on, so renaming a menu without
 * its case turns that tile into "-" and fails here.
 */
const LABELS = [...WorkDeskMenus.menus.map((menu) => menu.title), '当前在线人员'];

const shown = (info: HomePersonSummaryInfo | undefined) =>
  LABELS.map((label) => getConcreteSummary(info, label));

describe('reading the summary answer', () => {
  test('a full answer gives the tiles and the person total (vehicles not counted)', () => {
    const { data } = resHomePersonSummaryFromJson({ code: 0, msg: 'ok', data: FULL_SUMMARY });

    expect(data).toEqual(FULL_SUMMARY);
    // The total is 10 + 2 + 3 = 15; the vehicles, 4 and 1, stay out of it.
    expect(shown(data)).toEqual(['10', '2', '3', '4/1', '15']);
  });

  test('before any answer every value is "-", as is any other label', () => {
    expect(shown(undefined)).toEqual(['-', '-', '-', '-', '-']);
    expect(getConcreteSummary(FULL_SUMMARY, '访客')).toBe('-');
  });

  // Guards against a truthiness check in place of the comparison with undefined, which would turn
  // 0 into "-".
  test('zero counts are shown as 0, not as missing', () => {
    const zero = { ...FULL_SUMMARY, contractorNum: 0, inSideStuffNum: 0, outSideVisitorNum: 0 };
    expect(shown(zero)).toEqual(['0', '0', '0', '4/1', '0']);
  });

  test.each([
    ['no data key', { code: 0, msg: 'ok' }],
    ['data null', { code: 0, data: null }],
    ['data a list', { code: 0, data: [FULL_SUMMARY] }],
    ['data a text', { code: 0, data: '{"inSideStuffNum":1}' }],
    ['data a number', { code: 0, data: 15 }],
    ['a body that is not an object', [FULL_SUMMARY]],
    ['no body', undefined],
  ])('%s carries no data', (_case, body) => {
    expect(resHomePersonSummaryFromJson(body).data).toBeUndefined();
  });

  test('counts of the wrong type are read as missing, and the others survive', () => {
    const { data } = resHomePersonSummaryFromJson({
      code: 0,
      data: { ...FULL_SUMMARY, inSideStuffNum: '10', outSideCarNum: 1.5, contractorNum: null },
    });

    // The text "10", the fraction 1.5 and null are all dropped. `factoryPersonNum` is still 15
    // here, yet the total shows "-", because it is summed from its parts and never taken from that
    // field.
    expect(data).toEqual({
      factoryPersonNum: 15,
      inSideCarNum: 4,
      outSideVisitorNum: 2,
    });
    // A total missing one of its parts would be a wrong number: it shows "-" instead.
    expect(shown(data)).toEqual(['-', '2', '-', '4/-', '-']);
  });

  test('envelope fields of the wrong type are dropped without touching data', () => {
    const res = resHomePersonSummaryFromJson({
      code: '0',
      msg: 7,
      errMsg: [],
      length: 'x',
      data: FULL_SUMMARY,
    });
    // `toEqual` ignores keys whose value is undefined, so the dropped envelope fields may still
    // exist as undefined members.
    expect(res).toEqual({ data: FULL_SUMMARY });
  });
});

describe('writing the records', () => {
  test('the summary keys come in their fixed order, missing ones as null', () => {
    const json = homePersonSummaryInfoToJson({ outSideVisitorNum: 2, contractorNum: 3 });
    // Comparing entries instead of objects makes the key order count.
    expect(Object.entries(json)).toEqual([
      ['contractorNum', 3],
      ['factoryPersonNum', null],
      ['inSideCarNum', null],
      ['inSideStuffNum', null],
      ['outSideCarNum', null],
      ['outSideVisitorNum', 2],
    ]);
  });

  test('data is written only when present, and a written answer reads back the same', () => {
    const full = { code: 0, errMsg: '', length: 1, msg: 'ok', data: FULL_SUMMARY };
    expect(Object.keys(resHomePersonSummaryToJson(full))).toEqual([
      'code',
      'errMsg',
      'length',
      'msg',
      'data',
    ]);
    expect(resHomePersonSummaryFromJson(resHomePersonSummaryToJson(full))).toEqual(full);
    // An absent `data` must not be written as null, unlike the other envelope fields.
    expect(resHomePersonSummaryToJson({ code: 0 })).not.toHaveProperty('data');
  });
});

describe('the summary request against the simulated server', () => {
  // Stands in for the page: `showLoading` must return a function that ends the loading, so it
  // gives back an empty one.
  const context: RequestContext = { showLoading: () => () => {}, restartAtLogin: () => {} };
  let server: TestServer;

  // Checking the status here makes a failed setup stop the test at once instead of surfacing later
  // as a puzzling summary.
  const control = async (path: string, json: object) =>
    expect((await server.post(path, undefined, json)).status).toBeLessThan(300);

  beforeAll(async () => {
    server = await startServer({ testSwitches: true });
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    await control('__test/reset', {});
    // These settings are static and shared by all requests, so they must be in place before
    // `getSummaryInfo` runs.
    DioHttpClient.baseUrl = `http://127.0.0.1:${server.port}/`;
    DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
    DioHttpClient.headers = { authToken: await login(server, 'admin', '1002') };
  });

  test('the counts of the chosen building arrive under the keys the reader knows', async () => {
    const onSite = {
      inSideStuffNum: 10,
      outSideVisitorNum: 2,
      contractorNum: 3,
      inSideCarNum: 4,
      outSideCarNum: 1,
    };
    await control('__test/plant', { buildId: '1002', onSite });

    const summary = await getSummaryInfo(context);

    // `factoryPersonNum` was not among the counts set above; the server answers it as 10 + 2 + 3.
    expect(summary).toEqual({ ...onSite, factoryPersonNum: 15 });
    expect(shown(summary ?? undefined)).toEqual(['10', '2', '3', '4/1', '15']);
    const log = (await server.call('GET', '__test/requests?path=app/home/summary')).json();
    // Exactly one request goes out, and its empty body does not name the building.
    expect(log.requests).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
  });

  // The first two are answered with code 0 and still give null, since a success without `data`
  // counts as no summary.
  test.each([
    ['an answer without data', { rawBody: '{"code":0,"msg":"ok"}' }],
    ['an answer with data null', { rawBody: '{"code":0,"msg":"ok","data":null}' }],
    ['a body that is not JSON', { rawBody: '<html>busy</html>' }],
    ['a failure code', { code: 1, msg: '请先选择建筑' }],
    ['HTTP 500', { status: 500 }],
  ])('%s is a failed refresh', async (_case, fault) => {
    await control('__test/faults', { path: 'app/home/summary', ...fault });

    expect(await getSummaryInfo(context)).toBeNull();
  });
});
