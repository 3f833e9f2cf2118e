import {
  ALARM_KIND_LIST,
  ALARM_TYPES,
  type AlarmKind,
  type AlarmType,
} from '../../../contract/alarm';
import type { RaiseAlarmBody } from '../../../contract/test-switches';
import { allTagged, leaves } from './generate';
import { hash, type AlarmLeg, type AreaEntry } from './movement';
import type { Plant } from './plant';
import { Random } from './prng';
import { GROUND_FLOOR_ID, siteLayout } from './site-layout';
import { formatSiteTime } from './site-time';
import type { Area, Tagged } from './types';

export const OVER_NUM_TYPE = 3;
export const LACK_NUM_TYPE = 4;
export const SPEEDING_TYPE = 8;

export const ACTIVE = '报警中';
export const HANDLED = '已处理';

/** The work permit a work-permit alarm is about. */
export interface Permit {
  id: number;
  number: string;
  type: string;
  /** Validity in site time; either side may be "". */
  start: string;
  end: string;
}

/** Persons in an area when a head-count alarm was raised, against the area's limit. */
export interface HeadCount {
  settingNum: number;
  persons: { sn: string; inTime: number }[];
}

export interface Alarm {
  id: number;
  kind: AlarmKind;
  type: number;
  typeName: string;
  time: number;
  /** Handled from this time of the plant's clock on; absent while nobody handles it. */
  handledAt?: number;
  handleInfo: string;
  /** The person's or vehicle's tag; "" for head-count alarms. */
  sn: string;
  buildId: string;
  areaId: number;
  floorId: number;
  x: number;
  y: number;
  info: string;
  headCount?: HeadCount;
  permit?: Permit;
}

export interface AlarmFilter {
  /** One building, or the whole site. */
  buildId?: string | null;
  kind?: AlarmKind;
  type?: number;
  active?: boolean;
}

/** Alarms of each kind in each building filed before the plant's clock started, by default. */
export const DEFAULT_HISTORY = 20;
export const MAX_HISTORY = 10_000;

const MINUTE = 60_000;
/** History spreads over up to a month before the start. */
const HISTORY_SPAN = 30 * 24 * 60 * MINUTE;
/** Share of tag alarms somebody handles soon after the tag moves on. */
const HANDLED_CHANCE = 0.6;

const permitTypes = ['动火作业', '受限空间作业', '高处作业', '临时用电作业', '吊装作业'];
const handleNotes = ['已电话确认，误触', '已派人到场处置', '现场确认安全', '已通知当事人'];

const personCategories = new Set(['employee', 'visitor', 'contractor']);
export const isPerson = (tag: Tagged) => personCategories.has(tag.category);

export function alarmType(kind: AlarmKind, code: number): AlarmType | undefined {
  return ALARM_TYPES[kind].find((t) => t.code === code);
}

/**
 * The plant's alarms: a seeded history before the clock started, then those raised by what the
 * tags do (a tag standing in alarm becomes a call, a standstill, a boundary or stay alarm, a
 * permit alarm or a vehicle alarm, chosen from the seed, the tag and the time), and head-count
 * alarms of areas outside their limits. Ids follow the time raised; the same seed, clock and
 * changes give the same book, however often and in which order it is read.
 */
export class AlarmBook {
  private readonly alarms: Alarm[] = [];
  private readonly byId = new Map<number, Alarm>();
  /** The head-count alarm of an area now in force, by type and area. */
  private readonly headCountAlarms = new Map<string, Alarm>();
  /** Persons allowed in a leaf area: at least `min`, at most `max`. */
  private readonly limits = new Map<number, { min: number; max: number }>();
  private readonly areas = new Map<number, Area>();
  /** Persons in each leaf area at the time the book has followed the plant up to. */
  private readonly occupants = new Map<number, Set<string>>();
  /** Each tag's place in the plant's order, which head counts list persons in. */
  private readonly order: Map<string, number>;
  private nextPermit = 1;

  constructor(
    private readonly plant: Plant,
    historyCount = DEFAULT_HISTORY,
  ) {
    if (!Number.isInteger(historyCount) || historyCount < 0 || historyCount > MAX_HISTORY) {
      throw new RangeError(`alarm history must be 0..${MAX_HISTORY} per kind`);
    }
    const collect = (a: Area) => {
      this.areas.set(a.id, a);
      a.children.forEach(collect);
    };
    plant.records.areas.forEach(collect);
    this.order = new Map(allTagged(plant.records).map((t, i) => [t.sn, i]));
    this.countOccupants();
    const random = new Random(hash(`${plant.seed}:alarms`));
    this.setLimits(random);
    this.fileHistory(random, historyCount);
    // Head counts change only with presence: checked now and whenever a person changes area.
    this.checkHeadCounts(plant.movement.origin);
  }

  area(id: number): Area | undefined {
    return this.areas.get(id);
  }

  status(alarm: Alarm): string {
    return this.isActive(alarm) ? ACTIVE : HANDLED;
  }

  isActive(alarm: Alarm): boolean {
    return alarm.handledAt === undefined || alarm.handledAt > this.plant.clock.now();
  }

  /** Alarms matching the filter, newest first. */
  list(filter: AlarmFilter = {}): Alarm[] {
    this.sync();
    const found: Alarm[] = [];
    for (let i = this.alarms.length - 1; i >= 0; i--) {
      const a = this.alarms[i];
      if (filter.buildId != null && a.buildId !== filter.buildId) continue;
      if (filter.kind !== undefined && a.kind !== filter.kind) continue;
      if (filter.type !== undefined && a.type !== filter.type) continue;
      if (filter.active !== undefined && this.isActive(a) !== filter.active) continue;
      found.push(a);
    }
    return found;
  }

  find(id: number): Alarm | undefined {
    this.sync();
    return this.byId.get(id);
  }

  /** Serials of the tags on site in the building (or the whole site) with an active alarm. */
  activeSerials(buildId?: string | null): string[] {
    const active = new Set(this.list({ active: true }).map((a) => a.sn));
    const buildIds =
      buildId == null ? this.plant.records.buildings.map((b) => b.buildId) : [buildId];
    return buildIds.flatMap((id) =>
      this.plant
        .onSite(id)
        .filter((t) => active.has(t.sn))
        .map((t) => t.sn),
    );
  }

  /** Raises an alarm now, active until handled; throws a RangeError for a request that fits nothing. */
  raise(request: RaiseAlarmBody): Alarm {
    this.sync();
    const type = alarmType(request.kind, request.type);
    if (!type) throw new RangeError(`no alarm type ${request.type} of kind ${request.kind}`);
    const now = this.plant.clock.now();
    const random = new Random(hash(`${this.plant.seed}:raise:${this.alarms.length}`));
    if (request.kind === 0 && (type.code === OVER_NUM_TYPE || type.code === LACK_NUM_TYPE)) {
      const area = request.areaId === undefined ? undefined : this.areas.get(request.areaId);
      if (!area || area.children.length > 0) throw new RangeError('a leaf area is required');
      return this.file(this.headCountAlarm(type, area, now, random));
    }
    const tag = request.sn === undefined ? undefined : this.plant.tagged(request.sn);
    const vehicle = request.kind === 1;
    if (!tag || isPerson(tag) === vehicle) {
      throw new RangeError(vehicle ? 'a vehicle tag is required' : 'a person tag is required');
    }
    const position = this.plant.movement.position(tag.sn);
    const presence = this.plant.presenceOf(tag.sn);
    const place = presence
      ? {
          buildId: presence.buildId,
          areaId: presence.areaId,
          floorId: position?.floorId ?? GROUND_FLOOR_ID,
          x: position?.x ?? 0,
          y: position?.y ?? 0,
        }
      : this.somewhere(random);
    return this.file(this.tagAlarm(request.kind, type, tag, now, place, random));
  }

  /** Handles one active alarm, or every one; answers how many were handled. */
  handle(id?: number): number {
    const now = this.plant.clock.now();
    const due = id === undefined ? this.list({ active: true }) : [this.find(id)];
    let handled = 0;
    for (const alarm of due) {
      if (!alarm || !this.isActive(alarm)) continue;
      alarm.handledAt = now;
      alarm.handleInfo = handleNotes[0];
      handled++;
    }
    return handled;
  }

  /**
   * Runs a change of who is where: what the tags did before it is filed first, then the head
   * counts are checked against the new presence, at the time of the change.
   */
  changingPresence(change: () => void): void {
    this.sync();
    change();
    this.countOccupants();
    this.checkHeadCounts(this.plant.clock.now());
  }

  /** Files what the tags did since the last call, in the order they did it. */
  private sync(): void {
    for (const event of this.plant.movement.drainEvents()) {
      if (event.kind === 'alarm') this.fromLeg(event);
      else this.entered(event);
    }
  }

  private countOccupants(): void {
    this.occupants.clear();
    for (const tag of allTagged(this.plant.records)) {
      const presence = this.plant.presenceOf(tag.sn);
      if (presence && isPerson(tag)) this.occupantsOf(presence.areaId).add(tag.sn);
    }
  }

  private occupantsOf(areaId: number): Set<string> {
    let here = this.occupants.get(areaId);
    if (!here) {
      here = new Set();
      this.occupants.set(areaId, here);
    }
    return here;
  }

  /** A person walking into another area changes the head count of both, at that time. */
  private entered(entry: AreaEntry): void {
    const tag = this.plant.tagged(entry.sn);
    if (!tag || !isPerson(tag)) return;
    this.occupants.get(entry.from)?.delete(entry.sn);
    this.occupantsOf(entry.to).add(entry.sn);
    this.checkHeadCounts(entry.time, [entry.from, entry.to]);
  }

  private fromLeg(leg: AlarmLeg): void {
    const tag = this.plant.tagged(leg.sn);
    if (!tag) return;
    const random = new Random(hash(`${this.plant.seed}:${leg.sn}:${leg.time}`));
    const person = isPerson(tag);
    const kind: AlarmKind = !person ? 1 : tag.category !== 'visitor' && random.chance(0.2) ? 2 : 0;
    const types = ALARM_TYPES[kind].filter(
      (t) => t.code !== OVER_NUM_TYPE && t.code !== LACK_NUM_TYPE,
    );
    const alarm = this.tagAlarm(kind, random.pick(types), tag, leg.time, leg, random);
    if (random.chance(HANDLED_CHANCE)) {
      alarm.handledAt = leg.end + random.int(1, 10) * MINUTE;
      alarm.handleInfo = random.pick(handleNotes);
    }
    this.file(alarm);
  }

  /** An area outside its limits gets one alarm until it is back within them. */
  private checkHeadCounts(time: number, areaIds: Iterable<number> = this.limits.keys()): void {
    for (const areaId of areaIds) {
      const limit = this.limits.get(areaId);
      if (!limit) continue;
      const n = this.occupants.get(areaId)?.size ?? 0;
      const area = this.areas.get(areaId)!;
      for (const code of [LACK_NUM_TYPE, OVER_NUM_TYPE]) {
        const key = `${code}:${areaId}`;
        const outside = code === LACK_NUM_TYPE ? n < limit.min : n > limit.max;
        const current = this.headCountAlarms.get(key);
        if (current && !this.isActive(current)) this.headCountAlarms.delete(key);
        if (outside && !this.headCountAlarms.has(key)) {
          const random = new Random(hash(`${this.plant.seed}:${key}:${time}`));
          const alarm = this.headCountAlarm(alarmType(0, code)!, area, time, random);
          this.headCountAlarms.set(key, this.file(alarm));
        } else if (!outside && current && this.isActive(current)) {
          current.handledAt = time;
          current.handleInfo = '人数已恢复正常';
          this.headCountAlarms.delete(key);
        }
      }
    }
  }

  private headCountAlarm(type: AlarmType, area: Area, time: number, random: Random): Alarm {
    const limit = this.limits.get(area.id) ?? { min: 0, max: Infinity };
    const persons = [...(this.occupants.get(area.id) ?? [])]
      .sort((a, b) => this.order.get(a)! - this.order.get(b)!)
      .map((sn) => ({ sn, inTime: time - random.int(1, 120) * MINUTE }));
    const lack = type.code === LACK_NUM_TYPE;
    const settingNum = lack
      ? Math.max(limit.min, persons.length + 1)
      : Math.min(limit.max, Math.max(0, persons.length - 1));
    const rect = siteLayout(this.plant.records).areas.find((a) => a.areaId === area.id)?.rect;
    const alarm: Alarm = {
      id: 0,
      kind: 0,
      type: type.code,
      typeName: type.name,
      time,
      handleInfo: '',
      sn: '',
      buildId: area.buildId,
      areaId: area.id,
      floorId: GROUND_FLOOR_ID,
      x: rect ? (rect.x0 + rect.x1) / 2 : 0,
      y: rect ? (rect.y0 + rect.y1) / 2 : 0,
      info: lack
        ? `${area.name}当前${persons.length}人，低于下限${settingNum}人`
        : `${area.name}当前${persons.length}人，超过上限${settingNum}人`,
      headCount: { settingNum, persons },
    };
    return alarm;
  }

  private tagAlarm(
    kind: AlarmKind,
    type: AlarmType,
    tag: Tagged,
    time: number,
    place: Pick<Alarm, 'buildId' | 'areaId' | 'floorId' | 'x' | 'y'>,
    random: Random,
  ): Alarm {
    const areaName = this.areas.get(place.areaId)?.name ?? '';
    const alarm: Alarm = {
      id: 0,
      kind,
      type: type.code,
      typeName: type.name,
      time,
      handleInfo: '',
      sn: tag.sn,
      buildId: place.buildId,
      areaId: place.areaId,
      floorId: place.floorId,
      x: place.x,
      y: place.y,
      info: '',
    };
    if (kind === 2) alarm.permit = this.permit(time, random);
    alarm.info = describe(alarm, tag.name, areaName, random);
    return alarm;
  }

  private permit(time: number, random: Random): Permit {
    const id = this.nextPermit++;
    const start = time - random.int(10, 240) * MINUTE;
    // Some permits were filed without their validity.
    const open = random.chance(0.15);
    return {
      id,
      number: `ZY${String(id).padStart(6, '0')}`,
      type: random.pick(permitTypes),
      start: open ? '' : formatSiteTime(start),
      end: open ? '' : formatSiteTime(start + random.int(4, 12) * 60 * MINUTE),
    };
  }

  private file(alarm: Alarm): Alarm {
    alarm.id = this.alarms.length + 1;
    this.alarms.push(alarm);
    this.byId.set(alarm.id, alarm);
    return alarm;
  }

  /** A random spot of a leaf area, in the building when given. */
  private somewhere(
    random: Random,
    buildId?: string,
  ): Pick<Alarm, 'buildId' | 'areaId' | 'floorId' | 'x' | 'y'> {
    const leafIds = [...this.limits.keys()];
    const area = random.pick(
      buildId === undefined
        ? leafIds
        : leafIds.filter((id) => this.areas.get(id)!.buildId === buildId),
    );
    const rect = siteLayout(this.plant.records).areas.find((a) => a.areaId === area)?.rect;
    return {
      buildId: this.areas.get(area)!.buildId,
      areaId: area,
      floorId: GROUND_FLOOR_ID,
      x: rect ? random.int(rect.x0, rect.x1) : 0,
      y: rect ? random.int(rect.y0, rect.y1) : 0,
    };
  }

  /** Every leaf area has limits; a few start outside them, so the desk has head-count alarms. */
  private setLimits(random: Random): void {
    const counts = new Map([...this.occupants].map(([id, here]) => [id, here.size]));
    const leafIds = this.plant.records.areas.flatMap((a) => leaves(a)).map((a) => a.id);
    for (const id of leafIds) this.limits.set(id, { min: 0, max: 50 + random.int(0, 50) });
    const [lacking, crowded] = leafIds.filter((id) => (counts.get(id) ?? 0) > 1);
    if (lacking !== undefined) this.limits.get(lacking)!.min = counts.get(lacking)! + 2;
    if (crowded !== undefined) this.limits.get(crowded)!.max = counts.get(crowded)! - 1;
  }

  /**
   * `perKind` alarms of each kind in each building before the clock started, mixed in time,
   * oldest first; only those of the last hours may be open.
   */
  private fileHistory(random: Random, perKind: number): void {
    const origin = this.plant.movement.origin;
    const slots = this.plant.records.buildings.flatMap(({ buildId }) =>
      ALARM_KIND_LIST.flatMap((kind) => Array.from({ length: perKind }, () => ({ kind, buildId }))),
    );
    for (let i = slots.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [slots[i], slots[j]] = [slots[j], slots[i]];
    }
    const count = slots.length;
    const gap = Math.max(MINUTE, Math.min(20 * MINUTE, HISTORY_SPAN / Math.max(1, count)));
    const tags = allTagged(this.plant.records);
    const persons = tags.filter(isPerson);
    const workers = persons.filter((t) => t.category !== 'visitor');
    const vehicles = tags.filter((t) => !isPerson(t));
    const times: number[] = [];
    let time = origin;
    for (let i = 0; i < count; i++) {
      time -= random.int(1, Math.round((2 * gap) / 1000)) * 1000;
      times.push(time);
    }
    for (const [i, at] of times.reverse().entries()) {
      const { kind, buildId } = slots[i];
      const type = random.pick(ALARM_TYPES[kind]);
      const place = this.somewhere(random, buildId);
      let alarm: Alarm;
      if (kind === 0 && (type.code === OVER_NUM_TYPE || type.code === LACK_NUM_TYPE)) {
        alarm = this.headCountAlarm(type, this.areas.get(place.areaId)!, at, random);
      } else {
        const tag = random.pick(kind === 1 ? vehicles : kind === 2 ? workers : persons);
        alarm = this.tagAlarm(kind, type, tag, at, place, random);
      }
      const recent = origin - at < 2 * 60 * MINUTE;
      if (!recent || random.chance(0.5)) {
        alarm.handledAt = Math.min(origin, at + random.int(1, 60) * MINUTE);
        alarm.handleInfo = random.pick(handleNotes);
      }
      this.file(alarm);
    }
  }
}

function describe(alarm: Alarm, name: string, areaName: string, random: Random): string {
  const permit = alarm.permit?.number ?? '';
  switch (alarm.kind) {
    case 1:
      if (alarm.type === SPEEDING_TYPE) {
        return `${name}超速行驶，车速${random.int(35, 60)}km/h，限速30km/h`;
      }
      return alarm.type === 1 ? `${name}驶离规定路线` : `${name}在${areaName}滞留超时`;
    case 2:
      return alarm.type === 0
        ? `作业人员${name}离开作业区域(${permit})`
        : `非作业人员${name}闯入作业区域(${permit})`;
    default:
      return {
        0: `${name}在${areaName}触发一键报警`,
        1: `${name}越过${areaName}边界`,
        2: `${name}在${areaName}滞留超时`,
        5: `${name}在${areaName}静止超时`,
      }[alarm.type] as string;
  }
}
