/*
 * Runs the work desk tab in a real navigation container against a fake server, a fake clock and a
 * captured app state handler. The setup before each test installs these and stores an account, so
 * a test only renders the desk and then changes the answers or the app state. Time moves only when
 * a test advances it, mostly through the tick helper, which makes the request counts exact. The
 * cases cover the numbers and their age, the periodic refresh, and the drawer with its logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import * as loadingDialog from '../common/widget/loading-dialog';
import type { RootStackParamList } from '../navigation/routes';
import { DioHttpClient } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import { ToastUtil } from '../utils/toast-util';
import { appVersionName } from '../platform/app-version';
import { alarmInfoKey, areaInfoKey } from './panel-key';
import { FULL_SUMMARY } from './__fixtures__/summary';
import { summaryValueTestId, TestDeskTab } from './test-desk-tab';

// Jest hoists this call above the imports, so the tab and this test share one mock function and
// the version can be set per test.
jest.mock('../platform/app-version', () => ({ appVersionName: jest.fn() }));
const versionName = jest.mocked(appVersionName);

const SUMMARY = 'app/home/summary';
const LOGOUT = 'app/identity/logout';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the route stack from outside the screens, after the desk itself has gone.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

let server: FakeFetch;
/**
 * Both answers are replaced in the middle of a test to change what the next request gets.
 */
let summaryAnswer: FakeAnswer;
let logoutAnswer: FakeAnswer;
/**
 * Counts from the start of the test, the first pass included, so expectations below are running
 * totals and not differences.
 */
const sentTo = (path: string) => server.to(path).length;
/**
 * Filled when the desk subscribes to app state changes, so it can be called only after a render.
 */
let changeAppState: (state: AppStateStatus) => void;
const stopObserving = jest.fn();
const toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});

/** The work desk as the first page after login, with a login page to end on. */
function renderDesk() {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage">{() => <Text>login page</Text>}</Stack.Screen>
        <Stack.Screen name="Home" component={TestDeskTab} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets pending requests and settings reads finish without moving the clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * A function and not a stored value: after a redraw the list holds a new element, and an old one
 * would still show the former `refreshing`.
 */
const refreshControl = () => screen.getByTestId('desk-list').props.refreshControl;

const pullToRefresh = async () => {
  // The handler's promise is returned to `act`, so the whole pass, spinner reset included, has
  // ended before the test goes on.
  await act(() => refreshControl().props.onRefresh());
  await settle();
};

const tick = async () => {
  // One refresh period. The settling that follows lets the answers be applied without reaching
  // another tick.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
};

const LABELS = ['内部员工', '外来人员', '承包商', '内部/外部车辆', '当前在线人员'];

/** The numbers on the four tiles and the card, in that order. */
const shownValues = () =>
  LABELS.map((label) => screen.getByTestId(summaryValueTestId(label)).props.children);

beforeEach(async () => {
  // Must come before the render: a timer started on the real clock would not obey the advances.
  jest.useFakeTimers();
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  summaryAnswer = { body: okBody(FULL_SUMMARY) };
  logoutAnswer = { body: { code: 0, msg: '退出成功', data: null } };
  // The arrow functions read the variables at request time. Passing the objects themselves would
  // fix the answers given here, and later assignments would have no effect.
  server = installFakeFetch({ [SUMMARY]: () => summaryAnswer, [LOGOUT]: () => logoutAnswer });
  // Keeps the handler for the test to call, and returns a subscription whose removal can be
  // counted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changeAppState = handler as (state: AppStateStatus) => void;
    return { remove: stopObserving };
  });
  // These two mocks outlive a single test, so their calls are cleared to keep the counts separate.
  stopObserving.mockClear();
  toast.mockClear();
  versionName.mockResolvedValue('1.2.3');
  // Awaited before any render, because the desk reads its settings once, when it mounts.
  await SharedPreferenceHelp.save({
    [SettingsKey.KEY_ACCOUNT]: 'admin',
    [SettingsKey.KEY_PASSWORD]: 'admin123',
    [SettingsKey.KEY_BUILD_NAME]: '一号生产区',
  });
});

afterEach(async () => {
  server.restore();
  jest.useRealTimers();
  await AsyncStorage.clear();
  await SharedPreferenceHelp.remove(SettingsKey.KEY_PASSWORD);
});

test('the numbers show "-" until the first answer, then the server counts', async () => {
  // A successful code without data gives no numbers, so the first pass leaves the dashes standing.
  summaryAnswer = { body: { code: 0, msg: 'ok' } };
  await renderDesk();
  await settle();
  expect(shownValues()).toEqual(['-', '-', '-', '-', '-']);

  summaryAnswer = { body: okBody(FULL_SUMMARY) };
  await tick();
  expect(shownValues()).toEqual(['10', '2', '3', '4/1', '15']);
});

// The first column completes the test's title. The rows range from a well-formed envelope lacking
// usable data to a plain HTTP failure, and the desk must treat them alike.
test.each<[string, FakeAnswer]>([
  ['without data', { body: { code: 0, msg: 'ok' } }],
  ['with data null', { body: okBody(null) }],
  ['with data of the wrong type', { body: okBody([1, 2]) }],
  ['that is not an envelope', { body: '<html>busy</html>' }],
  ['with a failure code', { body: { code: 1, msg: '请先选择建筑', data: null } }],
  ['of HTTP 500', { status: 500 }],
])('an answer %s keeps the numbers and tells how old they are', async (_case, answer) => {
  // Month 11 is December, as months count from 0. The fixed start makes the times exact: the good
  // answer comes at 09:00:00, the bad one at 09:00:05, the next good one at 09:00:10.
  jest.setSystemTime(new Date(2026, 11, 20, 9, 0, 0));
  const freshness = () => screen.getByTestId('desk-freshness').props.children;
  await renderDesk();
  await settle();
  expect(shownValues()).toEqual(['10', '2', '3', '4/1', '15']);
  expect(freshness()).toBe('更新于 09:00:00');

  summaryAnswer = answer;
  await tick();

  // Two requests, the first pass and the tick: the numbers stayed although a second answer did
  // arrive.
  expect(sentTo(SUMMARY)).toBe(2);
  expect(shownValues()).toEqual(['10', '2', '3', '4/1', '15']);
  expect(freshness()).toBe('数据更新失败，显示的是 09:00:00 的数据');
  // A failed periodic refresh is told in the freshness line alone; a toast would come back with
  // each failing tick.
  expect(toast).not.toHaveBeenCalled();

  summaryAnswer = { body: okBody(FULL_SUMMARY) };
  await tick();
  expect(freshness()).toBe('更新于 09:00:10');
});

describe('the 5-second refresh', () => {
  test('the first pass comes at once, then every tick asks for the summary and both panels', async () => {
    await renderDesk();
    await settle();
    expect(sentTo(SUMMARY)).toBe(1);
    // Spied on after the first pass, so the panel counts start at 0 while the summary count is
    // already 1. The spy replaces the method on the attached object, which works because the desk
    // looks it up through the key at each pass.
    const area = jest.spyOn(areaInfoKey.currentState!, 'refresh');
    const alarm = jest.spyOn(alarmInfoKey.currentState!, 'refresh');

    await tick();
    expect(sentTo(SUMMARY)).toBe(2);
    expect(server.to(SUMMARY).at(-1)).toMatchObject({ method: 'POST', body: '{}' });
    expect([area.mock.calls.length, alarm.mock.calls.length]).toEqual([1, 1]);

    await tick();
    expect(sentTo(SUMMARY)).toBe(3);
    expect([area.mock.calls.length, alarm.mock.calls.length]).toEqual([2, 2]);
  });

  test('in the background ticks and pulls send nothing; back in front the next tick sends', async () => {
    await renderDesk();
    await settle();
    const area = jest.spyOn(areaInfoKey.currentState!, 'refresh');

    // Two ticks and a pull follow, and the count stays at the 1 of the first pass.
    await act(() => changeAppState('background'));
    await tick();
    await tick();
    await pullToRefresh();
    expect(sentTo(SUMMARY)).toBe(1);
    expect(area).not.toHaveBeenCalled();

    // Inactive is a separate state from background and has to hold the refresh back as well.
    await act(() => changeAppState('inactive'));
    await tick();
    expect(sentTo(SUMMARY)).toBe(1);

    await act(() => changeAppState('active'));
    await tick();
    // Returning to the front and the tick after it add one request together, from 1 to 2, so ticks
    // missed meanwhile are not made up for.
    expect(sentTo(SUMMARY)).toBe(2);
    expect(area).toHaveBeenCalledTimes(1);
  });

  test('pulling the list down runs a pass at once', async () => {
    await renderDesk();
    await settle();
    const alarm = jest.spyOn(alarmInfoKey.currentState!, 'refresh');

    await pullToRefresh();

    // The clock has not moved, so the second request can only come from the pull.
    expect(sentTo(SUMMARY)).toBe(2);
    expect(alarm).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test('leaving the tab stops the ticks and the app state observer; a new tab starts afresh', async () => {
    await renderDesk();
    await settle();
    expect(sentTo(SUMMARY)).toBe(1);

    await screen.unmount();
    expect(stopObserving).toHaveBeenCalledTimes(1);
    // Both panels must have run their detach step, or a parent would go on calling a state whose
    // view is gone.
    expect(areaInfoKey.currentState).toBeUndefined();
    expect(alarmInfoKey.currentState).toBeUndefined();
    await tick();
    await tick();
    expect(sentTo(SUMMARY)).toBe(1);
    // Catches a timer that still runs but sends nothing, which the request count alone would not
    // show.
    expect(jest.getTimerCount()).toBe(0);

    await renderDesk();
    await settle();
    // The same fake server counts on across both desks: 1 from the first and 1 from the new one's
    // immediate pass.
    expect(sentTo(SUMMARY)).toBe(2);
    await tick();
    // One tick adds exactly one request; a timer left over from the first desk would have added
    // another.
    expect(sentTo(SUMMARY)).toBe(3);
  });
});

describe('the drawer', () => {
  // The drawer's content stays hidden from accessibility queries under jest: its animated
  // accessibility props are not run there. Whether it is open shows on the menu button.
  const DRAWER = { includeHiddenElements: true };

  const openDrawer = async () => {
    await fireEvent.press(screen.getByRole('button', { name: '打开导航菜单' }));
    // The slide-in animation; well under one refresh period.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  };

  test('shows account, building and "获取中..." until the version is known', async () => {
    let resolveVersion: (version: string) => void = () => {};
    // The promise stays pending until the test resolves it, which holds the drawer in its waiting
    // text.
    versionName.mockReturnValue(new Promise((resolve) => (resolveVersion = resolve)));
    await renderDesk();
    await settle();
    await openDrawer();

    expect(screen.getByRole('button', { name: '打开导航菜单' })).toBeExpanded();
    expect(screen.getByText('admin', DRAWER)).toBeOnTheScreen();
    expect(screen.getByText('一号生产区', DRAWER)).toBeOnTheScreen();
    expect(screen.getByText('获取中...', DRAWER)).toBeOnTheScreen();

    await act(async () => resolveVersion('1.2.3'));
    expect(screen.getByText('v1.2.3', DRAWER)).toBeOnTheScreen();
    expect(screen.queryByText('获取中...', DRAWER)).toBeNull();
  });

  test('absent settings leave the texts empty, an unknown version keeps "获取中..."', async () => {
    // Undoes the settings stored by the setup, before the desk reads them.
    await AsyncStorage.clear();
    versionName.mockResolvedValue(undefined);
    await renderDesk();
    await settle();

    // The drawer is not opened here: its content is rendered while closed and found through the
    // hidden-elements option.
    expect(screen.getByText('获取中...', DRAWER)).toBeOnTheScreen();
    expect(screen.queryByText('admin', DRAWER)).toBeNull();
    expect(screen.queryByText('一号生产区', DRAWER)).toBeNull();
  });

  test('"取消" closes only the dialog; "确定" logs out to a login page with no way back', async () => {
    const loading = jest.spyOn(loadingDialog, 'openLoadingDialog');
    // Two headers that belong to the login and one that does not, to tell apart what logout
    // removes.
    DioHttpClient.headers = { authToken: 'token-1', buildId: '1002', 'user-agent': 'agent' };
    await renderDesk();
    await settle();
    await openDrawer();

    await fireEvent.press(screen.getByText('退出登录', DRAWER));
    expect(screen.getByText('请确认是否退出当前账号?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('请确认是否退出当前账号?')).toBeNull();
    expect(screen.getByRole('button', { name: '打开导航菜单' })).toBeExpanded();
    // Cancelling must not have reached the server; the same dialog is then opened again and
    // confirmed.
    expect(sentTo(LOGOUT)).toBe(0);

    await fireEvent.press(screen.getByText('退出登录', DRAWER));
    await fireEvent.press(screen.getByText('确定'));
    await settle();

    // Being the last request overall, it also shows that no refresh was sent after the logout.
    expect(server.requests.at(-1)).toMatchObject({ path: LOGOUT, method: 'POST', body: '{}' });
    expect(loading).toHaveBeenCalledWith('正在登出...');
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    // The stack holds the login page alone, so the desk is not merely covered by it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginPage']);
    expect(navigation.canGoBack()).toBe(false);
    // Only the password goes; the account and building names stay stored.
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).toBeUndefined();
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT)).toBe('admin');
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_NAME)).toBe('一号生产区');
    // Nothing sent later names the ended login.
    expect(DioHttpClient.headers).toEqual({ 'user-agent': 'agent' });

    // Taken as a baseline, since the exact number does not matter here: two further periods must
    // leave it unchanged.
    const sent = sentTo(SUMMARY);
    await tick();
    await tick();
    expect(sentTo(SUMMARY)).toBe(sent);
  });

  // The second row has no `msg`, which leads to the general failure text.
  test.each([
    ['its message', { code: 1, msg: '退出失败' }, '退出失败'],
    ['"请求异常" without one', { code: 1 }, '请求异常'],
  ])('a failed logout shows %s and keeps the tab and its timer', async (_, body, message) => {
    logoutAnswer = { body: { ...body, data: null } };
    await renderDesk();
    await settle();
    await openDrawer();

    await fireEvent.press(screen.getByText('退出登录', DRAWER));
    await fireEvent.press(screen.getByText('确定'));
    await settle();

    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('TestDeskTab')).toBeOnTheScreen();
    // The stored login is still whole, so a failed logout has no partial effect.
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).toBe('admin123');
    const sent = sentTo(SUMMARY);
    await tick();
    // One more request for one more period: the timer was not cancelled.
    expect(sentTo(SUMMARY)).toBe(sent + 1);
  });
});
