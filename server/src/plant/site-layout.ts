import { leaves } from './generate';
import type { PlantRecords } from './types';

/**
 * Where things are on the site plan. Every position is in one frame: metres east ("lng") and
 * north ("lat") of the site's south-west corner, on every floor. The map pictures are drawn from
 * this layout and tags move along its roads and walkways, so both always agree.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const SITE: Rect = { x0: 0, y0: 0, x1: 1200, y1: 800 };
export const GROUND_FLOOR_ID = 1;

export interface Floor {
  id: number;
  /** As positions carry it; the floor id follows its first five characters. */
  floorNo: string;
  name: string;
  /** Part of the frame the floor's picture covers. */
  bounds: Rect;
}

export type AreaKind = 'unit' | 'tanks' | 'building' | 'water' | 'platform';

export interface Room {
  name: string;
  rect: Rect;
}

export interface BuildingPlan {
  rect: Rect;
  /** Centre line of the corridor running south to north. */
  corridorX: number;
  stair: Point;
  /** The floor above the ground floor, when the building has one. */
  upperFloorId: number | null;
  rooms: Room[];
}

export interface AreaPlan {
  areaId: number;
  name: string;
  buildId: string;
  rect: Rect;
  kind: AreaKind;
  building: BuildingPlan | null;
  /** Free strips between the walkways, where the plan draws equipment. */
  bands: Rect[];
}

export interface Zone {
  buildId: string;
  name: string;
  rect: Rect;
}

export interface Road {
  from: Point;
  to: Point;
  width: number;
}

export interface WalkNode {
  floorId: number;
  x: number;
  y: number;
  links: number[];
  /** The same spot on the other floor of a staircase, or -1. */
  stair: number;
  /** A place of work, where people stay longer. */
  spot: boolean;
  /** The leaf area the node lies in; for a road, the leaf area beside it. */
  areaId: number;
}

/** Where an area's walkways meet the footpath out to the main road. */
export interface Door {
  node: number;
  /** The footpath's end at the roadside. */
  road: Point;
}

export interface WalkGraph {
  nodes: WalkNode[];
  /** Only on an area's walkways. */
  door?: Door;
}

export interface SiteLayout {
  floors: Floor[];
  zones: Zone[];
  roads: Road[];
  gate: Point;
  areas: AreaPlan[];
  /** Footpaths of each leaf area, by area id: persons walk on these. */
  walkways: Map<number, WalkGraph>;
  /** Roads of each building's zone, by building id: vehicles drive on these. */
  roadNets: Map<string, WalkGraph>;
}

/** Centre lines of the road grid; the middle east-west road is the main road. */
const ROAD_X = [40, 400, 800, 1160];
const ROAD_Y = [40, 400, 760];
const MAIN_ROAD_Y = ROAD_Y[1];
/** Persons walk along the main road this far off its centre line, at the edge of the lanes. */
const VERGE = 8;
const GATE: Point = { x: 600, y: 0 };

/** Buildings with a floor above ground, and the rooms drawn on it (west side, then east). */
const upperFloors: Record<string, { name: string; rooms: string[] }> = {
  中央控制室: {
    name: '中央控制室二层',
    rooms: ['工程师站', '会议室', '资料室', '机柜间', '值班室', 'UPS间'],
  },
  化验中心: {
    name: '化验中心二层',
    rooms: ['色谱室', '天平室', '样品间', '油品分析室', '水质分析室', '办公室'],
  },
};

const groundRooms = ['值班室', '工具间', '配电间', '办公室', '休息室', '库房'];

const cache = new WeakMap<PlantRecords, SiteLayout>();

/** The layout of a plant's areas; fixed for the records, computed once. */
export function siteLayout(records: PlantRecords): SiteLayout {
  let layout = cache.get(records);
  if (!layout) {
    layout = buildLayout(records);
    cache.set(records, layout);
  }
  return layout;
}

function buildLayout(records: PlantRecords): SiteLayout {
  const floors: Floor[] = [
    { id: GROUND_FLOOR_ID, floorNo: floorNoOf(GROUND_FLOOR_ID), name: '厂区地面', bounds: SITE },
  ];
  const zones: Zone[] = [];
  const areas: AreaPlan[] = [];
  const walkways = new Map<number, WalkGraph>();
  const roadNets = new Map<string, WalkGraph>();

  records.buildings.forEach((building, i) => {
    const [west, east] = [ROAD_X[i], ROAD_X[i + 1]];
    zones.push({
      buildId: building.buildId,
      name: building.buildName,
      rect: { x0: west, y0: ROAD_Y[0], x1: east, y1: ROAD_Y[2] },
    });

    const leafAreas = records.areas
      .filter((a) => a.buildId === building.buildId)
      .flatMap((a) => leaves(a));
    const northCount = Math.ceil(leafAreas.length / 2);
    const cells = [
      { x0: west + 14, y0: ROAD_Y[1] + 16, x1: east - 14, y1: ROAD_Y[2] - 14 },
      { x0: west + 14, y0: ROAD_Y[0] + 14, x1: east - 14, y1: ROAD_Y[1] - 16 },
    ];
    const rows = [leafAreas.slice(0, northCount), leafAreas.slice(northCount)];
    const plans: AreaPlan[] = [];
    rows.forEach((row, r) => {
      splitColumns(cells[r], row.length, 10).forEach((rect, k) => {
        const area = row[k];
        const upper = upperFloors[area.name];
        const upperFloorId = upper ? floors.length + 1 : null;
        const plan = areaPlan(area.id, area.name, building.buildId, rect, upperFloorId);
        if (upper && plan.area.building) {
          floors.push({
            id: floors.length + 1,
            floorNo: floorNoOf(floors.length + 1),
            name: upper.name,
            bounds: plan.area.building.rect,
          });
        }
        plans.push(plan.area);
        walkways.set(area.id, plan.walkway);
      });
    });
    areas.push(...plans);
    roadNets.set(building.buildId, roadNet(west, east, plans));
  });

  const roads: Road[] = [
    ...ROAD_Y.map((y, i) => ({
      from: { x: ROAD_X[0], y },
      to: { x: ROAD_X[ROAD_X.length - 1], y },
      width: i === 1 ? 20 : 14,
    })),
    ...ROAD_X.map((x) => ({
      from: { x, y: ROAD_Y[0] },
      to: { x, y: ROAD_Y[ROAD_Y.length - 1] },
      width: 14,
    })),
    { from: GATE, to: { x: GATE.x, y: ROAD_Y[0] }, width: 14 },
  ];
  return { floors, zones, roads, gate: GATE, areas, walkways, roadNets };
}

function floorNoOf(floorId: number): string {
  return `floor${floorId}`;
}

function splitColumns(cell: Rect, count: number, gap: number): Rect[] {
  const width = (cell.x1 - cell.x0 - gap * (count - 1)) / count;
  return Array.from({ length: count }, (_, k) => ({
    x0: round(cell.x0 + k * (width + gap)),
    y0: cell.y0,
    x1: round(cell.x0 + k * (width + gap) + width),
    y1: cell.y1,
  }));
}

function kindOf(name: string): AreaKind {
  if (name.includes('罐')) return 'tanks';
  if (name.includes('水')) return 'water';
  if (name.includes('站台')) return 'platform';
  if (/[室所房站]|中心/.test(name)) return 'building';
  return 'unit';
}

/**
 * An area's walkways: a path round its inside with two cross paths, so the strip between them
 * holds the equipment or the building. A building has a door on the southern cross path and a
 * corridor with rooms either side; its staircase leads to the floor above, when there is one.
 */
function areaPlan(
  areaId: number,
  name: string,
  buildId: string,
  rect: Rect,
  upperFloorId: number | null,
): { area: AreaPlan; walkway: WalkGraph } {
  const g = new GraphBuilder(() => areaId);
  const kind = kindOf(name);
  const [a, b, c, d] = [rect.x0 + 6, rect.x1 - 6, rect.y0 + 6, rect.y1 - 6];
  const levels = [c, round(c + (d - c) / 3), round(c + (2 * (d - c)) / 3), d];
  const mx = round((a + b) / 2);
  const step = 45;
  g.path(
    GROUND_FLOOR_ID,
    levels.map((y) => ({ x: a, y })),
    step,
  );
  g.path(
    GROUND_FLOOR_ID,
    levels.map((y) => ({ x: b, y })),
    step,
  );
  for (const y of levels) {
    g.path(
      GROUND_FLOOR_ID,
      [
        { x: a, y },
        { x: mx, y },
        { x: b, y },
      ],
      step,
    );
  }

  let building: BuildingPlan | null = null;
  if (kind === 'building') {
    const half = Math.min(35, (b - a) / 2 - 16);
    const box = {
      x0: round(mx - half),
      y0: levels[1] + 12,
      x1: round(mx + half),
      y1: levels[2] - 12,
    };
    const stair = { x: mx, y: box.y1 - 8 };
    const spotYs = [0.25, 0.5, 0.75].map((f) => round(box.y0 + 8 + f * (box.y1 - box.y0 - 16)));
    const corridor = (floorId: number) => {
      g.path(floorId, [{ x: mx, y: box.y0 + 8 }, ...spotYs.map((y) => ({ x: mx, y })), stair], 20);
      for (const y of spotYs) {
        g.spot(
          g
            .path(
              floorId,
              [
                { x: mx, y },
                { x: box.x0 + 8, y },
              ],
              100,
            )
            .at(-1)!,
        );
        g.spot(
          g
            .path(
              floorId,
              [
                { x: mx, y },
                { x: box.x1 - 8, y },
              ],
              100,
            )
            .at(-1)!,
        );
      }
    };
    g.path(
      GROUND_FLOOR_ID,
      [
        { x: mx, y: levels[1] },
        { x: mx, y: box.y0 },
        { x: mx, y: box.y0 + 8 },
      ],
      100,
    );
    corridor(GROUND_FLOOR_ID);
    if (upperFloorId !== null) {
      corridor(upperFloorId);
      g.stairs(GROUND_FLOOR_ID, upperFloorId, stair);
    }
    const names = upperFloorId !== null ? upperFloors[name].rooms : groundRooms;
    building = { rect: box, corridorX: mx, stair, upperFloorId, rooms: rooms(box, mx, names) };
  }

  const bands = [0, 1, 2].map((k) => ({
    x0: a + 8,
    y0: levels[k] + 8,
    x1: b - 8,
    y1: levels[k + 1] - 8,
  }));
  // The side facing the main road has the door, with a footpath straight out to the roadside.
  const north = rect.y0 > MAIN_ROAD_Y;
  const door: Door = {
    node: g.node(GROUND_FLOOR_ID, mx, north ? c : d),
    road: { x: mx, y: MAIN_ROAD_Y + (north ? VERGE : -VERGE) },
  };
  return {
    area: { areaId, name, buildId, rect, kind, building, bands },
    walkway: g.graph(door),
  };
}

/** Three rooms each side of a 4 m corridor. */
function rooms(box: Rect, corridorX: number, names: string[]): Room[] {
  const rows = 3;
  const height = (box.y1 - box.y0) / rows;
  return names.map((name, i) => {
    const east = i >= rows;
    const row = i % rows;
    return {
      name,
      rect: {
        x0: east ? corridorX + 2 : box.x0,
        y0: round(box.y0 + row * height),
        x1: east ? box.x1 : corridorX - 2,
        y1: round(box.y0 + (row + 1) * height),
      },
    };
  });
}

/**
 * The zone's two north-south roads, its three east-west roads, and the gate for the middle zone;
 * each node beside the nearest of the zone's areas.
 */
function roadNet(west: number, east: number, areas: readonly AreaPlan[]): WalkGraph {
  const g = new GraphBuilder((p) => nearestArea(areas, p));
  const mid = (west + east) / 2;
  const step = 120;
  for (const x of [west, east]) {
    g.path(
      GROUND_FLOOR_ID,
      ROAD_Y.map((y) => ({ x, y })),
      step,
    );
  }
  for (const y of ROAD_Y) {
    g.path(
      GROUND_FLOOR_ID,
      [
        { x: west, y },
        { x: mid, y },
        { x: east, y },
      ],
      step,
    );
  }
  if (west < GATE.x && GATE.x < east) {
    g.path(
      GROUND_FLOOR_ID,
      [
        { x: GATE.x, y: ROAD_Y[0] },
        { x: GATE.x, y: 12 },
      ],
      step,
    );
  }
  return g.graph();
}

function nearestArea(areas: readonly AreaPlan[], p: Point): number {
  const distance = ({ rect: r }: AreaPlan) =>
    Math.hypot(Math.max(r.x0 - p.x, 0, p.x - r.x1), Math.max(r.y0 - p.y, 0, p.y - r.y1));
  return areas.reduce((best, area) => (distance(area) < distance(best) ? area : best)).areaId;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Nodes are shared by position, so paths that meet at a point join there. */
class GraphBuilder {
  private readonly nodes: WalkNode[] = [];
  private readonly byKey = new Map<string, number>();

  constructor(private readonly areaOf: (p: Point) => number) {}

  node(floorId: number, x: number, y: number): number {
    const [rx, ry] = [round(x), round(y)];
    const key = `${floorId}:${rx}:${ry}`;
    let index = this.byKey.get(key);
    if (index === undefined) {
      index = this.nodes.length;
      const areaId = this.areaOf({ x: rx, y: ry });
      this.nodes.push({ floorId, x: rx, y: ry, links: [], stair: -1, spot: false, areaId });
      this.byKey.set(key, index);
    }
    return index;
  }

  /** Joins the points in order, with nodes at most `step` metres apart; answers the nodes. */
  path(floorId: number, points: Point[], step: number): number[] {
    const ids = [this.node(floorId, points[0].x, points[0].y)];
    for (let i = 1; i < points.length; i++) {
      const [p, q] = [points[i - 1], points[i]];
      const parts = Math.max(1, Math.ceil(Math.hypot(q.x - p.x, q.y - p.y) / step));
      for (let k = 1; k <= parts; k++) {
        const next = this.node(
          floorId,
          p.x + ((q.x - p.x) * k) / parts,
          p.y + ((q.y - p.y) * k) / parts,
        );
        this.link(ids[ids.length - 1], next);
        ids.push(next);
      }
    }
    return ids;
  }

  spot(index: number): void {
    this.nodes[index].spot = true;
  }

  stairs(floorA: number, floorB: number, at: Point): void {
    const [a, b] = [this.node(floorA, at.x, at.y), this.node(floorB, at.x, at.y)];
    this.nodes[a].stair = b;
    this.nodes[b].stair = a;
  }

  graph(door?: Door): WalkGraph {
    return door ? { nodes: this.nodes, door } : { nodes: this.nodes };
  }

  private link(a: number, b: number): void {
    if (a === b || this.nodes[a].links.includes(b)) return;
    this.nodes[a].links.push(b);
    this.nodes[b].links.push(a);
  }
}
