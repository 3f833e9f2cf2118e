import { View } from 'react-native';

import { CountCard } from './count-card';
import { PanelHeading } from './panel-heading';

/** The number of unhandled alarms of every kind, on red, or on green when there are none. */
export function HomeTabCountWidget({ count }: { count: number }) {
  return (
    <View>
      <PanelHeading title=" 未处理报警动态" />
      <CountCard
        testID="alarm-count-card"
        valueTestID="alarm-count"
        value={count}
        label="当前未处理报警数量(个)"
        ground={count !== 0 ? 'images/bg_border_red.png' : 'images/bg_border_green.png'}
      />
    </View>
  );
}
