import type {
  ObjAlarmVehicle,
  ObjInfoDetail,
  ObjLackNumDetail,
  ObjOneKeyDetail,
  ObjPersonInfo,
} from '../../../contract/alarm';
import { ApiPaths } from '../../net/api-paths';
import { formatDate } from '../../trace/trace-time';
import type { JsonReader } from '../../utils/json-reader';
import { StringUtil } from '../../utils/string-util';
import type { AlarmJobDetailInfo } from '../alarm-records';
import { canTrace } from '../trace-judger';
import type {
  PageAlarmAreaPersonDetailProps,
  PageAlarmAreaPersonLackDetailProps,
  PageAlarmVehicleDetailProps,
} from './alarm-detail-params';

/** Shown for a failed detail request whose error came without a message. */
export const DETAIL_FAILED_TEXT = '请求异常';
/** Entry times of the persons in the area when the alarm was raised. */
export const IN_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export const LACK_ALARM = '缺员报警';
export const OVER_ALARM = '超员报警';

/** The person alarms of an area, each with the path of its detail. */
export const PERSON_ALARM_PATHS: Readonly<Record<string, string>> = {
  一键报警: ApiPaths.oneKeyDetail,
  越界报警: ApiPaths.overBoundaryDetail,
  滞留报警: ApiPaths.stayTimeoutDetail,
  静止报警: ApiPaths.staticTimeoutDetail,
};

export const lackDetailPath = (isLack: boolean) =>
  isLack ? ApiPaths.lackNumDetail : ApiPaths.overNumDetail;

// The detail records as the pages show them; read leniently, texts "" and counts 0 when absent.

export type OneKeyDetail = Pick<
  ObjOneKeyDetail,
  'areaName' | 'name' | 'departName' | 'departChiefName'
>;

export type LackNumDetail = Pick<
  ObjLackNumDetail,
  'areaName' | 'currentNum' | 'lackNum' | 'overNum' | 'settingNum'
> & {
  currentPersons: Pick<ObjPersonInfo, 'name'>[];
  /** `inTime` is absent when not a whole number. */
  inDetails: (Pick<ObjInfoDetail, 'personName'> & { inTime?: number })[];
};

export type AlarmVehicleDetail = Pick<
  ObjAlarmVehicle,
  'driverName' | 'waybillNumber' | 'driverDepartName'
>;

export function readOneKeyDetail(data: JsonReader): OneKeyDetail {
  return {
    areaName: data.text('areaName') ?? '',
    name: data.text('name') ?? '',
    departName: data.text('departName') ?? '',
    departChiefName: data.text('departChiefName') ?? '',
  };
}

export function readLackNumDetail(data: JsonReader): LackNumDetail {
  return {
    areaName: data.text('areaName') ?? '',
    currentNum: data.int('currentNum') ?? 0,
    lackNum: data.int('lackNum') ?? 0,
    overNum: data.int('overNum') ?? 0,
    settingNum: data.int('settingNum') ?? 0,
    currentPersons: data.records('currentPersons', (p) => ({ name: p.text('name') ?? '' })) ?? [],
    inDetails:
      data.records('inDetails', (p) => ({
        personName: p.text('personName') ?? '',
        inTime: p.int('inTime'),
      })) ?? [],
  };
}

export function readAlarmVehicleDetail(data: JsonReader): AlarmVehicleDetail {
  return {
    driverName: data.text('driverName') ?? '',
    waybillNumber: data.text('waybillNumber') ?? '',
    driverDepartName: data.text('driverDepartName') ?? '',
  };
}

/** The permit's validity: "start 至 end", "-" for a side that is null, "-" when both are empty. */
export function getEffectiveTime(
  info: Pick<AlarmJobDetailInfo, 'jobStartTime' | 'jobEndTime'> | undefined | null,
): string {
  if (!info || (StringUtil.isEmpty(info.jobStartTime) && StringUtil.isEmpty(info.jobEndTime))) {
    return '-';
  }
  return `${info.jobStartTime ?? '-'} 至 ${info.jobEndTime ?? '-'}`;
}

export function lackDescription(isLack: boolean, detail: LackNumDetail | undefined): string {
  if (!detail) return '';
  return isLack
    ? `缺少人数：${detail.lackNum}人 (区域小于${detail.settingNum}人产生报警)`
    : `超出人数：${detail.overNum}人 (区域大于${detail.settingNum}人产生报警)`;
}

/** One line of a detail page. */
export type DetailItem =
  /** A label over its value; `traceable` only on the row that carries "追踪". */
  | { kind: 'info'; label: string; value: string; traceable?: boolean }
  | { kind: 'section'; title: string }
  /** A person of a list: the name at the left, the value (grey) at the right. */
  | { kind: 'person'; name: string; value: string };

const info = (label: string, value: string): DetailItem => ({ kind: 'info', label, value });
const traceRow = (label: string, value: string, traceable: boolean): DetailItem => ({
  kind: 'info',
  label,
  value,
  traceable,
});

type AlarmTitles = Pick<AlarmJobDetailInfo, 'alarmInfo' | 'alarmTypeName' | 'alarmTime'> & {
  status?: string;
};

/** The first rows of every page: what happened, its type and its time. */
const alarmHead = (page: AlarmTitles): DetailItem[] => [
  info('事件', page.alarmInfo),
  info('报警类型', page.alarmTypeName),
  info('报警时间', page.alarmTime),
];

/** The status beside "追踪", shown for active alarms of the trackable types. */
const statusTraceRow = (page: AlarmTitles, status = page.status ?? ''): DetailItem =>
  traceRow('报警状态', status, canTrace(page.status, page.alarmTypeName));

export function areaPersonRows(
  page: PageAlarmAreaPersonDetailProps,
  detail: OneKeyDetail | undefined,
): DetailItem[] {
  return [
    ...alarmHead(page),
    info('报警状态', page.status),
    info('报警区域', detail?.areaName ?? ''),
    traceRow('报警当事人', detail?.name ?? '', canTrace(page.status, page.alarmTypeName)),
    info('部门', detail?.departName ?? ''),
    info('部门负责人', detail?.departChiefName ?? ''),
  ];
}

export function areaLackRows(
  page: PageAlarmAreaPersonLackDetailProps,
  detail: LackNumDetail | undefined,
): DetailItem[] {
  return [
    ...alarmHead(page),
    statusTraceRow(page),
    info('报警区间', detail?.areaName ?? ''),
    info('描述', lackDescription(page.isLack, detail)),
    { kind: 'section', title: '报警时刻区域内人员' },
    ...(detail?.inDetails ?? []).map((person): DetailItem => ({
      kind: 'person',
      name: person.personName,
      value: person.inTime === undefined ? '' : formatDate(new Date(person.inTime), IN_TIME_FORMAT),
    })),
    info('当前人数', detail ? `${detail.currentNum}人` : ''),
    { kind: 'section', title: '当前区域内人员' },
    ...(detail?.currentPersons ?? []).map((person): DetailItem => ({
      kind: 'person',
      name: person.name,
      value: '',
    })),
  ];
}

export function jobRows(page: AlarmJobDetailInfo): DetailItem[] {
  return [
    ...alarmHead(page),
    statusTraceRow(page, page.status ?? '-'),
    info('作业生效时间', getEffectiveTime(page)),
    info('作业许可证号', page.jobNumber),
    info('报警人', page.personName),
  ];
}

export function vehicleRows(
  page: PageAlarmVehicleDetailProps,
  detail: AlarmVehicleDetail | undefined,
): DetailItem[] {
  return [
    ...alarmHead(page),
    statusTraceRow(page),
    info('驾驶员', detail?.driverName ?? ''),
    info('电子运单号', detail?.waybillNumber ?? ''),
    info('所属单位', detail?.driverDepartName ?? ''),
  ];
}
