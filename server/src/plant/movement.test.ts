import { MAX_TAG_COUNT, populationOf } from './generate';
import { HISTORY_LIMIT, type TagPosition } from './movement';
import { Plant } from './plant';
import { SimClock } from './sim-clock';
import { GROUND_FLOOR_ID, siteLayout, type Point, type Rect } from './site-layout';
import { categories } from './types';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const buildIds = ['1001', '1002', '1003'];

function frozenPlant(seed?: number, tagCount?: number) {
  const clock = SimClock.frozenAt(T0);
  return { clock, plant: new Plant(seed, { clock, tagCount }) };
}

const everywhere = (plant: Plant) => buildIds.flatMap((b) => plant.movement.positions(b));

const inside = (r: Rect, x: number, y: number) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

describe('movement', () => {
  test('the same seed and times give the same positions, however often they are asked', () => {
    const a = frozenPlant(7);
    const b = frozenPlant(7);
    const other = frozenPlant(8);
    for (let i = 0; i < 300; i++) {
      a.clock.step(1000);
      everywhere(a.plant);
    }
    b.clock.step(300_000);
    other.clock.step(300_000);

    expect(everywhere(b.plant)).toEqual(everywhere(a.plant));
    expect(b.plant.movement.drainAlarmLegs()).toEqual(a.plant.movement.drainAlarmLegs());
    expect(everywhere(other.plant)).not.toEqual(everywhere(a.plant));
  });

  test('moves with the clock and stays put while it is frozen', () => {
    const { clock, plant } = frozenPlant();
    const first = everywhere(plant);
    expect(everywhere(plant)).toEqual(first);
    clock.step(5000);
    const later = everywhere(plant);
    expect(later.map((p) => p.sn)).toEqual(first.map((p) => p.sn));
    const moved = later.filter((p, i) => p.x !== first[i].x || p.y !== first[i].y);
    expect(moved.length).toBeGreaterThan(first.length / 4);
  });

  test('changes once a second, as the engine reports', () => {
    const { clock, plant } = frozenPlant();
    clock.step(60_000);
    const at = everywhere(plant);
    clock.step(999);
    expect(everywhere(plant)).toEqual(at);
  });

  test('persons walk inside their area, vehicles drive on their zone’s roads, at plausible speeds', () => {
    const { clock, plant } = frozenPlant();
    const layout = siteLayout(plant.records);
    const areas = new Map(layout.areas.map((a) => [a.areaId, a]));
    const zones = new Map(layout.zones.map((z) => [z.buildId, z.rect]));
    const floors = new Map(layout.floors.map((f) => [f.id, f]));
    const upperFloorsSeen = new Set<number>();
    let alarmedStill = 0;
    const faults: string[] = [];
    const check = (ok: boolean, what: string, p: TagPosition) => {
      if (!ok && faults.length < 5) faults.push(`${what}: ${JSON.stringify(p)}`);
    };
    let previous = new Map<string, TagPosition>();

    for (let second = 0; second < 1200; second++) {
      clock.step(1000);
      const now = new Map(everywhere(plant).map((p) => [p.sn, p]));
      for (const p of now.values()) {
        const tag = plant.tagged(p.sn)!;
        const presence = plant.presenceOf(p.sn)!;
        const vehicle = tag.category === 'internalVehicle' || tag.category === 'outsideVehicle';
        check(floors.get(p.floorId)?.floorNo === p.floorNo, 'floor', p);
        if (vehicle) {
          const zone = zones.get(presence.buildId)!;
          const lanes = { x0: zone.x0 - 6, y0: 0, x1: zone.x1 + 6, y1: zone.y1 + 6 };
          const offRoad = Math.min(...layout.roads.map((r) => distanceToSegment(p, r.from, r.to)));
          check(p.floorId === GROUND_FLOOR_ID && offRoad <= 6, 'off the road', p);
          check(inside(lanes, p.x, p.y), 'outside its zone', p);
        } else if (p.floorId === GROUND_FLOOR_ID) {
          check(inside(areas.get(presence.areaId)!.rect, p.x, p.y), 'outside its area', p);
        } else {
          upperFloorsSeen.add(p.floorId);
          const area = areas.get(presence.areaId)!;
          check(area.building?.upperFloorId === p.floorId, 'on a floor of another area', p);
          check(inside(floors.get(p.floorId)!.bounds, p.x, p.y), 'outside the building', p);
        }
        const before = previous.get(p.sn);
        if (before) {
          const step = Math.hypot(p.x - before.x, p.y - before.y);
          check(step <= (vehicle ? 8.6 : 1.55), 'too fast', p);
          if (before.alarm && p.alarm) {
            check(step === 0, 'moving in alarm', p);
            alarmedStill++;
          }
        }
      }
      previous = now;
    }
    expect(faults).toEqual([]);
    expect(upperFloorsSeen.size).toBeGreaterThan(0);
    expect(alarmedStill).toBeGreaterThan(0);
  });

  test('alarm legs cover the tags in alarm, in order of start, each drained once', () => {
    const { clock, plant } = frozenPlant();
    clock.step(600_000);
    const legs = plant.movement.drainAlarmLegs();
    const now = plant.movement.now();
    const open = legs.filter((l) => l.start <= now && now < l.end).map((l) => l.sn);
    const inAlarm = everywhere(plant).filter((p) => p.alarm);
    expect(inAlarm.length).toBeGreaterThan(0);
    expect(open.sort()).toEqual(inAlarm.map((p) => p.sn).sort());
    const starts = legs.map((l) => l.start);
    expect([...starts].sort((x, y) => x - y)).toEqual(starts);
    for (const leg of legs) expect(plant.presenceOf(leg.sn)).toBeDefined();
    expect(plant.movement.drainAlarmLegs()).toEqual([]);
  });

  test('the history keeps the latest waypoints only, in time order, up to now', () => {
    const { clock, plant } = frozenPlant();
    const [tag] = plant.onSite('1001');
    clock.step(10_000);
    const early = plant.movement.history(tag.sn);
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(HISTORY_LIMIT);

    clock.step(4 * 3600_000);
    const history = plant.movement.history(tag.sn);
    expect(history).toHaveLength(HISTORY_LIMIT);
    const times = history.map((p) => p.time);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[times.length - 1]).toBeLessThanOrEqual(clock.now());
    expect(times[0]).toBeGreaterThan(T0);
    expect(plant.movement.history('00000000')).toEqual([]);
  });

  test('a tag sent to another building starts moving there', () => {
    const { clock, plant } = frozenPlant();
    const layout = siteLayout(plant.records);
    clock.step(30_000);
    const here = plant.onSite('1001').filter((t) => t.category === 'employee');
    const total = plant.records.employees.length;
    plant.setOnSiteCounts('1003', { employee: total });
    clock.step(1000);
    const zone = layout.zones.find((z) => z.buildId === '1003')!.rect;
    const moved = plant.movement.position(here[0].sn)!;
    expect(inside(zone, moved.x, moved.y)).toBe(true);
    expect(plant.movement.positions('1001').some((p) => p.sn === here[0].sn)).toBe(false);
  });

  test('reset starts the movement over on the wall clock', () => {
    const { clock, plant } = frozenPlant();
    clock.step(60_000);
    plant.reset();
    expect(clock.frozen).toBe(false);
    expect(Math.abs(plant.movement.origin - Date.now())).toBeLessThan(5000);
  });
});

describe('scaled plant', () => {
  test.each([5, 157, 1000, MAX_TAG_COUNT])('%i tags keep every kind and its share', (count) => {
    const population = populationOf(count);
    const counts = categories.map((c) => population[c].count);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(count);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(1);
    if (count >= 157) expect(population.employee.count / count).toBeCloseTo(80 / 157, 2);
  });

  test.each([4, MAX_TAG_COUNT + 1, 10.5])('refuses %p tags', (count) => {
    expect(() => new Plant(undefined, { tagCount: count })).toThrow(RangeError);
  });

  test('10,000 tags all move, with a bounded history, for hours', () => {
    const { clock, plant } = frozenPlant(undefined, MAX_TAG_COUNT);
    expect(plant.records.employees.length + plant.records.outsideVehicles.length).toBeGreaterThan(
      5000,
    );
    const onSite = buildIds.reduce((n, b) => n + plant.onSite(b).length, 0);
    const start = everywhere(plant);
    expect(start).toHaveLength(onSite);
    expect(new Set(start.map((p) => p.sn)).size).toBe(onSite);

    clock.step(2 * 3600_000);
    const later = everywhere(plant);
    expect(later).toHaveLength(onSite);
    expect(later.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    const longest = Math.max(...later.map((p) => plant.movement.history(p.sn).length));
    expect(longest).toBe(HISTORY_LIMIT);
  });
});
