/*
 * Shows the persons or the vehicles of one area as a list with filter headers. The two exported
 * components differ only in the record type, hooks factory and card they pass to a shared generic
 * list. That list builds its hooks from the area id, the page context and the screen's requests,
 * and the common list view does the rest.
 */
import { useState, type ComponentType } from 'react';

import { usePageContext, type PageContext } from '../navigation/page-context';
import type { FilterHeadListHooks } from '../common/list/base-filter-head-list-state';
import { BaseFilterHeadListView } from '../common/list/base-filter-head-list-view';
import type { RequestContext } from '../net/dio-http-client';
import type { ScreenRequests } from '../net/screen-requests';
import { useScreenRequests } from '../net/use-screen-requests';
import { CellAreaCarInfo, CellAreaPersonInfo } from './area-cells';
import { areaCarListHooks, areaPersonListHooks } from './area-lists';
import type { AreaCarObj, AreaPersonObj } from './area-records';

export interface TabHomeAreaInfoProps {
  areaTreeId: number;
}

interface AreaListProps<T> extends TabHomeAreaInfoProps {
  testID: string;
  makeHooks: (
    areaTreeId: number,
    context: RequestContext,
    requests: ScreenRequests,
  ) => FilterHeadListHooks<T>;
  Cell: ComponentType<{ row: T; context: PageContext }>;
}

/** One list of the area page, built on creation: one request, then filtering on the device. */
function AreaList<T extends { id?: number }>({
  testID,
  areaTreeId,
  makeHooks,
  Cell,
}: AreaListProps<T>) {
  // One context serves both the hooks' requests and the cards.
  const context = usePageContext();
  const requests = useScreenRequests();
  // The initializer runs only when the list mounts, so redraws keep the same hooks. A changed
  // areaTreeId therefore takes effect only in a newly mounted list.
  const [hooks] = useState(() => makeHooks(areaTreeId, context, requests));
  // Row keys add the position because an id may be missing or repeated: id 12 in first place gives
  // "12-0".
  return (
    <BaseFilterHeadListView<T>
      testID={testID}
      hooks={hooks}
      keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      createListViewItem={(row) => <Cell row={row} context={context} />}
    />
  );
}

export function TabHomeAreaPersonInfo({ areaTreeId }: TabHomeAreaInfoProps) {
  return (
    <AreaList<AreaPersonObj>
      testID="TabHomeAreaPersonInfo"
      areaTreeId={areaTreeId}
      makeHooks={areaPersonListHooks}
      Cell={CellAreaPersonInfo}
    />
  );
}

export function TabHomeAreaCarInfo({ areaTreeId }: TabHomeAreaInfoProps) {
  return (
    <AreaList<AreaCarObj>
      testID="TabHomeAreaCarInfo"
      areaTreeId={areaTreeId}
      makeHooks={areaCarListHooks}
      Cell={CellAreaCarInfo}
    />
  );
}
