/*
 * Checks the selection rules of the map without rendering it. Most transitions take a state and
 * give back the next one; starting or ending tracking gives a state together with a script for the
 * map page, or undefined when the step is not allowed. The `shows…` and `acceptsMapClick`
 * functions then derive from a state what the screen offers. The tests chain these steps as a user
 * would: query, answer, pick, track, end.
 */
import {
  acceptsMapClick,
  detailTargetOf,
  eyePressed,
  initialSelectionState,
  nearbyAnswered,
  nearbyEntryPicked,
  nearbyListOf,
  nearbyRequested,
  nearbySheetClosed,
  personSheetClosed,
  personSheetName,
  personSheetRows,
  realTrackChosen,
  searchPicked,
  showsDetailLink,
  showsEndTrackingButton,
  showsEyeButton,
  showsSearchAndLayers,
  trackingEnded,
  type SelectionState,
} from './person-selection';
import type { SearchPersonDetail } from './search-person-detail';

/**
 * Has every field the person sheet shows; `li` below lacks department and job.
 */
const zhang: SearchPersonDetail = {
  id: 7,
  name: '张三',
  sn: 'E1',
  departName: '生产部',
  jobName: '操作工',
  category: '内部员工',
};
const li: SearchPersonDetail = { id: 8, name: '李四', sn: 'E2', category: '内部员工' };

describe('the nearby answer', () => {
  test('lists two employees first and the outside vehicle last, whatever order the members came in', () => {
    // The vehicle group comes first here, so keeping the order of the answer would fail the test.
    const envelope = {
      code: 0,
      data: {
        外来车辆: [{ id: 5, carNum: '鲁B12345', vehicleSn: 'V5' }],
        内部员工: [
          { id: 1, name: '张三', sn: 'E1' },
          { id: 2, name: '李四', sn: 'E2' },
        ],
      },
    };
    // For a vehicle the plate becomes the name and `vehicleSn` the serial, so later steps can
    // treat it like a person.
    expect(nearbyListOf(envelope)?.map((d) => [d.category, d.name, d.sn])).toEqual([
      ['内部员工', '张三', 'E1'],
      ['内部员工', '李四', 'E2'],
      ['外来车辆', '鲁B12345', 'V5'],
    ]);
  });

  test.each([
    ['without "data"', { code: 0, msg: '操作成功' }, undefined],
    ['with "data" null', { code: 0, data: null }, undefined],
    [
      'with five empty members',
      { code: 0, data: { 内部员工: [], 外来访客: [], 承包商: [], 内部车辆: [], 外来车辆: [] } },
      [],
    ],
  ])('an answer %s opens no sheet', (_, envelope, list) => {
    // The reader keeps the two cases apart, undefined for no data and an empty list for no one
    // near; the state below turns both into an empty list.
    expect(nearbyListOf(envelope)).toEqual(list);
    const state = nearbyAnswered(nearbyRequested(initialSelectionState()), nearbyListOf(envelope));
    expect(state.nearbyOpen).toBe(false);
    expect(state.nearbyList).toEqual([]);
  });

  test('a new query drops the last list; a filled answer opens the sheet', () => {
    const open = nearbyAnswered(initialSelectionState(), [zhang]);
    expect(open).toMatchObject({ nearbyOpen: true, nearbyList: [zhang] });
    // While a query runs the list is undefined, which differs from the empty list of an answer
    // that found no one.
    expect(nearbyRequested(open).nearbyList).toBeUndefined();
  });
});

describe('"查看详情"', () => {
  // The param names differ by page: the id goes in as `userId` for an employee and the name as
  // `pageTitle` for an outside vehicle. The `constructor` row guards against a plain object
  // lookup, which would find that name on the prototype.
  test.each([
    [
      '内部员工',
      { kind: 'page', page: { name: 'PageEmployeeDetail', params: { userId: 7, name: '张三' } } },
    ],
    ['承包商', { kind: 'page', page: { name: 'PageWorkerDetail', params: { id: 7 } } }],
    ['外来访客', { kind: 'page', page: { name: 'PageGuestDetail', params: { id: 7 } } }],
    [
      '外来车辆',
      { kind: 'page', page: { name: 'PageOuterCarDetail', params: { id: 7, pageTitle: '张三' } } },
    ],
    [
      '内部车辆',
      { kind: 'page', page: { name: 'PageInnerCarDetail', params: { id: 7, name: '张三' } } },
    ],
    ['员工', { kind: 'none' }],
    ['保安', { kind: 'none' }],
    ['constructor', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('for %s opens %j', (category, target) => {
    expect(detailTargetOf(category, 7, '张三')).toEqual(target);
  });

  test('is offered for every category but "员工"', () => {
    expect(['内部员工', '承包商', '外来车辆', undefined].map(showsDetailLink)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(showsDetailLink('员工')).toBe(false);
  });
});

describe('the person sheet', () => {
  test('shows the four rows of the record', () => {
    expect(personSheetName(zhang)).toBe('张三');
    expect(personSheetRows(zhang)).toEqual([
      ['员工类型:', '内部员工'],
      ['定位卡号:', 'E1'],
      ['部门:', '生产部'],
      ['岗位:', '操作工'],
    ]);
  });

  test('shows "-" for a name, department and the rest not given', () => {
    // As other screens build it, and as the reader leaves what an answer lacks.
    const bare: SearchPersonDetail = { name: '', sn: 'A1', departName: '', jobName: ' ' };
    // Empty text, a single blank and a missing field all come out as "-".
    expect(personSheetName(bare)).toBe('-');
    expect(personSheetRows(bare)).toEqual([
      ['员工类型:', '-'],
      ['定位卡号:', 'A1'],
      ['部门:', '-'],
      ['岗位:', '-'],
    ]);
  });
});

describe('selection and real-time tracking on the tab', () => {
  // Shared by the tests below, so a transition must return a new state and leave the one it was
  // given unchanged.
  const start = initialSelectionState();
  // The second entry is picked, so a transition that took the first of the list would be noticed.
  const fromNearby = nearbyEntryPicked(nearbyAnswered(start, [zhang, li]), li);

  // Gathers what the screen would offer, so that whole states can be compared at once.
  const views = (state: SelectionState) => ({
    click: acceptsMapClick(state),
    searchAndLayers: showsSearchAndLayers(state),
    eye: showsEyeButton(state),
    endTracking: showsEndTrackingButton(state),
  });

  test('starts with nothing tracked and nothing open', () => {
    expect(start).toEqual({ trackingMode: false, nearbyOpen: false });
    expect(views(start)).toEqual({
      click: true,
      searchAndLayers: true,
      eye: false,
      endTracking: false,
    });
  });

  test('an entry of the nearby sheet opens its person sheet with actions over the nearby sheet', () => {
    expect(fromNearby.nearbyOpen).toBe(true);
    expect(fromNearby.personSheet).toEqual({ fromSearch: false, hideActions: false, person: li });
    // Closed from the top down: the person sheet first, then the nearby sheet under it.
    expect(nearbySheetClosed(personSheetClosed(fromNearby))).toMatchObject({
      nearbyOpen: false,
      personSheet: undefined,
    });
  });

  test('"实时跟踪" from the nearby sheet closes both sheets, tracks the entry and tells the page its serial', () => {
    const tracked = realTrackChosen(fromNearby)!;
    // The page is told the serial, not the id: `li` has id 8 and serial E2.
    expect(tracked.script).toBe('setRealTrackSn("E2")');
    expect(tracked.state).toMatchObject({
      trackingTarget: li,
      nearbyOpen: false,
      personSheet: undefined,
    });
    // Tracking takes over the map: clicks and search go, and the eye and end buttons come.
    expect(views(tracked.state)).toEqual({
      click: false,
      searchAndLayers: false,
      eye: true,
      endTracking: true,
    });
  });

  test('"实时跟踪" from a search pick closes the one sheet, leaving the nearby sheet as it was', () => {
    // Both sheets are open here, but the person sheet came from the search, so starting to track
    // closes that one alone.
    const picked = searchPicked(nearbyAnswered(start, [li]), zhang);
    expect(picked.personSheet).toEqual({ fromSearch: true, hideActions: false, person: zhang });
    const tracked = realTrackChosen(picked)!;
    expect(tracked.state).toMatchObject({
      trackingTarget: zhang,
      nearbyOpen: true,
      personSheet: undefined,
    });
  });

  test('the eye button shows the target without actions; ending restores everything and clears the page', () => {
    const tracking = realTrackChosen(fromNearby)!.state;
    // `fromSearch` is true although `li` was picked from the nearby sheet, so here the flag does
    // not tell where the person came from.
    expect(eyePressed(tracking).personSheet).toEqual({
      fromSearch: true,
      hideActions: true,
      person: li,
    });
    // With nothing tracked the very same object comes back, not a copy.
    expect(eyePressed(start)).toBe(start);

    const ended = trackingEnded(tracking)!;
    expect(ended.script).toBe('setRealTrackSn("")');
    expect(ended.state.trackingTarget).toBeUndefined();
    // Ending brings back the buttons and clicks of the starting state.
    expect(views(ended.state)).toEqual(views(start));
    expect(trackingEnded(start)).toBeUndefined();
  });

  test('a sheet without actions, or none, starts no tracking', () => {
    const tracking = realTrackChosen(fromNearby)!.state;
    // The sheet opened by the eye button hides its actions, so tracking cannot be started again
    // from it.
    expect(realTrackChosen(eyePressed(tracking))).toBeUndefined();
    expect(realTrackChosen(start)).toBeUndefined();
  });
});

describe('tracking mode', () => {
  // Passing a target to the initial state is what turns tracking mode on; without one it is off.
  const mode = initialSelectionState(zhang);

  test('starts on the target with its sheet open without actions, and takes no clicks', () => {
    expect(mode).toEqual({
      trackingTarget: zhang,
      trackingMode: true,
      nearbyOpen: false,
      personSheet: { fromSearch: true, hideActions: true, person: zhang },
    });
    expect(acceptsMapClick(mode)).toBe(false);
    expect(showsSearchAndLayers(mode)).toBe(false);
    expect(showsEyeButton(mode)).toBe(true);
  });

  test('never offers to end tracking, and cannot be ended', () => {
    // The sheet is closed first, so what follows comes from the mode and not from an open sheet.
    const closed = personSheetClosed(mode);
    expect(showsEndTrackingButton(closed)).toBe(false);
    expect(trackingEnded(closed)).toBeUndefined();
    // Even a person picked from the search cannot replace the target in this mode.
    expect(realTrackChosen(searchPicked(closed, li))).toBeUndefined();
  });
});
