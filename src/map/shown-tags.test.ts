/*
 * Checks which tags the map page shows under a layer filter and which departments that filter
 * covers. The department ids are computed separately and handed to the rule, so the rule is tested
 * here with both computed and handwritten sets. A second group follows the ids through successive
 * confirmations of the filter.
 */
import type { GisSnInfo } from './location-records';
import type { MapFilter } from './map-filter';
import { MAP_TYPE_2D } from './map-menus';
import {
  departmentIdsUnder,
  NO_SHOWN_DEPTS,
  shownDeptsOnConfirm,
  tagShownRule,
  type ShownDepts,
} from './shown-tags';

/**
 * The defaults hide nothing, so each test names only what it restricts.
 */
const filter = (change: Partial<MapFilter> = {}): MapFilter => ({
  showFlags: [true, true, true],
  mapType: MAP_TYPE_2D,
  jobIds: [],
  ...change,
});

const welder: GisSnInfo = { sn: 'E1', jobId: 7, departId: 11 };
const guard: GisSnInfo = { sn: 'E2', jobId: 3, departId: 20 };
/**
 * Having no jobId is what makes this tag a vehicle.
 */
const truck: GisSnInfo = { sn: 'V1', departId: 11 };

const tree = { id: 1, label: '生产部', children: [{ id: 11, label: '一车间', children: [] }] };

// The first flag is off here, yet there is no rule: only the second (persons) and third (vehicles)
// flags count.
test('a filter that hides nothing gives no rule', () => {
  expect(tagShownRule(filter({ showFlags: [false, true, true] }), new Set())).toBeUndefined();
});

// In the last row the welder fails on job 7 and the guard on department 20, while the truck
// passes: it is in department 11 and person types do not apply to vehicles.
test.each<[string, MapFilter, ReadonlySet<number>, GisSnInfo[]]>([
  ['persons hidden', filter({ showFlags: [true, false, true] }), new Set(), [truck]],
  ['vehicles hidden', filter({ showFlags: [true, true, false] }), new Set(), [welder, guard]],
  ['a person type; vehicles have none', filter({ jobIds: [7] }), new Set(), [welder, truck]],
  [
    'a department and those below it',
    filter({ dept: { id: 1 } }),
    departmentIdsUnder(tree),
    [welder, truck],
  ],
  [
    'a department and a person type',
    filter({ dept: { id: 1 }, jobIds: [3] }),
    new Set([1, 11]),
    [truck],
  ],
])('%s', (_case, applied, deptIds, shown) => {
  const rule = tagShownRule(applied, deptIds)!;
  expect([welder, guard, truck].filter(rule)).toEqual(shown);
});

test('a department without its tree takes in itself only', () => {
  expect([...departmentIdsUnder({ id: 5 })]).toEqual([5]);
  expect([...departmentIdsUnder(undefined)]).toEqual([]);
});

describe('the departments a confirmed filter takes in', () => {
  const picked: ShownDepts = { id: 1, ids: new Set([1, 11]) };
  // What decides is whether children is given. Without it the same id returns the previous set,
  // [1, 11]; with an empty array the set is rebuilt as [1].
  test.each<[string, ShownDepts, Parameters<typeof shownDeptsOnConfirm>[1], number[]]>([
    ['a department picked now brings its tree', NO_SHOWN_DEPTS, tree, [1, 11]],
    [
      'one kept from before keeps what its tree brought',
      picked,
      { id: 1, label: '生产部' },
      [1, 11],
    ],
    ['the same one picked again brings its tree anew', picked, { id: 1, children: [] }, [1]],
    ['another one without its tree takes in itself', picked, { id: 5, label: '仓库' }, [5]],
    ['no department takes in none', picked, undefined, []],
  ])('%s', (_case, previous, dept, ids) => {
    const shown = shownDeptsOnConfirm(previous, dept);
    expect(shown.id).toBe(dept?.id);
    expect([...shown.ids]).toEqual(ids);
  });
});
