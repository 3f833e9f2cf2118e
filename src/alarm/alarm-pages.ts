import type { Page } from '../navigation/routes';
import type { ObjAlarmInfo } from '../home/home-alarm-info';
import type { SearchPersonDetail } from '../map/search-person-detail';
import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from './alarm-records';
import { LACK_ALARM, OVER_ALARM, PERSON_ALARM_PATHS } from './detail/alarm-detail';
import { ALARM_ACTIVE_STATUS } from './trace-judger';

// Which page an alarm opens, and whom "追踪" follows when the lookup finds nobody.

/**
 * By type name: a person alarm, a head-count alarm, or (any other name) nothing. The page shows
 * the texts of `item` and is handed `alarmItem` (the work desk's card passes a bare one).
 */
export function areaAlarmPage(
  item: AlarmAreaItem,
  alarmItem: AlarmAreaItem = item,
): Page | undefined {
  const { alarmTypeName, alarmInfo, alarmTime, status } = item;
  const texts = { alarmItem, alarmId: item.id, alarmTypeName, alarmInfo, alarmTime, status };
  if (alarmTypeName in PERSON_ALARM_PATHS) {
    return { name: 'PageAlarmAreaPersonDetail', params: texts };
  }
  if (alarmTypeName === LACK_ALARM || alarmTypeName === OVER_ALARM) {
    return {
      name: 'PageAlarmAreaPersonLackDetail',
      params: { ...texts, isLack: alarmTypeName === LACK_ALARM },
    };
  }
  return undefined;
}

export function vehicleAlarmPage(item: AlarmVehicleItem, alarmItem: AlarmVehicleItem = item): Page {
  const { alarmTypeName, alarmInfo, alarmTime, status } = item;
  return {
    name: 'PageAlarmVehicleDetail',
    params: { alarmItem, alarmId: item.id, alarmTypeName, alarmInfo, alarmTime, status },
  };
}

export function jobAlarmPage(info: AlarmJobDetailInfo): Page {
  return { name: 'PageAlarmJobDetail', params: { info } };
}

export function areaAlarmTarget(item: AlarmAreaItem): SearchPersonDetail {
  return { id: item.id, name: item.personNameOrAreaName, sn: item.sn, category: item.typeName };
}

export function vehicleAlarmTarget(item: AlarmVehicleItem): SearchPersonDetail {
  return { id: item.id, name: item.carNumber, sn: item.vehicleSn, category: item.carType };
}

export function jobAlarmTarget(info: AlarmJobDetailInfo): SearchPersonDetail {
  return { id: info.id, name: info.personName, sn: info.personSn };
}

// The pages an unhandled alarm of the work desk (its card, the alert) opens: the page is handed a
// bare record of what the desk's answer holds, "报警中" standing in for a missing status.

const deskTexts = (alarm: ObjAlarmInfo) => ({
  alarmInfo: alarm.alarmInfo,
  alarmTime: alarm.alarmTime,
  alarmTypeName: alarm.alarmTypeName,
  status: alarm.status ?? ALARM_ACTIVE_STATUS,
});

const BLANK = { alarmInfo: '', alarmTime: '', alarmTypeName: '', status: '' };

export function areaDeskPage(alarm: ObjAlarmInfo): Page | undefined {
  const item = {
    ...BLANK,
    id: alarm.id,
    sn: alarm.personSn,
    personNameOrAreaName: '',
    typeName: '',
  };
  return areaAlarmPage({ ...item, ...deskTexts(alarm) }, item);
}

export function vehicleDeskPage(alarm: ObjAlarmInfo): Page {
  const item = { ...BLANK, id: alarm.id, vehicleSn: alarm.vehicleSn, carNumber: '', carType: '' };
  return vehicleAlarmPage({ ...item, ...deskTexts(alarm) }, item);
}

export function jobDeskPage(alarm: ObjAlarmInfo): Page {
  const { jobNumber, personName, personSn, jobStartTime, jobEndTime } = alarm;
  const { alarmInfo, alarmTime, alarmTypeName, status } = deskTexts(alarm);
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
