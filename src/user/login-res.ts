/*
 * Turns parsed JSON from the login and settings answers into typed records. Each record reader
 * narrows its input to an object first and then takes it field by field; the two envelope readers
 * hand their `data` to the account and config readers. Required fields fall back to an empty text
 * or zero, while optional ones are left off the result.
 */
import type { AsRead } from '../../contract/envelope';
import type { AccountInfo as WireAccountInfo, Building } from '../../contract/identity';
import type { ConfigObj } from '../../contract/system-config';
import { intOf, objectOf, textOf } from '../utils/json-reader';

export type { Building };

export type AccountInfo = AsRead<WireAccountInfo, 'accountName'>;

export interface LoginRes {
  code: number;
  data?: AccountInfo;
}

/** The site's display name and the tenant and organisation of the map data path. */
export interface ResConfigSetting {
  code: number;
  data?: ConfigObj;
}

// The readers take whatever JSON arrived: a field of the wrong type reads as absent.

// Ids may come as numbers from some server versions; they are texts to the client.
function textOrNumberOf(value: unknown): string | undefined {
  // 1001 becomes '1001'; NaN and the infinities fall through and read as absent.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

export function readBuilding(json: unknown): Building | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return { buildId: textOrNumberOf(o.buildId) ?? '', buildName: textOrNumberOf(o.buildName) ?? '' };
}

export function readAccountInfo(json: unknown): AccountInfo | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  const info: AccountInfo = { accountName: textOrNumberOf(o.accountName) ?? '' };
  const accountType = intOf(o.accountType);
  // Set only when readable, so an absent optional field leaves no key behind.
  if (accountType !== undefined) info.accountType = accountType;
  if (Array.isArray(o.buildings)) {
    // An entry that is no object turns into an empty list, which flatMap drops; the others keep
    // their order.
    info.buildings = o.buildings.flatMap((b) => readBuilding(b) ?? []);
  }
  const deployType = textOrNumberOf(o.deployType);
  if (deployType !== undefined) info.deployType = deployType;
  return info;
}

export function readLoginRes(json: unknown): LoginRes {
  const o = objectOf(json);
  // An envelope comes back even for input that is no object. The fallback -1 keeps an unreadable
  // code from passing for 0.
  const res: LoginRes = { code: intOf(o?.code) ?? -1 };
  const data = readAccountInfo(o?.data);
  if (data) res.data = data;
  return res;
}

export function readConfigObj(json: unknown): ConfigObj | undefined {
  const o = objectOf(json);
  if (!o) return undefined;
  return {
    configCode: textOrNumberOf(o.configCode) ?? '',
    configName: textOrNumberOf(o.configName) ?? '',
    configVal: textOrNumberOf(o.configVal) ?? '',
    id: intOf(o.id) ?? 0,
    orgCode: textOrNumberOf(o.orgCode) ?? '',
    tenentId: intOf(o.tenentId) ?? 0,
  };
}

export function readResConfigSetting(json: unknown): ResConfigSetting {
  const o = objectOf(json);
  const res: ResConfigSetting = { code: intOf(o?.code) ?? -1 };
  const data = readConfigObj(o?.data);
  if (data) res.data = data;
  return res;
}
