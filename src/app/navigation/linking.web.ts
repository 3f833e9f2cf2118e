import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The browser's history follows the pages, so its back and forward buttons move between them.
 * An address is never turned into pages: a start (or a reload) always shows the login page,
 * and back and forward find their pages in the history kept while the app runs.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      LoginPage: '',
      PageIpConfig: 'ip-config',
      Home: 'home',
      GisMapPage: 'map',
      PageSearchPerson: 'search',
      DeptInfoTreePage: 'departments',
      PageEmployeeDetail: 'employee',
      PageWorkerDetail: 'contractor',
      PagePersonTrace: 'trace',
      PageTraceRecord: 'trace-record',
      EmergencyManageTab: 'alarms',
      PageAlarmAreaPersonDetail: 'alarm-area-person',
      PageAlarmAreaPersonLackDetail: 'alarm-area-lack',
      PageAlarmJobDetail: 'alarm-job',
      PageAlarmVehicleDetail: 'alarm-vehicle',
      PageTabAreaInfo: 'area',
      PageGuestDetail: 'visitor',
      PageInnerCarDetail: 'internal-vehicle',
      PageOuterCarDetail: 'outside-vehicle',
    },
  },
  getStateFromPath: () => undefined,
};
