import type {
  AlarmAreaItem as AlarmAreaRecord,
  AlarmJobDetailInfo as AlarmJobRecord,
  AlarmVehicleItem as AlarmVehicleRecord,
} from '../../contract/alarm';
import type { JsonReader } from '../utils/json-reader';

// The alarm records as the app keeps them: the members it uses. Members read leniently: a text
// that is absent or of another type is "", a number is absent.

type Texts<T, K extends keyof T> = { [P in K]: string };

/** An area personnel alarm; the work desk's card makes one of only `id` and `sn`. */
export type AlarmAreaItem = Texts<
  AlarmAreaRecord,
  | 'alarmInfo'
  | 'alarmTime'
  | 'alarmTypeName'
  | 'personNameOrAreaName'
  | 'sn'
  | 'status'
  | 'typeName'
> & { id?: AlarmAreaRecord['id'] };

/** A vehicle alarm; the work desk's card makes one of only `id` and `vehicleSn`. */
export type AlarmVehicleItem = Texts<
  AlarmVehicleRecord,
  'alarmInfo' | 'alarmTime' | 'alarmTypeName' | 'carNumber' | 'carType' | 'status' | 'vehicleSn'
> & { id?: AlarmVehicleRecord['id'] };

/** A work-permit alarm; its detail page shows it as it is, "-" for an absent status. */
export type AlarmJobDetailInfo = Texts<
  AlarmJobRecord,
  | 'alarmInfo'
  | 'alarmTime'
  | 'alarmTypeName'
  | 'jobEndTime'
  | 'jobNumber'
  | 'jobStartTime'
  | 'personName'
  | 'personSn'
> & { id?: AlarmJobRecord['id']; status?: string };

function texts<K extends string>(record: JsonReader, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = record.text(key) ?? '';
  return out;
}

/** A reader of the id and the given texts. */
const idAndTexts =
  <K extends string>(keys: readonly K[]) =>
  (record: JsonReader): { id?: number } & Record<K, string> => ({
    id: record.int('id'),
    ...texts(record, keys),
  });

export const readAlarmAreaItem: (record: JsonReader) => AlarmAreaItem = idAndTexts([
  'alarmInfo',
  'alarmTime',
  'alarmTypeName',
  'personNameOrAreaName',
  'sn',
  'status',
  'typeName',
]);

export const readAlarmVehicleItem: (record: JsonReader) => AlarmVehicleItem = idAndTexts([
  'alarmInfo',
  'alarmTime',
  'alarmTypeName',
  'carNumber',
  'carType',
  'status',
  'vehicleSn',
]);

const readJobTexts = idAndTexts([
  'alarmInfo',
  'alarmTime',
  'alarmTypeName',
  'jobEndTime',
  'jobNumber',
  'jobStartTime',
  'personName',
  'personSn',
]);

export function readAlarmJobDetailInfo(record: JsonReader): AlarmJobDetailInfo {
  return { ...readJobTexts(record), status: record.text('status') };
}
