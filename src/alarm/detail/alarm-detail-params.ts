import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from '../alarm-records';

/** The texts every requesting detail page shows as it was given them. */
interface AlarmTexts {
  alarmId?: number;
  alarmTypeName: string;
  alarmInfo: string;
  alarmTime: string;
  status: string;
}

/** "一键报警", "越界报警", "滞留报警" and "静止报警" of an area. */
export interface PageAlarmAreaPersonDetailProps extends AlarmTexts {
  alarmItem: AlarmAreaItem;
}

/** "缺员报警" (`isLack`) and "超员报警" of an area. */
export interface PageAlarmAreaPersonLackDetailProps extends AlarmTexts {
  alarmItem: AlarmAreaItem;
  isLack: boolean;
}

export interface PageAlarmJobDetailProps {
  info: AlarmJobDetailInfo;
}

export interface PageAlarmVehicleDetailProps extends AlarmTexts {
  alarmItem: AlarmVehicleItem;
}
