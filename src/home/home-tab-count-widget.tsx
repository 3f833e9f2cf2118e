import { View } from 'react-native';

import { CountCard, type CountCardProps } from './count-card';
import type { AlarmCountView } from './home-alarm-info';
import { PanelHeading } from './panel-heading';

const LABEL = '当前未处理报警数量(个)';

/** A known count on red, or on green when it is 0; an unknown one as "--" on the plain ground. */
function cardOf(view: AlarmCountView): Pick<CountCardProps, 'value' | 'label' | 'note' | 'ground'> {
  if (!view.known) return { value: '--', label: view.title, note: view.note };
  const ground = view.count !== 0 ? 'images/bg_border_red.png' : 'images/bg_border_green.png';
  return { value: view.count, label: LABEL, ground };
}

/**
 * The number of unhandled alarms of every kind, on red, or on green when there are none; on
 * grey, without a number, while none is known.
 */
export function HomeTabCountWidget({ view }: { view: AlarmCountView }) {
  return (
    <View>
      <PanelHeading title=" 未处理报警动态" />
      <CountCard testID="alarm-count-card" valueTestID="alarm-count" {...cardOf(view)} />
    </View>
  );
}
