import { intOf, objectOf, textOf, type JsonObject } from '../utils/json-reader';

/** One department; the answer holds the whole organisation as one nested tree. */
export interface DeptTreeInfo {
  children?: DeptTreeInfo[];
  /** Not used. */
  icon?: string;
  id?: number;
  label?: string;
  parentId?: number;
  parentName?: string;
}

export interface DeptTreeRes {
  code?: number;
  /** The top node. */
  data?: DeptTreeInfo;
}

/** Nodes are matched by id, as the server names them; a node without one is matched as such. */
export type DeptKey = DeptTreeInfo['id'];

/** A listed node with where and how it is drawn. */
export interface DeptRow {
  node: DeptTreeInfo;
  /** 1 for a top node. */
  level: number;
  open: boolean;
}

function readNode(o: JsonObject): DeptTreeInfo {
  const node: DeptTreeInfo = {};
  const icon = textOf(o.icon);
  if (icon !== undefined) node.icon = icon;
  const id = intOf(o.id);
  if (id !== undefined) node.id = id;
  const label = textOf(o.label);
  if (label !== undefined) node.label = label;
  const parentId = intOf(o.parentId);
  if (parentId !== undefined) node.parentId = parentId;
  const parentName = textOf(o.parentName);
  if (parentName !== undefined) node.parentName = parentName;
  return node;
}

// Trees are walked with a list of pending nodes instead of recursion, so an organisation nested
// thousands of levels deep cannot exhaust the stack.

/** The tree under `json`; children that are not objects are skipped. */
export function deptTreeInfoFromJson(json: unknown): DeptTreeInfo | undefined {
  const top = objectOf(json);
  if (!top) return undefined;
  const root = readNode(top);
  const pending: [JsonObject, DeptTreeInfo][] = [[top, root]];
  while (pending.length > 0) {
    const [o, node] = pending.pop()!;
    if (!Array.isArray(o.children)) continue;
    const children: DeptTreeInfo[] = [];
    for (const element of o.children) {
      const child = objectOf(element);
      if (!child) continue;
      const read = readNode(child);
      children.push(read);
      pending.push([child, read]);
    }
    node.children = children;
  }
  return root;
}

export function deptTreeResFromJson(json: unknown): DeptTreeRes {
  const o = objectOf(json);
  const res: DeptTreeRes = {};
  const code = intOf(o?.code);
  if (code !== undefined) res.code = code;
  const data = deptTreeInfoFromJson(o?.data);
  if (data) res.data = data;
  return res;
}

export function hasDeptChildren(node: DeptTreeInfo): boolean {
  return node.children !== undefined && node.children.length > 0;
}

/**
 * The rows in display order: every top node, and below a listed open node its children, each
 * one level deeper.
 */
export function visibleDeptRows(
  tops: readonly DeptTreeInfo[],
  open: ReadonlySet<DeptKey>,
): DeptRow[] {
  const rows: DeptRow[] = [];
  const pending: { node: DeptTreeInfo; level: number }[] = [];
  const pushAll = (nodes: readonly DeptTreeInfo[], level: number) => {
    for (let i = nodes.length - 1; i >= 0; i -= 1) pending.push({ node: nodes[i], level });
  };
  pushAll(tops, 1);
  while (pending.length > 0) {
    const { node, level } = pending.pop()!;
    const isOpen = open.has(node.id);
    rows.push({ node, level, open: isOpen });
    if (isOpen && node.children) pushAll(node.children, level + 1);
  }
  return rows;
}

/**
 * The open set after toggling the nodes with `id`: a closed node opens; an open one closes
 * together with everything below it, so opening it again shows only its children.
 */
export function toggleDept(
  tops: readonly DeptTreeInfo[],
  open: ReadonlySet<DeptKey>,
  id: DeptKey,
): Set<DeptKey> {
  const next = new Set(open);
  if (!open.has(id)) {
    next.add(id);
    return next;
  }
  next.delete(id);
  const pending: { node: DeptTreeInfo; below: boolean }[] = tops.map((node) => ({
    node,
    below: false,
  }));
  while (pending.length > 0) {
    const { node, below } = pending.pop()!;
    if (below) next.delete(node.id);
    const closing = below || node.id === id;
    for (const child of node.children ?? []) pending.push({ node: child, below: closing });
  }
  return next;
}

/** After loading, each top node is open and lists its children. */
export function initialDeptOpen(tops: readonly DeptTreeInfo[]): Set<DeptKey> {
  return tops.reduce((open, top) => toggleDept(tops, open, top.id), new Set<DeptKey>());
}
