// The "高对比度" switch, kept in the settings, and the system's setting: either turns the
// high-contrast theme on.
import { watchSystemHighContrast } from '../platform/system-high-contrast';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { setSystemHighContrast, setUserHighContrast } from './theme';

export const readHighContrastOn = () =>
  SharedPreferenceHelp.readSwitch(SettingsKey.KEY_HIGH_CONTRAST, false);

export function saveHighContrastOn(on: boolean): void {
  setUserHighContrast(on);
  SharedPreferenceHelp.saveSwitch(SettingsKey.KEY_HIGH_CONTRAST, on);
}

/** Applies the stored switch and follows the system's setting; returns the stop. */
export function followHighContrastSettings(): () => void {
  let alive = true;
  void readHighContrastOn().then((on) => {
    if (alive) setUserHighContrast(on);
  });
  const stopSystem = watchSystemHighContrast(setSystemHighContrast);
  return () => {
    alive = false;
    stopSystem();
  };
}
