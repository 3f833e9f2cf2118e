/*
 * Steps a frozen clock by hand and compares what the movement reports at chosen times. Positions
 * and placements are snapshots of state that changes as the clock advances, so the tests take one
 * before a step and another after it. Events are different: draining empties the list, so a test
 * must collect them to use them again. The long walk through the site gathers its faults in a list
 * and counts the situations it met, so that a run in which nothing happened can't pass. The last
 * group repeats the main guarantees for other numbers of tags, up to the largest allowed.
 */
import { isPerson } from './alarms';
import { allTagged, MAX_TAG_COUNT, populationOf } from './generate';
import { HISTORY_LIMIT, type AreaEntry, type TagPosition } from './movement';
import { Plant } from './plant';
import { SimClock } from './sim-clock';
import { GROUND_FLOOR_ID, siteLayout, type Point, type Rect } from './site-layout';
import { categories, type Presence } from './types';

/**
 * The month index counts from 0, so 4 is May. The time is a whole second, which the movement's
 * rounding down leaves unchanged: its origin is exactly T0.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const buildIds = ['1001', '1002', '1003'];

function frozenPlant(seed?: number, tagCount?: number) {
  const clock = SimClock.frozenAt(T0);
  return { clock, plant: new Plant(seed, { clock, tagCount }) };
}

/**
 * Goes building by building and keeps the plant's order within each, so two results can be
 * compared index by index while no tag changes building.
 */
const everywhere = (plant: Plant) => buildIds.flatMap((b) => plant.movement.positions(b));

/** Building and area of every tag on site, copied. */
const placements = (plant: Plant) =>
  new Map(
    allTagged(plant.records).flatMap((t) => {
      // The copy matters: a mover writes the new area into the placement object itself, so a kept
      // reference would change along with the clock. A tag without a placement adds nothing to the
      // map.
      const presence = plant.presenceOf(t.sn);
      return presence ? [[t.sn, { ...presence }] as [string, Presence]] : [];
    }),
  );

const inside = (r: Rect, x: number, y: number) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;

/**
 * Projects p onto the line and clamps the foot to the segment. From (0,0) to (10,0), the point
 * (3,4) gives t = 0.3 and distance 4; (13,4) gives t = 1.3, clamped to 1, and distance 5. The two
 * ends must differ, or t becomes NaN.
 */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

describe('movement', () => {
  test('the same seed and times give the same positions and areas, however often they are asked', () => {
    const a = frozenPlant(7);
    const b = frozenPlant(7);
    const other = frozenPlant(8);
    // One plant is asked 1800 times, the other once after a single step of the same length. Any
    // random draw that depended on being asked would set them apart.
    for (let i = 0; i < 1800; i++) {
      a.clock.step(1000);
      everywhere(a.plant);
    }
    b.clock.step(1_800_000);
    other.clock.step(1_800_000);

    expect(everywhere(b.plant)).toEqual(everywhere(a.plant));
    expect(placements(b.plant)).toEqual(placements(a.plant));
    // The first plant produced its events second by second, the second tag by tag. They match only
    // because draining sorts by time and serial.
    const events = a.plant.movement.drainEvents();
    expect(b.plant.movement.drainEvents()).toEqual(events);
    const entries = events.filter((e) => e.kind === 'area');
    // Both kinds must have changed area, or the equality above would say nothing about persons
    // walking over or vehicles parking.
    expect(entries.some((e) => isPerson(a.plant.tagged(e.sn)!))).toBe(true);
    expect(entries.some((e) => !isPerson(a.plant.tagged(e.sn)!))).toBe(true);
    expect(everywhere(other.plant)).not.toEqual(everywhere(a.plant));
  });

  test('moves with the clock and stays put while it is frozen', () => {
    const { clock, plant } = frozenPlant();
    const first = everywhere(plant);
    expect(everywhere(plant)).toEqual(first);
    clock.step(5000);
    const later = everywhere(plant);
    // The filter below pairs tags by index, which needs the same serials in the same order.
    expect(later.map((p) => p.sn)).toEqual(first.map((p) => p.sn));
    const moved = later.filter((p, i) => p.x !== first[i].x || p.y !== first[i].y);
    expect(moved.length).toBeGreaterThan(first.length / 4);
  });

  test('changes once a second, as the engine reports', () => {
    const { clock, plant } = frozenPlant();
    clock.step(60_000);
    const at = everywhere(plant);
    // 999 ms past a whole second still rounds down to that second, so no mover advances.
    clock.step(999);
    expect(everywhere(plant)).toEqual(at);
  });

  test('persons walk inside their area or over to another of their building, vehicles drive on their zone’s roads, at plausible speeds', () => {
    const { clock, plant } = frozenPlant();
    const layout = siteLayout(plant.records);
    const areas = new Map(layout.areas.map((a) => [a.areaId, a]));
    const zones = new Map(layout.zones.map((z) => [z.buildId, z.rect]));
    const floors = new Map(layout.floors.map((f) => [f.id, f]));
    const doors = new Map(
      layout.areas.map((a) => {
        const { nodes, door } = layout.walkways.get(a.areaId)!;
        return [a.areaId, { at: nodes[door!.node], road: door!.road }];
      }),
    );
    // The lowest and highest road points of the doors bound the strip in which persons walk along
    // the main road or cross it.
    const verges = [...doors.values()].map((d) => d.road.y);
    // Between areas: out of a door, along the main road's verges and across, in at another door.
    const onTheWay = (buildId: string, p: TagPosition) =>
      inside(zones.get(buildId)!, p.x, p.y) &&
      ((p.y >= Math.min(...verges) && p.y <= Math.max(...verges)) ||
        layout.areas.some(({ areaId, buildId: b }) => {
          const { at, road } = doors.get(areaId)!;
          const [low, high] = [Math.min(at.y, road.y), Math.max(at.y, road.y)];
          // Exact equality works for x: on a leg whose ends share x, interpolation adds (x1 - x0)
          // * f = 0. The y range is ordered first because a door may lie on either side of its
          // road point.
          return b === buildId && p.x === at.x && p.y >= low && p.y <= high;
        }));
    const upperFloorsSeen = new Set<number>();
    let [alarmedStill, onTheirWay, personsEntering, vehiclesParking] = [0, 0, 0, 0];
    const faults: string[] = [];
    // Keeps the first five faults only, so a failure stays readable however many tags and seconds
    // go wrong.
    const check = (ok: boolean, what: string, p: TagPosition) => {
      if (!ok && faults.length < 5) faults.push(`${what}: ${JSON.stringify(p)}`);
    };
    let previous = new Map<string, TagPosition>();
    let areasBefore = placements(plant);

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
          // A drive ends LANE_OFFSET, 3.5 m, to the side of its road node, so a limit of 6 m
          // leaves some margin.
          const offRoad = Math.min(...layout.roads.map((r) => distanceToSegment(p, r.from, r.to)));
          check(p.floorId === GROUND_FLOOR_ID && offRoad <= 6, 'off the road', p);
          check(inside(lanes, p.x, p.y), 'outside its zone', p);
        } else if (p.floorId === GROUND_FLOOR_ID) {
          // A person on the way still counts in the area it left until it reaches the other door,
          // so being outside that rectangle is allowed, but only along the ways between areas.
          if (!inside(areas.get(presence.areaId)!.rect, p.x, p.y)) {
            check(onTheWay(presence.buildId, p), 'off the ways between areas', p);
            onTheirWay++;
          }
        } else {
          upperFloorsSeen.add(p.floorId);
          const area = areas.get(presence.areaId)!;
          check(area.building?.upperFloorId === p.floorId, 'on a floor of another area', p);
          check(inside(floors.get(p.floorId)!.bounds, p.x, p.y), 'outside the building', p);
        }
        const placedBefore = areasBefore.get(p.sn)!;
        check(placedBefore.buildId === presence.buildId, 'in another building', p);
        if (placedBefore.areaId !== presence.areaId) {
          check(areas.get(presence.areaId)?.buildId === presence.buildId, 'area elsewhere', p);
          if (vehicle) vehiclesParking++;
          else {
            // Counted in the new area from its door on.
            const { at } = doors.get(presence.areaId)!;
            // The area changes at the moment of arrival, less than a second before this sample. At
            // the top walking speed of 0.9 + 0.6 = 1.5 m/s the person is at most 1.5 m further on;
            // the rest allows for rounded leg times.
            check(Math.hypot(p.x - at.x, p.y - at.y) <= 1.55, 'entered away from the door', p);
            personsEntering++;
          }
        }
        const before = previous.get(p.sn);
        if (before) {
          const step = Math.hypot(p.x - before.x, p.y - before.y);
          // Top speeds are 4 + 4.5 = 8.5 m/s for vehicles and 1.5 m/s for persons, each with a
          // little room for rounding. A change of floor passes too, since x and y stay the same on
          // the stairs.
          check(step <= (vehicle ? 8.6 : 1.55), 'too fast', p);
          if (before.alarm && p.alarm) {
            check(step === 0, 'moving in alarm', p);
            alarmedStill++;
          }
        }
      }
      // Both baselines move on together, so each comparison spans exactly one second.
      previous = now;
      areasBefore = placements(plant);
    }
    expect(faults).toEqual([]);
    expect(upperFloorsSeen.size).toBeGreaterThan(0);
    expect(alarmedStill).toBeGreaterThan(0);
    // The smallest of the three being positive means each situation occurred at least once.
    expect(Math.min(onTheirWay, personsEntering, vehiclesParking)).toBeGreaterThan(0);
  });

  test('alarm legs cover the tags in alarm, in order of start, each drained once', () => {
    const { clock, plant } = frozenPlant();
    clock.step(600_000);
    const legs = plant.movement.drainEvents().filter((e) => e.kind === 'alarm');
    const now = plant.movement.now();
    // The end is exclusive: at time = end the mover has already begun its next leg and the tag no
    // longer shows an alarm.
    const open = legs.filter((l) => l.time <= now && now < l.end).map((l) => l.sn);
    const inAlarm = everywhere(plant).filter((p) => p.alarm);
    expect(inAlarm.length).toBeGreaterThan(0);
    expect(open.sort()).toEqual(inAlarm.map((p) => p.sn).sort());
    const starts = legs.map((l) => l.time);
    expect([...starts].sort((x, y) => x - y)).toEqual(starts);
    for (const leg of legs) expect(plant.presenceOf(leg.sn)).toBeDefined();
    expect(plant.movement.drainEvents()).toEqual([]);
  });

  test('tags change area within their building as the hours pass; their entries replay to the areas now', () => {
    const { clock, plant } = frozenPlant();
    const leafBuilding = new Map(siteLayout(plant.records).areas.map((a) => [a.areaId, a.buildId]));
    const start = placements(plant);
    // A second snapshot, because the replay writes into its own copy while `start` must keep the
    // first areas.
    const replayed = placements(plant);
    const entries: AreaEntry[] = [];
    for (let minute = 0; minute < 180; minute++) {
      clock.step(60_000);
      entries.push(...plant.movement.drainEvents().filter((e) => e.kind === 'area'));
    }
    const faults = entries.flatMap((entry) => {
      const placed = replayed.get(entry.sn)!;
      const wrong =
        entry.buildId !== placed.buildId ||
        entry.from !== placed.areaId ||
        entry.to === entry.from ||
        leafBuilding.get(entry.to) !== placed.buildId;
      // Applied even to a wrong entry, so the next one is judged against where this one said the
      // tag went.
      placed.areaId = entry.to;
      return wrong ? [entry] : [];
    });
    expect(faults).toEqual([]);
    // Equality here shows that no placement changed area without an event.
    expect(replayed).toEqual(placements(plant));
    const moved = [...start].filter(([sn, p]) => replayed.get(sn)!.areaId !== p.areaId);
    expect(moved.length).toBeGreaterThan(start.size / 5);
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
    // A waypoint carries the start of its leg, and a new leg begins only once the previous one has
    // ended by now. The current leg may end later, but its start can't lie ahead.
    expect(times[times.length - 1]).toBeLessThanOrEqual(clock.now());
    // The first waypoint was recorded at T0, so a later oldest one shows that the ring has
    // overwritten it.
    expect(times[0]).toBeGreaterThan(T0);
    expect(plant.movement.history('00000000')).toEqual([]);
  });

  test('a tag sent to another building starts moving there', () => {
    const { clock, plant } = frozenPlant();
    const layout = siteLayout(plant.records);
    clock.step(30_000);
    const here = plant.onSite('1001').filter((t) => t.category === 'employee');
    const total = plant.records.employees.length;
    // Asking for every employee in one building forces those picked above to leave theirs.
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
    // The origin is rounded down to a second and some time passes before this check, hence the
    // tolerance.
    expect(Math.abs(plant.movement.origin - Date.now())).toBeLessThan(5000);
  });
});

describe('scaled plant', () => {
  test.each([5, 157, 1000, MAX_TAG_COUNT])('%i tags keep every kind and its share', (count) => {
    const population = populationOf(count);
    const counts = categories.map((c) => population[c].count);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(count);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(1);
    // Two digits mean within 0.005 of 80 / 157, about 0.5096: for 1000 tags, 505 to 514 employees.
    // Smaller plants are exempt, as keeping at least one of each kind distorts the shares.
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
    // Equal lengths alone would miss a tag listed twice in place of another.
    expect(new Set(start.map((p) => p.sn)).size).toBe(onSite);

    clock.step(2 * 3600_000);
    const later = everywhere(plant);
    expect(later).toHaveLength(onSite);
    expect(later.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    const longest = Math.max(...later.map((p) => plant.movement.history(p.sn).length));
    // The maximum equals the limit only if some ring has filled up and none has grown past it.
    expect(longest).toBe(HISTORY_LIMIT);
  });
});
