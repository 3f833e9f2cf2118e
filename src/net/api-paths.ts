// Every server path the client calls, written exactly as it is sent (some with a leading "/",
// some without). Screens take their paths from here, never as literals of their own. Values
// placed into a query are encoded, so a keyword holding "&" or "#" stays one value.
export const ApiPaths = {
  // login and building
  doLogin: 'app/identity/doLogin',
  chooseBuilding: (buildId: string) =>
    `app/identity/choose/building?buildId=${encodeURIComponent(buildId)}`,
  showNameSetting: '/pod/systemConfig/getShowNameSetting',
  logout: 'app/identity/logout',
  // server address check and usage report
  check: '/app/home/check',
  buriedPoint: 'app/home/buriedPoint',
  // work desk
  homeSummary: '/app/home/summary',
  areaAlarming: '/app/alarm/areaAlarming',
  vehicleAlarming: '/app/alarm/vehicleAlarming',
  jobAlarming: '/app/alarm/jobAlarming',
  areaSummary: 'app/home/area/summary',
  // live map
  labelInfoAll: 'pod/bigscreen/labelInfo/getAll',
  listIcon: 'image/list-icon',
  alarmSn: '/pod/alarm/getAlarmSn',
  jobSimpleList: 'bp/job/simple-list',
  riskRailList: '/pod/riskRail/list?page=1&size=999',
  nearby: '/app/bigScreen/nearby',
  searchPerson: (keyword: string) =>
    `app/bigScreen/user/historyPathBinder/list?keyword=${encodeURIComponent(keyword)}`,
  departPage: 'bp/depart/page',
  historyPath: 'pod/user/historyPath',
  // alarm lists and details
  areaAlarmPage: 'app/alarm/area/getPage',
  vehicleAlarmPage: 'app/alarm/vehicle/getPage',
  jobAlarmPage: 'app/alarm/job/getPage',
  oneKeyDetail: 'pod/areaAlarm/oneKeyDetail/get',
  overBoundaryDetail: 'pod/areaAlarm/overBoundaryDetail/get',
  stayTimeoutDetail: 'pod/areaAlarm/stayTimeoutDetail/get',
  staticTimeoutDetail: 'pod/areaAlarm/staticTimeoutDetail/get',
  lackNumDetail: 'pod/areaAlarm/lackNumDetail/get',
  overNumDetail: 'pod/areaAlarm/overNumDetail/get',
  vehicleAlarmDetail: 'pod/vehicle/alarmEvent/vehicleAlarmDetail/get',
  // area lists and detail pages
  areaPersonSummary: (areaTreeId: string) =>
    `app/home/area/getAreaSummary?areaTreeId=${areaTreeId}`,
  employeeById: 'base/user/getById',
  contractorSingle: 'base/contractor/personnel-inquire-single',
  visitorFindOne: 'pod/visit/findOne',
  vehicleFindById: 'pod/vehicle/findById',
  // other resources beside the API
  imageView: '/image/view?id=',
  mapPage: 'jpgmap/index.html',
  webSocket: 'websocket/',
} as const;
