/*
 * Renders the map screen in a real navigation container and plays both of its partners: the map
 * page, through the props of a mocked web view, and the positioning server, through a local
 * socket. HTTP is answered by a fake fetch that is set up again for each test. renderMap has to
 * finish first, because it waits for the socket and the icon list and then reports the page as
 * loaded. After that a test clicks by URL, sends frames, and reads back the sheets, the requests
 * and the scripts the page received. Scripts pile up during a test, so expectations count from a
 * length taken beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpLocalSocketServer } from '../../jest/local-socket-server';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { shownSheet } from '../../jest/sheet';
import type { RootStackParamList } from '../navigation/routes';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { ToastUtil } from '../utils/toast-util';
import { GisMapPage } from './gis-map-page';
import type { SearchPersonDetail } from './search-person-detail';

/**
 * This must be the mock's own module instance, the one the screen also gets, or injectJavaScript
 * would record nothing here.
 */
const { webViewRef } =
  jest.requireMock<typeof import('../../__mocks__/react-native-webview')>('react-native-webview');

/**
 * Keyed by serial, as the label answer is. Both tags share icon 3, which is the one entry in the
 * icon list below.
 */
const labels = {
  E1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'E1' },
  E2: { bindType: 1, binderName: '李四', departId: 12, iconId: 3, jobId: 2, sn: 'E2' },
};
const icons = [{ id: 3, iconName: 'person.png', warningName: 'person_alarm.png' }];

/**
 * Vehicles stand first on purpose, so the list test can tell a sorted sheet from one that keeps
 * the answer's order. 李四 has no departName or jobName, which gives that person's sheet two unknown
 * fields.
 */
const NEARBY = {
  外来车辆: [{ id: 9, carNum: '鲁B12345', vehicleSn: 'V9' }],
  内部员工: [
    { id: 1, name: '张三', sn: 'E1', departName: '生产部', jobName: '操作工' },
    { id: 2, name: '李四', sn: 'E2' },
  ],
  外来访客: [{ id: 5, name: '王五', sn: 'G5' }],
};
/**
 * The trailing zeros matter: a click parsed to numbers and printed again would send 634 instead of
 * 634.00, and the request check compares text.
 */
const CLICK = 'js://webview?floorNo=floor1&lat=634.00&lng=266.00&radius=12.61&sn=C126A6F7';

/**
 * All tags stand on the same spot, since these tests look at which serials arrive and how they are
 * marked, not where they are.
 */
function answer(method: 'summary' | 'location', serials: string[]): string {
  return JSON.stringify({
    direction: 'sTob',
    requestMethod: method,
    responseType: 'response',
    data: { code: 0, data: serials.map((sn) => ({ floorNo: 'floor1', lat: 30, lng: 120, sn })) },
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The port is asked for through a function inside beforeEach, not while the module loads.
 * renderMap expects exactly one socket and frame writes to sockets[0], so the list has to start
 * empty in each test.
 */
const { sockets, port } = setUpLocalSocketServer();
let fetches: FakeFetch;
let toasts: jest.SpyInstance;

beforeEach(async () => {
  // The socket address is derived from this base URL, with http turned into ws, so the stream
  // reaches the local server while ordinary requests are caught by the fake fetch.
  DioHttpClient.baseUrl = `http://127.0.0.1:${port()}/`;
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  // The screen takes neither a building nor an account as a prop, so both are stored before
  // anything is rendered.
  await AsyncStorage.multiSet([
    ['KEY_BUILD_ID', '1001'],
    ['KEY_ACCOUNT', 'admin'],
  ]);
  fetches = installFakeFetch({
    [ApiPaths.labelInfoAll]: { body: okBody({ data: labels, version: 1 }) },
    [ApiPaths.listIcon]: { body: okBody(icons) },
    [ApiPaths.alarmSn]: { body: okBody([]) },
    [ApiPaths.jobSimpleList]: { body: okBody([]) },
    [ApiPaths.nearby]: { body: okBody(NEARBY) },
  });
  // This spy is apart from the client's own showToast above, which does nothing: the toast
  // expectations see only what goes through ToastUtil.
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // The mocked web view is shared by all tests in the module, so without this scripts() would
  // still hold those of the test before.
  webViewRef.injectJavaScript.mockClear();
});

// Restores whatever fetches holds at the end, which is why a test that installs its own answers
// assigns them to the same variable.
afterEach(async () => {
  fetches.restore();
  toasts.mockRestore();
  await AsyncStorage.clear();
});

/** The map screen with stand-ins for the screens it opens, showing what they were given. */
async function renderMap(target?: SearchPersonDetail) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GisMapPage">{() => <GisMapPage target={target} />}</Stack.Screen>
        <Stack.Screen name="PageEmployeeDetail">
          {({ route }) => <Text>{`employee ${JSON.stringify(route.params)}`}</Text>}
        </Stack.Screen>
        <Stack.Screen name="PageGuestDetail">
          {({ route }) => <Text>{`visitor ${JSON.stringify(route.params)}`}</Text>}
        </Stack.Screen>
        <Stack.Screen name="PagePersonTrace">
          {({ route }) => <Text>{`trace ${route.params.target?.sn}`}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The web view is not there on the first draw: the screen shows only a loading cover until the
  // layer drawer has its data.
  const webView = await screen.findByTestId('map-web-view');
  await waitFor(() => expect(sockets).toHaveLength(1));
  await waitFor(() => expect(fetches.to(ApiPaths.listIcon)).toHaveLength(1));
  // Let the label map and the icon list settle before frames come.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await act(async () => {
    webView.props.onLoadEnd();
    webView.props.onShouldStartLoadWithRequest({ url: 'js://onMapLoadCompleted' });
  });
  // Handed back so that a test can call the props the way the page would.
  return webView;
}

/** Scripts the page received, without the trailing statement the host adds. */
const scripts = () =>
  webViewRef.injectJavaScript.mock.calls.map(([script]) => script.replace(/;true;$/, ''));

/**
 * Returns only the scripts that came after scriptsBefore. The first wait needs at least one new
 * script, so a frame that yields none fails here by timeout. The extra 50 ms let the rest join,
 * since a summary for a target brings two scripts.
 */
async function frame(text: string, scriptsBefore: number): Promise<string[]> {
  sockets[0].send(text);
  await waitFor(() => expect(scripts().length).toBeGreaterThan(scriptsBefore));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return scripts().slice(scriptsBefore);
}

const sheet = (testID: 'nearby-sheet' | 'person-sheet') => within(screen.getByTestId(testID));
const nearbyRequests = () => fetches.to(ApiPaths.nearby);

/**
 * Goes through the navigation handler instead of a press, because the click happens inside the
 * page and reaches the app only as a URL.
 */
async function click(webView: { props: Record<string, (request: { url: string }) => void> }) {
  await act(async () => {
    webView.props.onShouldStartLoadWithRequest({ url: CLICK });
  });
}

describe('on the map tab', () => {
  test('a click asks who is near with its parameters unchanged, and lists employees first and vehicles last', async () => {
    const webView = await renderMap();
    await click(webView);

    await shownSheet('nearby-sheet');
    expect(nearbyRequests()).toHaveLength(1);
    expect(nearbyRequests()[0].method).toBe('POST');
    expect(JSON.parse(nearbyRequests()[0].body!)).toEqual({
      floorNo: 'floor1',
      lat: '634.00',
      lng: '266.00',
      radius: '12.61',
      sn: 'C126A6F7',
    });
    // The answer began with the vehicle, yet it comes last. Within the employees the answer's own
    // order, 张三 then 李四, is kept.
    expect(
      sheet('nearby-sheet')
        .getAllByRole('button')
        .map((entry) => entry.props.accessibilityLabel),
    ).toEqual(['张三', '李四', '王五', '鲁B12345']);
  });

  test.each([
    ['without data', okBody(null)],
    [
      'with five empty lists',
      okBody({ 内部员工: [], 外来访客: [], 承包商: [], 内部车辆: [], 外来车辆: [] }),
    ],
  ])('an answer %s opens nothing and says nothing', async (_, body) => {
    // The answers from beforeEach are taken down before new ones go in, so that two fakes are not
    // stacked on each other.
    fetches.restore();
    fetches = installFakeFetch({
      [ApiPaths.labelInfoAll]: { body: okBody({ data: labels, version: 1 }) },
      [ApiPaths.listIcon]: { body: okBody(icons) },
      [ApiPaths.nearby]: { body },
    });
    const webView = await renderMap();
    await click(webView);
    await waitFor(() => expect(nearbyRequests()).toHaveLength(1));
    // Nothing visible marks the end of this case, so the test waits a little after the request.
    // Otherwise a sheet that opened late would go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  test.each([
    ['its message', { code: 1, msg: '参数错误', data: null }, '参数错误'],
    ['"请求异常" without one', { code: 1, data: null }, '请求异常'],
  ])('a failed query shows %s', async (_, body, toast) => {
    fetches.restore();
    fetches = installFakeFetch({
      [ApiPaths.labelInfoAll]: { body: okBody({ data: labels, version: 1 }) },
      [ApiPaths.listIcon]: { body: okBody(icons) },
      [ApiPaths.nearby]: { body },
    });
    const webView = await renderMap();
    await click(webView);

    await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
  });

  test('an entry opens its sheet with "-" for what is not known; "查看详情" opens its page', async () => {
    const webView = await renderMap();
    await click(webView);
    await fireEvent.press(await screen.findByRole('button', { name: '李四' }));

    const person = await shownSheet('person-sheet');
    expect(person.getByText('李四')).toBeOnTheScreen();
    expect(person.getByText('内部员工')).toBeOnTheScreen();
    expect(person.getByText('E2')).toBeOnTheScreen();
    // The two dashes are department and job, the fields 李四 lacks in the nearby answer.
    expect(person.getAllByText('-')).toHaveLength(2);
    await fireEvent.press(person.getByText('查看详情'));
    expect(await screen.findByText('employee {"userId":2,"name":"李四"}')).toBeOnTheScreen();

    await act(async () => navigation.goBack());
    // The sheets wait under the page and are there again: beside the top one, it closes.
    await fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    // One press closes only the upper sheet; the nearby list below stays open, and the next entry
    // is picked from it.
    expect(screen.queryByTestId('person-sheet')).toBeNull();
    await fireEvent.press(sheet('nearby-sheet').getByRole('button', { name: '王五' }));
    await fireEvent.press((await shownSheet('person-sheet')).getByText('查看详情'));
    // A visitor's page is given the id alone, whereas the employee's page above got userId and
    // name.
    expect(await screen.findByText('visitor {"id":5}')).toBeOnTheScreen();
  });

  test('"查询轨迹" opens the trajectory page on the person', async () => {
    const webView = await renderMap();
    await click(webView);
    await fireEvent.press(await screen.findByRole('button', { name: '张三' }));
    await fireEvent.press((await shownSheet('person-sheet')).getByText('查询轨迹'));

    expect(await screen.findByText('trace E1')).toBeOnTheScreen();
  });

  test('"实时跟踪" closes both sheets, follows the tag and hides the search bar and layers; the end button undoes it', async () => {
    const webView = await renderMap();
    await click(webView);
    await fireEvent.press(await screen.findByRole('button', { name: '李四' }));
    await shownSheet('person-sheet');
    // Taken just before the press, so the comparison below shows that following sends one script
    // and nothing else.
    const before = scripts().length;
    await fireEvent.press(sheet('person-sheet').getByText('实时跟踪'));

    expect(scripts().slice(before)).toEqual(['setRealTrackSn("E2")']);
    expect(screen.queryByTestId('person-sheet')).toBeNull();
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(screen.queryByTestId('map-search-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: '图层' })).toBeNull();
    expect(screen.getByRole('button', { name: '跟踪对象' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '结束跟踪' })).toBeOnTheScreen();

    // Every tag still reaches the page; the followed one is marked.
    const [positions] = await frame(answer('location', ['E1', 'E2']), scripts().length);
    expect(positions).toMatch(/"sn":"E1".*"isRealTrack":false.*"sn":"E2".*"isRealTrack":true/);
    // Clicks are ignored while following.
    await click(webView);
    // The count is still the one request from the click that opened the list.
    expect(nearbyRequests()).toHaveLength(1);
    // The eye shows the target without actions.
    await fireEvent.press(screen.getByRole('button', { name: '跟踪对象' }));
    expect((await shownSheet('person-sheet')).getByText('李四')).toBeOnTheScreen();
    expect(sheet('person-sheet').queryByText('实时跟踪')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));

    const beforeEnd = scripts().length;
    await fireEvent.press(screen.getByRole('button', { name: '结束跟踪' }));
    expect(scripts().slice(beforeEnd)).toEqual(['setRealTrackSn("")']);
    expect(screen.getByTestId('map-search-bar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '图层' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '跟踪对象' })).toBeNull();
    await click(webView);
    // A second request shows that ending the tracking also makes clicks count again, not just that
    // the buttons are back.
    await waitFor(() => expect(nearbyRequests()).toHaveLength(2));
    await shownSheet('nearby-sheet');
  });
});

describe('opened on a target', () => {
  const target: SearchPersonDetail = { id: 1, name: '张三', sn: 'E1', category: '内部员工' };

  test('it is titled "追踪", shows the target without actions, and offers no way to end tracking', async () => {
    const webView = await renderMap(target);

    expect(screen.getByText('追踪')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    // No click came before this: a screen opened on a target starts with that person's sheet
    // already open.
    const person = sheet('person-sheet');
    expect(person.getByText('张三')).toBeOnTheScreen();
    expect(person.getByText('查看详情')).toBeOnTheScreen();
    expect(person.queryByText('实时跟踪')).toBeNull();
    expect(person.queryByText('查询轨迹')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));

    expect(screen.queryByTestId('map-search-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: '图层' })).toBeNull();
    expect(screen.getByRole('button', { name: '跟踪对象' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '结束跟踪' })).toBeNull();
    await click(webView);
    expect(nearbyRequests()).toHaveLength(0);
  });

  test('only the target reaches the page, and every summary tells the page its serial again', async () => {
    await renderMap(target);
    // Read as a pair because order matters: the page is told whom to follow before it gets the
    // positions.
    const [told, first] = await frame(answer('summary', ['E2', 'E1']), scripts().length);
    expect(told).toBe('setRealTrackSn("E1")');
    expect(first).toMatch(
      /^xxx\("summary",JSON\.parse\('\[\{"floorNo":"floor1",.*"sn":"E1",.*"isRealTrack":true/,
    );
    // E2 comes first in the answer and is still left out. Following from the map tab differs:
    // there both tags reach the page and only the mark changes.
    expect(first).not.toContain('"E2"');

    // An answer without the target leaves the page an empty list.
    expect(await frame(answer('location', ['E2']), scripts().length)).toEqual([
      'xxx("location",JSON.parse(\'[]\'))',
    ]);
    // The serial is repeated even when the summary does not contain the target, so that does not
    // depend on the target being found.
    expect(await frame(answer('summary', ['E2']), scripts().length)).toEqual([
      'setRealTrackSn("E1")',
      'xxx("summary",JSON.parse(\'[]\'))',
    ]);
  });
});
