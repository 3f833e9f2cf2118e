/*
 * Shows one alarm kind's list and carries out what its cards ask for. The row passed in supplies
 * all that differs between kinds: the list definition, the detail page and the target to trace.
 * Pressing a card opens its detail page, while "追踪" goes through `trace`, which may look the
 * target up before it opens the location page.
 */
import { useState } from 'react';

import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext, type PageContext } from '../navigation/page-context';
import { BaseFilterHeadListView } from '../common/list/base-filter-head-list-view';
import { jumpToLocationPageWithTarget } from '../map/location-page';
import { useScreenRequests } from '../net/use-screen-requests';
import type { ScreenRequests } from '../net/screen-requests';
import { alarmListHooks } from './alarm-lists';
import { AlarmCard } from './alarm-card';
import type { AlarmCardTexts, AlarmKindRow } from './alarm-kinds';
import { lookUpBySn } from './alarm-target';

// "追踪" follows whoever the lookup finds by serial, else the target the alarm names.
async function trace<T>(
  context: PageContext,
  requests: ScreenRequests,
  row: AlarmKindRow<T>,
  item: T,
): Promise<void> {
  // Vehicle and job rows have no lookup, so their target is used at once, without a request.
  if (!row.traceLookUp) {
    jumpToLocationPageWithTarget(context, row.traceTarget(item));
    return;
  }
  // No result at all opens nothing. A result without `found` still opens the location page, with
  // the target built from the alarm itself.
  const result = await lookUpBySn(context, requests, row.traceLookUp(item), '请求中...');
  if (result) {
    jumpToLocationPageWithTarget(context, result.found ?? row.traceTarget(item));
  }
}

/** One kind's page of the alarm view: its filterable list of alarm cards. */
export function AlarmKindListPage<T extends AlarmCardTexts>({ row }: { row: AlarmKindRow<T> }) {
  const context = usePageContext();
  const requests = useScreenRequests();
  // Built once when the page mounts, so the list keeps the same hooks across renders. A different
  // `row` given to a mounted page would not rebuild them.
  const [hooks] = useState(() => alarmListHooks(row.list, context, requests));
  return (
    <BaseFilterHeadListView
      testID="alarm-list"
      hooks={hooks}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      createListViewItem={(item) => (
        <AlarmCard
          alarmTypeName={item.alarmTypeName}
          alarmTime={item.alarmTime}
          alarmInfo={item.alarmInfo}
          status={item.status ?? ''}
          onPress={() => {
            // A type without a detail page gives undefined, and the press then does nothing.
            const page = row.itemPage(item);
            if (page) NavigatorUtil.push(context, page);
          }}
          onTrace={() => void trace(context, requests, row, item)}
        />
      )}
    />
  );
}
