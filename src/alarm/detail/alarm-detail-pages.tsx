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
} from './alarm-detail';
import type {
  PageAlarmAreaPersonDetailProps,
  PageAlarmAreaPersonLackDetailProps,
  PageAlarmJobDetailProps,
  PageAlarmVehicleDetailProps,
} from './alarm-detail-params';
import { AlarmDetailView } from './alarm-detail-view';
import { useAlarmDetail } from './use-alarm-detail';

export function PageAlarmAreaPersonDetail(props: PageAlarmAreaPersonDetailProps) {
  const { state, trace } = useAlarmDetail({
    sn: props.alarmItem.sn,
    path: PERSON_ALARM_PATHS[props.alarmTypeName],
    alarmId: props.alarmId,
    read: readOneKeyDetail,
    fallbackTarget: () => areaAlarmTarget(props.alarmItem),
  });
  return (
    <AlarmDetailView
      testID="PageAlarmAreaPersonDetail"
      state={state}
      rows={areaPersonRows(props, state.detail)}
      onTrace={trace}
    />
  );
}

export function PageAlarmAreaPersonLackDetail(props: PageAlarmAreaPersonLackDetailProps) {
  const { state, trace } = useAlarmDetail({
    sn: props.alarmItem.sn,
    path: lackDetailPath(props.isLack),
    alarmId: props.alarmId,
    read: readLackNumDetail,
    fallbackTarget: () => areaAlarmTarget(props.alarmItem),
  });
  return (
    <AlarmDetailView
      testID="PageAlarmAreaPersonLackDetail"
      state={state}
      rows={areaLackRows(props, state.detail)}
      onTrace={trace}
    />
  );
}

/** Shows the record it was given at once; the lookup only completes the "追踪" target. */
export function PageAlarmJobDetail({ info }: PageAlarmJobDetailProps) {
  const { state, trace } = useAlarmDetail({
    sn: info.personSn,
    fallbackTarget: () => jobAlarmTarget(info),
  });
  return (
    <AlarmDetailView
      testID="PageAlarmJobDetail"
      state={state}
      rows={jobRows(info)}
      onTrace={trace}
    />
  );
}

export function PageAlarmVehicleDetail(props: PageAlarmVehicleDetailProps) {
  const { state, trace } = useAlarmDetail({
    sn: props.alarmItem.vehicleSn,
    path: ApiPaths.vehicleAlarmDetail,
    alarmId: props.alarmId,
    read: readAlarmVehicleDetail,
    fallbackTarget: () => vehicleAlarmTarget(props.alarmItem),
  });
  return (
    <AlarmDetailView
      testID="PageAlarmVehicleDetail"
      state={state}
      rows={vehicleRows(props, state.detail)}
      onTrace={trace}
    />
  );
}
