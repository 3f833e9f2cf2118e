import type { AsRead } from '../../contract/envelope';
import type {
  RiskZoneData as WireRiskZoneData,
  RiskZoneInfo as WireRiskZoneInfo,
} from '../../contract/map-layers';
import { intOf, objectOf, textOf, type JsonObject } from '../utils/json-reader';

/** The floor id follows this many characters of a floor number ("floor3" is floor 3). */
const FLOOR_NO_PREFIX = 5;

/** One zone as read: its record and its points are kept as the JSON objects they came as. */
type RiskZoneInfo = {
  [K in keyof WireRiskZoneInfo]?: WireRiskZoneInfo[K] extends unknown[] ? JsonObject[] : JsonObject;
};

type RiskZoneData = AsRead<Omit<WireRiskZoneData, 'data'>> & { data?: RiskZoneInfo[] };

export interface ResRiskZone {
  code?: number;
  data?: RiskZoneData;
}

/** A zone ready for drawing: its floor, its level and its points, each marked with the floor. */
export interface RiskZoneBundleItem {
  floorId: number;
  level: number | string | null;
  points: JsonObject[];
}

function riskZoneInfoFromJson(json: unknown): RiskZoneInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const zone: RiskZoneInfo = {};
  const rail = objectOf(o.podRiskRail);
  if (rail) zone.podRiskRail = rail;
  if (Array.isArray(o.points)) {
    zone.points = o.points.flatMap<JsonObject>((point: unknown) => objectOf(point) ?? []);
  }
  return zone;
}

export function resRiskZoneFromJson(json: unknown): ResRiskZone {
  const o = objectOf(json);
  const res: ResRiskZone = {};
  const code = intOf(o?.code);
  if (code !== undefined) res.code = code;
  const data = objectOf(o?.data);
  if (data) {
    res.data = {};
    const length = intOf(data.length);
    if (length !== undefined) res.data.length = length;
    if (Array.isArray(data.data)) {
      res.data.data = data.data.flatMap((element) => riskZoneInfoFromJson(element) ?? []);
    }
  }
  return res;
}

/** The floor id in a floor number, or undefined when none follows the prefix. */
export function floorIdOfFloorNo(floorNo: string | undefined): number | undefined {
  const digits = floorNo?.substring(FLOOR_NO_PREFIX) ?? '';
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/**
 * The bundles of an answer's zones, or undefined when it holds none. A zone whose floor number
 * names no floor cannot be placed and is left out.
 */
export function riskZoneBundles(json: unknown): RiskZoneBundleItem[] | undefined {
  const zones = resRiskZoneFromJson(json).data?.data;
  if (!zones || zones.length === 0) return undefined;
  return zones.flatMap((zone) => {
    const floorId = floorIdOfFloorNo(textOf(zone.podRiskRail?.floorNo));
    if (floorId === undefined) return [];
    const level = zone.podRiskRail?.level;
    return [
      {
        floorId,
        level: intOf(level) ?? textOf(level) ?? null,
        points: (zone.points ?? []).map((point) => ({ ...point, floorId })),
      },
    ];
  });
}
