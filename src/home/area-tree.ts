import { LOAD_FAILED_TEXT, messageOr } from '../net/common-res';
import type { RequestOutcome } from '../net/request-outcome';
import { StringUtil } from '../utils/string-util';
import { JsonReader } from '../utils/json-reader';

/** One node of the site's area tree, with where it stands on screen. */
export interface HomeTabAreaDetailObj {
  areaName: string;
  carCount?: number;
  /** The sub-areas; absent when the answer gave none. */
  child?: HomeTabAreaDetailObj[];
  /** Identifies the node across answers; passed on as the area tree id. */
  nodeId?: number;
  personCount?: number;
  /** The row is shown: its parent is expanded. */
  visible: boolean;
  /** The node's children are shown. */
  expanded: boolean;
  /** Depth set by flattening: 1 for the root, 2 for the top-level areas. */
  level: number;
}

/** The decoded body of the area summary. */
export interface HomeTabAreaInfoRes {
  code?: number;
  /** The top-level areas; absent when the body has no list under "data". */
  data?: HomeTabAreaDetailObj[];
}

export const ROOT_AREA_NAME = '整体';
export const ROOT_NODE_ID = -1;

// Trees are read and walked with a list of pending nodes instead of recursion, so an answer
// nested thousands of levels deep cannot exhaust the stack. A node listing an id that one of
// its ancestors has (a cycle of ids) is still a node of its own: the panel tells nodes apart
// by identity, and ids only carry counts across answers.

/** The nodes of one "child" (or "data") list; members of another type read as absent. */
function readNodes(
  reader: JsonReader,
  key: string,
  pending: [JsonReader, HomeTabAreaDetailObj][],
): HomeTabAreaDetailObj[] | undefined {
  return reader.records(key, (member) => {
    const node: HomeTabAreaDetailObj = {
      areaName: member.text('areaName') ?? '',
      carCount: member.int('carCount'),
      nodeId: member.int('nodeId'),
      personCount: member.int('personCount'),
      visible: false,
      expanded: false,
      level: 0,
    };
    pending.push([member, node]);
    return node;
  });
}

/** Elements that are not objects are skipped. */
export function homeTabAreaInfoResFromJson(json: unknown): HomeTabAreaInfoRes {
  const body = JsonReader.lenient(json);
  const pending: [JsonReader, HomeTabAreaDetailObj][] = [];
  const data = readNodes(body, 'data', pending);
  while (pending.length > 0) {
    const [reader, node] = pending.pop()!;
    const child = readNodes(reader, 'child', pending);
    if (child !== undefined) node.child = child;
  }
  return { code: body.int('code'), data };
}

export const hasChildren = (node: HomeTabAreaDetailObj): boolean =>
  node.child !== undefined && node.child.length > 0;

/** Every node below `node`, at every depth, in pre-order. */
function forEachBelow(node: HomeTabAreaDetailObj, visit: (n: HomeTabAreaDetailObj) => void) {
  const pending = [...(node.child ?? [])].reverse();
  while (pending.length > 0) {
    const next = pending.pop()!;
    visit(next);
    if (next.child) for (let i = next.child.length - 1; i >= 0; i -= 1) pending.push(next.child[i]);
  }
}

/**
 * The rows in display order, the root first: each node gets its depth, and is listed when it
 * is the root or visible. Hidden nodes are walked too, as they keep their flags.
 */
export function flattenAreaTree(root: HomeTabAreaDetailObj): HomeTabAreaDetailObj[] {
  const rows: HomeTabAreaDetailObj[] = [];
  const pending: [HomeTabAreaDetailObj, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [node, level] = pending.pop()!;
    node.level = level;
    if (level === 1 || node.visible) rows.push(node);
    const child = node.child ?? [];
    for (let i = child.length - 1; i >= 0; i -= 1) pending.push([child[i], level + 1]);
  }
  return rows;
}

/**
 * Expands or collapses `node`: expanding shows its direct children only, collapsing hides its
 * whole subtree and forgets the subtree's expansion.
 */
export function toggleAreaNode(node: HomeTabAreaDetailObj): void {
  const expanded = !node.expanded;
  node.expanded = expanded;
  if (!node.child) return;
  node.child.forEach((child) => (child.visible = expanded));
  if (!expanded) {
    forEachBelow(node, (below) => {
      below.visible = false;
      below.expanded = false;
    });
  }
}

/** Copies the counts of a newer tree into the rows with the same id (its first node wins). */
export function updateAreaCounts(
  rows: readonly HomeTabAreaDetailObj[],
  newer: readonly HomeTabAreaDetailObj[],
): void {
  const cache = new Map<number, HomeTabAreaDetailObj>();
  const remember = (node: HomeTabAreaDetailObj) => {
    if (node.nodeId !== undefined && !cache.has(node.nodeId)) cache.set(node.nodeId, node);
  };
  newer.forEach((top) => {
    remember(top);
    forEachBelow(top, remember);
  });
  rows.forEach((row) => {
    const entry = row.nodeId === undefined ? undefined : cache.get(row.nodeId);
    if (entry === undefined) return;
    row.personCount = entry.personCount;
    row.carCount = entry.carCount;
  });
}

// ---- The panel ----

export interface AreaPanelState {
  /** Shows the progress view until the first answer. */
  isLoading: boolean;
  /** A request is outstanding: a refresh sends nothing. */
  isRequesting: boolean;
  /** The synthetic root, once the first answer with data is in. */
  root?: HomeTabAreaDetailObj;
  /** The flattened rows, the root first. */
  visibleRows: HomeTabAreaDetailObj[];
  /** All rows instead of the first three areas. */
  showAll: boolean;
  /** Why there are no rows: the failure of the request before any answer with data. */
  error?: string;
}

export const initialAreaPanelState: AreaPanelState = {
  isLoading: true,
  isRequesting: false,
  visibleRows: [],
  showAll: false,
};

/** The state with a request under way, or undefined when one is outstanding already. */
export const areaRequestStarted = (state: AreaPanelState): AreaPanelState | undefined =>
  state.isRequesting ? undefined : { ...state, isRequesting: true };

/**
 * A failed request keeps the rows on screen; before any rows it ends the progress view with its
 * message, and the next refresh tries again.
 */
export const areaRequestFailed = (state: AreaPanelState, message: string): AreaPanelState =>
  state.root === undefined
    ? { ...state, isRequesting: false, isLoading: false, error: message }
    : { ...state, isRequesting: false };

/**
 * An answer: the first one with data builds the tree, with its top-level areas shown; later
 * ones only update the counts of the rows on screen.
 */
export function areaAnswered(state: AreaPanelState, body: unknown): AreaPanelState {
  const next = { ...state, isRequesting: false, isLoading: false, error: undefined };
  const { data } = homeTabAreaInfoResFromJson(body);
  if (data === undefined) return next;
  if (state.root === undefined) {
    const root: HomeTabAreaDetailObj = {
      areaName: ROOT_AREA_NAME,
      nodeId: ROOT_NODE_ID,
      child: [...data],
      visible: false,
      expanded: false,
      level: 0,
    };
    toggleAreaNode(root);
    return { ...next, root, visibleRows: flattenAreaTree(root) };
  }
  updateAreaCounts(state.visibleRows, data);
  return { ...next, visibleRows: [...state.visibleRows] };
}

export function areaToggled(state: AreaPanelState, node: HomeTabAreaDetailObj): AreaPanelState {
  if (state.root === undefined) return state;
  toggleAreaNode(node);
  return { ...state, visibleRows: flattenAreaTree(state.root) };
}

/** The area rows that are drawn (never the root), and whether "更多" / "收起" shows. */
export function shownAreaRows(state: AreaPanelState): {
  rows: HomeTabAreaDetailObj[];
  showsToggle: boolean;
} {
  const all = state.visibleRows;
  const n = state.showAll || all.length < 5 ? all.length : 4;
  return {
    rows: all.slice(0, n).filter((row) => row !== state.root),
    showsToggle: all.length >= 5,
  };
}

/**
 * The panel after its request's outcome. An answer without content ends the progress view like
 * one without data; an ended login changes nothing (a login page replaces the desk).
 */
export function areaOutcome(state: AreaPanelState, outcome: RequestOutcome): AreaPanelState {
  switch (outcome.kind) {
    case 'success':
      return areaAnswered(state, outcome.response.data);
    case 'none':
      return areaAnswered(state, undefined);
    case 'error':
      return areaRequestFailed(state, messageOr(outcome.error.msg, LOAD_FAILED_TEXT));
    case 'login':
      return state;
  }
}

/** The area name as a row shows it. */
export const areaRowName = (node: HomeTabAreaDetailObj) =>
  StringUtil.getEliminateString(node.areaName);

// Rows are told apart by node, not by id: ids may repeat within a tree.
const rowKeys = new WeakMap<HomeTabAreaDetailObj, string>();
let lastRowKey = 0;

/** A key for the node's row, the same for as long as the node lives. */
export function areaRowKey(node: HomeTabAreaDetailObj): string {
  let key = rowKeys.get(node);
  if (key === undefined) {
    lastRowKey += 1;
    key = String(lastRowKey);
    rowKeys.set(node, key);
  }
  return key;
}
