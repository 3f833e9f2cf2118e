// The process-wide alert of new alarms: the work desk's alarm panel and the map's alarm serial
// poll report their answers here, and the main screen's banner shows what is new.
import { AppState } from 'react-native';

import type { AlarmKind } from '../../contract/alarm';
import { NavigatorUtil } from '../app/navigation/navigator-util';
import type { PageContext } from '../app/page-context';
import {
  ALARM_KINDS,
  alarmViewPage,
  homeAlarmPage,
  readHomeAlarmInfo,
  type ObjAlarmInfo,
} from '../home/home-alarm-info';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { signalNewAlarm } from '../platform/alarm-signal';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { AlarmAlerts, type NewAlarm } from './alarm-alerts';
import { NewAlarmWatch } from './new-alarm-watch';
import { receivedAlarms } from './received-alarms';

/** Type name of a serial in alarm whose alarm could not be found. */
const UNKNOWN_ALARM = '报警';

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

const openPage = (page: ReturnType<typeof alarmViewPage>) => (context: PageContext) =>
  NavigatorUtil.push(context, page);

/** The banner of a panel alarm: its type, who (or what) it is about, and its detail page. */
function panelAlert(kind: AlarmKind, alarm: ObjAlarmInfo): NewAlarm {
  return {
    typeName: alarm.alarmTypeName || UNKNOWN_ALARM,
    person: alarm.personName || alarm.alarmInfo || alarm.vehicleSn || '-',
    // A type the card cannot open leads to the alarm view of its kind.
    open: openPage(homeAlarmPage(kind, alarm) ?? alarmViewPage(kind)),
  };
}

receivedAlarms.subscribe(({ kind, list }) => {
  const fresh = newAlarmWatch.deskAnswer(kind, list);
  void alarmAlerts.raise(fresh.map((alarm) => panelAlert(kind, alarm)));
});

/**
 * The map's alarm serials: a serial new in alarm is looked up among the unhandled alarms of each
 * kind, so its banner names the type and the person and opens the alarm's detail page.
 */
export async function reportAlarmSerials(
  context: RequestContext,
  serials: readonly string[],
): Promise<void> {
  const fresh = newAlarmWatch.serialAnswer(serials);
  if (fresh.length === 0) return;
  const found = new Map<string, NewAlarm>();
  for (const [index, { path }] of ALARM_KINDS.entries()) {
    const kind = index as AlarmKind;
    const outcome = await DioHttpClient.post(context, path);
    if (outcome.kind !== 'success') continue;
    for (const alarm of readHomeAlarmInfo(outcome.response.data)?.list ?? []) {
      const serial = alarm.personSn || alarm.vehicleSn;
      if (!fresh.includes(serial) || found.has(serial)) continue;
      newAlarmWatch.seen(alarm);
      found.set(serial, panelAlert(kind, alarm));
    }
  }
  await alarmAlerts.raise(
    fresh.map(
      (serial) =>
        found.get(serial) ?? {
          typeName: UNKNOWN_ALARM,
          person: serial,
          open: openPage(alarmViewPage(0)),
        },
    ),
  );
}
