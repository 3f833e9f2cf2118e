/*
 * Tests the plant's seeding, its reset and the placing of tags in buildings by count. State is
 * compared through `snapshot`, whose JSON text covers the records and the presence of the tagged
 * persons and vehicles in one string. Each test builds its own `Plant`, because `setOnSiteCounts`
 * changes the presence held inside it.
 */
import { allTagged, leaves } from './generate';
import { Plant } from './plant';
import { categories } from './types';

/**
 * A tag off site is listed with `null`, so leaving the site shows up as a difference too.
 */
const snapshot = (plant: Plant) => ({
  records: plant.records,
  presence: allTagged(plant.records).map((t) => [t.sn, plant.presenceOf(t.sn) ?? null]),
});

describe('seeded plant', () => {
  test('the same seed gives the same site and presence; reset returns to it', () => {
    const a = new Plant(7);
    const seeded = JSON.stringify(snapshot(a));
    expect(JSON.stringify(snapshot(new Plant(7)))).toBe(seeded);
    expect(JSON.stringify(snapshot(new Plant(8)))).not.toBe(seeded);

    a.setOnSiteCounts('1001', { employee: 0, visitor: 0 });
    expect(JSON.stringify(snapshot(a))).not.toBe(seeded);
    // Reset generates records and presence again from the seed rather than undoing the change.
    a.reset();
    expect(JSON.stringify(snapshot(a))).toBe(seeded);
  });

  test('records hang together: unique tags, known departments and jobs, areas of the building', () => {
    const plant = new Plant();
    const { records } = plant;
    const tagged = allTagged(records);
    // `allDepartments` leaves out the root it is given, so the root is added here.
    const deptIds = new Set(
      [records.departments, ...allDepartments(records.departments)].map((d) => d.id),
    );
    const jobIds = new Set(records.jobs.map((j) => j.id));

    expect(new Set(tagged.map((t) => t.sn)).size).toBe(tagged.length);
    for (const t of tagged) {
      expect(t.sn).toMatch(/^[0-9A-F]{8}$/);
      expect(deptIds.has(t.departId)).toBe(true);
      if ('jobId' in t) expect(jobIds.has(t.jobId)).toBe(true);
      expect(plant.tagged(t.sn)).toBe(t);
      const at = plant.presenceOf(t.sn);
      if (at) {
        const leafIds = records.areas
          .filter((a) => a.buildId === at.buildId)
          .flatMap((a) => leaves(a));
        expect(leafIds.map((a) => a.id)).toContain(at.areaId);
      }
    }
    for (const b of records.buildings) {
      const counts = plant.countOnSite(b.buildId);
      expect(categories.every((c) => counts[c] > 0)).toBe(true);
    }
  });
});

describe('setOnSiteCounts', () => {
  test('fills a building from off site first, then from the other buildings', () => {
    const plant = new Plant();
    const total = plant.records.employees.length;

    // Asking for every employee can only succeed by emptying the other buildings.
    plant.setOnSiteCounts('1002', { employee: total });
    expect(plant.countOnSite('1002').employee).toBe(total);
    expect(plant.countOnSite('1001').employee).toBe(0);

    // Lowering to 5 sends the rest off site, so the 3 placed next come from there and 1002 keeps
    // its 5.
    plant.setOnSiteCounts('1002', { employee: 5 });
    expect(plant.countOnSite('1002').employee).toBe(5);
    plant.setOnSiteCounts('1001', { employee: 3 });
    expect(plant.countOnSite('1001').employee).toBe(3);
    expect(plant.countOnSite('1002').employee).toBe(5);
  });

  test('keeps those already present and leaves other categories alone', () => {
    const plant = new Plant();
    const before = plant.countOnSite('1001');
    // The first two in the plant's order, which `placeCount` keeps because it removes only
    // `here.slice(count)`.
    const stay = plant
      .onSite('1001')
      .filter((t) => t.category === 'contractor')
      .slice(0, 2);

    plant.setOnSiteCounts('1001', { contractor: 2 });
    expect(plant.onSite('1001').filter((t) => t.category === 'contractor')).toEqual(stay);
    expect(plant.countOnSite('1001')).toEqual({ ...before, contractor: 2 });
  });

  // The second case puts a valid employee count ahead of the bad visitor count, so it also covers
  // that all counts are checked before any is placed.
  test.each([
    ['an unknown building', '9', { employee: 1 }],
    ['a count above the population', '1001', { employee: 1, visitor: 1000 }],
    ['a fraction', '1001', { employee: 1.5 }],
  ])('refuses %s without changing anything', (_, buildId, counts) => {
    const plant = new Plant();
    const before = JSON.stringify(snapshot(plant));
    expect(() => plant.setOnSiteCounts(buildId, counts)).toThrow(RangeError);
    expect(JSON.stringify(snapshot(plant))).toBe(before);
  });
});

/**
 * Descendants only, each parent ahead of its children; a leaf gives an empty array, which ends the
 * recursion.
 */
function allDepartments(root: Plant['records']['departments']): Plant['records']['departments'][] {
  return root.children.flatMap((c) => [c, ...allDepartments(c)]);
}
