// The process-wide alert of new alarms: the screens that poll alarms report their answers here,
// and the main screen's banner shows what is new.
import { AppState } from 'react-native';

import { signalNewAlarm } from '../platform/alarm-signal';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { AlarmAlerts } from './alarm-alerts';
import { NewAlarmWatch } from './new-alarm-watch';

/** The "报警提醒" switch; on unless turned off. */
export async function readAlarmAlertOn(): Promise<boolean> {
  return (await SharedPreferenceHelp.read(SettingsKey.KEY_ALARM_ALERT)) !== '0';
}

export function saveAlarmAlertOn(on: boolean): void {
  void SharedPreferenceHelp.save({ [SettingsKey.KEY_ALARM_ALERT]: on ? '1' : '0' });
}

export const newAlarmWatch = new NewAlarmWatch();

export const alarmAlerts = new AlarmAlerts({
  signal: signalNewAlarm,
  isForeground: () => AppState.currentState !== 'background',
  soundOn: readAlarmAlertOn,
});

/** A login bound to a building: what its first answers hold is not new. */
export function startAlarmWatch(): void {
  newAlarmWatch.reset();
  alarmAlerts.clear();
}
