import { alarmInfoKey } from './panel-key';
import { PanelPlaceholder } from './panel-placeholder';

/** The unhandled-alarm panel of the work desk (placeholder until it is built). */
export function HomeTabAlarmWidget() {
  return (
    <PanelPlaceholder panelKey={alarmInfoKey} title=" 未处理报警动态" testID="HomeTabAlarmWidget" />
  );
}
