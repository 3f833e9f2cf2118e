/*
 * Renders the alarm banner next to its settings switch and drives both by raising alarms in the
 * shared alert center. Sounds are observed by counting `play` calls on the mocked audio players.
 * The center outlives a single test, so it is reset before each one, and the stored settings are
 * cleared afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { players } from '../../jest/audio-player-mock';
import type { RootStackParamList } from '../navigation/routes';
import { AlarmAlertSwitchRow } from '../home/alarm-alert-switch-row';
import { alarmAlerts } from './alarm-alert-center';
import { AlarmAlertBanner } from './alarm-alert-banner';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Both components sit on a real navigator screen because the banner hands its page context,
 * navigation included, to the alarm it opens.
 */
async function renderHome() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {() => (
            <>
              <AlarmAlertSwitchRow />
              <AlarmAlertBanner />
            </>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Sums over every player created so far, so a test compares it with a count taken beforehand
 * instead of with a fixed number.
 */
const playCount = () => players.reduce((sum, player) => sum + player.play.mock.calls.length, 0);

beforeEach(() => alarmAlerts().reset());
afterEach(() => AsyncStorage.clear());

test('shows the newest alarm with a sound; a tap opens it and closes the banner', async () => {
  const open = jest.fn();
  await renderHome();
  expect(screen.queryByTestId('alarm-alert-banner')).toBeNull();
  const played = playCount();

  // `act` lets the banner render again after the store changes, before the queries below run.
  await act(() => alarmAlerts().raise([{ typeName: '越界报警', person: '张三', open }]));

  expect(screen.getByText('新报警 · 越界报警')).toBeOnTheScreen();
  expect(screen.getByText('张三')).toBeOnTheScreen();
  expect(playCount()).toBe(played + 1);
  await fireEvent.press(screen.getByText('新报警 · 越界报警'));
  expect(open).toHaveBeenCalledWith(expect.objectContaining({ navigation: expect.anything() }));
  expect(screen.queryByTestId('alarm-alert-banner')).toBeNull();
});

test('the switch is kept in the settings and silences the next alarm', async () => {
  await renderHome();
  const toggle = await screen.findByLabelText('报警提醒');
  expect(toggle.props.value).toBe(true);

  await fireEvent(toggle, 'valueChange', false);
  expect(await AsyncStorage.getItem('KEY_ALARM_ALERT')).toBe('0');
  const played = playCount();
  await act(() => alarmAlerts().raise([{ typeName: '静止报警', person: '李四', open: () => {} }]));

  // Switching the alert off mutes the sound only; the banner still appears.
  expect(screen.getByText('新报警 · 静止报警')).toBeOnTheScreen();
  expect(playCount()).toBe(played);
  await fireEvent.press(screen.getByRole('button', { name: '关闭报警提醒' }));
  expect(screen.queryByTestId('alarm-alert-banner')).toBeNull();
});

test('several new alarms: one banner with their number, whose list opens each one', async () => {
  const opened: string[] = [];
  const alarm = (typeName: string, person: string) => ({
    typeName,
    person,
    // Records who was opened, so the test can tell the chosen alarm from the others.
    open: () => opened.push(person),
  });
  await renderHome();
  await act(() =>
    alarmAlerts().raise([alarm('越界报警', '张三'), alarm('车辆超速报警', '浙A12345')]),
  );
  // The last alarm in the raised array counts as the newest, so the vehicle is named and not 张三.
  expect(screen.getByText('2 条新报警')).toBeOnTheScreen();
  expect(screen.getByText('最新：车辆超速报警 · 浙A12345')).toBeOnTheScreen();

  // With two alarms the first tap only unfolds the list. The second picks a row, which opens that
  // alarm alone and closes the whole banner.
  await fireEvent.press(screen.getByText('2 条新报警'));
  await fireEvent.press(screen.getByRole('button', { name: '越界报警，张三，查看详情' }));
  expect(opened).toEqual(['张三']);
  expect(screen.queryByTestId('alarm-alert-banner')).toBeNull();
});
