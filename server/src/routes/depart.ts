/*
 * Turns the plant's department tree into the nested answer of the department endpoint, naming each
 * node's parent along the way.
 */
import type { AppContext } from '../context';
import { ok } from '../envelope';
import type { Department } from '../plant/types';
import type { Api } from './route-schemas';

/** One node of the department tree answer; leaves carry no "children". */
export interface DeptTreeRecord {
  children?: DeptTreeRecord[];
  icon: string;
  id: number;
  label: string;
  /** 0 and "" for the company at the top. */
  parentId: number;
  parentName: string;
}

/**
 * Recurses from the top, handing each child its parent's name. The top call passes none, which
 * yields the empty parentName, and a missing parentId becomes 0.
 */
export function deptTree(department: Department, parentName = ''): DeptTreeRecord {
  const node: DeptTreeRecord = {
    icon: '',
    id: department.id,
    label: department.name,
    parentId: department.parentId ?? 0,
    parentName,
  };
  if (department.children.length === 0) return node;
  // children is written before the spread so that it comes first in the JSON; the test compares
  // the key order.
  return {
    children: department.children.map((child) => deptTree(child, department.name)),
    ...node,
  };
}

export function departRoutes(api: Api, ctx: AppContext): void {
  api.get('/bp/depart/page', async () =>
    ok<DeptTreeRecord>(deptTree(ctx.plant.records.departments)),
  );
}
