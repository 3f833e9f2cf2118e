// The evacuation roll call of one area: who of those inside at the start is still there, who has
// left, whose tag is silent and who came in since. Built from the area summary answers alone; an
// answer that cannot be trusted changes nobody, since a lost answer must never read as "everyone
// is out".
import { clockText } from '../common/freshness';
import {
  tabSingleAreaInfoResFromJson,
  type AreaCarObj,
  type AreaPersonObj,
} from '../home/area/area-records';
import type { RequestOutcome } from '../net/request-outcome';
import { JsonReader } from '../utils/json-reader';
import { formatDate } from '../trace/trace-time';

export type Presence = 'inside' | 'left' | 'silent';

export interface RollCallEntry<T> {
  /** The tag serial, or the kind and id where the serial is empty. */
  key: string;
  record: T;
  /** In the first answer; the others came in after the start. */
  fromRoster: boolean;
  state: Presence;
  /**
   * Once no longer inside: the last answer that held this one with a live tag (while inside,
   * that is the roll call's last answer, see `lastSeenOf`).
   */
  lastSeenAt?: number;
  /** While left: the first answer of this absence that did not hold it. */
  leftAt?: number;
  /** For those who came in: the first answer that held them. */
  enteredAt?: number;
}

export type PersonEntry = RollCallEntry<AreaPersonObj>;
export type VehicleEntry = RollCallEntry<AreaCarObj>;

export interface InsideSample {
  at: number;
  inside: number;
}

export interface RollCall {
  areaTreeId: number;
  areaName: string;
  startedAt: number;
  /** When the roster was read; absent until the first usable answer. */
  rosterAt?: number;
  persons: PersonEntry[];
  vehicles: VehicleEntry[];
  /** The last usable answer. */
  answeredAt?: number;
  /** The last refresh, when it failed; cleared by the next usable answer. */
  failedAt?: number;
  /** Roster persons inside, per usable answer. */
  history: InsideSample[];
}

/** What one refresh brought: lists to apply, or nothing to trust. */
export type AreaAnswer =
  { kind: 'lists'; persons: AreaPersonObj[]; vehicles?: AreaCarObj[] } | { kind: 'failed' };

const FAILED: AreaAnswer = { kind: 'failed' };

/**
 * A refresh's outcome as the roll call takes it. Only a successful answer whose "data" holds a
 * "userList" list counts; the vehicles change only when "vehiclelist" is a list as well.
 * Undefined for an outcome that reports nothing (cancelled, or the login ended).
 */
export function readAreaAnswer(outcome: RequestOutcome | undefined): AreaAnswer | undefined {
  if (!outcome || outcome.kind === 'none' || outcome.kind === 'login') return undefined;
  if (outcome.kind === 'error') return FAILED;
  const body = outcome.response.data;
  const data = JsonReader.lenient(body).reader('data');
  if (!data || !Array.isArray(data.json.userList)) return FAILED;
  const read = tabSingleAreaInfoResFromJson(body).data;
  return { kind: 'lists', persons: read?.userList ?? [], vehicles: read?.vehiclelist };
}

const personKey = (p: AreaPersonObj): string | undefined =>
  p.sn.trim() !== '' ? `sn:${p.sn}` : p.id !== undefined ? `id:${p.type}:${p.id}` : undefined;

const vehicleKey = (v: AreaCarObj): string | undefined =>
  v.vehicleSn.trim() !== ''
    ? `sn:${v.vehicleSn}`
    : v.id !== undefined
      ? `id:${v.type}:${v.id}`
      : undefined;

/** The answer's records by key: the first of a repeated key counts, those without one drop. */
function byKey<T>(records: readonly T[], keyOf: (record: T) => string | undefined): Map<string, T> {
  const out = new Map<string, T>();
  for (const record of records) {
    const key = keyOf(record);
    if (key !== undefined && !out.has(key)) out.set(key, record);
  }
  return out;
}

const presenceOf = (record: { online?: boolean }): Presence =>
  record.online === false ? 'silent' : 'inside';

function heldEntry<T extends { online?: boolean }>(
  key: string,
  record: T,
  at: number,
  fromRoster: boolean,
): RollCallEntry<T> {
  const entry: RollCallEntry<T> = { key, record, fromRoster, state: presenceOf(record) };
  if (!fromRoster) entry.enteredAt = at;
  return entry;
}

/** Records read from two answers that say the same (no arrays made: 2,000 a refresh). */
function sameRecord<T extends object>(a: T, b: T): boolean {
  let keys = 0;
  for (const key in a) {
    if (a[key] !== b[key]) return false;
    keys += 1;
  }
  for (const key in b) if (Object.hasOwn(b, key)) keys -= 1;
  return keys === 0;
}

/** The last answer that held this one in the area with a live tag, given the roll call's last. */
export const lastSeenOf = (
  entry: RollCallEntry<unknown>,
  answeredAt: number | undefined,
): number | undefined => (entry.state === 'inside' ? answeredAt : entry.lastSeenAt);

/**
 * The entries after one usable answer at `at`; `before` is the answer before it. An entry whose
 * state and record stay the same is kept as it is, so its row need not be drawn again.
 */
function updated<T extends { online?: boolean }>(
  entries: readonly RollCallEntry<T>[],
  held: Map<string, T>,
  at: number,
  before: number | undefined,
): RollCallEntry<T>[] {
  const out: RollCallEntry<T>[] = [];
  // Leaving "inside", an entry keeps the time it was last seen there.
  const seen = (entry: RollCallEntry<T>) => lastSeenOf(entry, before);
  for (const entry of entries) {
    const record = held.get(entry.key);
    if (record === undefined) {
      if (entry.state === 'left') out.push(entry);
      else out.push({ ...entry, state: 'left', leftAt: at, lastSeenAt: seen(entry) });
      continue;
    }
    held.delete(entry.key);
    const state = presenceOf(record);
    if (state === entry.state && sameRecord(entry.record, record)) {
      out.push(entry);
      continue;
    }
    const next: RollCallEntry<T> = { ...entry, record, state, lastSeenAt: seen(entry) };
    if (next.lastSeenAt === undefined) delete next.lastSeenAt;
    delete next.leftAt;
    out.push(next);
  }
  // Whoever is left in the answer was not there before.
  for (const [key, record] of held) out.push(heldEntry(key, record, at, false));
  return out;
}

/** Samples kept for the chart; older ones are thinned out, every other one dropped. */
const HISTORY_LIMIT = 240;

function withSample(history: readonly InsideSample[], sample: InsideSample): InsideSample[] {
  const kept = history.length >= HISTORY_LIMIT ? history.filter((_, i) => i % 2 === 0) : history;
  return [...kept, sample];
}

export function startRollCall(areaTreeId: number, areaName: string, at: number): RollCall {
  return { areaTreeId, areaName, startedAt: at, persons: [], vehicles: [], history: [] };
}

/** The roll call after one refresh at `at`. */
export function applyAnswer(call: RollCall, answer: AreaAnswer, at: number): RollCall {
  if (answer.kind === 'failed') return { ...call, failedAt: at };
  const persons = byKey(answer.persons, personKey);
  const vehicles = answer.vehicles && byKey(answer.vehicles, vehicleKey);
  let next: RollCall;
  if (call.rosterAt === undefined) {
    next = {
      ...call,
      rosterAt: at,
      persons: [...persons].map(([key, p]) => heldEntry(key, p, at, true)),
      vehicles: [...(vehicles ?? [])].map(([key, v]) => heldEntry(key, v, at, true)),
    };
  } else {
    next = {
      ...call,
      persons: updated(call.persons, persons, at, call.answeredAt),
      vehicles: vehicles ? updated(call.vehicles, vehicles, at, call.answeredAt) : call.vehicles,
    };
  }
  delete next.failedAt;
  next.answeredAt = at;
  next.history = withSample(call.history, { at, inside: rollCallCounts(next).inside });
  return next;
}

export interface RollCallCounts {
  /** Persons of the roster. */
  roster: number;
  /** Roster persons in the last answer with a live tag. */
  inside: number;
  left: number;
  /** Roster persons whose tag is silent: where they are is unknown. */
  silent: number;
  /** Persons who came in after the start and are in the area now (silent or not). */
  cameIn: number;
}

/** `read` of a roll call, made once: a roll call never changes, and several screens ask. */
function readOnce<T>(read: (call: RollCall) => T): (call: RollCall) => T {
  const kept = new WeakMap<RollCall, T>();
  return (call) => {
    let value = kept.get(call);
    if (value === undefined) {
      value = read(call);
      kept.set(call, value);
    }
    return value;
  };
}

export const rollCallCounts = readOnce(countPersons);

function countPersons(call: RollCall): RollCallCounts {
  const counts: RollCallCounts = { roster: 0, inside: 0, left: 0, silent: 0, cameIn: 0 };
  for (const entry of call.persons) {
    if (!entry.fromRoster) {
      if (entry.state !== 'left') counts.cameIn += 1;
      continue;
    }
    counts.roster += 1;
    counts[entry.state] += 1;
  }
  return counts;
}

const byLeftAt = <T>(a: RollCallEntry<T>, b: RollCallEntry<T>) => (a.leftAt ?? 0) - (b.leftAt ?? 0);

/** Still there first, silent tags before the others, then whoever left, earliest first. */
function inPlaceOrder<T>(entries: readonly RollCallEntry<T>[]): RollCallEntry<T>[] {
  const silent = entries.filter((e) => e.state === 'silent');
  const inside = entries.filter((e) => e.state === 'inside');
  const left = entries.filter((e) => e.state === 'left').sort(byLeftAt);
  return [...silent, ...inside, ...left];
}

export interface RollCallSections {
  /** Roster persons still in the area: silent tags first. */
  stillInside: PersonEntry[];
  /** Persons who came in after the start, those in the area first. */
  cameIn: PersonEntry[];
  /** Roster persons who left, in the order they went missing. */
  left: PersonEntry[];
  /** Every vehicle: those in the area first, silent ones before them. */
  vehicles: VehicleEntry[];
}

export const rollCallSections = readOnce(sortedSections);

function sortedSections(call: RollCall): RollCallSections {
  const roster = inPlaceOrder(call.persons.filter((e) => e.fromRoster));
  return {
    stillInside: roster.filter((e) => e.state !== 'left'),
    cameIn: inPlaceOrder(call.persons.filter((e) => !e.fromRoster)),
    left: roster.filter((e) => e.state === 'left'),
    vehicles: inPlaceOrder(call.vehicles),
  };
}

/** A section of the roll call page's list; `urgent` draws its heading as a warning. */
export type RollCallListSection =
  | { title: string; kind: 'person'; urgent: boolean; data: PersonEntry[] }
  | { title: string; kind: 'vehicle'; urgent: boolean; data: VehicleEntry[] };

/**
 * The page's list, with each section's count in its heading; nobody walking in is urgent.
 * Empty until the roster is read.
 */
export const rollCallListSections = readOnce(listSections);

function listSections(call: RollCall): RollCallListSection[] {
  if (call.rosterAt === undefined) return [];
  const s = rollCallSections(call);
  const persons = (title: string, data: PersonEntry[], urgent = false): RollCallListSection => ({
    title: `${title}（${data.length}）`,
    kind: 'person',
    urgent,
    data,
  });
  return [
    persons('仍在区域内', s.stillInside),
    persons('进入', s.cameIn, s.cameIn.length > 0),
    persons('已撤离', s.left),
    { title: `车辆（${s.vehicles.length}）`, kind: 'vehicle', urgent: false, data: s.vehicles },
  ];
}

/** Serials of the persons who are (or may be) in the area now: the map shows only these. */
export function remainingSerials(call: RollCall): string[] {
  return call.persons
    .filter((e) => e.state !== 'left' && e.record.sn !== '')
    .map((e) => e.record.sn);
}

/** "mm:ss" since the start; minutes go on past 59. */
export function elapsedText(startedAt: number, now: number): string {
  const seconds = Math.max(0, Math.floor((now - startedAt) / 1000));
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

/** Said instead of pretending the lists are current: how old what is shown is. */
export function failureNotice(call: RollCall): string | undefined {
  if (call.failedAt === undefined) return undefined;
  if (call.answeredAt === undefined) return '数据更新失败，尚未取得区域名单';
  return `数据更新失败，显示的是 ${clockText(call.answeredAt)} 的数据`;
}

/** Post, or employer where there is none. */
export function postOrEmployer(p: AreaPersonObj): string {
  if (p.jobName !== '' && p.jobName !== '-') return p.jobName;
  return p.workCompany !== '' ? p.workCompany : '-';
}

const personLine = (e: PersonEntry, i: number) =>
  `${i + 1}. ${e.record.name || '-'} · ${e.record.departName} · ${e.record.sn || '-'}` +
  (e.state === 'silent' ? '（标签离线）' : '');

/** A moment of the roll call with its date, as the summary and the shared text give it. */
export const stampText = (at: number) => formatDate(new Date(at), 'yyyy-MM-dd HH:mm:ss');

/** The roll call as plain text to share: counts, then who is still inside and who came in. */
export function shareText(call: RollCall, now: number): string {
  const counts = rollCallCounts(call);
  const sections = rollCallSections(call);
  const cameIn = sections.cameIn.filter((e) => e.state !== 'left');
  const lines = [
    `疏散清点：${call.areaName}`,
    `开始时间：${stampText(call.startedAt)}`,
    `已用时间：${elapsedText(call.startedAt, now)}`,
    `仍在区域内 ${counts.inside} / ${counts.roster}，已撤离 ${counts.left}，标签离线 ${counts.silent}，进入 ${counts.cameIn}`,
  ];
  const notice = failureNotice(call);
  if (notice) lines.push(notice);
  else if (call.answeredAt !== undefined) lines.push(`数据时间：${clockText(call.answeredAt)}`);
  lines.push('', `仍在区域内（${sections.stillInside.length}）：`);
  lines.push(...(sections.stillInside.length ? sections.stillInside.map(personLine) : ['无']));
  lines.push('', `进入（${cameIn.length}）：`);
  lines.push(...(cameIn.length ? cameIn.map(personLine) : ['无']));
  return lines.join('\n');
}

/** What stays shown after "结束清点", until the next roll call. */
export interface RollCallSummary {
  areaTreeId: number;
  areaName: string;
  startedAt: number;
  endedAt: number;
  /** Roster persons who left. */
  left: number;
  /** Roster persons still inside or silent at the end. */
  remained: number;
  /** Who remained (silent tags marked), and who came in and was still there. */
  remainedNames: string[];
  cameInNames: string[];
}

const nameOf = (e: PersonEntry) =>
  (e.record.name || e.record.sn || '-') + (e.state === 'silent' ? '（标签离线）' : '');

export function endRollCall(call: RollCall, at: number): RollCallSummary {
  const sections = rollCallSections(call);
  return {
    areaTreeId: call.areaTreeId,
    areaName: call.areaName,
    startedAt: call.startedAt,
    endedAt: at,
    left: sections.left.length,
    remained: sections.stillInside.length,
    remainedNames: sections.stillInside.map(nameOf),
    cameInNames: sections.cameIn.filter((e) => e.state !== 'left').map(nameOf),
  };
}
