import { StringUtil } from '../../utils/string-util';
import type { AreaCarObj, AreaPersonObj } from './area-records';

// The area lists fetch the whole area once and then filter on the device: the options come
// from the data in order of first appearance, and choosing one never asks the server again.

export const ALL = '全部';

export interface AreaFilterOption {
  code: string;
  name: string;
}

export const PERSON_TAB_TITLES = ['类型', '部门', '岗位'];
export const PERSON_FILTER_KEYS = ['type', 'dept', 'job'] as const;
export const CAR_TAB_TITLES = ['车辆类型'];
export const CAR_FILTER_KEYS = ['carType'] as const;

/** The filter values chosen so far, by filter key; absent before any choice. */
export type AreaFilterParams = Partial<Record<string, unknown>>;

const allOption = (): AreaFilterOption => ({ code: ALL, name: ALL });

/** "全部", then each non-empty value once, in order of first appearance. */
export function optionsOf<T>(rows: readonly T[], value: (row: T) => string): AreaFilterOption[] {
  const options = [allOption()];
  const seen = new Set([ALL]);
  for (const row of rows) {
    const name = value(row);
    if (StringUtil.isEmpty(name) || seen.has(name)) continue;
    seen.add(name);
    options.push({ code: name, name });
  }
  return options;
}

/** The options of the three person headers: type, department, post. */
export const personOptionsOf = (rows: readonly AreaPersonObj[]): AreaFilterOption[][] => [
  optionsOf(rows, (row) => row.type),
  optionsOf(rows, (row) => row.departName),
  optionsOf(rows, (row) => row.jobName),
];

export const carOptionsOf = (rows: readonly AreaCarObj[]): AreaFilterOption[][] => [
  optionsOf(rows, (row) => row.type),
];

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isEmpty = (value: unknown) => StringUtil.isEmpty(textOf(value));

/** What a list does for its parameters: ask the server, or show rows of the first answer. */
export type AreaListStep<T> = { kind: 'request' } | { kind: 'show'; rows: T[] };

const PERSON_FIELDS: Record<(typeof PERSON_FILTER_KEYS)[number], (row: AreaPersonObj) => string> = {
  type: (row) => row.type,
  dept: (row) => row.departName,
  job: (row) => row.jobName,
};

/**
 * The person list asks only while no header has been chosen; afterwards it shows the rows that
 * pass every header (one set to "全部" or still unchosen lets every row pass).
 */
export function personListStep(
  params: AreaFilterParams,
  dataList: readonly AreaPersonObj[],
): AreaListStep<AreaPersonObj> {
  if (PERSON_FILTER_KEYS.every((key) => isEmpty(params[key]))) return { kind: 'request' };
  if (PERSON_FILTER_KEYS.every((key) => params[key] === ALL)) {
    return { kind: 'show', rows: [...dataList] };
  }
  return {
    kind: 'show',
    rows: dataList.filter((row) =>
      PERSON_FILTER_KEYS.every((key) => {
        const wanted = params[key];
        return isEmpty(wanted) || wanted === ALL || wanted === PERSON_FIELDS[key](row);
      }),
    ),
  };
}

export function carListStep(
  params: AreaFilterParams,
  dataList: readonly AreaCarObj[],
): AreaListStep<AreaCarObj> {
  const carType = params.carType;
  if (isEmpty(carType)) return { kind: 'request' };
  if (carType === ALL) return { kind: 'show', rows: [...dataList] };
  return { kind: 'show', rows: dataList.filter((row) => row.type === carType) };
}
