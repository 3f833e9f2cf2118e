/*
 * Exercises the functions behind the layer drawer's filter without rendering anything. A state
 * starts from `initialMapFilterState`, its `pending` half goes through the edit functions, and the
 * result is handed to `confirmMapFilter` or `openedMapFilterState`. Two rules run through the
 * cases: an edit returns a new filter and leaves its input alone, and `applied` takes over the
 * pending values only on confirming.
 */
import {
  chooseDept,
  chooseMapType,
  confirmMapFilter,
  deptRowLabel,
  flipShowFlag,
  initialMapFilterState,
  mapTypeOfMode,
  openedMapFilterState,
  resetMapFilter,
  shownPersonTypes,
  toggleJobId,
  type MapFilterState,
} from './map-filter';
import { MAP_TYPE_2D, MAP_TYPE_SATELLITE } from './map-menus';

/**
 * Edits the pending half only and carries `applied` over by reference, as the drawer's edits do
 * between opening and confirming.
 */
const edit = (state: MapFilterState, change: (f: MapFilterState['pending']) => typeof f) => ({
  ...state,
  pending: change(state.pending),
});

// The match with "1" is exact: " 1" with its leading space and the unknown "2" both fall back to
// the 2D plan.
test.each([
  ['1', MAP_TYPE_SATELLITE],
  ['0', MAP_TYPE_2D],
  [undefined, MAP_TYPE_2D],
  ['', MAP_TYPE_2D],
  [' 1', MAP_TYPE_2D],
  ['2', MAP_TYPE_2D],
])('the stored map mode %p starts the screen on %s', (stored, mapType) => {
  const state = initialMapFilterState(mapTypeOfMode(stored));
  expect(state.pending.mapType).toBe(mapType);
  expect(state.applied.mapType).toBe(mapType);
  expect(state.applied).toMatchObject({ showFlags: [true, true, true], jobIds: [] });
  expect(state.applied.dept).toBeUndefined();
});

describe('confirming', () => {
  const start = initialMapFilterState(MAP_TYPE_2D);

  // The scripts are compared as an ordered list, so a swapped or extra call fails. With no
  // department chosen the id goes out as -1.
  test.each([
    {
      name: 'nothing chosen',
      change: (s: MapFilterState) => s,
      scripts: [
        'setDomTitleShowFlag(true)',
        'setShowStatusList([true,true,true])',
        'setChosenMapType(0)',
        'setChosenDeptId(-1)',
        'setChosenJobIds([])',
        'doFilter()',
      ],
      mapMode: '0',
    },
    {
      name: 'names and vehicles hidden, satellite, a department and two person types',
      // Flipping flags 0 and 2 turns [true,true,true] into [false,true,false]. Person types keep
      // the order of choosing, so 7 then 3 is sent as [7,3], not sorted.
      change: (s: MapFilterState) =>
        edit(s, (f) =>
          toggleJobId(
            toggleJobId(
              chooseDept(chooseMapType(flipShowFlag(flipShowFlag(f, 0), 2), MAP_TYPE_SATELLITE), {
                id: 12,
                label: '催化车间',
                parentId: 3,
                children: [],
              }),
              7,
            ),
            3,
          ),
        ),
      scripts: [
        'setDomTitleShowFlag(false)',
        'setShowStatusList([false,true,false])',
        'setChosenMapType(1)',
        'setChosenDeptId(12)',
        'setChosenJobIds([7,3])',
        'doFilter()',
      ],
      mapMode: '1',
    },
    {
      name: 'a department without an id',
      // A department without an id counts as chosen in the drawer, yet the page gets -1, the same
      // as for no department.
      change: (s: MapFilterState) => edit(s, (f) => chooseDept(f, { label: '未知' })),
      scripts: expect.arrayContaining(['setChosenDeptId(-1)']),
      mapMode: '0',
    },
  ])('$name', ({ change, scripts, mapMode }) => {
    const confirmed = confirmMapFilter(change(start));
    expect(confirmed.scripts).toEqual(scripts);
    expect(confirmed.mapMode).toBe(mapMode);
    const { pending, applied } = confirmed.state;
    // The department is left out of this comparison because the applied one is a cut-down copy and
    // may lack fields of the pending one.
    expect(applied).toMatchObject({
      showFlags: pending.showFlags,
      mapType: pending.mapType,
      jobIds: pending.jobIds,
    });
  });

  test('the applied department holds only the id and label of the pending one', () => {
    const pending = chooseDept(start.pending, {
      id: 4,
      label: '设备管理部',
      parentId: 1,
      parentName: '滨海石化有限公司',
      children: [{ id: 9, label: '仪表班' }],
    });
    const { state } = confirmMapFilter({ ...start, pending });
    expect(state.applied.dept).toEqual({ id: 4, label: '设备管理部' });
  });
});

describe('opening the drawer', () => {
  test('forgets unconfirmed changes: two types confirmed, a third chosen, reopened shows two', () => {
    let state = initialMapFilterState(MAP_TYPE_2D);
    state = edit(state, (f) => toggleJobId(toggleJobId(f, 2), 3));
    const confirmed = confirmMapFilter(state);
    expect(confirmed.scripts).toContain('setChosenJobIds([2,3])');
    // Pending now differs from applied in all four parts: types [2,3,5], the second flag off,
    // satellite, and department 8.
    state = edit(confirmed.state, (f) =>
      chooseDept(chooseMapType(flipShowFlag(toggleJobId(f, 5), 1), MAP_TYPE_SATELLITE), {
        id: 8,
        label: '储运部',
      }),
    );

    const reopened = openedMapFilterState(state);
    expect(reopened.pending).toEqual({
      showFlags: [true, true, true],
      mapType: MAP_TYPE_2D,
      jobIds: [2, 3],
      dept: undefined,
    });
    // Opening copies `applied` into `pending` and passes `applied` itself on, hence identity
    // rather than equality.
    expect(reopened.applied).toBe(state.applied);
  });

  test('edits after opening never reach the applied copy', () => {
    const applied = confirmMapFilter(
      edit(initialMapFilterState(MAP_TYPE_2D), (f) =>
        toggleJobId(chooseDept(f, { id: 4, label: '设备管理部' }), 1),
      ),
    ).state;
    const opened = openedMapFilterState(applied);
    expect(opened.pending.dept).toEqual(applied.applied.dept);
    expect(opened.pending.dept).not.toBe(applied.applied.dept);
    // The cast gets past `readonly` to change the array in place. Were it shared with the applied
    // filter, the check below would find [1,6].
    (opened.pending.jobIds as number[]).push(6);
    opened.pending.dept!.label = '改了';
    expect(applied.applied.jobIds).toEqual([1]);
    expect(applied.applied.dept).toEqual({ id: 4, label: '设备管理部' });
  });
});

// Starts on satellite to show that reset goes to the 2D plan and not back to the stored map type.
test('reset shows everything on the 2D plan, without touching the applied copy', () => {
  const applied = confirmMapFilter(
    edit(initialMapFilterState(MAP_TYPE_SATELLITE), (f) =>
      toggleJobId(chooseDept(flipShowFlag(f, 1), { id: 4, label: '设备管理部' }), 1),
    ),
  ).state;
  const reset = { ...applied, pending: resetMapFilter() };
  expect(reset.pending).toEqual({
    showFlags: [true, true, true],
    mapType: MAP_TYPE_2D,
    jobIds: [],
    dept: undefined,
  });
  expect(reset.applied).toEqual({
    showFlags: [true, false, true],
    mapType: MAP_TYPE_SATELLITE,
    jobIds: [1],
    dept: { id: 4, label: '设备管理部' },
  });
});

test.each([
  [[], 5, [5]],
  [[5], 5, []],
  [[1, 5, 2], 5, [1, 2]],
  [[1, 2], 3, [1, 2, 3]],
])('toggling person type %p with %p gives %p', (jobIds, value, expected) => {
  const filter = { ...resetMapFilter(), jobIds };
  expect(toggleJobId(filter, value).jobIds).toEqual(expected);
  // The input list must stay as it was, since a pending filter's list may still be in use
  // elsewhere.
  expect(filter.jobIds).toEqual(jobIds);
});

test.each([
  [0, [false, true, true]],
  [1, [true, false, true]],
  [2, [true, true, false]],
])('flipping show flag %p', (index, flags) => {
  const flipped = flipShowFlag(resetMapFilter(), index);
  expect(flipped.showFlags).toEqual(flags);
  expect(flipShowFlag(flipped, index).showFlags).toEqual([true, true, true]);
});

const types = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ label: `类型${i + 1}`, value: i + 1 }));

// The collapsed limit is 6: nine types are cut to the first six, while four, exactly six or none
// pass through whole.
test.each([
  [9, false, 6],
  [9, true, 9],
  [4, false, 4],
  [6, false, 6],
  [0, false, 0],
])('%p person types, expanded %p: %p chips', (count, expanded, shown) => {
  const chips = shownPersonTypes(types(count), expanded);
  expect(chips).toHaveLength(shown);
  expect(chips).toEqual(types(count).slice(0, shown));
});

// The prompt stands for no department at all; a department that lacks a label reads as an empty
// row instead.
test.each([
  [undefined, '请选择'],
  [{ id: 3, label: '生产运行部' }, '生产运行部'],
  [{ id: 3 }, ''],
])('the department row for %p reads %p', (dept, label) => {
  expect(deptRowLabel({ ...resetMapFilter(), dept })).toBe(label);
});
