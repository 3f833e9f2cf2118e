import { ALARM_TYPES, type AlarmKind } from '../../contract/alarm';
import type { FilterHeadListHooks } from '../common/list/base-filter-head-list-state';
import { deptFilterOptions } from '../common/list/base-filter-option';
import { readServerPage } from '../common/list/server-page';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { ScreenRequests } from '../net/screen-requests';
import type { JsonReader } from '../utils/json-reader';
import {
  readAlarmAreaItem,
  readAlarmJobDetailInfo,
  readAlarmVehicleItem,
  type AlarmAreaItem,
  type AlarmJobDetailInfo,
  type AlarmVehicleItem,
} from './alarm-records';

/** What sets one alarm list apart from the others. */
export interface AlarmListDefinition<T> {
  tabTitles: readonly string[];
  filterKeys: readonly string[];
  /** The options of each header, in header order. */
  options: readonly (readonly (readonly [string, string])[])[];
  /** POSTed with the list's parameters as a JSON body. */
  path: string;
  read: (record: JsonReader) => T;
}

const FILTER_KEYS = ['alarmType', 'status'] as const;

const STATUS_OPTIONS = [
  ['', '全部'],
  ['1', '报警中'],
  ['0', '已处理'],
] as const;

/** "全部", then the kind's alarm types by code. */
const typeOptions = (kind: AlarmKind): (readonly [string, string])[] => [
  ['', '全部'],
  ...ALARM_TYPES[kind].map((type) => [String(type.code), type.name] as const),
];

export const areaAlarmList: AlarmListDefinition<AlarmAreaItem> = {
  tabTitles: ['报警类型', '报警状态'],
  filterKeys: FILTER_KEYS,
  options: [typeOptions(0), STATUS_OPTIONS],
  path: ApiPaths.areaAlarmPage,
  read: readAlarmAreaItem,
};

export const vehicleAlarmList: AlarmListDefinition<AlarmVehicleItem> = {
  tabTitles: ['报警类型', '报警状态'],
  filterKeys: FILTER_KEYS,
  options: [typeOptions(1), STATUS_OPTIONS],
  path: ApiPaths.vehicleAlarmPage,
  read: readAlarmVehicleItem,
};

export const jobAlarmList: AlarmListDefinition<AlarmJobDetailInfo> = {
  tabTitles: ['作业类型', '报警类型'],
  filterKeys: FILTER_KEYS,
  options: [typeOptions(2), STATUS_OPTIONS],
  path: ApiPaths.jobAlarmPage,
  read: readAlarmJobDetailInfo,
};

/**
 * The list's part of the framework: its headers and options, its request (the whole parameter
 * map as the JSON body, no loading dialog), and its pages read by the total "length".
 */
export function alarmListHooks<T>(
  definition: AlarmListDefinition<T>,
  context: RequestContext,
  requests: ScreenRequests,
): FilterHeadListHooks<T> {
  return {
    getTabTitles: () => [...definition.tabTitles],
    getFilterKeys: () => [...definition.filterKeys],
    initDropMenus: () => definition.options.map((table) => deptFilterOptions(table)),
    realRequest: (params) =>
      requests.send(
        (cancelToken) => DioHttpClient.post(context, definition.path, params, { cancelToken }),
        'list',
      ),
    getList: (body, page) => readServerPage(body, page, definition.read),
    resetsOnRefresh: true,
  };
}
