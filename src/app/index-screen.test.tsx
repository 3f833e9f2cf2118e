/*
 * Renders the main screen and checks its tabs: which page is mounted after each press, and when
 * opening the location tab reports its use. One test starts the complete app instead, to check
 * that it opens on the login page. Requests go to a local server, and the login answer is shared
 * static state, so it is cleared before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setUpLocalSocketServer } from '../../jest/local-socket-server';
import { DioHttpClient } from '../net/dio-http-client';
import { TraceModuleUtil } from '../utils/trace-module-util';
import { UserInfo } from '../user/user-info';
import { ChemicalMonitorApp } from './chemical-monitor-app';
import { Index } from './index-screen';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Spying on the prototype catches the calls of every instance, whoever creates it, and the real
 * report is never sent.
 */
const report = jest.spyOn(TraceModuleUtil.prototype, 'requestTrace').mockResolvedValue();

const Stack = createNativeStackNavigator();
// The location tab opens its socket while it is mounted.
const { port } = setUpLocalSocketServer();

function renderIndex() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Index} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const PAGES = ['TestDeskTab', 'GisMapPage', 'PagePersonTrace', 'EmergencyManageTab'];

/**
 * Returns all the mounted pages, so a tab left mounted beside the current one would fail the
 * comparison with a single id.
 */
function mountedPages(): string[] {
  return PAGES.filter((id) => screen.queryByTestId(id) !== null);
}

beforeEach(() => {
  DioHttpClient.baseUrl = `http://127.0.0.1:${port()}/`;
  // Clears the recorded calls but keeps the resolved value set above.
  report.mockClear();
  UserInfo.mLoginRes = undefined;
});

test('a fresh start shows the login screen whatever is stored', async () => {
  await render(<ChemicalMonitorApp />);
  expect(await screen.findByTestId('LoginPage')).toBeOnTheScreen();
});

test('only the selected tab page is mounted; leaving a tab ends its page', async () => {
  await renderIndex();
  expect(mountedPages()).toEqual(['TestDeskTab']);

  await fireEvent.press(screen.getByRole('tab', { name: /定位/ }));
  expect(mountedPages()).toEqual(['GisMapPage']);
  await fireEvent.press(screen.getByRole('tab', { name: /轨迹/ }));
  expect(mountedPages()).toEqual(['PagePersonTrace']);
  await fireEvent.press(screen.getByRole('tab', { name: /报警/ }));
  expect(mountedPages()).toEqual(['EmergencyManageTab']);
  await fireEvent.press(screen.getByRole('tab', { name: /首页/ }));
  expect(mountedPages()).toEqual(['TestDeskTab']);
});

test.each([
  ['no login answer', undefined, 0],
  ['an account name of blanks', '  ', 0],
  ['an account name', 'zhang', 2],
])('the location tab reports its use with %s', async (_case, accountName, reports) => {
  // Without an account name the login answer stays undefined, as set before each test.
  if (accountName !== undefined) UserInfo.mLoginRes = { code: 0, data: { accountName } };
  await renderIndex();

  await fireEvent.press(screen.getByRole('tab', { name: /首页/ }));
  await fireEvent.press(screen.getByRole('tab', { name: /轨迹/ }));
  // Two of the five presses hit the location tab, which gives the two reports expected for a
  // usable account name.
  await fireEvent.press(screen.getByRole('tab', { name: /定位/ }));
  await fireEvent.press(screen.getByRole('tab', { name: /定位/ })); // also when already current
  await fireEvent.press(screen.getByRole('tab', { name: /报警/ }));

  expect(report).toHaveBeenCalledTimes(reports);
  // This holds trivially when nothing was reported, so it checks something only in the last case.
  expect(report.mock.contexts.every((util) => (util as TraceModuleUtil).module === '定位')).toBe(
    true,
  );
});
