import {
  ALARM_KIND_LIST,
  ALARM_KIND_PATHS,
  type AlarmKind,
  type AlarmKindPaths,
} from '../../contract/alarm';
import type { Page } from '../navigation/routes';
import type { ObjAlarmInfo } from '../home/home-alarm-info';
import type { SearchPersonDetail } from '../map/search-person-detail';
import {
  areaAlarmList,
  jobAlarmList,
  vehicleAlarmList,
  type AlarmListDefinition,
} from './alarm-lists';
import {
  areaAlarmPage,
  areaAlarmTarget,
  areaDeskPage,
  jobAlarmPage,
  jobAlarmTarget,
  jobDeskPage,
  vehicleAlarmPage,
  vehicleAlarmTarget,
  vehicleDeskPage,
} from './alarm-pages';
import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from './alarm-records';

/**
 * Everything that sets one alarm kind apart, read by the alarm view, the work desk's panel and
 * the alert watch. A kind is its row here plus its pages.
 */
export interface AlarmKindRow<T> {
  kind: AlarmKind;
  /** The kind's tab on the desk's panel and in the alarm view. */
  label: string;
  /** The unhandled alarms of the kind, as the desk's panel and the alert watch ask for them. */
  deskPath: string;
  /** The kind's total in those answers. */
  total: AlarmKindPaths['total'];
  /** The alarm view's list: its path, filters and record reader. */
  list: AlarmListDefinition<T>;
  /** The detail page an item of the list opens; none for a type without one. */
  itemPage(item: T): Page | undefined;
  /** Whom "追踪" follows when no lookup finds the tag. */
  traceTarget(item: T): SearchPersonDetail;
  /** The serial "追踪" first looks up, for a complete target; absent: the target as it is. */
  traceLookUp?(item: T): string;
  /** The detail page of an unhandled alarm of the desk's card or of the alert. */
  deskPage(alarm: ObjAlarmInfo): Page | undefined;
}

/** A kind's paths and total as the wire contract names them. */
const wire = (kind: AlarmKind) => ({
  kind,
  deskPath: ALARM_KIND_PATHS[kind].alarming,
  total: ALARM_KIND_PATHS[kind].total,
});

const area: AlarmKindRow<AlarmAreaItem> = {
  ...wire(0),
  label: '区域人员报警',
  list: areaAlarmList,
  itemPage: (item) => areaAlarmPage(item),
  traceTarget: areaAlarmTarget,
  traceLookUp: (item) => item.sn,
  deskPage: areaDeskPage,
};

const vehicle: AlarmKindRow<AlarmVehicleItem> = {
  ...wire(1),
  label: '车辆报警',
  list: vehicleAlarmList,
  itemPage: (item) => vehicleAlarmPage(item),
  traceTarget: vehicleAlarmTarget,
  deskPage: vehicleDeskPage,
};

const job: AlarmKindRow<AlarmJobDetailInfo> = {
  ...wire(2),
  label: '作业报警',
  list: jobAlarmList,
  itemPage: jobAlarmPage,
  traceTarget: jobAlarmTarget,
  deskPage: jobDeskPage,
};

/** What an alarm card is told of an item; every kind's list item has these. */
export type AlarmCardTexts = Pick<AlarmAreaItem, 'alarmTypeName' | 'alarmTime' | 'alarmInfo'> & {
  id?: number;
  status?: string;
};

/** The kinds in tab order: a row's index is its kind. */
export const ALARM_KIND_TABLE: readonly AlarmKindRow<AlarmCardTexts>[] = [area, vehicle, job];

/** The row of a kind index; the area kind for anything else. */
export function alarmKindRow(kind: number): AlarmKindRow<AlarmCardTexts> {
  return ALARM_KIND_TABLE[kind] ?? ALARM_KIND_TABLE[0];
}

/** The tab the alarm view opens on: the given kind, else the area alarms. */
export function getInitialIndex(type: number | undefined): AlarmKind {
  return ALARM_KIND_LIST.find((kind) => kind === type) ?? 0;
}

/** The detail page of a desk alarm of the kind; none for a type that has no page. */
export function homeAlarmPage(kind: number, alarm: ObjAlarmInfo): Page | undefined {
  return alarmKindRow(kind).deskPage(alarm);
}

/** The alarm view on the kind's tab, as "查看全部" opens it. */
export function alarmViewPage(kind: AlarmKind): Page {
  return { name: 'EmergencyManageTab', params: { type: kind } };
}
