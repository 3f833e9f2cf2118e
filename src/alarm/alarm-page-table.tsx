/*
 * Connects the alarm screens to the app's navigation. The module declaration adds their route
 * names and parameters to the shared route types, and the exported table gives the same names a
 * component and a path. A further alarm page needs an entry in both, under one name.
 */
import type { AlarmKind } from '../../contract/alarm';
import type { PageTable } from '../navigation/routes';
import {
  PageAlarmAreaPersonDetail,
  PageAlarmAreaPersonLackDetail,
  PageAlarmJobDetail,
  PageAlarmVehicleDetail,
} from './detail/alarm-detail-pages';
import type {
  PageAlarmAreaPersonDetailProps,
  PageAlarmAreaPersonLackDetailProps,
  PageAlarmJobDetailProps,
  PageAlarmVehicleDetailProps,
} from './detail/alarm-detail-params';
import { EmergencyManageTab } from './emergency-manage-tab';

interface EmergencyManageParams {
  /**
   * May be left out; the tab component then receives undefined as its type.
   */
  type?: AlarmKind;
}

/**
 * Interfaces of the same name merge, so this adds to RootRoutes and leaves the routes declared
 * elsewhere in place.
 */
declare module '../navigation/routes' {
  interface RootRoutes {
    /** The alarm view as a pushed page, on the tab of alarm kind `type`. */
    EmergencyManageTab: EmergencyManageParams;
    PageAlarmAreaPersonDetail: PageAlarmAreaPersonDetailProps;
    PageAlarmAreaPersonLackDetail: PageAlarmAreaPersonLackDetailProps;
    PageAlarmJobDetail: PageAlarmJobDetailProps;
    PageAlarmVehicleDetail: PageAlarmVehicleDetailProps;
  }
}

/** Pushed over another screen, the alarm view has a screen to go back to. */
function PushedEmergencyManage({ type }: EmergencyManageParams) {
  return <EmergencyManageTab type={type} hiddenBack={false} />;
}

/**
 * `satisfies` checks the table against PageTable but keeps its exact keys and component types,
 * which a plain annotation would widen.
 */
export const alarmPageTable = {
  EmergencyManageTab: { page: PushedEmergencyManage, path: 'alarms' },
  PageAlarmAreaPersonDetail: { page: PageAlarmAreaPersonDetail, path: 'alarm-area-person' },
  PageAlarmAreaPersonLackDetail: { page: PageAlarmAreaPersonLackDetail, path: 'alarm-area-lack' },
  PageAlarmJobDetail: { page: PageAlarmJobDetail, path: 'alarm-job' },
  PageAlarmVehicleDetail: { page: PageAlarmVehicleDetail, path: 'alarm-vehicle' },
} satisfies PageTable;
