/*
 * Runs the three alarm list definitions against a real test server and checks what they send and
 * show. One server serves the whole run, and its record of requests is emptied before each test,
 * so the bodies read back belong to the current test alone. A list is opened through openList,
 * which builds the hooks and the list state, starts it and hands back idle. Tests change the list,
 * wait for idle, then compare the snapshot with the recorded bodies. The remaining tests check the
 * opening tab and the option tables without a request.
 */
import { login, startServer, type TestServer } from '../../server/src/testing';
import {
  BaseFilterHeadListViewState,
  type FilterHeadListSnapshot,
} from '../common/list/base-filter-head-list-state';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { ScreenRequests } from '../net/screen-requests';
import {
  alarmListHooks,
  areaAlarmList,
  jobAlarmList,
  vehicleAlarmList,
  type AlarmListDefinition,
} from './alarm-lists';
import { getInitialIndex } from './alarm-kinds';

let server: TestServer;

/**
 * What the lists need from a screen: showLoading hands back a closing function that does nothing,
 * and a lost login throws instead of navigating.
 */
const context: RequestContext = {
  showLoading: () => () => {},
  restartAtLogin: () => {
    throw new Error('the login ended');
  },
};

beforeAll(async () => {
  // The server must be up before the next two lines, which need its port and a login token. Both
  // settings sit on DioHttpClient itself, so they hold for the lists opened in these tests.
  server = await startServer({ testSwitches: true, alarmHistory: 200 });
  DioHttpClient.baseUrl = `http://127.0.0.1:${server.port}/`;
  DioHttpClient.headers = { authToken: await login(server, 'admin', '1001') };
});

afterAll(() => server.close());

beforeEach(() => server.call('DELETE', '__test/requests'));

/**
 * Reads back the JSON bodies the server recorded for one path. Callers take the last entry as the
 * newest request.
 */
async function bodiesSentTo(path: string): Promise<unknown[]> {
  const answer = await server.call('GET', `__test/requests?path=${encodeURIComponent(path)}`);
  return answer.json().requests.map((request: { body: unknown }) => request.body);
}

/** A list of `definition` on the real server, started. */
function openList<T>(definition: AlarmListDefinition<T>) {
  const requests = new ScreenRequests();
  const state = new BaseFilterHeadListViewState(alarmListHooks(definition, context, requests));
  const settled = (check: (snap: FilterHeadListSnapshot<T>) => boolean) =>
    new Promise<FilterHeadListSnapshot<T>>((resolve) => {
      const test = () => {
        if (!check(state.snapshot)) return;
        unsubscribe();
        resolve(state.snapshot);
      };
      // Subscribing has to come before the first check: test calls unsubscribe, which cannot be
      // read until this statement has finished. The direct call after it covers a state that
      // already passes and may send no further change.
      const unsubscribe = state.subscribe(test);
      test();
    });
  // Quiet means that neither the list nor its footer is loading. It resolves at once on a list
  // already at rest, so call it after the action whose result is wanted.
  const idle = () => settled((s) => !s.isLoading && s.footer !== 'loading');
  state.start();
  return { state, idle, end: () => state.dispose() };
}

test.each([
  [undefined, 0],
  [0, 0],
  [1, 1],
  [2, 2],
  [7, 0],
])('the alarm view opened for kind %s starts on tab %i', (type, index) => {
  expect(getInitialIndex(type)).toBe(index);
});

test.each([
  [
    areaAlarmList,
    ['全部', '一键报警', '越界报警', '滞留报警', '超员报警', '缺员报警', '静止报警'],
    ['', '0', '1', '2', '3', '4', '5'],
  ],
  [vehicleAlarmList, ['全部', '车辆越界报警', '车辆滞留报警', '车辆超速报警'], ['', '1', '2', '8']],
  [jobAlarmList, ['全部', '作业人员离开报警', '非作业人员闯入报警'], ['', '0', '1']],
])('a list offers "全部", then its alarm types by code: %#', (definition, names, codes) => {
  expect(definition.options[0].map(([, name]) => name)).toEqual(names);
  expect(definition.options[0].map(([code]) => code)).toEqual(codes);
  expect(definition.options[1]).toEqual([
    ['', '全部'],
    ['1', '报警中'],
    ['0', '已处理'],
  ]);
});

test.each([
  ['area', areaAlarmList, 'app/alarm/area/getPage', ['报警类型', '报警状态'], 7],
  ['vehicle', vehicleAlarmList, 'app/alarm/vehicle/getPage', ['报警类型', '报警状态'], 4],
  ['work-permit', jobAlarmList, 'app/alarm/job/getPage', ['作业类型', '报警类型'], 3],
] as const)(
  'the %s list posts its paging keys only, then pages through all its alarms',
  async (_, definition, path, titles, typeCount) => {
    const list = openList<{ id?: number }>(definition);
    let snap = await list.idle();
    expect(snap.tabTitles).toEqual(titles);
    // The type count includes "全部": 7 is that entry plus six area types, 4 is one plus three, 3 is
    // one plus two. The status header has 3 options for all three lists.
    expect(snap.filterBundles.map((options) => options.length)).toEqual([typeCount, 3]);
    // Until an option is chosen, the body has no alarmType or status key at all. This must run
    // before the direct post below, which goes to the same path.
    expect(await bodiesSentTo(path)).toEqual([{ page: 1, size: 15, pageSize: 15 }]);

    const first = await server.post(path, DioHttpClient.headers.authToken, {
      page: 1,
      size: 15,
      pageSize: 15,
    });
    // `length` is a member of the answer's body that holds the total of alarms, not the number of
    // rows on this page.
    const total: number = first.json().length;
    // Waiting for idle in each round keeps one load from starting on top of another.
    while (snap.footer !== 'noMoreData') {
      list.state.onLoading();
      snap = await list.idle();
    }
    expect(snap.dataList).toHaveLength(total);
    // The row count alone would pass if one alarm came twice and another were left out; distinct
    // ids rule that out.
    expect(new Set(snap.dataList.map((item) => item.id)).size).toBe(total);
    list.end();
  },
);

test('a type and a status filter go into the body; the rows are the matching alarms', async () => {
  const list = openList(areaAlarmList);
  await list.idle();
  // "缺员报警", then "报警中".
  list.state.selectOption(0, 5);
  // Options are chosen by position, not by code. "全部" takes position 0, so type option 5 has code
  // '4', while status option 1 has code '1'.
  list.state.selectOption(1, 1);
  const snap = await list.idle();

  expect((await bodiesSentTo(areaAlarmList.path)).at(-1)).toEqual({
    page: 1,
    size: 15,
    pageSize: 15,
    alarmType: '4',
    status: '1',
  });
  expect(snap.tabTitles).toEqual(['缺员报警', '报警中']);
  for (const item of snap.dataList) {
    expect(item).toMatchObject({ alarmTypeName: '缺员报警', status: '报警中' });
  }

  // "全部" sends "" and brings the header's title back.
  list.state.selectOption(0, 0);
  // Only the type goes back to its header title; the status filter chosen earlier stays in force.
  expect((await list.idle()).tabTitles).toEqual(['报警类型', '报警中']);
  expect((await bodiesSentTo(areaAlarmList.path)).at(-1)).toMatchObject({ alarmType: '' });
  list.end();
});
