/*
 * Drives LoginPage inside a real native stack, with a fake fetch as the server and plain text
 * screens for the address and main pages. A test calls serve first, then renderLogin, then types
 * and presses like a user, and reads the effects from requests, toasts, saved settings and the
 * navigation state. DioHttpClient, UserInfo and ObjMapPath hold static state that outlives a
 * render, so beforeEach puts it back and a test changes it only afterwards. Much of the work runs
 * in promises nobody awaits, which is why assertions sit in waitFor, and checks that nothing
 * happened come after a known event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { ToastUtil } from '../utils/toast-util';
import { installFakeFetch, okBody, type FakeFetch, type FakeRoute } from '../../jest/fake-fetch';
import { USER_AGENT } from './login';
import { LoginPage } from './login-page';
import { ObjMapPath } from './obj-map-path';
import { UserInfo } from './user-info';

const BASE = 'http://10.0.0.5:8080/';
const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
/**
 * The root state is undefined until the container is ready, hence the optional chaining. The names
 * run from the bottom of the stack to the top, so ['LoginPage', 'PageIpConfig'] means the address
 * screen lies over the login screen, while ['Home'] means nothing is left beneath it.
 */
const routeNames = (state: NavigationState | undefined) => state?.routes.map((r) => r.name);

const B1 = { buildId: '1001', buildName: '一号生产区' };
const B2 = { buildId: '1002', buildName: '二号生产区' };
const B3 = { buildId: '1003', buildName: '储运罐区' };
/**
 * The two fields that matter for the map path are tenentId and orgCode: 3 and A01 come back as
 * "/map/3/A01" in the sheet tests. configVal is what gets stored as the display name.
 */
const NAME_SETTING = {
  configCode: 'showName',
  configName: '系统显示名称',
  configVal: '滨海化工园区',
  id: 1,
  orgCode: 'A01',
  tenentId: 3,
};

let server: FakeFetch;
let toasts: jest.SpyInstance;
let saves: jest.SpyInstance;

/**
 * A successful login: the token travels in a response header, not in the body, and later requests
 * are expected to carry it.
 */
const loginAnswer = (data: unknown): FakeRoute => ({
  headers: { authToken: 'token-1' },
  body: okBody(data),
});

/**
 * Installs the fake server and must run before anything sends a request. The given routes are
 * spread last, so a test can replace a default answer. doLogin has no default, so a test that logs
 * in has to supply one. The path for an empty building id serves as the key for whatever building
 * is chosen, because the id travels in the query.
 */
function serve(routes: Record<string, FakeRoute> = {}) {
  server = installFakeFetch({
    [ApiPaths.chooseBuilding('')]: { body: okBody() },
    [ApiPaths.showNameSetting]: { body: okBody(NAME_SETTING) },
    [ApiPaths.buriedPoint]: { body: okBody() },
    ...routes,
  });
}

async function renderLogin() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="PageIpConfig">{() => <Text>address screen</Text>}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Text>main screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Presses the button even when it is disabled, so the same helper also shows that an incomplete
 * form sends nothing.
 */
async function typeAndLogin(account: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), account);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  await fireEvent.press(screen.getByText('登 录'));
}

/**
 * Reads the accessibility state because that is where the page marks the button as disabled; the
 * Pressable itself still takes presses.
 */
const loginButtonEnabled = () =>
  !screen.getByRole('button', { name: '登 录' }).props.accessibilityState?.disabled;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset function exists only on the mocked module, not in the real typings, hence the cast.
  // Without it a password saved by one test would be restored into the next.
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  DioHttpClient.baseUrl = BASE;
  DioHttpClient.headers = {};
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  UserInfo.mLoginRes = undefined;
  ObjMapPath.pathUrl = undefined;
  // The toast is replaced by a stub, but save is only watched: it still writes, so tests can read
  // stored values back.
  toasts = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  saves = jest.spyOn(SharedPreferenceHelp, 'save');
});

afterEach(() => {
  // The optional call covers a test that failed before it reached serve.
  server?.restore();
  jest.restoreAllMocks();
});

describe('restoring the last login', () => {
  test('fills the fields and the title, and forms the base address from both stored parts', async () => {
    serve();
    await SharedPreferenceHelp.save({
      [SettingsKey.KEY_ACCOUNT]: 'zhang',
      [SettingsKey.KEY_PASSWORD]: ' 密码 ',
      [SettingsKey.KEY_LOGO_NAME]: '滨海化工园区',
      [SettingsKey.KEY_IP_PROTOCOL]: 'https://',
      [SettingsKey.KEY_IP_ADDRESS]: 'plant.example:8443/',
    });
    // The spy is set after the settings are stored, so it records only the reads made by the page.
    const reads = jest.spyOn(SharedPreferenceHelp, 'read');

    await renderLogin();

    // The base address is set at the end of the chain of three reads, so once it appears the title
    // has been handed over too.
    await waitFor(() => expect(DioHttpClient.baseUrl).toBe('https://plant.example:8443/'));
    expect(screen.getByText('滨海化工园区')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入账号')).toHaveDisplayValue('zhang');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveDisplayValue(' 密码 ');
    expect(loginButtonEnabled()).toBe(true);
    // The order is fixed: the account and password reads start at once, the display name read
    // starts in the same turn, and scheme and address follow as each earlier read resolves.
    expect(reads.mock.calls.map(([key]) => key)).toEqual([
      SettingsKey.KEY_ACCOUNT,
      SettingsKey.KEY_PASSWORD,
      SettingsKey.KEY_LOGO_NAME,
      SettingsKey.KEY_IP_PROTOCOL,
      SettingsKey.KEY_IP_ADDRESS,
    ]);
  });

  test.each([
    [
      'a blank display name and only the scheme',
      { KEY_LOGO_NAME: '  ', KEY_IP_PROTOCOL: 'https://' },
    ],
    ['only the address', { KEY_IP_ADDRESS: 'plant.example:8443/' }],
  ])('%s: default title, base address kept', async (_, stored) => {
    serve();
    await SharedPreferenceHelp.save(stored);
    const reads = jest.spyOn(SharedPreferenceHelp, 'read');

    await renderLogin();

    await waitFor(() => expect(reads).toHaveBeenCalledTimes(5));
    // The fifth read has been called but may not have resolved yet. This empty act lets its
    // continuation run; otherwise the checks below could pass simply because they came too early.
    await act(async () => {});
    expect(screen.getByText('人员定位APP')).toBeOnTheScreen();
    expect(DioHttpClient.baseUrl).toBe(BASE);
    expect(loginButtonEnabled()).toBe(false);
  });
});

describe('one second after the start', () => {
  // Waits in real time. The surrounding act applies state changes made by the page's timer and
  // reads before the next assertion.
  const sleep = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

  test('the address screen opens by itself when there is no base address', async () => {
    serve();
    DioHttpClient.baseUrl = '';
    await renderLogin();

    // The page acts 1000 ms after mounting: at 600 ms the stack must be unchanged, and after the
    // second wait, at about 1200 ms, the address screen must be on top.
    await sleep(600);
    expect(routeNames(ref.getRootState())).toEqual(['LoginPage']);
    await sleep(600);
    expect(routeNames(ref.getRootState())).toEqual(['LoginPage', 'PageIpConfig']);
  });

  test('a base address formed from the settings keeps the login screen', async () => {
    serve();
    DioHttpClient.baseUrl = '';
    await SharedPreferenceHelp.save({
      [SettingsKey.KEY_IP_PROTOCOL]: 'http://',
      [SettingsKey.KEY_IP_ADDRESS]: '10.0.0.9:80/',
    });
    await renderLogin();

    await sleep(1200);
    expect(DioHttpClient.baseUrl).toBe('http://10.0.0.9:80/');
    expect(routeNames(ref.getRootState())).toEqual(['LoginPage']);
  });
});

describe('the login button', () => {
  // Blanks count as input for both fields, so ' ' with ' ' enables the button; only a field with
  // no characters at all disables it.
  test.each([
    ['a', '', false],
    ['', 'x', false],
    ['a', 'x', true],
    ['a', ' ', true],
    [' ', ' ', true],
  ])('account %j, password %j: enabled %s', async (account, password, enabled) => {
    // An empty building list keeps the login screen in place after the request, so the button can
    // still be examined.
    serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: 'a', buildings: [] }) });
    await renderLogin();

    await typeAndLogin(account, password);

    expect(loginButtonEnabled()).toBe(enabled);
    await waitFor(() => expect(server.to(ApiPaths.doLogin)).toHaveLength(enabled ? 1 : 0));
  });

  // The keyboard's submit key takes the same guarded path as the button, so an empty password
  // sends nothing here either.
  test.each([
    ['a', 'x', 1],
    ['a', '', 0],
  ])(
    'Enter in the password field with account %j, password %j logs in %d time(s)',
    async (account, password, times) => {
      serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: 'a', buildings: [] }) });
      await renderLogin();
      await fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), account);
      await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
      await fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing');
      await waitFor(() => expect(server.to(ApiPaths.doLogin)).toHaveLength(times));
    },
  );

  test('the clear cross shows for a real account only and empties it', async () => {
    serve();
    await renderLogin();
    const accountField = screen.getByPlaceholderText('请输入账号');
    // With a password already present, the disabled button at the end can only be due to the
    // emptied account.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'x');

    // The cross uses a stricter test than the button: three blanks are enough to log in with, yet
    // they show no cross.
    await fireEvent.changeText(accountField, '   ');
    expect(screen.queryByRole('button', { name: '清除账号' })).toBeNull();
    await fireEvent.changeText(accountField, 'zhang');
    await fireEvent.press(screen.getByRole('button', { name: '清除账号' }));

    expect(accountField).toHaveDisplayValue('');
    expect(loginButtonEnabled()).toBe(false);
  });

  test('the eye shows and masks the password', async () => {
    serve();
    await renderLogin();
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field.props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });
});

describe('logging in', () => {
  test('sends the typed account and the Base64 password, then pins token and user agent', async () => {
    // The leading blank in ' Zhang' shows that the account is neither trimmed when sent nor when
    // saved.
    serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: ' Zhang', buildings: [B1] }) });
    await renderLogin();

    await typeAndLogin(' Zhang', 'p@ss 密码');

    await waitFor(() => expect(routeNames(ref.getRootState())).toEqual(['Home']));
    const [sent] = server.to(ApiPaths.doLogin);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body compares decoded fields, so it does not matter how blanks or '=' are
    // escaped. The password is encoded from its UTF-8 bytes: 5 for 'p@ss ' and 3 for each of the
    // two Chinese characters make 11, which gives 16 Base64 characters with one '=' of padding.
    expect(new URLSearchParams(sent.body)).toEqual(
      new URLSearchParams({ username: ' Zhang', password: 'cEBzcyDlr4bnoIE=' }),
    );
    // The stored password is the typed text, not the Base64 form, because restoring puts it back
    // into the field and the next login encodes it again.
    expect(saves).toHaveBeenCalledWith({
      [SettingsKey.KEY_ACCOUNT]: ' Zhang',
      [SettingsKey.KEY_PASSWORD]: 'p@ss 密码',
    });
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).toBe('p@ss 密码');
    expect(UserInfo.mLoginRes).toEqual({
      code: 0,
      data: { accountName: ' Zhang', buildings: [B1] },
    });
    // One building is taken at once and named by the query only.
    const [choose] = server.to(ApiPaths.chooseBuilding(''));
    expect(choose.query.get('buildId')).toBe('1001');
    expect(choose.headers).toMatchObject({ authToken: 'token-1', 'user-agent': USER_AGENT });
    // The header is set by pickBuilding, which runs for a choice from the sheet. A sole building
    // goes straight to chooseBuilding and skips that step.
    expect(choose.headers).not.toHaveProperty('buildId');
    expect(screen.queryByTestId('building-sheet')).toBeNull();
  });

  test('names neither the token nor the building of an earlier login', async () => {
    // Leftovers of an earlier login. They have to be dropped before the login request goes out,
    // not after its answer, so the login request itself is inspected below.
    DioHttpClient.headers = { authToken: 'old-token', buildId: 'E-2', 'user-agent': USER_AGENT };
    serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: 'operator', buildings: [B1] }) });
    await renderLogin();

    await typeAndLogin('operator', 'operator123');

    await waitFor(() => expect(routeNames(ref.getRootState())).toEqual(['Home']));
    const [sent] = server.to(ApiPaths.doLogin);
    expect(sent.headers).not.toHaveProperty('authToken');
    expect(sent.headers).not.toHaveProperty('buildId');
    const [choose] = server.to(ApiPaths.chooseBuilding(''));
    expect(choose.headers).toMatchObject({ authToken: 'token-1' });
    expect(choose.headers).not.toHaveProperty('buildId');
    // The sole building adds no header of its own, so a buildId found here could only be the old
    // 'E-2'.
    expect(DioHttpClient.headers).not.toHaveProperty('buildId');
  });

  // The string 'x' is the telling case: its length is 1, so if it were passed on as the building
  // list, the login would treat its first character as the only building. It has to end up as an
  // empty list instead.
  test.each([
    ['no buildings', { accountName: 'guest', buildings: [] }],
    ['no buildings list', { accountName: 'guest' }],
    ['buildings that are not a list', { accountName: 'guest', buildings: 'x' }],
    ['no account record', null],
  ])('%s: the toast, and the login screen stays', async (_, data) => {
    serve({ [ApiPaths.doLogin]: loginAnswer(data) });
    await renderLogin();

    await typeAndLogin('guest', 'guest123');

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('该帐号没有可用的建筑'));
    // The credentials are saved before the buildings are counted, so an accepted login without
    // buildings is still restored on the next start.
    expect(saves).toHaveBeenCalledWith({
      [SettingsKey.KEY_ACCOUNT]: 'guest',
      [SettingsKey.KEY_PASSWORD]: 'guest123',
    });
    expect(server.to(ApiPaths.chooseBuilding(''))).toHaveLength(0);
    expect(routeNames(ref.getRootState())).toEqual(['LoginPage']);
    expect(screen.queryByTestId('building-sheet')).toBeNull();
  });

  test.each([
    ['the server message', { code: 426, msg: '用户名不存在或密码错误' }, '用户名不存在或密码错误'],
    ['"请求异常" without one', { code: 426 }, '请求异常'],
  ])('a refused login shows %s and saves nothing', async (_, body, toast) => {
    // The refusal comes in the body's code while the route sets no status. It also sends no token
    // header.
    serve({ [ApiPaths.doLogin]: { body: { ...body, data: null } } });
    await renderLogin();

    await typeAndLogin('admin', 'wrong');

    await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    expect(saves).not.toHaveBeenCalled();
    // Token and user agent are added only after a success, so a refused login leaves the headers
    // empty.
    expect(DioHttpClient.headers).toEqual({});
  });
});

describe('the building sheet', () => {
  // The cancel entry is a button like the building rows, so it appears as the last item of the
  // list. The pattern /./ matches the row's text whatever it says.
  const sheetRows = () =>
    within(screen.getByTestId('building-sheet'))
      .getAllByRole('button')
      .map((row) => within(row).queryByText(/./)?.props.children);

  test('lists the buildings in the order received and "取消" closes it without a choice', async () => {
    serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: 'admin', buildings: [B3, B1, B2] }) });
    await renderLogin();

    await typeAndLogin('admin', 'admin123');

    await waitFor(() => expect(screen.getByTestId('building-sheet')).toBeOnTheScreen());
    expect(screen.getByText('请选择建筑')).toBeOnTheScreen();
    expect(sheetRows()).toEqual(['储运罐区', '一号生产区', '二号生产区', '取消']);
    // Three buildings give a height of 370 and two give 320 in the next test, so the third row
    // accounts for 50.
    expect(screen.getByTestId('building-sheet')).toHaveStyle({ height: 370 });

    await fireEvent.press(screen.getByText('取消'));

    expect(screen.queryByTestId('building-sheet')).toBeNull();
    expect(server.to(ApiPaths.chooseBuilding(''))).toHaveLength(0);
    expect(DioHttpClient.headers).not.toHaveProperty('buildId');
  });

  test('a picked building is sent with its header, stored, and the main screen replaces all', async () => {
    serve({ [ApiPaths.doLogin]: loginAnswer({ accountName: 'admin', buildings: [B1, B2] }) });
    await renderLogin();
    await typeAndLogin('admin', 'admin123');
    await waitFor(() => expect(screen.getByTestId('building-sheet')).toBeOnTheScreen());
    expect(screen.getByTestId('building-sheet')).toHaveStyle({ height: 320 });

    // The pick puts buildId into the shared headers before the request is sent, so the request
    // names the building in both its query and its header.
    await fireEvent.press(screen.getByText('二号生产区'));

    await waitFor(() => expect(routeNames(ref.getRootState())).toEqual(['Home']));
    // Home is the only route left, so going back cannot return to the login form.
    expect(ref.canGoBack()).toBe(false);
    const [choose] = server.to(ApiPaths.chooseBuilding(''));
    expect(choose.query.get('buildId')).toBe('1002');
    expect(choose.headers).toMatchObject({ buildId: '1002', authToken: 'token-1' });
    expect(saves).toHaveBeenCalledWith({
      [SettingsKey.KEY_BUILD_ID]: '1002',
      [SettingsKey.KEY_BUILD_NAME]: '二号生产区',
    });
    // The display name request is not awaited before the main screen opens, so its result needs a
    // wait of its own. The name is saved just before the path is set, so that save can be checked
    // right afterwards.
    await waitFor(() => expect(ObjMapPath.pathUrl).toBe(`${BASE}/map/3/A01`));
    expect(saves).toHaveBeenCalledWith({ [SettingsKey.KEY_LOGO_NAME]: '滨海化工园区' });
  });

  test.each([
    ['the server message', { code: 1, msg: '该帐号无权使用此建筑' }, '该帐号无权使用此建筑'],
    ['"请求异常" without one', { code: 1 }, '请求异常'],
  ])('a refused choice shows %s and the sheet stays for another pick', async (_, body, toast) => {
    let refusals = 1;
    serve({
      [ApiPaths.doLogin]: loginAnswer({ accountName: 'admin', buildings: [B1, B2] }),
      // A function route is evaluated for each request: the first choice sees 1 > 0 and is
      // refused, the second sees 0 > 0 and is accepted.
      [ApiPaths.chooseBuilding('')]: () =>
        refusals-- > 0 ? { body: { ...body, data: null } } : { body: okBody() },
    });
    await renderLogin();
    await typeAndLogin('admin', 'admin123');
    await waitFor(() => expect(screen.getByTestId('building-sheet')).toBeOnTheScreen());

    await fireEvent.press(screen.getByText('一号生产区'));

    await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    expect(screen.getByTestId('building-sheet')).toBeOnTheScreen();
    // The refused building is not named by later requests.
    expect(DioHttpClient.headers).not.toHaveProperty('buildId');
    // The login has already saved account and password, so the check is limited to calls that
    // contain the building id.
    expect(saves).not.toHaveBeenCalledWith(
      expect.objectContaining({ [SettingsKey.KEY_BUILD_ID]: expect.anything() }),
    );

    await fireEvent.press(screen.getByText('二号生产区'));
    await waitFor(() => expect(routeNames(ref.getRootState())).toEqual(['Home']));
  });

  // The second case carries a complete record, so its code alone must be enough to have it
  // ignored. In none of the cases may the failure disturb the login itself.
  test.each([
    ['fails', { status: 500 }],
    ['answers a code other than 0', { body: { code: 3, msg: 'x', data: NAME_SETTING } }],
    ['answers no record', { body: okBody() }],
  ])('when the name setting %s, title and map path stay', async (_, answer) => {
    ObjMapPath.pathUrl = 'earlier';
    serve({
      [ApiPaths.doLogin]: loginAnswer({ accountName: 'operator', buildings: [B1] }),
      [ApiPaths.showNameSetting]: answer,
    });
    await renderLogin();

    await typeAndLogin('operator', 'operator123');

    await waitFor(() => expect(server.to(ApiPaths.showNameSetting)).toHaveLength(1));
    // The request has been recorded but its answer may still be under way; this lets the handling
    // finish before checking that nothing changed.
    await act(async () => {});
    expect(ObjMapPath.pathUrl).toBe('earlier');
    expect(saves).not.toHaveBeenCalledWith(
      expect.objectContaining({ [SettingsKey.KEY_LOGO_NAME]: expect.anything() }),
    );
  });
});
