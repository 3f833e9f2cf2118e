import { intOf, objectOf, textOf } from '../utils/json-reader';
import { isScriptSafe, toScriptSafe } from './json-text';

/** One position of a socket answer, completed by the client with what the page draws. */
export interface GisSocketDetail {
  floorNo: string | null;
  lat: number | null;
  lng: number | null;
  sn: string | null;
  type: number | null;
  deptId: number | null;
  jobId: number | null;
  name: string | null;
  icon: string | null;
  iconAlarm: string | null;
  isAlarm: boolean;
  isRealTrack: boolean;
  isShow: boolean;
}

/** A position as received; its members are created in the order the page reads them. */
export function gisSocketDetail(
  floorNo: string | null,
  lat: number | null,
  lng: number | null,
  sn: string | null,
): GisSocketDetail {
  return {
    floorNo,
    lat,
    lng,
    sn,
    type: null,
    deptId: null,
    jobId: null,
    name: null,
    icon: null,
    iconAlarm: null,
    isAlarm: false,
    isRealTrack: false,
    isShow: true,
  };
}

const isWhole = (value: number | null) => value !== null && Number.isInteger(value);

const hasWholeReal = (d: GisSocketDetail) => isWhole(d.lat) || isWhole(d.lng);

const hasScriptUnsafeText = (d: GisSocketDetail) =>
  !isScriptSafe(d.floorNo) ||
  !isScriptSafe(d.sn) ||
  !isScriptSafe(d.name) ||
  !isScriptSafe(d.icon) ||
  !isScriptSafe(d.iconAlarm);

// The built-in writer drops the ".0" of a whole real member. A key with its colon cannot occur
// inside a written string (whose quotes are all escaped), so this finds the members only.
const WHOLE_REAL_MEMBER = /("l(?:at|ng)":-?\d+)(?=[,}])/g;

/**
 * The JSON array of position records (as made by `gisSocketDetail`) for the page. The built-in
 * writer is several times faster on a large answer than writing member by member; where its
 * text differs from what the page is owed, it is patched, each fault only when a record has it
 * (a scan of the records costs less than one of the text).
 */
export function writeGisSocketDetails(records: readonly GisSocketDetail[]): string {
  let text = JSON.stringify(records);
  if (records.some(hasWholeReal)) text = text.replace(WHOLE_REAL_MEMBER, '$1.0');
  return records.some(hasScriptUnsafeText) ? toScriptSafe(text) : text;
}

export interface GisSocketInfo {
  /** 0 on success. */
  code?: number;
  data?: GisSocketDetail[];
}

/** One answer of the location socket. */
export interface GisSocketRes {
  direction?: string;
  requestMethod?: string;
  responseType?: string;
  data?: GisSocketInfo;
}

const isText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';
const isNumber = (value: unknown): value is number | null | undefined =>
  value == null || typeof value === 'number';

function readGisSocketDetail(json: unknown): GisSocketDetail | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const { floorNo, lat, lng, sn } = o;
  if (!isText(floorNo) || !isNumber(lat) || !isNumber(lng) || !isText(sn)) return undefined;
  return gisSocketDetail(floorNo ?? null, lat ?? null, lng ?? null, sn ?? null);
}

function readGisSocketInfo(json: unknown): GisSocketInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const { code, data } = o;
  if (code != null && !Number.isInteger(code)) return undefined;
  const info: GisSocketInfo = { code: (code as number | null) ?? undefined };
  if (data == null) return info;
  if (!Array.isArray(data)) return undefined;
  const details: GisSocketDetail[] = new Array(data.length);
  for (let i = 0; i < data.length; i += 1) {
    const detail = readGisSocketDetail(data[i]);
    if (!detail) return undefined;
    details[i] = detail;
  }
  info.data = details;
  return info;
}

/**
 * Unlike the HTTP records, a socket answer holding a member of another type than listed is
 * refused whole: undefined.
 */
export function readGisSocketRes(json: unknown): GisSocketRes | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const { direction, requestMethod, responseType, data } = o;
  if (!isText(direction) || !isText(requestMethod) || !isText(responseType)) return undefined;
  const res: GisSocketRes = {
    direction: direction ?? undefined,
    requestMethod: requestMethod ?? undefined,
    responseType: responseType ?? undefined,
  };
  if (data == null) return res;
  const info = readGisSocketInfo(data);
  if (!info) return undefined;
  res.data = info;
  return res;
}

/** Label information of one tag: what the tag is bound to. */
export interface GisSnInfo {
  bindType?: number;
  binderId?: number;
  binderName?: string;
  departId?: number;
  departName?: string;
  iconId?: number;
  jobId?: number;
  jobName?: string;
  picId?: number;
  sn?: string;
}

/** Label information by tag serial. */
export type LabelMap = ReadonlyMap<string, GisSnInfo>;

export interface MapElementsInfo {
  data?: LabelMap;
  version?: number;
}

export interface MapElementsRes {
  code: number;
  data?: MapElementsInfo;
}

export interface IconInfo {
  iconName?: string;
  id?: number;
  warningName?: string;
}

export interface IconDictionaryRes {
  code: number;
  msg?: string;
  errMsg?: string;
  detailMessage?: string;
  extra?: string;
  length?: number;
  data?: IconInfo[];
}

export interface ResMapAlarmInfo {
  code: number;
  /** Serials of the tags now in alarm. */
  data?: string[];
}

export function readGisSnInfo(json: unknown): GisSnInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return {
    bindType: intOf(o.bindType),
    binderId: intOf(o.binderId),
    binderName: textOf(o.binderName),
    departId: intOf(o.departId),
    departName: textOf(o.departName),
    iconId: intOf(o.iconId),
    jobId: intOf(o.jobId),
    jobName: textOf(o.jobName),
    picId: intOf(o.picId),
    sn: textOf(o.sn),
  };
}

function readLabelMap(json: unknown): LabelMap | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  // A Map, not the object itself: serials such as "constructor" must not meet the prototype.
  const labels = new Map<string, GisSnInfo>();
  for (const sn of Object.keys(o)) {
    const info = readGisSnInfo(o[sn]);
    if (info) labels.set(sn, info);
  }
  return labels;
}

export function readMapElementsRes(json: unknown): MapElementsRes {
  const o = objectOf(json);
  const res: MapElementsRes = { code: intOf(o?.code) ?? -1 };
  const info = objectOf(o?.data);
  if (info) res.data = { data: readLabelMap(info.data), version: intOf(info.version) };
  return res;
}

export function readIconInfo(json: unknown): IconInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return { iconName: textOf(o.iconName), id: intOf(o.id), warningName: textOf(o.warningName) };
}

export function readIconDictionaryRes(json: unknown): IconDictionaryRes {
  const o = objectOf(json);
  const res: IconDictionaryRes = {
    code: intOf(o?.code) ?? -1,
    msg: textOf(o?.msg),
    errMsg: textOf(o?.errMsg),
    detailMessage: textOf(o?.detailMessage),
    extra: textOf(o?.extra),
    length: intOf(o?.length),
  };
  if (Array.isArray(o?.data)) res.data = o.data.flatMap((icon) => readIconInfo(icon) ?? []);
  return res;
}

export function readResMapAlarmInfo(json: unknown): ResMapAlarmInfo {
  const o = objectOf(json);
  const res: ResMapAlarmInfo = { code: intOf(o?.code) ?? -1 };
  if (Array.isArray(o?.data)) {
    res.data = o.data.filter((sn): sn is string => typeof sn === 'string');
  }
  return res;
}

/**
 * The icon list, indexed by id once instead of searched per position. Each id keeps its first
 * icon, so a lookup finds what a front-to-back search of the list would (an absent id, too,
 * finds the first icon without one).
 */
export class IconDictionary {
  private readonly byId = new Map<number | undefined, IconInfo>();

  constructor(readonly icons: readonly IconInfo[]) {
    for (const icon of icons) if (!this.byId.has(icon.id)) this.byId.set(icon.id, icon);
  }

  get size(): number {
    return this.icons.length;
  }

  find(id: number | undefined): IconInfo | undefined {
    return this.byId.get(id);
  }
}
