/*
 * Checks the high-contrast choice from the drawer switch through the theme to the stored setting,
 * and back from storage at start. A small text styled by the theme shows whether mounted screens
 * are redrawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HighContrastSwitchRow } from '../home/high-contrast-switch-row';
import { SettingsKey } from '../utils/shared-preference-help';
import { followHighContrastSettings } from './high-contrast-setting';
import {
  colors,
  highContrastColors,
  isHighContrast,
  setUserHighContrast,
  themedStyles,
} from './theme';

const useStyles = themedStyles((palette) => ({ probe: { color: palette.textSoft } }));

/** A text drawn in the theme in force. */
function Probe() {
  return <Text testID="probe" style={useStyles().probe} />;
}

const probeColour = () => screen.getByTestId('probe').props.style.color;

// The user's choice lives in the theme module and outlasts a rendered tree, so it is reset along
// with the storage.
afterEach(async () => {
  setUserHighContrast(false);
  await AsyncStorage.clear();
});

test('the drawer switch redraws the screens in the high-contrast theme and keeps the choice', async () => {
  await render(
    <>
      <HighContrastSwitchRow />
      <Probe />
    </>,
  );
  const toggle = screen.getByLabelText('高对比度');
  // The switch has to be enabled before the test may change it.
  await waitFor(() => expect(toggle).not.toBeDisabled());
  expect(toggle.props.value).toBe(false);
  expect(probeColour()).toBe(colors.textSoft);

  await act(async () => fireEvent(toggle, 'valueChange', true));
  expect(probeColour()).toBe(highContrastColors.textSoft);
  expect(await AsyncStorage.getItem(SettingsKey.KEY_HIGH_CONTRAST)).toBe('1');

  await act(async () => fireEvent(toggle, 'valueChange', false));
  expect(probeColour()).toBe(colors.textSoft);
  expect(await AsyncStorage.getItem(SettingsKey.KEY_HIGH_CONTRAST)).toBe('0');
});

test('at start the stored switch is applied; after the stop a late read changes nothing', async () => {
  await AsyncStorage.setItem(SettingsKey.KEY_HIGH_CONTRAST, '1');
  const stop = followHighContrastSettings();
  await waitFor(() => expect(isHighContrast()).toBe(true));
  stop();
  // Back to false, so that a late change to true would show.
  setUserHighContrast(false);

  // Started and stopped at once: the stored "1" is still being read when the stop runs, and its
  // result must be ignored.
  followHighContrastSettings()();
  // Another read gives the first one time to finish; without it the last check could pass too
  // early.
  await act(async () => {
    await AsyncStorage.getItem(SettingsKey.KEY_HIGH_CONTRAST);
  });
  expect(isHighContrast()).toBe(false);
});
