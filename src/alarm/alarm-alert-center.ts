// The session's alert of new alarms: one watch over every alarm kind, the banner's alerts and
// the requests the work desk's panel shares with the watch. Made on first use, so that importing
// this module starts nothing.
import type { AlarmKind } from '../../contract/alarm';
import { NavigatorUtil } from '../app/navigation/navigator-util';
import type { PageContext } from '../app/page-context';
import type { ObjAlarmInfo } from '../home/home-alarm-info';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { RequestOutcome } from '../net/request-outcome';
import { signalNewAlarm } from '../platform/alarm-signal';
import { isAppForeground } from '../platform/app-foreground';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { AlarmAlertWatch } from './alarm-alert-watch';
import { AlarmAlerts, type NewAlarm } from './alarm-alerts';
import { alarmKindRow, alarmViewPage } from './alarm-kinds';
import { UnhandledAlarmFeed } from './unhandled-alarm-feed';

/** Type name of an alarm that came without one. */
const UNKNOWN_ALARM = '报警';

/** The "报警提醒" switch; on unless turned off. */
export const readAlarmAlertOn = () =>
  SharedPreferenceHelp.readSwitch(SettingsKey.KEY_ALARM_ALERT, true);

export const saveAlarmAlertOn = (on: boolean) =>
  SharedPreferenceHelp.saveSwitch(SettingsKey.KEY_ALARM_ALERT, on);

/** The banner of a desk alarm: its type, who (or what) it is about, and its detail page. */
function toAlert(kind: AlarmKind, alarm: ObjAlarmInfo): NewAlarm {
  // A type without a detail page leads to the alarm view of its kind.
  const page = alarmKindRow(kind).deskPage(alarm) ?? alarmViewPage(kind);
  return {
    typeName: alarm.alarmTypeName || UNKNOWN_ALARM,
    person: alarm.personName || alarm.alarmInfo || alarm.vehicleSn || alarm.personSn || '-',
    open: (context) => NavigatorUtil.push(context, page),
  };
}

let alerts: AlarmAlerts | undefined;
let feed: UnhandledAlarmFeed | undefined;
let watch: AlarmAlertWatch | undefined;
/** The screen the running session's requests go out from; absent while none runs. */
let sessionContext: RequestContext | undefined;

export function alarmAlerts(): AlarmAlerts {
  alerts ??= new AlarmAlerts({
    signal: signalNewAlarm,
    isForeground: isAppForeground,
    soundOn: readAlarmAlertOn,
    now: Date.now,
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  return alerts;
}

function sessionFeed(): UnhandledAlarmFeed {
  feed ??= new UnhandledAlarmFeed((kind) =>
    sessionContext
      ? DioHttpClient.post(sessionContext, alarmKindRow(kind).deskPath)
      : Promise.resolve({ kind: 'none' }),
  );
  return feed;
}

export function alarmWatch(): AlarmAlertWatch {
  watch ??= new AlarmAlertWatch({
    feed: sessionFeed(),
    alerts: alarmAlerts(),
    isForeground: isAppForeground,
    toAlert,
    openAlarmView: (context: PageContext) => NavigatorUtil.push(context, alarmViewPage(0)),
  });
  return watch;
}

/** Counts the sessions started, so that an older one's end leaves a newer one running. */
let sessions = 0;

/**
 * Runs the watch for a login bound to a building, its requests made from `context` (whose login
 * ends on an expired token); the answer ends it, unless another session has started since (the
 * old main screen may go after the new one has come).
 */
export function startAlarmWatch(context: RequestContext): () => void {
  const session = ++sessions;
  sessionContext = context;
  alarmWatch().start();
  return () => {
    if (session !== sessions) return;
    alarmWatch().stop();
    alarmAlerts().clear();
    sessionContext = undefined;
  };
}

/**
 * The unhandled alarms of a kind for the work desk's panel: while a session's watch runs, the
 * request of this period the watch has made (or makes now for both); otherwise a request alone.
 */
export function fetchUnhandledAlarms(
  context: RequestContext,
  kind: AlarmKind,
): Promise<RequestOutcome> {
  if (sessionContext) return sessionFeed().fetch(kind);
  return DioHttpClient.post(context, alarmKindRow(kind).deskPath);
}
