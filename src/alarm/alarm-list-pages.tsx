import { useState } from 'react';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import { usePageContext, type PageContext } from '../app/page-context';
import { BaseFilterHeadListView } from '../common/list/base-filter-head-list-view';
import { useScreenRequests } from '../net/use-screen-requests';
import type { ScreenRequests } from '../net/screen-requests';
import {
  alarmListHooks,
  areaAlarmList,
  jobAlarmList,
  vehicleAlarmList,
  type AlarmListDefinition,
} from './alarm-lists';
import { AlarmCard } from './alarm-card';
import {
  areaAlarmPage,
  areaAlarmTarget,
  jobAlarmPage,
  jobAlarmTarget,
  vehicleAlarmPage,
  vehicleAlarmTarget,
} from './alarm-pages';
import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from './alarm-records';
import { lookUpBySn } from './alarm-target';

/** What a card is told of its alarm; every alarm record has these. */
type CardTexts = Pick<AlarmAreaItem, 'alarmTypeName' | 'alarmTime' | 'alarmInfo'> & {
  id?: number;
  status?: string;
};

interface AlarmListProps<T extends CardTexts> {
  definition: AlarmListDefinition<T>;
  onOpen: (context: PageContext, item: T) => void;
  onTrace: (context: PageContext, requests: ScreenRequests, item: T) => void;
}

function AlarmList<T extends CardTexts>({ definition, onOpen, onTrace }: AlarmListProps<T>) {
  const context = usePageContext();
  const requests = useScreenRequests();
  const [hooks] = useState(() => alarmListHooks(definition, context, requests));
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
          onPress={() => onOpen(context, item)}
          onTrace={() => onTrace(context, requests, item)}
        />
      )}
    />
  );
}

// The area card follows whoever the lookup finds by serial, else the person named in the alarm.
async function traceAreaAlarm(context: PageContext, requests: ScreenRequests, item: AlarmAreaItem) {
  const result = await lookUpBySn(context, requests, item.sn, '请求中...');
  if (result)
    NavigatorUtil.jumpToLocationPageWithTarget(context, result.found ?? areaAlarmTarget(item));
}

export function AlarmAreaListPage() {
  return (
    <AlarmList
      definition={areaAlarmList}
      onOpen={(context, item) => {
        const page = areaAlarmPage(item);
        if (page) NavigatorUtil.push(context, page);
      }}
      onTrace={(context, requests, item) => void traceAreaAlarm(context, requests, item)}
    />
  );
}

export function AlarmVehicleListPage() {
  return (
    <AlarmList<AlarmVehicleItem>
      definition={vehicleAlarmList}
      onOpen={(context, item) => NavigatorUtil.push(context, vehicleAlarmPage(item))}
      onTrace={(context, _, item) =>
        NavigatorUtil.jumpToLocationPageWithTarget(context, vehicleAlarmTarget(item))
      }
    />
  );
}

export function AlarmJobListPage() {
  return (
    <AlarmList<AlarmJobDetailInfo>
      definition={jobAlarmList}
      onOpen={(context, item) => NavigatorUtil.push(context, jobAlarmPage(item))}
      onTrace={(context, _, item) =>
        NavigatorUtil.jumpToLocationPageWithTarget(context, jobAlarmTarget(item))
      }
    />
  );
}
