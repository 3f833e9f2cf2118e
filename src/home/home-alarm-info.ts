import type {
  AlarmKind,
  AlarmTypeNum,
  HomeAlarmInfoDetail as HomeAlarmInfoRecord,
  ObjAlarmInfo as ObjAlarmInfoRecord,
} from '../../contract/alarm';
import { areaAlarmPage, jobAlarmPage, vehicleAlarmPage } from '../alarm/alarm-pages';
import { ALARM_ACTIVE_STATUS } from '../alarm/trace-judger';
import type { Page } from '../app/navigation/routes';
import type { Envelope } from '../net/net-listener';
import { ApiPaths } from '../net/api-paths';
import { JsonReader } from '../utils/json-reader';

// The unhandled alarms of the work desk's panel: the records, and the rules the panel draws by.

/** One unhandled alarm; texts "" and the id absent when missing, `status` absent when missing. */
export type ObjAlarmInfo = Omit<ObjAlarmInfoRecord, 'id' | 'alarmType' | 'status'> & {
  id?: number;
  status?: string;
  personName: string;
  jobNumber: string;
  jobStartTime: string;
  jobEndTime: string;
  personSn: string;
  vehicleSn: string;
};

/** The `data` of an answer; counts absent when missing. */
export type HomeAlarmInfoDetail = Partial<
  Pick<
    HomeAlarmInfoRecord,
    'alarmAllCount' | 'areaAlarmAllCount' | 'vehicleAlarmAllCount' | 'jobAlarmAllCount'
  >
> & {
  alarmTypeNum?: AlarmTypeNum[];
  list?: ObjAlarmInfo[];
};

/** Each kind's request path and its total in an answer. */
export const ALARM_KINDS: readonly {
  path: string;
  total: keyof HomeAlarmInfoDetail & `${string}AllCount`;
}[] = [
  { path: ApiPaths.areaAlarming, total: 'areaAlarmAllCount' },
  { path: ApiPaths.vehicleAlarming, total: 'vehicleAlarmAllCount' },
  { path: ApiPaths.jobAlarming, total: 'jobAlarmAllCount' },
];

/** Rows of the card at most; from one more on, "查看全部" opens the alarm view. */
export const CARD_ROWS = 5;

function readObjAlarmInfo(record: JsonReader): ObjAlarmInfo {
  const text = (key: string) => record.text(key) ?? '';
  return {
    alarmInfo: text('alarmInfo'),
    alarmTime: text('alarmTime'),
    alarmTypeName: text('alarmTypeName'),
    id: record.int('id'),
    status: record.text('status'),
    personName: text('personName'),
    jobNumber: text('jobNumber'),
    jobStartTime: text('jobStartTime'),
    jobEndTime: text('jobEndTime'),
    personSn: text('personSn'),
    vehicleSn: text('vehicleSn'),
  };
}

/** Counts that are not whole numbers of zero or more are absent. */
function count(record: JsonReader, key: string): number | undefined {
  const value = record.int(key);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** The answer's `data`, read leniently; undefined when it has none. */
export function readHomeAlarmInfo(body: Envelope): HomeAlarmInfoDetail | undefined {
  const data = JsonReader.lenient(body).reader('data');
  if (!data) return undefined;
  return {
    alarmAllCount: count(data, 'alarmAllCount'),
    areaAlarmAllCount: count(data, 'areaAlarmAllCount'),
    vehicleAlarmAllCount: count(data, 'vehicleAlarmAllCount'),
    jobAlarmAllCount: count(data, 'jobAlarmAllCount'),
    alarmTypeNum: data.records('alarmTypeNum', (entry) => ({
      alarmType: entry.int('alarmType') ?? 0,
      alarmTypeName: entry.text('alarmTypeName') ?? '',
      num: count(entry, 'num') ?? 0,
    })),
    list: data.records('list', readObjAlarmInfo),
  };
}

export function kindTotal(detail: HomeAlarmInfoDetail | undefined, kind: number): number {
  const key = ALARM_KINDS[kind]?.total;
  return (key && detail?.[key]) ?? 0;
}

/** The badge of a kind's tab: the total, "99+" from 100 on. */
export function tabTotalText(detail: HomeAlarmInfoDetail | undefined, kind: number): string {
  const total = kindTotal(detail, kind);
  return total < 100 ? String(total) : '99+';
}

/** Room beside a bar's fixed 100: the screen less the card's margins and paddings. */
const BAR_BASE = 100;
const CARD_INSETS = 20 + 15 + 15;
const BAR_MARGINS = CARD_INSETS + BAR_BASE;

/**
 * The width of one alarm on the bar scale: the room left on a screen `screenWidth` wide, divided
 * by the first type's count (by 1 when there is none or it is 0).
 */
export function singleBarWidth(typeNums: readonly AlarmTypeNum[], screenWidth: number): number {
  const first = typeNums[0]?.num ?? 0;
  return (screenWidth - BAR_MARGINS) / (first >= 1 ? first : 1);
}

export function barWidth(num: number, single: number): number {
  return BAR_BASE + single * num;
}

/**
 * The widest a bar may be: the card's inner width, the first type's bar. The scale fits only
 * when the largest count comes first; a server that lists the types in code order or starts
 * with a small count would otherwise draw bars far past the card.
 */
export const maxBarWidth = (screenWidth: number): number => screenWidth - CARD_INSETS;

/** The rows the card lists: the first `count` alarms, five at most. */
export function cardRows(list: readonly ObjAlarmInfo[], count: number): readonly ObjAlarmInfo[] {
  return list.slice(0, Math.max(0, Math.min(count, CARD_ROWS)));
}

export const showsLookAll = (count: number) => count > CARD_ROWS;

/** The alarm view on the kind's tab, as "查看全部" opens it. */
export function alarmViewPage(kind: AlarmKind): Page {
  return { name: 'EmergencyManageTab', params: { type: kind } };
}

/** The detail page of an alarm of the card, by kind and (for area alarms) type name. */
export function homeAlarmPage(kind: number, alarm: ObjAlarmInfo): Page | undefined {
  const status = alarm.status ?? ALARM_ACTIVE_STATUS;
  const { alarmInfo, alarmTime, alarmTypeName } = alarm;
  const blank = { alarmInfo: '', alarmTime: '', alarmTypeName: '', status: '' };
  if (kind === 1) {
    const item = { ...blank, id: alarm.id, vehicleSn: alarm.vehicleSn, carNumber: '', carType: '' };
    return vehicleAlarmPage({ ...item, alarmInfo, alarmTime, alarmTypeName, status }, item);
  }
  if (kind === 2) {
    const { jobNumber, personName, personSn, jobStartTime, jobEndTime } = alarm;
    return jobAlarmPage({
      alarmInfo,
      alarmTime,
      alarmTypeName,
      jobNumber,
      personName,
      personSn,
      jobStartTime,
      jobEndTime,
      status,
    });
  }
  const item = {
    ...blank,
    id: alarm.id,
    sn: alarm.personSn,
    personNameOrAreaName: '',
    typeName: '',
  };
  return areaAlarmPage({ ...item, alarmInfo, alarmTime, alarmTypeName, status }, item);
}
