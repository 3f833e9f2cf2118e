/*
 * Pins down the area panel's state functions by feeding them made-up server answers and comparing
 * the rows that would be drawn. A state starts from `initialAreaPanelState`, is marked as
 * requesting, takes an answer, a failure or a whole request outcome, and is then changed by
 * toggling rows. Most checks go through `drawn`, which turns the shown rows into short strings, so
 * one array covers names, depth, arrows and order at once. The later groups cover refreshes over
 * an expanded tree, malformed answers, repeated ids and very deep nesting.
 */
import { LOAD_FAILED_TEXT } from '../net/common-res';
import type { RequestOutcome } from '../net/request-outcome';
import {
  areaAnswered,
  areaOutcome,
  areaRequestFailed,
  areaRequestStarted,
  areaToggled,
  homeTabAreaInfoResFromJson,
  initialAreaPanelState,
  shownAreaRows,
  type AreaPanelState,
  type HomeTabAreaDetailObj,
} from './area-tree';

/**
 * Members are `unknown` because an answer may carry any type; nested children are therefore not
 * type-checked either.
 */
interface WireNode {
  areaName?: unknown;
  nodeId?: unknown;
  personCount?: unknown;
  carCount?: unknown;
  child?: unknown;
}

/**
 * Counts follow from the id, so a row's expected numbers can be worked out: A2 has id 12, hence
 * 120 persons and 12 cars. Without children the `child` member is left out altogether, as opposed
 * to being an empty list.
 */
const area = (nodeId: number, areaName: string, child?: WireNode[]): WireNode => ({
  areaName,
  nodeId,
  personCount: nodeId * 10,
  carCount: nodeId,
  ...(child ? { child } : {}),
});

// A (children A1 with A11, and A2), then B.
const tree = () => [
  area(1, 'A', [area(11, 'A1', [area(111, 'A11')]), area(12, 'A2')]),
  area(2, 'B'),
];
const body = (data: unknown) => ({ code: 0, msg: '', data });

/** A row as the panel draws it: name, indentation step, arrow. */
function drawn(state: AreaPanelState): string[] {
  // The root has level 1, so top-level areas are level 2 and print step 1. "A12v" therefore reads
  // as A1 at step 2 with a down arrow, and "A113" as A11 at step 3 without an arrow.
  return shownAreaRows(state).rows.map((row) => {
    const arrow = row.child && row.child.length > 0 ? (row.expanded ? '^' : 'v') : '';
    return `${row.areaName}${row.level - 1}${arrow}`;
  });
}

/**
 * Finds the first match among the visible rows only, so a parent must be expanded before its child
 * can be named. Where a name occurs twice, the later row has to be taken by index.
 */
const byName = (state: AreaPanelState, name: string): HomeTabAreaDetailObj =>
  state.visibleRows.find((row) => row.areaName === name)!;

/** The first answer, then the rows toggled by name one after the other. */
function after(toggles: string[], showAll = false): AreaPanelState {
  let state = areaAnswered(areaRequestStarted(initialAreaPanelState)!, body(tree()));
  // Each name is looked up in the state left by the previous toggle, since a row such as A1
  // becomes visible only once A has been expanded.
  for (const name of toggles) state = areaToggled(state, byName(state, name));
  return { ...state, showAll };
}

describe('the rows of the panel', () => {
  // The columns are case name, rows toggled in order, `showAll`, expected rows and expected
  // `showsToggle`. With A expanded there are four rows, A, A1, A2 and B, of which three are drawn
  // until `showAll` is set; `showsToggle` stays true afterwards.
  test.each<[string, string[], boolean, string[], boolean]>([
    [
      'the first answer shows the top-level areas, A with a down arrow',
      [],
      false,
      ['A1v', 'B1'],
      false,
    ],
    [
      'expanding A shows its children one step deeper; B waits for "更多"',
      ['A'],
      false,
      ['A1^', 'A12v', 'A22'],
      true,
    ],
    ['after "更多" every row shows', ['A'], true, ['A1^', 'A12v', 'A22', 'B1'], true],
    ['collapsing A hides A1 and A2 again', ['A', 'A'], false, ['A1v', 'B1'], false],
    [
      'expanding A1 shows its child only',
      ['A', 'A1'],
      true,
      ['A1^', 'A12^', 'A113', 'A22', 'B1'],
      true,
    ],
    ['collapsing A hides children and grandchildren', ['A', 'A1', 'A'], true, ['A1v', 'B1'], false],
    [
      'expanding A again shows its children only, A1 collapsed',
      ['A', 'A1', 'A', 'A'],
      true,
      ['A1^', 'A12v', 'A22', 'B1'],
      true,
    ],
    ['toggling a row without children changes nothing', ['B'], false, ['A1v', 'B1'], false],
  ])('%s', (_case, toggles, showAll, rows, showsToggle) => {
    const state = after(toggles, showAll);
    expect(drawn(state)).toEqual(rows);
    expect(shownAreaRows(state).showsToggle).toBe(showsToggle);
  });

  test('the root "整体" is the first flattened row and never drawn', () => {
    const state = after(['A']);
    expect(state.visibleRows[0]).toMatchObject({ areaName: '整体', nodeId: -1, level: 1 });
    expect(drawn({ ...state, showAll: true })).not.toContain('整体0^');
  });

  test.each<[string, unknown]>([
    ['an empty list', body([])],
    ['no "data"', { code: 0, msg: '' }],
    ['"data" of another type', body({ areaName: 'A' })],
    ['no body', undefined],
  ])('a first answer with %s ends the progress view with no rows', (_case, answer) => {
    const state = areaAnswered(areaRequestStarted(initialAreaPanelState)!, answer);
    // Both flags must drop even when nothing usable came, or the next refresh would be held back
    // as still outstanding.
    expect(state).toMatchObject({ isLoading: false, isRequesting: false });
    expect(shownAreaRows(state).rows).toEqual([]);
  });
});

describe('later answers', () => {
  test('update the counts of rows on screen only; new areas do not appear, gone ones stay', () => {
    let state = after(['A']);
    const hiddenA11 = byName(after(['A', 'A1']), 'A11');
    // Against the first answer, A's cars go from 1 to 5 and A1's persons from 110 to 7, while A2
    // and B are missing and C is new.
    state = areaAnswered(
      areaRequestStarted(state)!,
      body([
        {
          ...area(1, 'A', [{ ...area(11, 'A1', [area(111, 'A11')]), personCount: 7 }]),
          carCount: 5,
        },
        area(3, 'C'),
      ]),
    );
    expect(byName(state, 'A')).toMatchObject({ personCount: 10, carCount: 5, expanded: true });
    expect(byName(state, 'A1')).toMatchObject({ personCount: 7 });
    // A2 is gone from the answer and keeps its counts; C never shows.
    expect(byName(state, 'A2')).toMatchObject({ personCount: 120, carCount: 12 });
    expect(drawn({ ...state, showAll: true })).toEqual(['A1^', 'A12v', 'A22', 'B1']);
    expect(hiddenA11.personCount).toBe(1110);
  });

  test('an answer without data keeps the tree as it is', () => {
    const before = after(['A']);
    const state = areaAnswered(areaRequestStarted(before)!, { code: 0 });
    expect(drawn(state)).toEqual(drawn(before));
  });

  test('a refresh while a request is outstanding sends nothing; a failure frees the panel', () => {
    const sent = areaRequestStarted(initialAreaPanelState)!;
    // Undefined tells the caller that there is nothing to send.
    expect(areaRequestStarted(sent)).toBeUndefined();
    const failed = areaRequestFailed(sent, '网络连接超时');
    // Before any rows the failure ends the progress view with its message.
    expect(failed).toEqual({
      ...initialAreaPanelState,
      isRequesting: false,
      isLoading: false,
      error: '网络连接超时',
    });
    expect(areaRequestStarted(failed)).toBeDefined();
    const answered = areaAnswered(areaRequestStarted(failed)!, body(tree()));
    expect(answered.error).toBeUndefined();
    // With rows on screen a failure keeps them and says nothing.
    expect(areaRequestFailed(areaRequestStarted(answered)!, '超时')).toEqual({
      ...answered,
      isRequesting: false,
    });
  });
});

describe('the outcome of a request', () => {
  const sent = areaRequestStarted(initialAreaPanelState)!;
  // The last column holds only what differs from `sent`. An ended login changes nothing, so the
  // request still counts as outstanding, while an answer without content frees the panel without
  // setting an error.
  const outcomes: [string, RequestOutcome, Partial<AreaPanelState>][] = [
    [
      'an error with its message',
      { kind: 'error', error: { msg: '服务器错误' } },
      { isRequesting: false, isLoading: false, error: '服务器错误' },
    ],
    [
      'an error without one',
      { kind: 'error', error: {} },
      { isRequesting: false, isLoading: false, error: LOAD_FAILED_TEXT },
    ],
    ['an answer without content', { kind: 'none' }, { isRequesting: false, isLoading: false }],
    ['an ended login', { kind: 'login' }, {}],
  ];
  test.each(outcomes)('%s', (_, outcome, change) => {
    expect(areaOutcome(sent, outcome)).toEqual({ ...sent, ...change });
  });

  test('a successful answer builds the tree', () => {
    const outcome: RequestOutcome = {
      kind: 'success',
      response: { statusCode: 200, headers: {}, data: body(tree()) },
    };
    expect(drawn(areaOutcome(sent, outcome))).toEqual(['A1v', 'B1']);
  });
});

describe('bad trees', () => {
  test('members of other types read as absent; elements that are not objects are skipped', () => {
    // The string id and the fractional count read as undefined, but their node stays in the list.
    // The bare 7, the null and the empty array among B's children are dropped.
    const { data } = homeTabAreaInfoResFromJson(
      body([
        { areaName: 5, nodeId: '1', personCount: 1.5, carCount: null, child: 'A1' },
        7,
        null,
        { areaName: 'B', nodeId: 2, child: [[], { areaName: 'B1', nodeId: 21 }] },
      ]),
    );
    expect(data).toEqual([
      expect.objectContaining({ areaName: '', nodeId: undefined, personCount: undefined }),
      expect.objectContaining({
        areaName: 'B',
        child: [expect.objectContaining({ areaName: 'B1' })],
      }),
    ]);
    expect(data![0].child).toBeUndefined();
  });

  test('a cycle of ids toggles the row tapped, not every node with its id', () => {
    // A (1) holds B (2), which holds A again (1) with C.
    const cycle = [area(1, 'A', [area(2, 'B', [area(1, 'A', [area(3, 'C')])])])];
    let state = areaAnswered(initialAreaPanelState, body(cycle));
    state = areaToggled(state, byName(state, 'A'));
    state = areaToggled(state, byName(state, 'B'));
    // Index 3 is the inner A, after the root, the outer A and B; `byName` would return the outer
    // one, which has the same name and id.
    state = areaToggled(state, state.visibleRows[3]);
    expect(drawn({ ...state, showAll: true })).toEqual(['A1^', 'B2^', 'A3^', 'C4']);
    state = areaToggled(state, state.visibleRows[1]);
    expect(drawn(state)).toEqual(['A1v']);
  });

  test('a tree 20,000 levels deep is read, expanded to the bottom and collapsed from the top', () => {
    const DEPTH = 20_000;
    let text = `{"areaName":"L${DEPTH}","nodeId":${DEPTH}}`;
    // Builds the text from the innermost level outwards, wrapping each level in its parent. At
    // this depth, code that recursed once per level could exhaust the call stack.
    for (let id = DEPTH - 1; id >= 1; id -= 1) {
      text = `{"areaName":"L${id}","nodeId":${id},"child":[${text}]}`;
    }
    let state = areaAnswered(initialAreaPanelState, body(JSON.parse(`[${text}]`)));
    // Every level expanded, as thousands of taps would leave it; then one more redraw.
    let node: HomeTabAreaDetailObj | undefined = state.root!.child![0];
    let leaf = node;
    while (node) {
      // The flags are set directly on the nodes, so `visibleRows` still holds just the root and L1
      // until the next toggle rebuilds it.
      node.visible = true;
      node.expanded = node.child !== undefined;
      leaf = node;
      node = node.child?.[0];
    }
    // The leaf has no children, so toggling it expands nothing and serves only to rebuild the rows
    // from the flags.
    state = areaToggled(state, leaf);
    // The extra row is the root, which also puts L20000 at level 20,001.
    expect(state.visibleRows).toHaveLength(DEPTH + 1);
    expect(state.visibleRows.at(-1)).toMatchObject({ areaName: `L${DEPTH}`, level: DEPTH + 1 });
    state = areaToggled(state, state.visibleRows[1]);
    expect(drawn(state)).toEqual(['L11v']);
    // The same deep tree arrives as a later answer, so merging counts must cope with the depth
    // too, and L1 must stay collapsed: the root and L1 are the two rows.
    state = areaAnswered(state, body(JSON.parse(`[${text}]`)));
    expect(state.visibleRows).toHaveLength(2);
  });
});
