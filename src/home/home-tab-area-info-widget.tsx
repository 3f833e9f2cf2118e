import { areaInfoKey } from './panel-key';
import { PanelPlaceholder } from './panel-placeholder';

/** The area statistics panel of the work desk (placeholder until it is built). */
export function HomeTabAreaInfoWidget() {
  return (
    <PanelPlaceholder panelKey={areaInfoKey} title=" 区域统计" testID="HomeTabAreaInfoWidget" />
  );
}
