/*
 * Runs the drawer's building row inside a real navigation container, with a fake fetch answering
 * the server paths and the toast mocked. The cases cover a row without a choice, an accepted pick,
 * the mark in the sheet and a refused pick. Results are read from state shared by the whole app:
 * the client's headers, the stored settings and the navigation state. The hooks therefore reset
 * the headers, toast calls and storage around each test, while each test sets the login answer,
 * calls serve and then renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { UserInfo } from '../user/user-info';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { ToastUtil } from '../utils/toast-util';
import { installFakeFetch, okBody, type FakeFetch, type FakeRoute } from '../../jest/fake-fetch';
import { DeskBuildingRow } from './desk-building-row';

const B1 = { buildId: '1001', buildName: '一号生产区' };
const B2 = { buildId: '1002', buildName: '二号生产区' };

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

let server: FakeFetch;
const toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});

/**
 * Must run before the row is rendered and in each test, as afterEach restores whatever server was
 * installed last. By default the pick is accepted with the second building; a test passes its own
 * route to have it refused.
 */
function serve(choose: FakeRoute = { body: okBody(B2) }) {
  server = installFakeFetch({
    [ApiPaths.chooseBuilding('')]: choose,
    [ApiPaths.showNameSetting]: { body: okBody() },
    [ApiPaths.buriedPoint]: { body: okBody() },
  });
}

async function renderRow() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {() => <DeskBuildingRow buildName={B1.buildName} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Rebuilding the main screen gives its route a new key, so comparing keys before and after a pick
 * tells a rebuild from a mere re-render.
 */
const homeKey = () => navigation.getRootState()?.routes[0].key;

// The headers are static and an accepted pick changes buildId to 1002, so without this reset the
// refused pick's check for 1001 would depend on test order.
beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  DioHttpClient.headers = { authToken: 'token-1', buildId: B1.buildId };
  toast.mockClear();
});

afterEach(async () => {
  server.restore();
  await AsyncStorage.clear();
});

test.each([
  ['one building', [B1]],
  ['no login answer', undefined],
])('with %s the row only shows the building', async (_, buildings) => {
  // With no buildings the whole login answer is undefined, not just its list.
  UserInfo.mLoginRes = buildings && { code: 0, data: { accountName: 'operator', buildings } };
  serve();
  await renderRow();

  expect(screen.getByText(B1.buildName)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('with several buildings', () => {
  beforeEach(() => {
    UserInfo.mLoginRes = { code: 0, data: { accountName: 'admin', buildings: [B1, B2] } };
  });

  test('a pick binds the login to it with the current token and rebuilds the main screen', async () => {
    serve();
    await renderRow();
    const before = homeKey();

    await fireEvent.press(screen.getByRole('button', { name: '一号生产区切换建筑' }));
    expect(screen.getByTestId('building-sheet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(B2.buildName));

    // The pick finishes asynchronously; the checks below rely on this wait.
    await waitFor(() => expect(homeKey()).not.toBe(before));
    const [choose] = server.to(ApiPaths.chooseBuilding(''));
    expect(choose.query.get('buildId')).toBe('1002');
    // The request already carries the new building in its header, although the headers held 1001
    // before the press.
    expect(choose.headers).toMatchObject({ authToken: 'token-1', buildId: '1002' });
    expect(DioHttpClient.headers.buildId).toBe('1002');
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID)).toBe('1002');
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_NAME)).toBe('二号生产区');
    // A switch is not reported as a login.
    expect(server.to(ApiPaths.buriedPoint)).toHaveLength(0);
  });

  test('the sheet marks the building in use', async () => {
    // Stored before the press because the row reads the id when it opens the sheet.
    await SharedPreferenceHelp.save({ [SettingsKey.KEY_BUILD_ID]: B1.buildId });
    serve();
    await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: /切换建筑/ }));

    // The sheet can open before the stored id has been read, so the marked button is awaited.
    expect(
      await screen.findByRole('button', { name: '一号生产区，当前建筑', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '二号生产区' })).not.toBeSelected();
  });

  test('a refused pick shows why, keeps the sheet and the building named so far', async () => {
    serve({ body: { code: 1, msg: '该帐号无权使用此建筑', data: null } });
    await renderRow();
    const before = homeKey();

    await fireEvent.press(screen.getByRole('button', { name: /切换建筑/ }));
    await fireEvent.press(screen.getByText(B2.buildName));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('该帐号无权使用此建筑'));
    expect(screen.getByTestId('building-sheet')).toBeOnTheScreen();
    expect(DioHttpClient.headers.buildId).toBe('1001');
    expect(homeKey()).toBe(before);
    // Storage began empty here, so undefined shows that the refusal wrote no id.
    expect(await SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID)).toBeUndefined();
  });
});
