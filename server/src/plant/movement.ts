import { allTagged } from './generate';
import type { Plant } from './plant';
import { Random } from './prng';
import { GROUND_FLOOR_ID, siteLayout, type SiteLayout, type WalkGraph } from './site-layout';
import type { Tagged } from './types';

/** Waypoints kept per tag; older ones are dropped. */
export const HISTORY_LIMIT = 100;

export interface TagPosition {
  sn: string;
  floorId: number;
  floorNo: string;
  /** Metres east and north of the site's south-west corner. */
  x: number;
  y: number;
  alarm: boolean;
}

/** Where a tag was when one leg of its way began: a turn, a stop or a change of floor. */
/** A tag standing in alarm where it is, from `start` to `end`, as the engine reported it. */
export interface AlarmLeg {
  sn: string;
  start: number;
  end: number;
  floorId: number;
  x: number;
  y: number;
}

export interface PathPoint {
  time: number;
  floorId: number;
  x: number;
  y: number;
}

/** Positions change once a second, as the positioning engine reports them. */
const SAMPLE_MS = 1000;
/** Vehicles keep to the right-hand lane. */
const LANE_OFFSET = 3.5;
const STAIR_CHANCE = 0.15;
/** Now and then a tag raises an alarm where it stands (a call for help, standing still too long). */
const ALARM_CHANCE = 0.01;

/**
 * Where every tag on site is at a time of the plant's clock. Each tag follows its own seeded
 * sequence of legs (walk or drive to the next node of its area's walkways or its zone's roads,
 * stay a while, climb the stairs, stand in alarm), generated lazily when a later time is asked
 * for. A tag's way thus depends only on the seed, its serial, its presence and the time since it
 * started: never on how often or in which order tags are asked for.
 */
export class Movement {
  private readonly layout: SiteLayout;
  private readonly floorNos: string[] = [];
  private readonly movers = new Map<string, Mover>();
  private readonly histories = new Map<string, PathRing>();
  /** Presence at the start: those tags start moving at the origin, whenever first asked for. */
  private readonly initial = new Map<string, string>();
  /** Alarm legs begun since the last `drainAlarmLegs`. */
  private alarmLegs: AlarmLeg[] = [];
  readonly origin: number;

  constructor(private readonly plant: Plant) {
    this.layout = siteLayout(plant.records);
    for (const floor of this.layout.floors) this.floorNos[floor.id] = floor.floorNo;
    this.origin = this.now();
    for (const tag of allTagged(plant.records)) {
      const key = this.presenceKey(tag.sn);
      if (key !== undefined) this.initial.set(tag.sn, key);
    }
  }

  now(): number {
    return Math.floor(this.plant.clock.now() / SAMPLE_MS) * SAMPLE_MS;
  }

  /** The tags now in the building, in the plant's order. */
  positions(buildId: string): TagPosition[] {
    const time = this.now();
    return this.plant.onSite(buildId).map((tag) => this.at(tag, time));
  }

  position(sn: string): TagPosition | undefined {
    const tag = this.plant.tagged(sn);
    return tag && this.plant.presenceOf(sn) ? this.at(tag, this.now()) : undefined;
  }

  /**
   * The alarm legs begun since the last call, once every tag on site has been brought up to now;
   * ordered by start and serial, so that the order never depends on who asked for what before.
   */
  drainAlarmLegs(): AlarmLeg[] {
    for (const building of this.plant.records.buildings) this.positions(building.buildId);
    const legs = this.alarmLegs.sort((a, b) => a.start - b.start || (a.sn < b.sn ? -1 : 1));
    this.alarmLegs = [];
    return legs;
  }

  /** The tag's last waypoints, oldest first (up to `HISTORY_LIMIT`). */
  history(sn: string): PathPoint[] {
    this.position(sn); // brings a tag on site up to now
    return this.histories.get(sn)?.points() ?? [];
  }

  private at(tag: Tagged, time: number): TagPosition {
    const mover = this.moverOf(tag, time);
    const f =
      mover.t1 > mover.t0 ? Math.min(1, Math.max(0, (time - mover.t0) / (mover.t1 - mover.t0))) : 1;
    return {
      sn: tag.sn,
      floorId: mover.floorId,
      floorNo: this.floorNos[mover.floorId],
      x: mover.x0 + (mover.x1 - mover.x0) * f,
      y: mover.y0 + (mover.y1 - mover.y0) * f,
      alarm: mover.alarm,
    };
  }

  private presenceKey(sn: string): string | undefined {
    const presence = this.plant.presenceOf(sn);
    return presence && `${presence.buildId}:${presence.areaId}`;
  }

  /** The tag's mover, advanced to `time`; a tag that changed building or area starts anew. */
  private moverOf(tag: Tagged, time: number): Mover {
    const key = this.presenceKey(tag.sn)!;
    let mover = this.movers.get(tag.sn);
    if (mover?.presenceKey !== key) {
      const start = !mover && this.initial.get(tag.sn) === key ? this.origin : time;
      mover = this.newMover(tag, key, start);
      this.movers.set(tag.sn, mover);
    }
    mover.advance(time);
    return mover;
  }

  private newMover(tag: Tagged, key: string, start: number): Mover {
    const presence = this.plant.presenceOf(tag.sn)!;
    const vehicle = tag.category === 'internalVehicle' || tag.category === 'outsideVehicle';
    const graph = vehicle
      ? this.layout.roadNets.get(presence.buildId)!
      : (this.layout.walkways.get(presence.areaId) ?? this.layout.roadNets.get(presence.buildId)!);
    let history = this.histories.get(tag.sn);
    if (!history) {
      history = new PathRing();
      this.histories.set(tag.sn, history);
    }
    const random = new Random(hash(`${this.plant.seed}:${tag.sn}:${key}`));
    const onAlarm = (leg: Omit<AlarmLeg, 'sn'>) => this.alarmLegs.push({ sn: tag.sn, ...leg });
    return new Mover(key, graph, random, vehicle, start, history, onAlarm);
  }
}

/** One tag's way: the current leg from (x0, y0) at t0 to (x1, y1) at t1 on one floor. */
class Mover {
  t0 = 0;
  t1 = 0;
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  floorId = GROUND_FLOOR_ID;
  alarm = false;
  private node: number;
  private previous = -1;
  private moving = false;
  private readonly speed: number;

  constructor(
    readonly presenceKey: string,
    private readonly graph: WalkGraph,
    private readonly random: Random,
    private readonly vehicle: boolean,
    start: number,
    private readonly history: PathRing,
    private readonly onAlarm: (leg: Omit<AlarmLeg, 'sn'>) => void,
  ) {
    // Metres per second: walking, or driving at 15-30 km/h on the plant's roads.
    this.speed = vehicle ? 4 + random.next() * 4.5 : 0.9 + random.next() * 0.6;
    this.node = random.int(0, graph.nodes.length - 1);
    const here = graph.nodes[this.node];
    [this.x1, this.y1, this.t1] = [here.x, here.y, start];
    if (random.chance(ALARM_CHANCE * 3)) this.stay(start, random.int(30, 240) * 1000, true);
    else this.stay(start, random.int(1, 20_000), false);
  }

  advance(time: number): void {
    while (time >= this.t1) this.nextLeg();
  }

  private nextLeg(): void {
    const r = this.random;
    const start = this.t1;
    const here = this.graph.nodes[this.node];
    if (this.moving) {
      if (r.chance(ALARM_CHANCE)) return this.stay(start, r.int(60, 300) * 1000, true);
      if (here.stair >= 0 && r.chance(STAIR_CHANCE)) {
        this.stay(start, 20_000, false);
        this.node = here.stair;
        this.previous = -1;
        return;
      }
      const stayChance = here.spot ? 0.8 : this.vehicle ? 0.25 : 0.3;
      if (r.chance(stayChance)) {
        const [min, max] = here.spot ? [30, 600] : this.vehicle ? [10, 120] : [5, 90];
        return this.stay(start, r.int(min, max) * 1000, false);
      }
    }
    const links = here.links;
    const onward = links.length > 1 ? links.filter((n) => n !== this.previous) : links;
    this.moveTo(start, onward[r.int(0, onward.length - 1)]);
  }

  /** Stays where the last leg ended; the floor is that of the current node. */
  private stay(start: number, ms: number, alarm: boolean): void {
    this.leg(start, start + ms, this.x1, this.y1, this.x1, this.y1, alarm);
    this.floorId = this.graph.nodes[this.node].floorId;
    this.moving = false;
    if (alarm) {
      this.onAlarm({ start, end: start + ms, floorId: this.floorId, x: this.x1, y: this.y1 });
    }
  }

  private moveTo(start: number, next: number): void {
    const [from, to] = [this.graph.nodes[this.node], this.graph.nodes[next]];
    let [x, y] = [to.x, to.y];
    if (this.vehicle) {
      const length = Math.hypot(to.x - from.x, to.y - from.y);
      x += ((to.y - from.y) / length) * LANE_OFFSET;
      y -= ((to.x - from.x) / length) * LANE_OFFSET;
    }
    const ms = Math.max(1, (Math.hypot(x - this.x1, y - this.y1) / this.speed) * 1000);
    this.floorId = to.floorId;
    this.leg(start, start + Math.round(ms), this.x1, this.y1, x, y, false);
    this.previous = this.node;
    this.node = next;
    this.moving = true;
  }

  private leg(
    t0: number,
    t1: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    alarm: boolean,
  ) {
    [this.t0, this.t1, this.x0, this.y0, this.x1, this.y1, this.alarm] = [
      t0,
      t1,
      x0,
      y0,
      x1,
      y1,
      alarm,
    ];
    this.history.push(t0, this.graph.nodes[this.node].floorId, x0, y0);
  }
}

/** Fixed-size ring of waypoints in one typed array: time, floor, x, y. */
class PathRing {
  private readonly data = new Float64Array(HISTORY_LIMIT * 4);
  private next = 0;
  private size = 0;

  push(time: number, floorId: number, x: number, y: number): void {
    this.data.set([time, floorId, x, y], this.next * 4);
    this.next = (this.next + 1) % HISTORY_LIMIT;
    this.size = Math.min(this.size + 1, HISTORY_LIMIT);
  }

  points(): PathPoint[] {
    const first = (this.next - this.size + HISTORY_LIMIT) % HISTORY_LIMIT;
    return Array.from({ length: this.size }, (_, i) => {
      const at = ((first + i) % HISTORY_LIMIT) * 4;
      const d = this.data;
      return { time: d[at], floorId: d[at + 1], x: d[at + 2], y: d[at + 3] };
    });
  }
}

/** FNV-1a: a well-spread 32-bit seed from a text. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
