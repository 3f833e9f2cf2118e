/*
 * Tests the department tree without any screen: reading it from JSON, listing its visible rows and
 * toggling nodes. The row tests start from the state after loading, apply toggles by id one after
 * the other and compare a compact text for each row. A chain of 20,000 levels puts the same
 * functions through a depth at which recursion could run out of stack.
 */
import {
  deptTreeInfoFromJson,
  deptTreeResFromJson,
  initialDeptOpen,
  toggleDept,
  visibleDeptRows,
  type DeptKey,
  type DeptTreeInfo,
} from './dept-tree-info';

// A with children B and C; B with child D.
const tree = (): DeptTreeInfo =>
  deptTreeInfoFromJson({
    id: 1,
    label: 'A',
    children: [
      { id: 2, label: 'B', parentId: 1, parentName: 'A', children: [{ id: 4, label: 'D' }] },
      { id: 3, label: 'C', parentId: 1, parentName: 'A' },
    ],
  })!;

/**
 * Writes a row as label, level and a plus when open, so B at level 2 is "B2" closed and "B2+"
 * open.
 */
const shown = (tops: DeptTreeInfo[], open: ReadonlySet<DeptKey>) =>
  visibleDeptRows(tops, open).map((row) => `${row.node.label}${row.level}${row.open ? '+' : ''}`);

/** Toggles the nodes with the given ids one after the other, from the state after loading. */
const after = (tops: DeptTreeInfo[], ids: number[]) =>
  ids.reduce<Set<DeptKey>>((open, id) => toggleDept(tops, open, id), initialDeptOpen(tops));

describe('the visible rows', () => {
  test.each<[string, number[], string[]]>([
    ['after loading the top node is open with its children listed', [], ['A1+', 'B2', 'C2']],
    ['opening B lists D below it, one level deeper', [2], ['A1+', 'B2+', 'D3', 'C2']],
    ['closing B hides D again', [2, 2], ['A1+', 'B2', 'C2']],
    ['closing A lists A alone', [2, 1], ['A1']],
    ['opening A again lists its children with B closed', [2, 1, 1], ['A1+', 'B2', 'C2']],
  ])('%s', (_case, toggles, rows) => {
    const tops = [tree()];
    expect(shown(tops, after(tops, toggles))).toEqual(rows);
  });

  test('toggling a node without children lists the same rows', () => {
    const tops = [tree()];
    const labels = (open: ReadonlySet<DeptKey>) =>
      visibleDeptRows(tops, open).map((row) => row.node.label);
    // Only the labels are compared, because toggling C does add id 3 to the open set and so marks
    // its row as open; what must not change is which rows are listed.
    expect(labels(after(tops, [3]))).toEqual(labels(initialDeptOpen(tops)));
  });

  test('a tree without children is its top node alone; no tree lists nothing', () => {
    const leaf = [deptTreeInfoFromJson({ id: 7, label: '综合办公室' })!];
    // The plus is expected although there is nothing to unfold: after loading each top node is in
    // the open set, with or without children.
    expect(shown(leaf, initialDeptOpen(leaf))).toEqual(['综合办公室1+']);
    expect(visibleDeptRows([], initialDeptOpen([]))).toEqual([]);
  });

  test('the rows are the tree nodes themselves, as returned to the opener', () => {
    const tops = [tree()];
    const [, b] = visibleDeptRows(tops, initialDeptOpen(tops));
    // Identity, not equality: the row must carry the very node of the tree, with its parent
    // members.
    expect(b.node).toBe(tops[0].children![0]);
    expect(b.node).toMatchObject({ id: 2, label: 'B', parentId: 1, parentName: 'A' });
  });
});

describe('a tree thousands of levels deep', () => {
  const DEPTH = 20_000;

  /** The JSON text of a chain of departments, id 1 at the top. */
  function chainText(depth: number): string {
    // Built from the deepest department outwards in a loop, so making the text needs no recursion
    // either. For a depth of 3, id 3 is wrapped in 2, and that in 1.
    let text = `{"id":${depth},"label":"L${depth}"}`;
    for (let id = depth - 1; id >= 1; id -= 1) {
      text = `{"id":${id},"label":"L${id}","children":[${text}]}`;
    }
    return text;
  }

  test('is read, listed fully open and closed from the top without running out of stack', () => {
    const tops = [deptTreeInfoFromJson(JSON.parse(chainText(DEPTH)))!];
    const allOpen = new Set<DeptKey>(Array.from({ length: DEPTH }, (_, i) => i + 1));

    const rows = visibleDeptRows(tops, allOpen);
    expect(rows).toHaveLength(DEPTH);
    // Each node has a single child, so the last row's level equals the depth.
    expect(rows.at(-1)).toMatchObject({ level: DEPTH, node: { id: DEPTH, label: `L${DEPTH}` } });

    const closed = toggleDept(tops, allOpen, 1);
    // Closing id 1 must remove all 20,000 ids, its own and those below it. Opening it again then
    // lists two rows: the top node and its one child.
    expect(closed.size).toBe(0);
    expect(visibleDeptRows(tops, toggleDept(tops, closed, 1))).toHaveLength(2);
  });
});

describe('reading the answer', () => {
  test('members of the wrong type are absent, children that are not objects are skipped', () => {
    const node = deptTreeInfoFromJson({
      id: '1',
      label: 5,
      icon: 'x',
      parentId: 0,
      parentName: null,
      children: [null, 'B', { id: 2, label: 'B', children: 'none' }],
    });
    // The strict comparison also fails on a member that is present but undefined. The parent id 0
    // is kept, since a member is dropped for its type and not for being falsy.
    expect(node).toStrictEqual({ icon: 'x', parentId: 0, children: [{ id: 2, label: 'B' }] });
  });

  test.each([
    ['without data', { code: 0, msg: 'ok' }],
    ['with data null', { code: 0, data: null }],
    ['with data a list', { code: 0, data: [{ id: 1, label: 'A' }] }],
  ])('an answer %s has no tree', (_case, envelope) => {
    // The code survives in each case, so an unusable tree does not spoil the rest of the answer.
    expect(deptTreeResFromJson(envelope)).toEqual({ code: 0 });
  });
});
