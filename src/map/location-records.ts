import type { AsRead } from '../../contract/envelope';
import type {
  GisSnInfo as WireGisSnInfo,
  IconDictionaryRes as WireIconDictionaryRes,
  IconInfo as WireIconInfo,
} from '../../contract/map-layers';
import { intOf, objectOf, textOf } from '../utils/json-reader';

/** Label information of one tag: what the tag is bound to. */
export type GisSnInfo = AsRead<WireGisSnInfo>;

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

export type IconInfo = AsRead<WireIconInfo>;

export type IconDictionaryRes = AsRead<Omit<WireIconDictionaryRes, 'data'>, 'code'> & {
  data?: IconInfo[];
};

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
  return {
    iconName: textOf(o.iconName),
    id: intOf(o.id),
    warningName: textOf(o.warningName),
    name: textOf(o.name),
  };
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
