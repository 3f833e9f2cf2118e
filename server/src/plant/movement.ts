import type { Plant } from './plant';
import { Random } from './prng';
import {
  GROUND_FLOOR_ID,
  siteLayout,
  type Point,
  type SiteLayout,
  type WalkGraph,
  type WalkNode,
} from './site-layout';
import type { Presence, Tagged } from './types';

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

/** A tag standing in alarm where it is, from `time` to `end`, as the engine reported it. */
export interface AlarmLeg {
  kind: 'alarm';
  sn: string;
  time: number;
  end: number;
  buildId: string;
  areaId: number;
  floorId: number;
  x: number;
  y: number;
}

/** A tag counted in another leaf area of its building from `time` on. */
export interface AreaEntry {
  kind: 'area';
  sn: string;
  time: number;
  buildId: string;
  from: number;
  to: number;
}

export type MovementEvent = AlarmLeg | AreaEntry;

/**
 * Takes some tags off their own ways (an evacuation drill): their places and areas are its own,
 * and no other tag counts in the areas it closes.
 */
export interface MovementOverride {
  /** Brings its tags up to `time` (the movement's time, in whole seconds). */
  advance(time: number): void;
  owns(sn: string): boolean;
  /** Where an owned tag is at `time`. */
  place(sn: string, time: number): { floorId: number; x: number; y: number };
  closes(areaId: number): boolean;
  /** The tag answers no more; it is still counted where it was last seen. */
  silent(sn: string): boolean;
}

/** Where a tag was when one leg of its way began: a turn, a stop or a change of floor. */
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
/** A person passing the door of the area now and then walks over to another area of the building. */
const LEAVE_CHANCE = 0.2;
/** A vehicle stopping this long counts in the area beside the road; shorter stops are traffic. */
const PARK_MS = 60_000;

/**
 * Where every tag on site is at a time of the plant's clock. Each tag follows its own seeded
 * sequence of legs (walk or drive to the next node of its area's walkways or its zone's roads,
 * stay a while, climb the stairs, stand in alarm, walk out of the door and along the main road to
 * another area of the building), generated lazily when a later time is asked for. A tag's way
 * thus depends only on the seed, its serial, its placement and the time since it started: never
 * on how often or in which order tags are asked for.
 *
 * The movement keeps the area of each placement current: a person counts in an area from the
 * moment it walks in, a vehicle in the area beside the road where it last stopped.
 */
export class Movement {
  private readonly layout: SiteLayout;
  private readonly floorNos: string[] = [];
  private readonly leafIds = new Map<string, number[]>();
  private readonly movers = new Map<string, Mover>();
  private readonly histories = new Map<string, PathRing>();
  /** Placements at the start: those tags start moving at the origin, whenever first asked for. */
  private readonly initial: Map<string, Presence>;
  /** Events since the last `drainEvents`. */
  private events: MovementEvent[] = [];
  /** Time every tag on site was last brought up to. */
  private caughtUp = -1;
  readonly origin: number;
  /** Set by a drill; gone with the movement at a reset. */
  override?: MovementOverride;

  constructor(
    private readonly plant: Plant,
    /** The plant's placements by serial; the movement keeps their areas current. */
    private readonly presence: ReadonlyMap<string, Presence>,
  ) {
    this.layout = siteLayout(plant.records);
    for (const floor of this.layout.floors) this.floorNos[floor.id] = floor.floorNo;
    for (const area of this.layout.areas) {
      this.leafIds.set(area.buildId, [...(this.leafIds.get(area.buildId) ?? []), area.areaId]);
    }
    this.origin = this.now();
    this.initial = new Map(presence);
  }

  now(): number {
    return Math.floor(this.plant.clock.now() / SAMPLE_MS) * SAMPLE_MS;
  }

  /**
   * Brings every tag on site up to now, so that areas read from the placements are current;
   * does nothing more until the clock moves on or the placements change.
   */
  catchUp(): void {
    const time = this.now();
    if (time === this.caughtUp) return;
    this.caughtUp = time;
    this.override?.advance(time);
    for (const [sn, placed] of this.presence) {
      if (!this.override?.owns(sn)) this.moverOf(sn, placed).advance(time);
    }
  }

  /** Tags placed anew start moving now. */
  placementsChanged(): void {
    this.caughtUp = -1;
    this.catchUp();
  }

  /** The tags now in the building whose tags answer, in the plant's order. */
  positions(buildId: string): TagPosition[] {
    return this.plant.onlineIn(buildId).map((tag) => this.at(tag));
  }

  position(sn: string): TagPosition | undefined {
    const tag = this.plant.tagged(sn);
    return tag && this.plant.presenceOf(sn) ? this.at(tag) : undefined;
  }

  /**
   * What the tags did since the last call, once every tag on site has been brought up to now;
   * ordered by time and serial, so that the order never depends on who asked for what before.
   */
  drainEvents(): MovementEvent[] {
    this.catchUp();
    const events = this.events.sort((a, b) => a.time - b.time || compare(a.sn, b.sn));
    this.events = [];
    return events;
  }

  /** The tag's last waypoints, oldest first (up to `HISTORY_LIMIT`). */
  history(sn: string): PathPoint[] {
    this.position(sn); // brings a tag on site up to now
    return this.histories.get(sn)?.points() ?? [];
  }

  silent(sn: string): boolean {
    return this.override?.silent(sn) ?? false;
  }

  /** Where a tag on site is; its mover was brought up to now by the caller's presence read. */
  private at(tag: Tagged): TagPosition {
    const time = this.caughtUp;
    if (this.override?.owns(tag.sn)) {
      const { floorId, x, y } = this.override.place(tag.sn, time);
      return { sn: tag.sn, floorId, floorNo: this.floorNos[floorId], x, y, alarm: false };
    }
    const mover = this.movers.get(tag.sn)!;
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

  /** The tag's mover; a tag placed anew (another building, or back on site) starts anew. */
  private moverOf(sn: string, placed: Presence): Mover {
    const mover = this.movers.get(sn);
    if (mover?.placement === placed) return mover;
    const start = !mover && this.initial.get(sn) === placed ? this.origin : this.caughtUp;
    const fresh = this.newMover(this.plant.tagged(sn)!, placed, start);
    this.movers.set(sn, fresh);
    return fresh;
  }

  private newMover(tag: Tagged, placed: Presence, start: number): Mover {
    const vehicle = tag.category === 'internalVehicle' || tag.category === 'outsideVehicle';
    const roads = this.layout.roadNets.get(placed.buildId)!;
    const ways: Ways = {
      walkways: this.layout.walkways,
      areaIds: this.leafIds.get(placed.buildId) ?? [],
      closed: (areaId) => this.override?.closes(areaId) ?? false,
    };
    const graph = vehicle ? roads : (this.layout.walkways.get(placed.areaId) ?? roads);
    let history = this.histories.get(tag.sn);
    if (!history) {
      history = new PathRing();
      this.histories.set(tag.sn, history);
    }
    const random = new Random(
      hash(`${this.plant.seed}:${tag.sn}:${placed.buildId}:${placed.areaId}`),
    );
    const report = (event: MovementEvent) => this.events.push(event);
    return new Mover(tag.sn, placed, ways, graph, random, vehicle, start, history, report);
  }
}

/** The walkways a person may walk over to, in its building. */
interface Ways {
  walkways: ReadonlyMap<number, WalkGraph>;
  /** The building's leaf areas. */
  areaIds: readonly number[];
  /** Areas nobody walks into or parks beside now. */
  closed(areaId: number): boolean;
}

/**
 * One tag's way: the current leg from (x0, y0) at t0 to (x1, y1) at t1 on one floor. On its way
 * to another area it walks a route of points off the walkways, then goes on from that area's door.
 */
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
  private route: Point[] = [];
  /** The area at the end of the route. */
  private bound: number | undefined;

  constructor(
    private readonly sn: string,
    /** The tag's placement, whose area this mover keeps current. */
    readonly placement: Presence,
    private readonly ways: Ways,
    private graph: WalkGraph,
    private readonly random: Random,
    private readonly vehicle: boolean,
    start: number,
    private readonly history: PathRing,
    private readonly report: (event: MovementEvent) => void,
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
    const next = this.route.shift();
    if (next) return this.walkTo(start, next.x, next.y, GROUND_FLOOR_ID);
    if (this.bound !== undefined) this.arrive(start, this.bound);
    const here = this.graph.nodes[this.node];
    if (this.moving) {
      if (r.chance(ALARM_CHANCE)) return this.stop(here, start, r.int(60, 300) * 1000, true);
      if (here.stair >= 0 && r.chance(STAIR_CHANCE)) {
        this.stay(start, 20_000, false);
        this.node = here.stair;
        this.previous = -1;
        return;
      }
      if (this.graph.door?.node === this.node && r.chance(LEAVE_CHANCE) && this.leave()) {
        return this.nextLeg();
      }
      const stayChance = here.spot ? 0.8 : this.vehicle ? 0.25 : 0.3;
      if (r.chance(stayChance)) {
        const [min, max] = here.spot ? [30, 600] : this.vehicle ? [10, 120] : [5, 90];
        return this.stop(here, start, r.int(min, max) * 1000, false);
      }
    }
    const links = here.links;
    const onward = links.length > 1 ? links.filter((n) => n !== this.previous) : links;
    this.moveTo(start, onward[r.int(0, onward.length - 1)]);
  }

  /** A tag counts in the area of the node it stops at: for a vehicle, the one beside the road. */
  private stop(here: WalkNode, start: number, ms: number, alarm: boolean): void {
    if (!this.vehicle || ms >= PARK_MS) this.enter(here.areaId, start);
    this.stay(start, ms, alarm);
  }

  /**
   * Sets out from the door for another area of the building: out to the main road, along its
   * verge, across it where need be, and in at the other door. Answers false when there is none.
   */
  private leave(): boolean {
    const { walkways, areaIds, closed } = this.ways;
    const others = areaIds.filter(
      (id) => id !== this.placement.areaId && walkways.get(id)?.door && !closed(id),
    );
    if (others.length === 0 || !this.graph.door) return false;
    const to = this.random.pick(others);
    const target = walkways.get(to)!;
    const [out, into] = [this.graph.door.road, target.door!.road];
    const inside = target.nodes[target.door!.node];
    const route = [out, { x: into.x, y: out.y }, into, inside];
    this.route = route.filter(
      (p, i) => i === 0 || p.x !== route[i - 1].x || p.y !== route[i - 1].y,
    );
    this.bound = to;
    return true;
  }

  /** At the other area's door: it counts there from now on and walks its walkways. */
  private arrive(time: number, areaId: number): void {
    this.graph = this.ways.walkways.get(areaId)!;
    this.node = this.graph.door!.node;
    this.previous = -1;
    this.bound = undefined;
    this.enter(areaId, time);
  }

  private enter(areaId: number, time: number): void {
    const from = this.placement.areaId;
    if (areaId === from || this.ways.closed(areaId)) return;
    this.placement.areaId = areaId;
    const { buildId } = this.placement;
    this.report({ kind: 'area', sn: this.sn, time, buildId, from, to: areaId });
  }

  /** Stays where the last leg ended; the floor is that of the current node. */
  private stay(start: number, ms: number, alarm: boolean): void {
    this.leg(start, start + ms, this.x1, this.y1, this.x1, this.y1, alarm);
    this.floorId = this.graph.nodes[this.node].floorId;
    this.moving = false;
    if (alarm) {
      const { buildId, areaId } = this.placement;
      const place = { buildId, areaId, floorId: this.floorId, x: this.x1, y: this.y1 };
      this.report({ kind: 'alarm', sn: this.sn, time: start, end: start + ms, ...place });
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
    this.walkTo(start, x, y, to.floorId);
    this.previous = this.node;
    this.node = next;
  }

  private walkTo(start: number, x: number, y: number, floorId: number): void {
    const ms = Math.max(1, (Math.hypot(x - this.x1, y - this.y1) / this.speed) * 1000);
    this.floorId = floorId;
    this.leg(start, start + Math.round(ms), this.x1, this.y1, x, y, false);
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

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** FNV-1a: a well-spread 32-bit seed from a text. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
