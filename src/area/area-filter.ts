import { ALL_OPTION_NAME as ALL } from '../common/list/base-filter-head-list-state';
import { deptFilterOption, type BaseFilterOption } from '../common/list/base-filter-option';
import { StringUtil } from '../utils/string-util';
import type { AreaCarObj, AreaPersonObj } from './area-records';

// The area lists fetch the whole area once and then filter on the device: the options come
// from the data in order of first appearance, and choosing one never asks the server again.

export const PERSON_TAB_TITLES = ['类型', '部门', '岗位'];
export const PERSON_FILTER_KEYS = ['type', 'dept', 'job'] as const;
export const CAR_TAB_TITLES = ['车辆类型'];
export const CAR_FILTER_KEYS = ['carType'] as const;

/** The filter values chosen so far, by filter key; absent before any choice. */
export type AreaFilterParams = Partial<Record<string, unknown>>;

/** "全部", then each non-empty value once, in order of first appearance. */
export function optionsOf<T>(rows: readonly T[], value: (row: T) => string): BaseFilterOption[] {
  const options = [deptFilterOption(ALL, ALL)];
  const seen = new Set([ALL]);
  for (const row of rows) {
    const name = value(row);
    if (StringUtil.isEmpty(name) || seen.has(name)) continue;
    seen.add(name);
    options.push(deptFilterOption(name, name));
  }
  return options;
}

/** The options of the three person headers: type, department, post. */
export const personOptionsOf = (rows: readonly AreaPersonObj[]): BaseFilterOption[][] => [
  optionsOf(rows, (row) => row.type),
  optionsOf(rows, (row) => row.departName),
  optionsOf(rows, (row) => row.jobName),
];

export const carOptionsOf = (rows: readonly AreaCarObj[]): BaseFilterOption[][] => [
  optionsOf(rows, (row) => row.type),
];

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isEmpty = (value: unknown) => StringUtil.isEmpty(textOf(value));

const PERSON_FIELDS: Record<(typeof PERSON_FILTER_KEYS)[number], (row: AreaPersonObj) => string> = {
  type: (row) => row.type,
  dept: (row) => row.departName,
  job: (row) => row.jobName,
};

/** The person list asks the server only while no header has been chosen. */
export const personListAsks = (params: AreaFilterParams): boolean =>
  PERSON_FILTER_KEYS.every((key) => isEmpty(params[key]));

/**
 * The persons shown: those that pass every header; a header set to "全部" or not chosen yet
 * lets every row pass.
 */
export function shownPersons(
  dataList: readonly AreaPersonObj[],
  params: AreaFilterParams,
): readonly AreaPersonObj[] {
  const chosen = PERSON_FILTER_KEYS.filter((key) => !isEmpty(params[key]) && params[key] !== ALL);
  if (chosen.length === 0) return dataList;
  return dataList.filter((row) => chosen.every((key) => params[key] === PERSON_FIELDS[key](row)));
}

/** The vehicle list asks the server only while its header has not been chosen. */
export const carListAsks = (params: AreaFilterParams): boolean => isEmpty(params.carType);

export function shownCars(
  dataList: readonly AreaCarObj[],
  params: AreaFilterParams,
): readonly AreaCarObj[] {
  const carType = params.carType;
  if (isEmpty(carType) || carType === ALL) return dataList;
  return dataList.filter((row) => row.type === carType);
}
