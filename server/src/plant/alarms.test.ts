/*
 * Checks the alarm book through a whole plant on a simulated clock that moves only when a test
 * steps it. Reading the book files whatever the tags did since the last read, so several tests
 * compare a plant read often with one read once at the same time. START splits the alarms: those
 * before it are filed history, those from it on were raised by head counts or by tags.
 */
import { ALARM_TYPES } from '../../../contract/alarm';
import { isPerson, MAX_HISTORY } from './alarms';
import { allTagged } from './generate';
import { Plant, type PlantOptions } from './plant';
import { SimClock } from './sim-clock';

const START = Date.UTC(2026, 4, 1, 0, 0, 0);
const HOUR = 3600_000;

/**
 * The options are spread after the clock, so a test could replace the frozen clock too.
 */
const plantAt = (seed?: number, options: PlantOptions = {}) =>
  new Plant(seed, { clock: SimClock.frozenAt(START), ...options });

/**
 * Status is worked out from the plant's clock and not stored in the alarm, so it is added here.
 * Two books compare equal only when both clocks show the same time.
 */
const book = (plant: Plant) =>
  JSON.stringify(plant.alarms.list().map((a) => ({ ...a, status: plant.alarms.status(a) })));

describe('alarm book', () => {
  test('the same seed and clock give the same alarms, however often it is asked', () => {
    const [a, b] = [plantAt(), plantAt()];
    // Six steps of ten minutes bring this plant to the same hour that the other reaches in one
    // step.
    for (let i = 0; i < 6; i++) {
      a.clock.step(10 * 60_000);
      a.alarms.list();
    }
    b.clock.step(HOUR);
    expect(book(a)).toBe(book(b));
    expect(book(plantAt(9))).not.toBe(book(plantAt()));
  });

  test('tags raise alarms of their own kind as the clock runs; some are handled later', () => {
    const plant = plantAt();
    const before = plant.alarms.list().length;
    plant.clock.step(2 * HOUR);
    const live = plant.alarms.list().filter((a) => a.time >= START);
    expect(live.length).toBeGreaterThan(before / 4);
    for (const alarm of live) {
      expect(ALARM_TYPES[alarm.kind].map((t) => t.name)).toContain(alarm.typeName);
      // Head-count alarms concern an area and carry no serial, so there is no tag to compare with.
      if (alarm.sn === '') continue;
      const tag = plant.tagged(alarm.sn)!;
      const vehicle = tag.category === 'internalVehicle' || tag.category === 'outsideVehicle';
      expect(alarm.kind === 1).toBe(vehicle);
      if (alarm.kind === 2) expect(tag.category).not.toBe('visitor');
      expect(plant.presenceOf(tag.sn)?.buildId).toBe(alarm.buildId);
    }
    // A tag alarm gets its handling time when it is filed, one to ten minutes after the tag's leg
    // ends, so that time can still lie ahead of the clock.
    const later = live.find((a) => a.handledAt !== undefined && a.handledAt > plant.clock.now());
    const open = live.filter((a) => a.handledAt === undefined);
    expect(open.length).toBeGreaterThan(0);
    if (later) {
      expect(plant.alarms.status(later)).toBe('报警中');
      // Stepping exactly to the handling time is enough: an alarm is active only while that time
      // is later than now.
      plant.clock.step(later.handledAt! - plant.clock.now());
      expect(plant.alarms.status(later)).toBe('已处理');
    }
    // The serials of active alarms are on-site tags with an open alarm.
    const active = new Set(plant.alarms.list({ active: true }).map((a) => a.sn));
    // Checked in one direction only, since the active set also holds the empty serial of
    // head-count alarms and may hold tags that are off site.
    for (const sn of plant.alarms.activeSerials()) expect(active.has(sn)).toBe(true);
  });

  test('an area outside its head-count limits has one alarm until it is back within them', () => {
    const plant = plantAt();
    const open = (type: number) => plant.alarms.list({ kind: 0, type, active: true });
    // Building the book sets one area's minimum two above its head count and another's maximum one
    // below. With 5 persons in each, the limits are at least 7 and at most 4, so both raise an
    // alarm at START.
    const lack = open(4).filter((a) => a.time === START);
    const over = open(3).filter((a) => a.time === START);
    expect([lack.length, over.length]).toEqual([1, 1]);
    plant.clock.step(5 * 60_000);
    expect(open(3).filter((a) => a.areaId === over[0].areaId)).toHaveLength(1);

    const empty = { employee: 0, visitor: 0, contractor: 0 };
    // With nobody on site the crowded area falls within its maximum and its alarm ends, while the
    // other stays below its minimum.
    for (const b of plant.records.buildings) plant.setOnSiteCounts(b.buildId, empty);
    expect(plant.alarms.status(plant.alarms.find(over[0].id)!)).toBe('已处理');
    expect(plant.alarms.status(plant.alarms.find(lack[0].id)!)).toBe('报警中');
  });

  test('head counts follow persons walking between areas, the same however often the book is read', () => {
    const [plant, seldom] = [plantAt(), plantAt()];
    for (let i = 0; i < 24; i++) {
      plant.clock.step(10 * 60_000);
      plant.alarms.list();
    }
    seldom.clock.step(4 * HOUR);
    expect(book(seldom)).toBe(book(plant));

    const headCounts = plant.alarms.list({ kind: 0 }).filter((a) => a.type === 3 || a.type === 4);
    // Nobody changed presence: only persons walking in or out end or raise these.
    const recovered = headCounts.filter((a) => a.time === START && a.handledAt !== undefined);
    expect(recovered.map((a) => a.handleInfo)).toContain('人数已恢复正常');
    // The list is newest first; reversing it lets the replay clock step forward from alarm to
    // alarm.
    const raised = headCounts.filter((a) => a.time > START).reverse();
    expect(raised.length).toBeGreaterThan(0);
    // Each lists who was in the area then, as the plant stepped straight to that second shows.
    const replay = plantAt();
    for (const alarm of raised) {
      // Rounds up to a whole second: an alarm at 12,300 ms after a full minute is replayed at
      // 13,000 ms.
      replay.clock.step(Math.ceil(alarm.time / 1000) * 1000 - replay.clock.now());
      const there = allTagged(replay.records).filter(
        (t) => isPerson(t) && replay.presenceOf(t.sn)?.areaId === alarm.areaId,
      );
      expect(alarm.headCount!.persons.map((p) => p.sn)).toEqual(there.map((t) => t.sn));
    }
  });

  test('the history holds as many alarms of each kind in each building as asked, up to the limit', () => {
    const plant = plantAt(undefined, { alarmHistory: MAX_HISTORY });
    const filed = plant.alarms.list().filter((a) => a.time < START);
    for (const kind of [0, 1, 2] as const) {
      for (const { buildId } of plant.records.buildings) {
        expect(plant.alarms.list({ kind, buildId }).filter((a) => a.time < START)).toHaveLength(
          MAX_HISTORY,
        );
      }
    }
    // Handling times in the history are capped at the start, so none of these alarms closes by
    // itself later.
    expect(filed.every((a) => a.handledAt === undefined || a.handledAt <= START)).toBe(true);
    expect(
      plantAt(undefined, { alarmHistory: 0 })
        .alarms.list()
        .every((a) => a.time >= START),
    ).toBe(true);
    expect(() => plantAt(undefined, { alarmHistory: MAX_HISTORY + 1 })).toThrow(RangeError);
  });

  test.each([
    [{ kind: 1 as const, type: 8, sn: 'person' }, 'a vehicle tag'],
    [{ kind: 0 as const, type: 0, sn: 'vehicle' }, 'a person tag'],
    [{ kind: 0 as const, type: 9, sn: 'person' }, 'no alarm type'],
    [{ kind: 0 as const, type: 4, sn: undefined }, 'a leaf area'],
  ])('refuses to raise %j', (request, message) => {
    const plant = plantAt();
    const serials: Record<string, string> = {
      person: plant.records.employees[0].sn,
      vehicle: plant.records.internalVehicles[0].sn,
    };
    // The table holds labels because serials exist only once the plant is built; an undefined
    // label stays undefined.
    const sn = request.sn && serials[request.sn];
    expect(() => plant.alarms.raise({ ...request, sn })).toThrow(message);
  });
});
