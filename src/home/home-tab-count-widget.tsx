import { View } from 'react-native';

import { CountCard } from './count-card';
import type { AlarmCountView } from './home-alarm-info';
import { PanelHeading } from './panel-heading';

/**
 * The number of unhandled alarms of every kind, on red, or on green when there are none; on
 * grey, without a number, while none is known.
 */
export function HomeTabCountWidget({ view }: { view: AlarmCountView }) {
  return (
    <View>
      <PanelHeading title=" 未处理报警动态" />
      {view.known ? (
        <CountCard
          testID="alarm-count-card"
          valueTestID="alarm-count"
          value={view.count}
          label="当前未处理报警数量(个)"
          ground={view.count !== 0 ? 'images/bg_border_red.png' : 'images/bg_border_green.png'}
        />
      ) : (
        <CountCard
          testID="alarm-count-card"
          valueTestID="alarm-count"
          value="--"
          label={view.title}
          note={view.note}
        />
      )}
    </View>
  );
}
