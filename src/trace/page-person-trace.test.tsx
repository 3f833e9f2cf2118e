/*
 * Drives the person trace page inside a real navigation stack, with the network, the toasts and
 * the web view replaced by fakes. Path requests are held open until a test answers them by index,
 * which lets it choose the order in which overlapping queries finish. What the map was told is
 * read back from the scripts injected into the mocked web view, and the rest from the rendered
 * text, labels and test IDs. The server, the toast spy and the list of held answers are shared
 * variables set up again before each test, so a test must render the page first, then query, then
 * answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import type { RootStackParamList } from '../navigation/routes';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { ToastUtil } from '../utils/toast-util';
import { PagePersonTrace } from './page-person-trace';
import { PageTraceRecord } from './page-trace-record';
import { NO_PATH_TEXT, NO_PERSON_TEXT } from './trace-query';

/**
 * The mock shares one ref among its web views, so its injectJavaScript calls are the record of
 * everything sent to the map page.
 */
const { webViewRef } =
  jest.requireMock<typeof import('../../__mocks__/react-native-webview')>('react-native-webview');

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const PERSON: SearchPersonDetail = {
  id: 1,
  name: '张三',
  sn: 'E0001',
  jobName: '操作工',
  departName: '生产部',
};

/**
 * Mounts both routes so that opening the records really covers the trace page and changes its
 * focus. Without a target the page starts with nobody chosen.
 */
async function renderPage(target?: SearchPersonDetail) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="PagePersonTrace" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PagePersonTrace" initialParams={{ target }}>
          {({ route }) => <PagePersonTrace showAppBar target={route.params.target} />}
        </Stack.Screen>
        <Stack.Screen name="PageTraceRecord">
          {({ route }) => <PageTraceRecord floorAndTimes={route.params.floorAndTimes} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The page shows a spinner until its settings read has settled; the query button appearing means
  // the person and span are set.
  await screen.findByText('查询');
}

/** Answers to the path query in the order they are sent; each is held until `answer` frees it. */
let held: ((answer: FakeAnswer) => void)[];
/**
 * Kept in a variable because the replay tests swap it for a fake with more answers; afterEach
 * restores whichever one is current.
 */
let server: FakeFetch;
let toasts: jest.SpyInstance;

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  held = [];
  server = installFakeFetch({
    // The promise stays pending and only its resolver is stored, so held[0] belongs to the first
    // request that reached the server and held[1] to the second.
    [ApiPaths.historyPath]: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
  });
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  webViewRef.injectJavaScript.mockClear();
});

afterEach(async () => {
  // Unanswered requests would keep the client's time-out timers running after the test.
  await act(async () => held.forEach((resolve) => resolve(pathAnswer([]))));
  server.restore();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Pressing the button does not mean the request has arrived yet, so this waits until held has an
 * entry at the index. Resolving inside act lets the page finish its updates before the next check.
 */
const answer = async (index: number, reply: FakeAnswer) => {
  await waitFor(() => expect(held.length).toBeGreaterThan(index));
  await act(async () => held[index](reply));
};

const pathAnswer = (groups: unknown[]) => ({
  body: okBody({ userPathGroupDTOList: groups, areas: [] }),
});

/**
 * t0 and t1 are the start and end of the stay on the floor. They are given apart from the point
 * times, so a test can combine a long stay with too few timed points.
 */
const group = (floorId: number, t0: number, t1: number, points: unknown[]) => ({
  buildId: '1001',
  floorId,
  points,
  t0,
  t1,
});

/**
 * Reads the calls afresh each time, so a mockClear on the web view also empties this list.
 */
const scripts = () => webViewRef.injectJavaScript.mock.calls.map(([script]) => String(script));
/**
 * The prefix also fits the replay's addLineMarkers(JSON.parse(...) scripts, so the count stands
 * for query drawings only while no replay has been moved or played.
 */
const lineScripts = () => scripts().filter((script) => script.startsWith('addLineMarkers('));

const query = () => fireEvent.press(screen.getByText('查询'));

describe('overlapping queries', () => {
  // The two answers differ in floor, time and coordinates, so any mixing shows in the script as
  // well as in the record list.
  const older = pathAnswer([group(5, 100, 200, [{ floorId: 5, time: 100, x: 50, y: 60 }])]);
  const newer = pathAnswer([
    group(2, 300, 400, [
      { floorId: 2, time: 300, x: 1, y: 2 },
      { floorId: 2, time: 400, x: 3, y: 4.5 },
    ]),
  ]);

  // The arrays give the order of answering, not of sending: [1, 0] frees the newer request first
  // and the older one after it.
  test.each([
    ['the older answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('only the newest query is drawn and listed when %s', async (_case, order) => {
    await renderPage(PERSON);
    await query();
    expect(screen.getByText('查询中...')).toBeOnTheScreen();
    // The button can be pressed while a query is under way, and this second press is what sends
    // request 1.
    await fireEvent.press(screen.getByText('查询中...'));
    for (const index of order) await answer(index, index === 0 ? older : newer);

    // Comparing the whole list proves that the older answer drew nothing, not even for a moment.
    // Whole coordinates are written with a decimal, 1 as 1.0, while floorId and time stay
    // integers.
    expect(lineScripts()).toEqual([
      'addLineMarkers([{"floorId":2,"time":300,"x":1.0,"y":2.0},' +
        '{"floorId":2,"time":400,"x":3.0,"y":4.5}]);true;',
    ]);
    // The stays live in a list apart from the drawn points, so they are checked separately: floor
    // 2 must show as one card and floor 5 must be absent.
    await fireEvent.press(screen.getByText('查看轨迹记录'));
    expect(await screen.findByText('F2')).toBeOnTheScreen();
    expect(screen.queryByText('F5')).toBeNull();
    expect(screen.getAllByTestId('trace-record-card')).toHaveLength(1);
  });
});

test('the closed sheet leaves the icon buttons, found by their labels: eye reopens it, search shows the box', async () => {
  await renderPage(PERSON);
  await query();
  await answer(0, pathAnswer([group(1, 100, 200, [{ floorId: 1, time: 100, x: 1, y: 2 }])]));
  await screen.findByText('查看轨迹记录');
  // The eye button is rendered only while the sheet is closed, so it must be missing here.
  expect(screen.queryByRole('button', { name: '查看结果' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await waitFor(() => expect(screen.queryByText('查看轨迹记录')).toBeNull());
  // Opening the sheet hid the search box, and closing the sheet does not bring it back; only the
  // search button does.
  expect(screen.queryByTestId('trace-search-box')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
  await screen.findByText('查看轨迹记录');

  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await fireEvent.press(screen.getByRole('button', { name: '显示搜索' }));
  expect(screen.getByTestId('trace-search-box')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '显示搜索' })).toBeNull();
});

test('the query posts the serial and the last four hours as a form, to the second', async () => {
  await renderPage(PERSON);
  await query();
  await waitFor(() => expect(server.to(ApiPaths.historyPath)).toHaveLength(1));

  const [request] = server.to(ApiPaths.historyPath);
  expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  const form = new URLSearchParams(request.body);
  expect(form.get('sn')).toBe('E0001');
  // Anchored at both ends, so a time with milliseconds or a zone suffix would not match and the
  // read would throw.
  const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
  const read = (text: string | null) => {
    const [y, mo, d, h, mi, s] = pattern
      .exec(text ?? '')!
      .slice(1)
      .map(Number);
    // Date counts months from 0, hence mo - 1: "2026-03-05 08:00:00" becomes new Date(2026, 2, 5,
    // 8, 0, 0).
    return new Date(y, mo - 1, d, h, mi, s).getTime();
  };
  // Exactly 14,400,000 ms. The text has no milliseconds, so two ends taken from different moments
  // could land a second off.
  expect(read(form.get('endTime')) - read(form.get('startTime'))).toBe(4 * 3600 * 1000);
});

describe('toasts', () => {
  test('without a chosen person nothing is sent', async () => {
    await renderPage();
    expect(screen.getByText('请输入姓名/定位卡号/车牌号')).toBeOnTheScreen();
    await query();
    expect(toasts).toHaveBeenCalledWith(NO_PERSON_TEXT);
    // The check for a missing person comes before the request, so the server must not have been
    // reached at all.
    expect(server.to(ApiPaths.historyPath)).toHaveLength(0);
  });

  // An empty list and a missing one read the same to the user. A failure shows the server's own
  // msg, and only an empty msg falls back to the general text.
  test.each<[string, string, FakeAnswer]>([
    ['a present but empty group list', NO_PATH_TEXT, pathAnswer([])],
    ['an answer without a group list', NO_PATH_TEXT, { body: okBody({ areas: [] }) }],
    ['a failure', '查询失败', { body: { code: 5, msg: '查询失败', data: null } }],
    ['a failure without a message', '请求异常', { body: { code: 5, msg: '', data: null } }],
  ])('%s shows "%s" and draws nothing', async (_case, text, reply) => {
    await renderPage(PERSON);
    await query();
    await answer(0, reply);

    expect(toasts).toHaveBeenCalledWith(text);
    expect(lineScripts()).toEqual([]);
    expect(screen.queryByTestId('trace-result-sheet')).toBeNull();
    // The idle label is back, so a query that ended badly can be repeated.
    expect(screen.getByText('查询')).toBeOnTheScreen();
  });
});

test.each<[string, FakeAnswer]>([
  ['no path', pathAnswer([])],
  ['a failure', { body: { code: 5, msg: '查询失败', data: null } }],
  ['an answer without data', { body: okBody(null) }],
])('a query answered with %s takes the earlier path off the map', async (_case, reply) => {
  await renderPage(PERSON);
  await query();
  await answer(0, pathAnswer([group(1, 100, 200, [{ floorId: 1, time: 100, x: 1, y: 2 }])]));
  await fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
  await fireEvent.press(screen.getByRole('button', { name: '显示搜索' }));
  // Drops the scripts of the first query, so that the exact comparison below covers only what the
  // second one sent.
  webViewRef.injectJavaScript.mockClear();

  await query();
  await answer(1, reply);
  // One script and no other. The first path has a single point, so no replay began whose ending
  // would send a script too.
  expect(scripts()).toEqual(['clearAllMapMarkers();true;']);
  expect(screen.getByText('查询')).toBeOnTheScreen();
});

test('clearing the person takes the markers off and leaves the span as it was', async () => {
  await renderPage(PERSON);
  // Picks out the texts shaped like "03月05日 08:00", which are the start and the end in the search
  // box.
  const spanTexts = () =>
    screen.getAllByText(/^\d{2}月\d{2}日 \d{2}:\d{2}$/).map((text) => text.props.children);
  const before = spanTexts();
  // Guards the later comparison: two empty lists would also be equal.
  expect(before).toHaveLength(2);

  await fireEvent.press(screen.getByRole('button', { name: '清除' }));

  expect(scripts()).toContain('clearAllMapMarkers();true;');
  expect(screen.getByText('请输入姓名/定位卡号/车牌号')).toBeOnTheScreen();
  expect(spanTexts()).toEqual(before);
});

test('an answer arriving after the person was cleared draws nothing', async () => {
  await renderPage(PERSON);
  await query();
  // Clearing cancels the path request, so the answer freed on the next line has no query left to
  // belong to.
  await fireEvent.press(screen.getByRole('button', { name: '清除' }));
  await answer(0, pathAnswer([group(5, 100, 200, [{ floorId: 5, time: 100, x: 5, y: 6 }])]));

  expect(lineScripts()).toEqual([]);
  expect(screen.queryByTestId('trace-result-sheet')).toBeNull();
  // The cancelled query never reaches its own reset of the loading state, so clearing has to bring
  // the idle label back itself.
  expect(screen.getByText('查询')).toBeOnTheScreen();
});

describe('the time row', () => {
  const picker = () => screen.getByTestId('date-time-picker');
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (date: Date) => `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;

  test('a picked start moves the end four hours on, and the end picker keeps to a day after it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderPage(PERSON);
    const opened = Date.now();
    await fireEvent.press(screen.getByTestId('开始时间'));
    // A start may be as late as the moment the picker opens, which cannot be before opened.
    expect(picker().props.maximumDate).toBeGreaterThanOrEqual(opened);
    // The earliest start may lie at most five seconds before the point 365 days ago; the slack
    // covers the time between the two clock readings.
    expect(opened - 365 * 24 * 3600 * 1000 - picker().props.minimumDate).toBeLessThan(5000);

    const today = new Date();
    // Two days back at 08:00 local time, so that four hours and even a full day after it are still
    // past. Date rolls a day of 0 or less into the month before.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2, 8, 0, 0);
    // Calls the picker's handler with an event of the native shape. This changes only the value
    // being picked; the span waits for 确定.
    await act(async () => picker().props.onChange({ nativeEvent: { timestamp: start.getTime() } }));
    // The value being picked reads in the app's display format above the spinner.
    expect(
      within(screen.getByTestId('date-time-panel')).getByText(`${day(start)} 08:00`),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText(`${day(start)} 08:00`)).toBeOnTheScreen();
    expect(screen.getByText(`${day(start)} 12:00`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('结束时间'));
    // The end must be later than the start: for 08:00:00 the picker allows 08:00:01 up to 08:00:00
    // on the next day.
    expect(picker().props.minimumDate).toBe(start.getTime() + 1000);
    expect(picker().props.maximumDate).toBe(start.getTime() + 24 * 3600 * 1000);
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    // Cancelling keeps the end that came from the picked start.
    expect(screen.getByText(`${day(start)} 12:00`)).toBeOnTheScreen();
  });
});

test('a map page that could not read its configuration offers "重新加载", which builds it anew', async () => {
  // The page address carries a number made from Math.random: 0.1 gives time=1000 and 0.2 gives
  // time=2000. A changed number shows that the page was built anew and not merely shown again.
  const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
  await renderPage(PERSON);
  const first = screen.getByTestId('trace-map-web-view');
  expect(first.props.source.uri).toContain('?hideFloorControl=true&time=1000&');
  await act(async () =>
    first.props.onShouldStartLoadWithRequest({ url: 'js://onReadConfigurationFailed' }),
  );
  expect(screen.getByText('jpg地图缺失，请联系实施工程师')).toBeOnTheScreen();
  expect(screen.queryByTestId('trace-map-web-view')).toBeNull();

  random.mockReturnValue(0.2);
  await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  const again = screen.getByTestId('trace-map-web-view');
  expect(again.props.source.uri).toContain('?hideFloorControl=true&time=2000&');
  expect(screen.queryByText('jpg地图缺失，请联系实施工程师')).toBeNull();
  expect(screen.getByTestId('trace-map-loading')).toBeOnTheScreen();
  // The person chosen stays: only the page was built anew.
  expect(within(screen.getByTestId('trace-person-row')).getByText('张三')).toBeOnTheScreen();
});

test('a page that failed to load offers no reload', async () => {
  // Keeps the log output of the failed load out of the test run.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderPage(PERSON);
  await act(async () =>
    screen.getByTestId('trace-map-web-view').props.onError({
      nativeEvent: {
        code: -2,
        description: 'net::ERR',
        url: 'http://plant.test/jpgmap/index.html',
      },
    }),
  );
  expect(screen.getByText('网页加载失败...')).toBeOnTheScreen();
  // Both kinds of failure replace the map with a text, but only the unreadable configuration comes
  // with the reload button.
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
});

describe('the stored map mode', () => {
  const loadCompleted = async () => {
    const view = screen.getByTestId('trace-map-web-view');
    await act(async () =>
      view.props.onShouldStartLoadWithRequest({ url: 'js://onMapLoadCompleted' }),
    );
  };

  // The setting is stored as text and reaches the script as a number: '1' becomes
  // setChosenMapType(1).
  test.each([
    ['a stored satellite view is applied', '1', ['setChosenMapType(1);true;']],
    ['nothing stored sends no map type', undefined, []],
  ])('%s once the map has loaded', async (_case, stored, sent) => {
    // Must be stored before the map reports that it has loaded, since the mode is read at that
    // moment.
    if (stored !== undefined) await AsyncStorage.setItem('KEY_MAP_MODE', stored);
    await renderPage(PERSON);
    await loadCompleted();
    await waitFor(() =>
      expect(scripts().filter((s) => s.startsWith('setChosenMapType'))).toEqual(sent),
    );
  });
});

describe('the replay', () => {
  const MIN = 60_000;
  // Month 11 is December. The replay tests compare durations and raw time stamps, so the time zone
  // of the machine plays no part.
  const T = Date.UTC(2026, 11, 20, 2, 0, 0);
  // A walk of 2 minutes, then standing 4 minutes.
  const walk = [
    { floorId: 1, time: T, x: 0, y: 0 },
    { floorId: 1, time: T + 2 * MIN, x: 100, y: 0 },
    { floorId: 1, time: T + 6 * MIN, x: 101, y: 0 },
  ];
  // The replay sends two kinds of script: the walked line, told apart from the query's drawing by
  // its JSON.parse form, and the moving tag through xxx.
  const replayScripts = () =>
    scripts().filter((s) => s.startsWith('addLineMarkers(JSON.parse') || s.startsWith('xxx('));

  beforeEach(() => {
    // Replaces the fake from the outer hook with one that also knows labels and icons. E0001 has
    // iconId 3 and icon 3 is a.png, the name expected later in the tag's script.
    server.restore();
    server = installFakeFetch({
      [ApiPaths.historyPath]: () => new Promise<FakeAnswer>((resolve) => held.push(resolve)),
      [ApiPaths.labelInfoAll]: {
        body: okBody({ data: { E0001: { sn: 'E0001', binderName: '张三', iconId: 3 } } }),
      },
      [ApiPaths.listIcon]: { body: okBody([{ id: 3, iconName: 'a.png', warningName: 'b.png' }]) },
    });
  });

  // A replay needs two points with different times. Each row misses that in its own way, while the
  // sheet and the drawn path do not depend on it.
  test.each<[string, unknown[]]>([
    ['one point', walk.slice(0, 1)],
    ['points that share one time', [walk[0], { ...walk[1], time: T }]],
    ['only one point with a time', [walk[0], { floorId: 1, x: 5, y: 5 }]],
  ])('%s: the path is drawn, no replay bar', async (_case, points) => {
    await renderPage(PERSON);
    await query();
    await answer(0, pathAnswer([group(1, T, T + 6 * MIN, points)]));
    await screen.findByText('查看轨迹记录');
    expect(lineScripts()).toHaveLength(1);
    expect(screen.queryByTestId('replay-bar')).toBeNull();
  });

  test('plays from the bar; a stop in the sheet moves it; clearing the person ends it', async () => {
    await renderPage(PERSON);
    await query();
    await answer(0, pathAnswer([group(1, T, T + 6 * MIN, walk)]));
    // From T + 2 to T + 6 minutes x moves only from 100 to 101, which counts as standing still for
    // 4 minutes.
    await screen.findByText('停留 4 分钟');
    expect(screen.getByText('轨迹时长:')).toBeOnTheScreen();
    expect(screen.getByText('F1 6 分钟')).toBeOnTheScreen();
    expect(screen.getByTestId('replay-bar')).toBeOnTheScreen();
    // Having a replay ready sends nothing by itself; the first scripts come with a jump or with
    // playing.
    expect(replayScripts()).toEqual([]);

    // The stop is picked: the sheet closes, the page shows the replay at the stop's start.
    await fireEvent.press(screen.getByText('停留 4 分钟'));
    await waitFor(() => expect(screen.queryByText('查看轨迹记录')).toBeNull());
    await waitFor(() => expect(replayScripts()).toHaveLength(2));
    const [lines, head] = replayScripts();
    // The line reaches the point where the stop begins, two minutes into the walk at x = 100.
    expect(lines).toContain('"time":' + (T + 2 * MIN) + ',"x":100.0');
    // The tag takes x as lng and y as lat, so the point (100, 0) reads lat 0.0 and lng 100.0.
    expect(head).toContain('"lat":0.0,"lng":100.0,"sn":"E0001"');
    expect(head).toContain('"icon":"a.png"');

    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    // The jump left two scripts, so more than four means that playing has sent at least three of
    // its own.
    await waitFor(() => expect(replayScripts().length).toBeGreaterThan(4));
    // The record page covering the tab pauses it.
    await fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
    await fireEvent.press(await screen.findByText('查看轨迹记录'));
    await screen.findByText('轨迹记录');
    await waitFor(() => expect(screen.queryByRole('button', { name: '暂停' })).toBeNull());
    // The sheet was only hidden while the record page had the focus, so it returns without the eye
    // button being pressed.
    await act(async () => navigation.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('查看轨迹记录')).toBeNull());
    // Coming back does not resume playing: the button still offers 播放.
    expect(screen.getByRole('button', { name: '播放' })).toBeOnTheScreen();

    // A new query takes the replay's tag off the page.
    await fireEvent.press(screen.getByRole('button', { name: '显示搜索' }));
    await query();
    // An empty location list removes the tag. It is sent when the query starts, before its answer
    // is freed on the next line.
    expect(scripts()).toContain('xxx("location",JSON.parse(\'[]\'));true;');
    await answer(1, pathAnswer([group(1, T, T + 6 * MIN, walk)]));
    await screen.findByText('停留 4 分钟');
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('查看轨迹记录')).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: '显示搜索' }));
    await fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByTestId('replay-bar')).toBeNull();
    const sent = replayScripts().length;
    // Waits in real time: a playback timer that outlived the clearing would add scripts within
    // this half second.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(replayScripts()).toHaveLength(sent);
  });
});
