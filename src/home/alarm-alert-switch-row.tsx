import { readAlarmAlertOn, saveAlarmAlertOn } from '../alarm/alarm-alert-center';
import { SettingSwitchRow } from './setting-switch-row';

/** The drawer's switch for the sound and vibration of new alarms, kept in the settings. */
export function AlarmAlertSwitchRow() {
  return (
    <SettingSwitchRow label="报警提醒" read={readAlarmAlertOn} save={saveAlarmAlertOn} initial />
  );
}
