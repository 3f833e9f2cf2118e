import type { AlarmKind } from '../../../contract/alarm';
import type {
  PageAlarmAreaPersonDetailProps,
  PageAlarmAreaPersonLackDetailProps,
  PageAlarmJobDetailProps,
  PageAlarmVehicleDetailProps,
} from '../../alarm/detail/alarm-detail-params';
import type { SearchPersonDetail } from '../../map/search-person-detail';
import type { PageEmployeeDetailProps } from '../../person/page-employee-detail';
import type { PageWorkerDetailProps } from '../../person/page-worker-detail';
import type { PageTraceRecordProps } from '../../trace/page-trace-record';
import type { PageTabAreaInfoProps } from '../../home/area/page-tab-area-info';
import type { PageGuestDetailProps } from '../../person/page-guest-detail';
import type { PageInnerCarDetailProps } from '../../vehicle/page-inner-car-detail';
import type { PageOuterCarDetailProps } from '../../vehicle/page-outer-car-detail';

/** Every screen of the root stack with the record it is handed. */
export type RootStackParamList = {
  LoginPage: undefined;
  PageIpConfig: undefined;
  Home: undefined;
  GisMapPage: { target?: SearchPersonDetail };
  /** `resultKey` names the open whose promise the page settles. */
  PageSearchPerson: { onlineOnly: boolean; resultKey: string };
  DeptInfoTreePage: { resultKey: string };
  PageEmployeeDetail: PageEmployeeDetailProps;
  PageWorkerDetail: PageWorkerDetailProps;
  PagePersonTrace: { target?: SearchPersonDetail };
  PageTraceRecord: PageTraceRecordProps;
  /** The alarm view as a pushed page, on the tab of alarm kind `type`. */
  EmergencyManageTab: { type?: AlarmKind };
  PageAlarmAreaPersonDetail: PageAlarmAreaPersonDetailProps;
  PageAlarmAreaPersonLackDetail: PageAlarmAreaPersonLackDetailProps;
  PageAlarmJobDetail: PageAlarmJobDetailProps;
  PageAlarmVehicleDetail: PageAlarmVehicleDetailProps;
  PageTabAreaInfo: PageTabAreaInfoProps;
  PageGuestDetail: PageGuestDetailProps;
  PageInnerCarDetail: PageInnerCarDetailProps;
  PageOuterCarDetail: PageOuterCarDetailProps;
  /** The running evacuation roll call, or the summary of the last one. */
  PageEvacuation: undefined;
  /** The map showing only who is still in the roll call's area. */
  PageEvacuationMap: undefined;
};

/** A screen to open, as `NavigatorUtil.push` takes it. */
export type Page = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];
