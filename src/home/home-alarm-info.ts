import type {
  AlarmKindPaths,
  AlarmTypeNum,
  HomeAlarmInfoDetail as HomeAlarmInfoRecord,
  ObjAlarmInfo as ObjAlarmInfoRecord,
} from '../../contract/alarm';
import { ALARM_KIND_TABLE } from '../alarm/alarm-kinds';
import { clockText } from '../common/freshness';
import type { Envelope } from '../net/net-listener';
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
  Pick<HomeAlarmInfoRecord, 'alarmAllCount' | AlarmKindPaths['total']>
> & {
  alarmTypeNum?: AlarmTypeNum[];
  list?: ObjAlarmInfo[];
};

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
  const totals = ALARM_KIND_TABLE.map(({ total }) => [total, count(data, total)]);
  return {
    alarmAllCount: count(data, 'alarmAllCount'),
    ...(Object.fromEntries(totals) as Pick<HomeAlarmInfoDetail, AlarmKindPaths['total']>),
    alarmTypeNum: data.records('alarmTypeNum', (entry) => ({
      alarmType: entry.int('alarmType') ?? 0,
      alarmTypeName: entry.text('alarmTypeName') ?? '',
      num: count(entry, 'num') ?? 0,
    })),
    list: data.records('list', readObjAlarmInfo),
  };
}

export function kindTotal(detail: HomeAlarmInfoDetail | undefined, kind: number): number {
  const key = ALARM_KIND_TABLE[kind]?.total;
  return (key && detail?.[key]) ?? 0;
}

/** A count on a badge: "99+" from 100 on, so that the badge keeps its size. */
export const badgeCountText = (count: number): string => (count < 100 ? String(count) : '99+');

/** The badge of a kind's tab: the total. */
export function tabTotalText(detail: HomeAlarmInfoDetail | undefined, kind: number): string {
  return badgeCountText(kindTotal(detail, kind));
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

/** What the count card can claim: a total that arrived, or that none is known (and why). */
export type AlarmCountView =
  { known: true; count: number } | { known: false; title: string; note?: string };

/**
 * The count card never shows a number it did not receive: without a readable total it says the
 * number is unknown, after a failed attempt with that attempt's time.
 */
export function alarmCountView(
  detail: HomeAlarmInfoDetail | undefined,
  failedAt: number | undefined,
): AlarmCountView {
  const count = detail?.alarmAllCount;
  if (count !== undefined) return { known: true, count };
  if (failedAt !== undefined) {
    return { known: false, title: '无法获取报警数据', note: `尝试于 ${clockText(failedAt)}` };
  }
  return { known: false, title: '报警数量未知' };
}
