import { isPerson } from './alarms';
import { findArea, leaves } from './generate';
import { hash, type MovementOverride } from './movement';
import type { Plant } from './plant';
import { Random } from './prng';
import { GROUND_FLOOR_ID, siteLayout, type Point } from './site-layout';
import type { Area, Presence } from './types';

/** How long the walk out to the assembly point takes, in seconds. */
const WALK_OUT_S: readonly [number, number] = [60, 180];
/** The one who walks in arrives this long after the start. */
const WALK_IN_S = 30;

interface Walk {
  floorId: number;
  /** From where it stood at the start, through its area's door, to where it ends. */
  points: Point[];
  start: number;
  end: number;
  /** Counted here from the end of the walk on. */
  to?: { presence: Presence; areaId: number };
}

export interface DrillPlan {
  areaId: number;
  assemblyAreaId: number;
  startedAt: number;
  /** Stay where they are, counted inside. */
  stay: string[];
  /** Stands where it is, counted inside, its tag silent. */
  silent?: string;
  /** Comes in from another area. */
  walkIn?: string;
  /** Persons and vehicles walking (driving) out, and when each reaches the assembly point. */
  leaving: { sn: string; arriveAt: number }[];
}

const length = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

function pointAlong(points: readonly Point[], f: number): Point {
  const legs = points.slice(1).map((p, i) => length(points[i], p));
  let rest = f * legs.reduce((sum, l) => sum + l, 0);
  for (let i = 0; i < legs.length; i += 1) {
    if (rest <= legs[i] && legs[i] > 0) {
      const t = rest / legs[i];
      const [a, b] = [points[i], points[i + 1]];
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    }
    rest -= legs[i];
  }
  return points[points.length - 1];
}

/**
 * An evacuation of one area: its persons and vehicles walk out to an assembly point in another
 * area of the building over one to three minutes, except two who stay and one whose tag goes
 * silent where it stands; one person from elsewhere walks in. Nobody else enters the area while
 * it runs. Seeded by the plant's seed and the area, so a test knows who does what.
 */
export class EvacuationDrill implements MovementOverride {
  private readonly walks = new Map<string, Walk>();
  private readonly standing = new Map<string, { floorId: number; x: number; y: number }>();
  private readonly closed: ReadonlySet<number>;
  private readonly silentSn?: string;
  readonly plan: DrillPlan;

  /** Undefined when the area is unknown or has no other area with a door to gather in. */
  static start(plant: Plant, areaId: number): EvacuationDrill | undefined {
    const area = findArea(plant.records.areas, areaId);
    if (!area) return undefined;
    const inside = new Set(leaves(area).map((a) => a.id));
    const { walkways } = siteLayout(plant.records);
    const assembly = plant.records.areas
      .filter((a) => a.buildId === area.buildId)
      .flatMap((root) => leaves(root))
      .find((a) => !inside.has(a.id) && walkways.get(a.id)?.door);
    if (!assembly) return undefined;
    const drill = new EvacuationDrill(plant, area, inside, assembly);
    plant.movement.override = drill;
    return drill;
  }

  private constructor(plant: Plant, area: Area, inside: ReadonlySet<number>, assembly: Area) {
    const layout = siteLayout(plant.records);
    this.closed = inside;
    const startedAt = plant.movement.now();
    this.plan = {
      areaId: area.id,
      assemblyAreaId: assembly.id,
      startedAt,
      stay: [],
      leaving: [],
    };
    const gatherGraph = layout.walkways.get(assembly.id)!;
    const gather = gatherGraph.nodes[gatherGraph.door!.node];
    const random = new Random(hash(`${plant.seed}:evacuation:${area.id}`));

    const onSite = plant.onSite(area.buildId);
    const placed = onSite.map((tag) => ({ tag, presence: plant.presenceOf(tag.sn)! }));
    const here = placed.filter((p) => inside.has(p.presence.areaId));
    const persons = here.filter((p) => isPerson(p.tag));
    const stayers = persons.slice(0, 2);
    const silent = persons[2];
    const walkers = here.filter((p) => !stayers.includes(p) && p !== silent);

    const from = (sn: string) => plant.movement.position(sn)!;
    for (const { tag } of [...stayers, ...(silent ? [silent] : [])]) {
      const { floorId, x, y } = from(tag.sn);
      this.standing.set(tag.sn, { floorId, x, y });
    }
    this.plan.stay = stayers.map((p) => p.tag.sn);
    this.silentSn = silent?.tag.sn;
    this.plan.silent = this.silentSn;

    for (const { tag, presence } of walkers) {
      const start = from(tag.sn);
      const door = layout.walkways.get(presence.areaId)?.door?.road ?? gatherGraph.door!.road;
      const end = startedAt + random.int(WALK_OUT_S[0], WALK_OUT_S[1]) * 1000;
      this.walks.set(tag.sn, {
        floorId: GROUND_FLOOR_ID,
        points: [start, door, gatherGraph.door!.road, gather],
        start: startedAt,
        end,
        to: { presence, areaId: assembly.id },
      });
      this.plan.leaving.push({ sn: tag.sn, arriveAt: end });
    }

    // Someone from another area of the building, with a door to come out of, walks in.
    const target = leaves(area).find((a) => layout.walkways.get(a.id)?.door);
    const comer = placed.find(
      (p) =>
        !inside.has(p.presence.areaId) &&
        isPerson(p.tag) &&
        layout.walkways.get(p.presence.areaId)?.door,
    );
    if (target && comer) {
      const way = layout.walkways.get(target.id)!;
      const start = from(comer.tag.sn);
      this.walks.set(comer.tag.sn, {
        floorId: GROUND_FLOOR_ID,
        points: [
          start,
          layout.walkways.get(comer.presence.areaId)!.door!.road,
          way.door!.road,
          way.nodes[way.door!.node],
        ],
        start: startedAt,
        end: startedAt + WALK_IN_S * 1000,
        to: { presence: comer.presence, areaId: target.id },
      });
      this.plan.walkIn = comer.tag.sn;
    }
  }

  advance(time: number): void {
    for (const walk of this.walks.values()) {
      if (walk.to && time >= walk.end) {
        walk.to.presence.areaId = walk.to.areaId;
        walk.to = undefined;
      }
    }
  }

  owns(sn: string): boolean {
    return this.walks.has(sn) || this.standing.has(sn);
  }

  place(sn: string, time: number): { floorId: number; x: number; y: number } {
    const stands = this.standing.get(sn);
    if (stands) return stands;
    const walk = this.walks.get(sn)!;
    const f = Math.min(1, Math.max(0, (time - walk.start) / (walk.end - walk.start)));
    return { floorId: walk.floorId, ...pointAlong(walk.points, f) };
  }

  closes(areaId: number): boolean {
    return this.closed.has(areaId);
  }

  silent(sn: string): boolean {
    return sn === this.silentSn;
  }
}
