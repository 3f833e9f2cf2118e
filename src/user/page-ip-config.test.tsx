/*
 * Runs the server address screen inside a real navigation stack, with a fake fetch as the server
 * and AsyncStorage behind the settings. The tests seed the storage if needed, open the screen
 * through openScreen, type and press through confirm, then compare four outcomes: the shared base
 * address, the saved keys, the toasts and the route list. The base address is static state shared
 * between tests, so it is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { ToastUtil } from '../utils/toast-util';
import { installFakeFetch, okBody, type FakeFetch, type FakeRoute } from '../../jest/fake-fetch';
import { PageIpConfig } from './page-ip-config';

/**
 * Differs from the addresses typed in the tests, so a base address that was adopted, kept or put
 * back can be told apart.
 */
const PREVIOUS_BASE = 'http://10.0.0.1:8080/';
const HINT = '请输入企业域名/ip端口地址';
const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
const routeNames = (state: NavigationState | undefined) => state?.routes.map((r) => r.name);

let server: FakeFetch;
let toasts: jest.SpyInstance;
let saves: jest.SpyInstance;

/**
 * `check` is the fake server's answer to the connection check, a success by default; a function
 * lets a test decide when the answer arrives.
 */
async function openScreen(check: FakeRoute = { body: okBody() }) {
  server = installFakeFetch({ [ApiPaths.check]: check });
  const reads = jest.spyOn(SharedPreferenceHelp, 'read');
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage">{() => <Text>login screen</Text>}</Stack.Screen>
        <Stack.Screen name="PageIpConfig" component={PageIpConfig} />
        <Stack.Screen name="Home">{() => <Text>main screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating on top of LoginPage gives the screen a page to go back to, which the closing tests
  // depend on.
  await act(() => ref.navigate('PageIpConfig'));
  // The screen reads protocol and address one after the other, so the second call marks the last
  // read as begun. The empty act below lets it finish; otherwise the restored address could
  // overwrite what a test types next.
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  await act(async () => {});
}

async function confirm(address: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(HINT), address);
  await fireEvent.press(screen.getByText('确认'));
}

/**
 * Keeps only the writes that hold the address key. Each entry is a call's argument list, which is
 * why the expected value further down is a list within a list.
 */
const savedAddressKeys = () =>
  saves.mock.calls.filter(([values]) => SettingsKey.KEY_IP_ADDRESS in values);

beforeEach(async () => {
  await AsyncStorage.clear();
  DioHttpClient.baseUrl = PREVIOUS_BASE;
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // A spy without a replacement still calls through, so values are really stored while the calls
  // are recorded.
  saves = jest.spyOn(SharedPreferenceHelp, 'save');
});

afterEach(() => {
  server?.restore();
  jest.restoreAllMocks();
});

describe('the stored address', () => {
  test('both stored: the screen shows them', async () => {
    await SharedPreferenceHelp.save({
      [SettingsKey.KEY_IP_PROTOCOL]: 'https://',
      [SettingsKey.KEY_IP_ADDRESS]: 'plant.example:8443/',
    });
    await openScreen();

    expect(within(screen.getByRole('combobox')).getByText('https://')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT)).toHaveDisplayValue('plant.example:8443/');
    expect(screen.getByText('当前使用：https://plant.example:8443/')).toBeOnTheScreen();
  });

  test('only one stored: "http://" and an empty field', async () => {
    await SharedPreferenceHelp.save({ [SettingsKey.KEY_IP_PROTOCOL]: 'https://' });
    await openScreen();

    expect(within(screen.getByRole('combobox')).getByText('http://')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT)).toHaveDisplayValue('');
    expect(screen.queryByText(/当前使用/)).toBeNull();
  });
});

// The scheme moves from the text into the drop-down; left in both places, it would appear twice in
// the tested address.
test('an address typed with its scheme sets the drop-down and is tested once with it', async () => {
  await openScreen();

  await fireEvent.changeText(screen.getByLabelText('服务器地址'), 'https://10.0.0.5:8080/');
  expect(screen.getByLabelText('服务器地址')).toHaveDisplayValue('10.0.0.5:8080/');
  expect(screen.getByRole('combobox', { name: '协议' })).toHaveAccessibilityValue({
    text: 'https://',
  });
  await fireEvent.press(screen.getByRole('button', { name: '确认' }));

  await waitFor(() => expect(DioHttpClient.baseUrl).toBe('https://10.0.0.5:8080/'));
  expect(server.to(ApiPaths.check)).toHaveLength(1);
});

describe('pressing "确认"', () => {
  // The last column is what the field shows afterwards: an empty address returns before the field
  // is touched, while a malformed one is replaced by its trimmed form.
  test.each([
    ['an empty address', '  ', '请填写ip地址', '  '],
    ['a bare host name', ' intranet:8080 ', '请填写格式正确的ip地址或域名', 'intranet:8080'],
  ])('%s is refused before any request', async (_, typed, toast, shown) => {
    await openScreen();

    await confirm(typed);

    expect(toasts).toHaveBeenCalledWith(toast);
    expect(screen.getByPlaceholderText(HINT)).toHaveDisplayValue(shown);
    // Gives a request sent by mistake time to reach the fake server before the count is checked.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    expect(DioHttpClient.baseUrl).toBe(PREVIOUS_BASE);
  });

  test('a server that answers is adopted, both keys saved in one write, and the screen closes', async () => {
    await openScreen();
    await fireEvent.press(screen.getByRole('combobox'));
    await fireEvent.press(screen.getByText('https://'));

    await confirm(' 10.0.0.5:8080 ');

    await waitFor(() => expect(routeNames(ref.getRootState())).toEqual(['LoginPage']));
    const [check] = server.to(ApiPaths.check);
    expect(check.method).toBe('POST');
    expect(check.headers['content-type']).toBe('application/json');
    expect(check.body).toBe('{}');
    expect(DioHttpClient.baseUrl).toBe('https://10.0.0.5:8080/');
    expect(savedAddressKeys()).toEqual([
      [
        {
          [SettingsKey.KEY_IP_PROTOCOL]: 'https://',
          [SettingsKey.KEY_IP_ADDRESS]: '10.0.0.5:8080/',
        },
      ],
    ]);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('left while the server is checked: its answer still adopts the address, and nothing navigates', async () => {
    let answer = () => {};
    // `answer` does nothing until the fake server is asked and the promise hands over its
    // resolver, so the test waits for the request before it leaves the screen.
    await openScreen(() => new Promise((resolve) => (answer = () => resolve({ body: okBody() }))));
    await confirm('10.0.0.5:8080');
    await waitFor(() => expect(server.to(ApiPaths.check)).toHaveLength(1));
    // The screen ends under a page it could otherwise go back from.
    await act(async () => ref.dispatch(StackActions.replace('Home')));
    // Installed after the screen is gone, so only errors raised by the late answer are counted.
    const errors = jest.spyOn(console, 'error');

    await act(async () => answer());

    await waitFor(() => expect(savedAddressKeys()).toHaveLength(1));
    expect(DioHttpClient.baseUrl).toBe('http://10.0.0.5:8080/');
    // Home has LoginPage beneath it, so a goBack that ignored the ended screen would remove Home
    // from this list.
    expect(routeNames(ref.getRootState())).toEqual(['LoginPage', 'Home']);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['an envelope code other than 0', { body: { code: 5, msg: '服务异常', data: null } }],
    ['an HTTP 502', { status: 502 }],
  ])(
    '%s: the previous base address is back, nothing saved, the screen stays',
    async (_, answer) => {
      await openScreen(answer);

      await confirm('10.0.0.5:8080');

      await waitFor(() => expect(toasts).toHaveBeenCalledWith('验证失败,请填写正确的ip地址或域名'));
      expect(server.to(ApiPaths.check)).toHaveLength(1);
      expect(DioHttpClient.baseUrl).toBe(PREVIOUS_BASE);
      expect(savedAddressKeys()).toEqual([]);
      expect(routeNames(ref.getRootState())).toEqual(['LoginPage', 'PageIpConfig']);
      // The text has no trailing "/" because that is added only once the check has passed.
      expect(screen.getByPlaceholderText(HINT)).toHaveDisplayValue('10.0.0.5:8080');
    },
  );
});
