/*
 * Turns the parameters of each alarm page into one request description and one row builder, and
 * leaves the rest to a shared DetailPage. That component runs the request through useAlarmDetail
 * and passes the state, the rows and the trace action to AlarmDetailView. The pages differ in the
 * serial they look up, the path they post to, the reader for the answer and the rows they show.
 */
import { ApiPaths } from '../../net/api-paths';
import { areaAlarmTarget, jobAlarmTarget, vehicleAlarmTarget } from '../alarm-pages';
import {
  areaLackRows,
  areaPersonRows,
  jobRows,
  lackDetailPath,
  PERSON_ALARM_PATHS,
  readAlarmVehicleDetail,
  readLackNumDetail,
  readOneKeyDetail,
  vehicleRows,
  type DetailItem,
} from './alarm-detail';
import type {
  PageAlarmAreaPersonDetailProps,
  PageAlarmAreaPersonLackDetailProps,
  PageAlarmJobDetailProps,
  PageAlarmVehicleDetailProps,
} from './alarm-detail-params';
import { AlarmDetailView } from './alarm-detail-view';
import { useAlarmDetail, type AlarmDetailRequest } from './use-alarm-detail';

interface DetailPageProps<D> {
  testID: string;
  request: AlarmDetailRequest<D>;
  /**
   * Called on every render, also while loading and after an error, so it must cope with an
   * undefined detail.
   */
  rows: (detail: D | undefined) => DetailItem[];
}

/** The lookup and the detail request of one page, then its rows. */
function DetailPage<D>({ testID, request, rows }: DetailPageProps<D>) {
  const { state, trace } = useAlarmDetail(request);
  return (
    <AlarmDetailView testID={testID} state={state} rows={rows(state.detail)} onTrace={trace} />
  );
}

export function PageAlarmAreaPersonDetail(props: PageAlarmAreaPersonDetailProps) {
  // The path is looked up by type name, so the name must be a key of PERSON_ALARM_PATHS;
  // areaAlarmPage tests for that before it opens this page. alarmItem may be the work desk's bare
  // record with blank texts, so the rows and the id come from the props, and the item gives only
  // the serial and the fallback target.
  return (
    <DetailPage
      testID="PageAlarmAreaPersonDetail"
      request={{
        sn: props.alarmItem.sn,
        path: PERSON_ALARM_PATHS[props.alarmTypeName],
        alarmId: props.alarmId,
        read: readOneKeyDetail,
        fallbackTarget: () => areaAlarmTarget(props.alarmItem),
      }}
      rows={(detail) => areaPersonRows(props, detail)}
    />
  );
}

export function PageAlarmAreaPersonLackDetail(props: PageAlarmAreaPersonLackDetailProps) {
  return (
    <DetailPage
      testID="PageAlarmAreaPersonLackDetail"
      request={{
        sn: props.alarmItem.sn,
        path: lackDetailPath(props.isLack),
        alarmId: props.alarmId,
        read: readLackNumDetail,
        fallbackTarget: () => areaAlarmTarget(props.alarmItem),
      }}
      rows={(detail) => areaLackRows(props, detail)}
    />
  );
}

/** Shows the record it was given at once; the lookup only completes the "追踪" target. */
export function PageAlarmJobDetail({ info }: PageAlarmJobDetailProps) {
  // No path, id or reader is given, and the rows ignore the detail argument, because `info`
  // already holds what is shown.
  return (
    <DetailPage
      testID="PageAlarmJobDetail"
      request={{ sn: info.personSn, fallbackTarget: () => jobAlarmTarget(info) }}
      rows={() => jobRows(info)}
    />
  );
}

export function PageAlarmVehicleDetail(props: PageAlarmVehicleDetailProps) {
  return (
    <DetailPage
      testID="PageAlarmVehicleDetail"
      request={{
        sn: props.alarmItem.vehicleSn,
        path: ApiPaths.vehicleAlarmDetail,
        alarmId: props.alarmId,
        read: readAlarmVehicleDetail,
        // A function, so the target is built only when it is called for.
        fallbackTarget: () => vehicleAlarmTarget(props.alarmItem),
      }}
      rows={(detail) => vehicleRows(props, detail)}
    />
  );
}
