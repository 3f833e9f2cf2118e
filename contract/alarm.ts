// Alarm records on the wire, shared by the app and the simulated server (types, and the table
// of alarm types both sides name alarms by).

/** Kind of an alarm: the work desk's tab index and the alarm view's page. */
export type AlarmKind = 0 | 1 | 2;

/** One alarm type of a kind: its code in filters and records, and its name. */
export interface AlarmType {
  code: number;
  name: string;
  /** The path that answers an alarm's details, where the type has a detail request. */
  detail?: string;
}

const PERSON_DETAIL = '/pod/areaAlarm/';
const VEHICLE_DETAIL = '/pod/vehicle/alarmEvent/vehicleAlarmDetail/get';

/** The alarm types of each kind, in the order the alarm lists offer them as filters. */
export const ALARM_TYPES: Record<AlarmKind, readonly AlarmType[]> = {
  0: [
    { code: 0, name: '一键报警', detail: `${PERSON_DETAIL}oneKeyDetail/get` },
    { code: 1, name: '越界报警', detail: `${PERSON_DETAIL}overBoundaryDetail/get` },
    { code: 2, name: '滞留报警', detail: `${PERSON_DETAIL}stayTimeoutDetail/get` },
    { code: 3, name: '超员报警', detail: `${PERSON_DETAIL}overNumDetail/get` },
    { code: 4, name: '缺员报警', detail: `${PERSON_DETAIL}lackNumDetail/get` },
    { code: 5, name: '静止报警', detail: `${PERSON_DETAIL}staticTimeoutDetail/get` },
  ],
  1: [
    { code: 1, name: '车辆越界报警', detail: VEHICLE_DETAIL },
    { code: 2, name: '车辆滞留报警', detail: VEHICLE_DETAIL },
    { code: 8, name: '车辆超速报警', detail: VEHICLE_DETAIL },
  ],
  2: [
    { code: 0, name: '作业人员离开报警' },
    { code: 1, name: '非作业人员闯入报警' },
  ],
};

/** Where a kind's alarms are asked for, and which total of the desk's answers counts them. */
export interface AlarmKindPaths {
  /** The work desk's unhandled alarms of the kind (POST, empty JSON body). */
  alarming: string;
  /** The alarm view's pages of the kind. */
  page: string;
  total: 'areaAlarmAllCount' | 'vehicleAlarmAllCount' | 'jobAlarmAllCount';
}

export const ALARM_KIND_PATHS: Record<AlarmKind, AlarmKindPaths> = {
  0: {
    alarming: '/app/alarm/areaAlarming',
    page: '/app/alarm/area/getPage',
    total: 'areaAlarmAllCount',
  },
  1: {
    alarming: '/app/alarm/vehicleAlarming',
    page: '/app/alarm/vehicle/getPage',
    total: 'vehicleAlarmAllCount',
  },
  2: {
    alarming: '/app/alarm/jobAlarming',
    page: '/app/alarm/job/getPage',
    total: 'jobAlarmAllCount',
  },
};

/** Every kind, in tab order. */
export const ALARM_KIND_LIST: readonly AlarmKind[] = [0, 1, 2];

/** Count of unhandled alarms of one type. */
export interface AlarmTypeNum {
  alarmType: number;
  alarmTypeName: string;
  num: number;
}

/** One unhandled alarm of the work desk's panel. */
export interface ObjAlarmInfo {
  alarmInfo: string;
  alarmTime: string;
  alarmType: number;
  alarmTypeName: string;
  id: number;
  status: string;
  personName?: string;
  /** Work-permit number. */
  jobNumber?: string;
  jobStartTime?: string;
  jobEndTime?: string;
  personSn?: string;
  vehicleSn?: string;
}

/** `data` of "/app/alarm/areaAlarming", "/app/alarm/vehicleAlarming", "/app/alarm/jobAlarming". */
export interface HomeAlarmInfoDetail {
  alarmAllCount: number;
  /** Counts per type of the requested kind. */
  alarmTypeNum?: AlarmTypeNum[];
  areaAlarmAllCount: number;
  jobAlarmAllCount: number;
  /** The unhandled alarms of the requested kind. */
  list?: ObjAlarmInfo[];
  vehicleAlarmAllCount: number;
}

/** Whole body of the three "…Alarming" answers. */
export interface ResHomeAlarmInfo {
  code: number;
  errMsg: string;
  length: number;
  msg: string;
  data?: HomeAlarmInfoDetail;
}

/** Answer of the three "getPage" endpoints: the envelope plus the total matching the filters. */
export interface AlarmPage<T> {
  code: number;
  msg: string;
  /** Records matching the filters, over all pages. */
  length: number;
  data?: T[];
}

/** Item of "app/alarm/area/getPage". */
export interface AlarmAreaItem {
  alarmInfo: string;
  alarmLocation: string;
  alarmTime: string;
  alarmType: number;
  alarmTypeName: string;
  bindType: number;
  departName: string;
  floorNo: string;
  handleTime: string;
  id: number;
  lat: number;
  lng: number;
  openAreaId: string;
  /** The person concerned, or the area for head-count alarms. */
  personNameOrAreaName: string;
  sn: string;
  /** "报警中" while active. */
  status: string;
  /** Person category, e.g. "内部员工". */
  typeName: string;
}

/** Item of "app/alarm/vehicle/getPage". */
export interface AlarmVehicleItem {
  alarmInfo: string;
  alarmLocation: string;
  alarmTime: string;
  alarmType: string;
  alarmTypeName: string;
  areaId: number;
  carNumber: string;
  /** e.g. "内部车辆". */
  carType: string;
  departName: string;
  floorNo: string;
  handleInfo: string;
  handleTime: string;
  id: number;
  lat: number;
  lng: number;
  status: string;
  vehicleSn: string;
  x: number;
  y: number;
}

export interface PointObj {
  lat: number;
  lng: number;
}

/** A work permit's fence. */
export interface Rail {
  floorNo: string;
  pointsList?: PointObj[];
  railId: string;
  railName: string;
}

/** Item of "app/alarm/job/getPage". */
export interface AlarmJobDetailInfo {
  alarmInfo: string;
  alarmTime: string;
  alarmType: string;
  alarmTypeName: string;
  areaId: number;
  bindType: number;
  floorNo: string;
  handleInfo: string;
  handleTime: string;
  iconId: number;
  id: number;
  jobEndTime: string;
  jobId: number;
  jobNumber: string;
  jobStartTime: string;
  jobType: string;
  lat: number;
  lng: number;
  location: string;
  personId: number;
  personName: string;
  personSn: string;
  rail?: Rail;
  status: string;
  workShop: string;
}

/** `data` of the one-key, boundary, stay and standstill detail endpoints. */
export interface ObjOneKeyDetail {
  areaId: number;
  areaName: string;
  departChiefName: string;
  departName: string;
  iconId: number;
  name: string;
  personId: number;
  sn: string;
}

export interface ObjPersonInfo {
  bindedType: number;
  floorNo: string;
  iconId: number;
  id: number;
  lat: number;
  lng: number;
  name: string;
  sn: string;
}

export interface ObjInfoDetail {
  bindedType: number;
  id: number;
  /** Entry time, milliseconds since the epoch. */
  inTime: number;
  personName: string;
  sn: string;
}

/** `data` of "pod/areaAlarm/lackNumDetail/get" and "pod/areaAlarm/overNumDetail/get". */
export interface ObjLackNumDetail {
  areaId: number;
  areaName: string;
  currentNum: number;
  currentPersons?: ObjPersonInfo[];
  historyPersons?: ObjPersonInfo[];
  lackNum: number;
  overNum: number;
  settingNum: number;
  /** Persons in the area when the alarm was raised. */
  inDetails?: ObjInfoDetail[];
}

/** `data` of "pod/vehicle/alarmEvent/vehicleAlarmDetail/get". */
export interface ObjAlarmVehicle {
  carBindType: number;
  driverBindType: number;
  driverDepartName: string;
  driverId: number;
  driverName: string;
  driverSn: string;
  iconId: number;
  waybillNumber: string;
}

/** Answer of POST /__test/alarms. */
export interface RaisedAlarm {
  id: number;
  kind: AlarmKind;
  type: number;
  typeName: string;
  sn: string;
  areaId: number;
}
