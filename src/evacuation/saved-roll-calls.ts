// The roll calls kept in the local settings, one per account and building: the one running and
// the summary of the last one ended. Read back leniently: anything that does not read as a roll
// call is dropped rather than shown half.
import { areaCarObjFromJson, areaPersonObjFromJson } from '../area/area-records';
import { JsonReader, isJsonObject, type JsonObject } from '../utils/json-reader';
import type { InsideSample, Presence, RollCall, RollCallEntry, RollCallSummary } from './roll-call';

export interface SavedRollCall {
  running?: RollCall;
  summary?: RollCallSummary;
}

/** Saved roll calls by owner. */
export type SavedRollCalls = Record<string, SavedRollCall>;

/** Whose roll call it is: the account and the building it is bound to. */
export const rollCallOwner = (account: string, buildId: string) =>
  JSON.stringify([account, buildId]);

const ownerAccount = (owner: string): string | undefined => {
  try {
    const parsed: unknown = JSON.parse(owner);
    return Array.isArray(parsed) && typeof parsed[0] === 'string' ? parsed[0] : undefined;
  } catch {
    return undefined;
  }
};

const PRESENCES: readonly Presence[] = ['inside', 'left', 'silent'];

function entryFromJson<T>(
  json: unknown,
  readRecord: (reader: JsonReader) => T,
): RollCallEntry<T> | undefined {
  const r = JsonReader.lenient(json);
  const key = r.text('key');
  const state = r.text('state') as Presence | undefined;
  const record = r.object('record');
  if (key === undefined || !state || !PRESENCES.includes(state) || !record) return undefined;
  const entry: RollCallEntry<T> = {
    key,
    record: readRecord(JsonReader.lenient(record)),
    fromRoster: r.bool('fromRoster') ?? false,
    state,
  };
  for (const name of ['lastSeenAt', 'leftAt', 'enteredAt'] as const) {
    const at = r.number(name);
    if (at !== undefined) entry[name] = at;
  }
  return entry;
}

function entries<T>(
  list: unknown[] | undefined,
  readRecord: (reader: JsonReader) => T,
): RollCallEntry<T>[] {
  const out: RollCallEntry<T>[] = [];
  for (const json of list ?? []) {
    const entry = entryFromJson(json, readRecord);
    if (entry) out.push(entry);
  }
  return out;
}

function rollCallFromJson(json: unknown): RollCall | undefined {
  const r = JsonReader.lenient(json);
  const areaTreeId = r.int('areaTreeId');
  const areaName = r.text('areaName');
  const startedAt = r.number('startedAt');
  if (areaTreeId === undefined || areaName === undefined || startedAt === undefined) {
    return undefined;
  }
  const call: RollCall = {
    areaTreeId,
    areaName,
    startedAt,
    persons: entries(r.array('persons'), (p) => areaPersonObjFromJson(p, p.text('category') ?? '')),
    vehicles: entries(r.array('vehicles'), areaCarObjFromJson),
    history: (r.array('history') ?? []).flatMap((sample): InsideSample[] => {
      const s = JsonReader.lenient(sample);
      const [at, inside] = [s.number('at'), s.int('inside')];
      return at === undefined || inside === undefined ? [] : [{ at, inside }];
    }),
  };
  for (const name of ['rosterAt', 'answeredAt', 'failedAt'] as const) {
    const at = r.number(name);
    if (at !== undefined) call[name] = at;
  }
  return call;
}

const texts = (list: unknown[] | undefined) =>
  (list ?? []).filter((t): t is string => typeof t === 'string');

function summaryFromJson(json: unknown): RollCallSummary | undefined {
  const r = JsonReader.lenient(json);
  const [areaTreeId, areaName] = [r.int('areaTreeId'), r.text('areaName')];
  const [startedAt, endedAt] = [r.number('startedAt'), r.number('endedAt')];
  const [left, remained] = [r.int('left'), r.int('remained')];
  if (
    areaTreeId === undefined ||
    areaName === undefined ||
    startedAt === undefined ||
    endedAt === undefined ||
    left === undefined ||
    remained === undefined
  ) {
    return undefined;
  }
  return {
    areaTreeId,
    areaName,
    startedAt,
    endedAt,
    left,
    remained,
    remainedNames: texts(r.array('remainedNames')),
    cameInNames: texts(r.array('cameInNames')),
  };
}

/** The stored text read back; an unreadable text reads as nothing saved. */
export function savedRollCallsFromText(text: string | undefined): SavedRollCalls {
  if (text === undefined) return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonObject(json)) return {};
  const out: SavedRollCalls = {};
  for (const [owner, value] of Object.entries(json as JsonObject)) {
    const r = JsonReader.lenient(value);
    const saved: SavedRollCall = {};
    const running = rollCallFromJson(r.object('running'));
    const summary = summaryFromJson(r.object('summary'));
    if (running) saved.running = running;
    if (summary) saved.summary = summary;
    if (running || summary) out[owner] = saved;
  }
  return out;
}

/** Every saved roll call but the account's. */
export function withoutAccount(saved: SavedRollCalls, account: string): SavedRollCalls {
  return Object.fromEntries(Object.entries(saved).filter(([o]) => ownerAccount(o) !== account));
}

// The text of each entry, kept with it: a refresh keeps the entries that did not change, so a
// write of 2,000 entries mostly joins texts made before.
const entryTexts = new WeakMap<object, string>();

function entryText(entry: RollCallEntry<unknown>): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

function rollCallText(call: RollCall): string {
  const { persons, vehicles, ...rest } = call;
  const list = (entries: readonly RollCallEntry<unknown>[]) =>
    `[${entries.map(entryText).join(',')}]`;
  return `${JSON.stringify(rest).slice(0, -1)},"persons":${list(persons)},"vehicles":${list(vehicles)}}`;
}

/** The same text as JSON.stringify gives, made faster. */
export function savedRollCallsToText(saved: SavedRollCalls): string {
  const owners = Object.entries(saved).map(([owner, { running, summary }]) => {
    const members: string[] = [];
    if (running) members.push(`"running":${rollCallText(running)}`);
    if (summary) members.push(`"summary":${JSON.stringify(summary)}`);
    return `${JSON.stringify(owner)}:{${members.join(',')}}`;
  });
  return `{${owners.join(',')}}`;
}
