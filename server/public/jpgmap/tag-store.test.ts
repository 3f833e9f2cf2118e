/*
 * Exercises the tag store's in-place updates, filters and tracking, and the department walk that
 * feeds the filter. Records from one helper go through `apply`, and the visible serials are read
 * back in the map's insertion order, so the expectations are ordered lists. The filter tests share
 * one store, so tracking, filter and tags are put back before each of them.
 */
import { TagStore, departmentsUnder, defaultFilter } from './tag-store';

const PERSON = 1;
const VEHICLE = 4;

/**
 * `extra` is spread last, so a field given there replaces the default, even with null or
 * undefined. `isShow` stays false by default and the store never reads it: visibility comes from
 * the filter and tracking alone.
 */
function record(sn: string, extra: Record<string, unknown> = {}) {
  return {
    floorNo: 'floor1',
    lat: 10.5,
    lng: 20.0,
    sn,
    type: PERSON,
    deptId: 3,
    jobId: 2,
    name: `n${sn}`,
    icon: 'icon-employee',
    iconAlarm: 'icon-employee-alarm',
    isAlarm: false,
    isRealTrack: false,
    isShow: false,
    ...extra,
  };
}

const shown = (store: TagStore) =>
  [...store.tags.values()].filter((t) => t.visible).map((t) => t.sn);

// 1 has 2 and 6 below it; 2 has 3 and 4.
const departments = [
  { id: 1, parentId: null },
  { id: 2, parentId: 1 },
  { id: 3, parentId: 2 },
  { id: 4, parentId: 2 },
  { id: 6, parentId: 1 },
];

describe('answers', () => {
  test('update the same tag objects in place and drop the tags left out', () => {
    const store = new TagStore([VEHICLE]);
    store.apply([record('A'), record('B'), record('C')]);
    const a = store.tags.get('A');

    store.apply([record('A', { lat: 11.25, isAlarm: true }), record('C')]);
    // Identity, not equality: a store that rebuilt its tags on each answer would pass the next
    // check but fail this one.
    expect(store.tags.get('A')).toBe(a);
    expect(a).toMatchObject({ lat: 11.25, isAlarm: true });
    expect([...store.tags.keys()]).toEqual(['A', 'C']);
  });

  test('skip records without a serial and keep absent icons absent', () => {
    const store = new TagStore([]);
    // Null and the object without `sn` are passed over without ending the loop, so A after them is
    // still taken.
    store.apply([null, { lat: 1 }, record('A', { icon: null, iconAlarm: undefined })]);
    expect([...store.tags.keys()]).toEqual(['A']);
    expect(store.tags.get('A')).toMatchObject({ icon: null, iconAlarm: null });
  });
});

describe('filters', () => {
  const store = new TagStore([VEHICLE]);
  // Serials already held keep their place in the map, so a test that drops some changes the order
  // a later one sees.
  beforeEach(() => {
    store.setTrackSn('');
    store.setFilter(defaultFilter());
    store.apply([
      record('P1', { deptId: 3, jobId: 2 }),
      record('P2', { deptId: 4, jobId: 5 }),
      record('P3', { deptId: 6, jobId: 2 }),
      record('V1', { type: VEHICLE, deptId: 3, jobId: 0 }),
      record('V2', { type: VEHICLE, deptId: 6, jobId: 0 }),
    ]);
  });

  // Department 2 expands to 2, 3 and 4, which keeps P1, P2 and V1. In 'both', P1 fails on its type
  // 2 and P2 on its department 4; V1 is in department 3 and skips the type check.
  test.each([
    ['everything by default', {}, ['P1', 'P2', 'P3', 'V1', 'V2']],
    ['persons hidden', { showPersons: false }, ['V1', 'V2']],
    ['vehicles hidden', { showVehicles: false }, ['P1', 'P2', 'P3']],
    [
      'a department with those below it',
      { deptIds: departmentsUnder(departments, 2) },
      ['P1', 'P2', 'V1'],
    ],
    ['a leaf department', { deptIds: departmentsUnder(departments, 6) }, ['P3', 'V2']],
    ['person types, vehicles untouched', { jobIds: new Set([2]) }, ['P1', 'P3', 'V1', 'V2']],
    ['both', { deptIds: new Set([3]), jobIds: new Set([5]) }, ['V1']],
  ])('%s', (_, change, expected) => {
    // No new answer is needed here: setting the filter recomputes `visible` on the tags already
    // held.
    store.setFilter({ ...defaultFilter(), ...change });
    expect(shown(store)).toEqual(expected);
    // Later answers are filtered the same way.
    store.apply([...store.tags.values()].map((t) => record(t.sn, t)));
    expect(shown(store)).toEqual(expected);
  });

  test('the tracked tag stays shown, whether named or flagged in the record', () => {
    store.setFilter({ ...defaultFilter(), showPersons: false });
    store.setTrackSn('P2');
    expect(shown(store)).toEqual(['P2', 'V1', 'V2']);
    expect(store.tracked()?.sn).toBe('P2');

    // With the serial cleared, `tracked` falls back to the first tag whose record carries the
    // flag.
    store.setTrackSn('');
    store.apply([record('P1', { isRealTrack: true }), record('V1', { type: VEHICLE })]);
    expect(shown(store)).toEqual(['P1', 'V1']);
    expect(store.tracked()?.sn).toBe('P1');
  });

  test('an unknown department matches itself only', () => {
    expect([...departmentsUnder(departments, 99)]).toEqual([99]);
    // The walk goes level by level and yields 1, 2, 6, 3, 4, hence the sort.
    expect([...departmentsUnder(departments, 1)].sort()).toEqual([1, 2, 3, 4, 6]);
  });
});
