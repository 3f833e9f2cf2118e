import type { DeptTreeInfo } from './dept-tree-info';
import type { GisSnInfo } from './location-records';
import type { MapFilter } from './map-filter';

/**
 * The ids of a department and of every department below it, as far as the picked tree node
 * holds them: a department filter takes in those below it.
 */
export function departmentIdsUnder(dept: DeptTreeInfo | undefined): ReadonlySet<number> {
  const ids = new Set<number>();
  const visit = (node: DeptTreeInfo) => {
    if (node.id !== undefined) ids.add(node.id);
    node.children?.forEach(visit);
  };
  if (dept) visit(dept);
  return ids;
}

/** The department of the applied filter with the ids its rule takes in. */
export interface ShownDepts {
  id?: number;
  ids: ReadonlySet<number>;
}

export const NO_SHOWN_DEPTS: ShownDepts = { ids: new Set() };

/**
 * The departments a confirmed filter takes in: a department picked now brings the tree below
 * it; one kept from before (the drawer keeps only its id and label) keeps the ids it brought.
 */
export function shownDeptsOnConfirm(
  previous: ShownDepts,
  dept: DeptTreeInfo | undefined,
): ShownDepts {
  if (dept?.id === previous.id && dept?.children === undefined) return previous;
  return { id: dept?.id, ids: departmentIdsUnder(dept) };
}

/** Whether the map page shows a tag. */
export type TagShownRule = (label: GisSnInfo) => boolean;

/** Persons carry a person type; vehicles none. */
const isVehicle = (label: GisSnInfo) => !label.jobId;

/**
 * Whether the map page shows a tag under the applied layer filter, by the same rules the filter
 * calls give the page (persons or vehicles shown; department and those below it; person types,
 * which vehicles have none of). Undefined when the filter hides nothing.
 */
export function tagShownRule(
  filter: MapFilter,
  deptIds: ReadonlySet<number>,
): TagShownRule | undefined {
  const [, showPersons, showVehicles] = filter.showFlags;
  const byDept = filter.dept?.id !== undefined;
  const jobs = filter.jobIds.length > 0 ? new Set(filter.jobIds) : undefined;
  if (showPersons && showVehicles && !byDept && !jobs) return undefined;
  return (label) => {
    const vehicle = isVehicle(label);
    if (vehicle ? !showVehicles : !showPersons) return false;
    if (byDept && (label.departId === undefined || !deptIds.has(label.departId))) return false;
    return vehicle || !jobs || (label.jobId !== undefined && jobs.has(label.jobId));
  };
}
