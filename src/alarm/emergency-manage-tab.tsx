import { useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../common/theme';
import { CommonAppBar, FixTabBarView } from '../common/widget';
import { AlarmAreaListPage, AlarmJobListPage, AlarmVehicleListPage } from './alarm-list-pages';
import { ALARM_KIND_LABELS, getInitialIndex } from './alarm-lists';

export interface EmergencyManageTabProps {
  /** Alarm kind to show: 0 area personnel (also when absent), 1 vehicle, 2 work permit. */
  type?: number;
  /** As the main screen's tab there is nothing to go back to. */
  hiddenBack: boolean;
}

const PAGES = [
  <AlarmAreaListPage key="area" />,
  <AlarmVehicleListPage key="vehicle" />,
  <AlarmJobListPage key="job" />,
];

/**
 * The alarm view: one filterable paged list per alarm kind. Only the list on screen exists;
 * coming back to a tab starts its list afresh.
 */
export function EmergencyManageTab({ type, hiddenBack }: EmergencyManageTabProps) {
  const styles = useStyles();
  const [index, setIndex] = useState<number>(() => getInitialIndex(type));
  return (
    <View style={styles.page} testID="EmergencyManageTab">
      <CommonAppBar title="报警查看" hiddenBack={hiddenBack} />
      <FixTabBarView
        tabTitles={[...ALARM_KIND_LABELS]}
        pages={PAGES}
        index={index}
        onIndexChange={setIndex}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
}));
