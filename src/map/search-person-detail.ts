import { intOf, objectOf, textOf } from '../utils/json-reader';

/** One person or vehicle as screens hand it to each other. */
export interface SearchPersonDetail {
  id?: number;
  /** Person's name or vehicle's plate number. */
  name: string;
  /** Tag serial; empty when no tag is bound. */
  sn: string;
  departId?: number;
  departName?: string;
  jobId?: number;
  jobName?: string;
  iconId?: number;
  online?: boolean;
  /** One of the five answer categories, e.g. "内部员工"; set by the reader of the answer. */
  category?: string;
  /** Time of the last pick, microseconds since the epoch; only in the stored history. */
  updateTime?: number;
}

const boolOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/**
 * A person or vehicle of a search or nearby answer; undefined for anything but an object.
 * Vehicles carry their plate as "carNum" and their serial as "vehicleSn".
 */
export function searchPersonDetailFromJson(
  json: unknown,
  category?: string,
): SearchPersonDetail | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return withoutAbsent({
    id: intOf(o.id),
    name: textOf(o.name) ?? textOf(o.carNum) ?? '',
    sn: textOf(o.sn) ?? textOf(o.vehicleSn) ?? '',
    departId: intOf(o.departId),
    departName: textOf(o.departName) ?? '',
    jobId: intOf(o.jobId),
    jobName: textOf(o.jobName) ?? '',
    iconId: intOf(o.iconId),
    online: boolOf(o.online),
    category,
  });
}

/** An element of the stored history: the four members its text form holds. */
export function searchHistoryEntryFromJson(json: unknown): SearchPersonDetail | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return withoutAbsent({
    id: intOf(o.id),
    name: textOf(o.name) ?? '',
    sn: textOf(o.sn) ?? '',
    updateTime: intOf(o.updateTime),
  });
}

/** Drops the members left undefined, so a field not given stays absent. */
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

const jsonNumber = (value: number | undefined) => (value === undefined ? 'null' : String(value));

/** The history store's form: id, name, serial and pick time only, no blanks. */
export function searchPersonDetailText(detail: SearchPersonDetail): string {
  return (
    `{"id":${jsonNumber(detail.id)},"name":${JSON.stringify(detail.name)},` +
    `"sn":${JSON.stringify(detail.sn)},"updateTime":${jsonNumber(detail.updateTime)}}`
  );
}
