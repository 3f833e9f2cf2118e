import { readHighContrastOn, saveHighContrastOn } from '../common/high-contrast-setting';
import { SettingSwitchRow } from './setting-switch-row';

/** The drawer's switch for the high-contrast theme, kept in the settings. */
export function HighContrastSwitchRow() {
  return (
    <SettingSwitchRow
      label="高对比度"
      read={readHighContrastOn}
      save={saveHighContrastOn}
      initial={false}
    />
  );
}
