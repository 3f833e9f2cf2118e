import type { SearchPersonDetail } from '../map/search-person-detail';
import { formatDate, REQUEST_FORMAT, type TimeSpan } from './trace-time';

export const NO_PERSON_TEXT = '请先选择人员或者车辆';
export const NO_TIME_TEXT = '请选择正确的开始时间和结束时间';
export const NO_PATH_TEXT = '该时间段没有轨迹信息';
export const QUERY_LOADING_TIP = '查询中,请稍候...';

/** The toast that stops a query, or undefined when it can be sent. */
export function checkConditionValid(
  person: SearchPersonDetail | undefined,
  start: Date | undefined,
  end: Date | undefined,
): string | undefined {
  if (!person) return NO_PERSON_TEXT;
  if (!start || !end) return NO_TIME_TEXT;
  return undefined;
}

/** The form body of the path query. */
export function historyPathParams(sn: string, { start, end }: TimeSpan): Record<string, string> {
  return {
    sn,
    startTime: formatDate(start, REQUEST_FORMAT),
    endTime: formatDate(end, REQUEST_FORMAT),
  };
}
