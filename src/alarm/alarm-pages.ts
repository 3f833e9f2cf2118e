import type { Page } from '../app/navigation/routes';
import type { SearchPersonDetail } from '../map/search-person-detail';
import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from './alarm-records';
import { LACK_ALARM, OVER_ALARM, PERSON_ALARM_PATHS } from './detail/alarm-detail';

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
