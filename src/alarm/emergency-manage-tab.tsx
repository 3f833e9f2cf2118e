import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { CommonAppBar, FixTabBarView } from '../common/widget';
import { ALARM_KIND_TABLE, getInitialIndex } from './alarm-kinds';
import { AlarmKindListPage } from './alarm-list-pages';

export interface EmergencyManageTabProps {
  /** Alarm kind to show: 0 area personnel (also when absent), 1 vehicle, 2 work permit. */
  type?: number;
  /** As the main screen's tab there is nothing to go back to. */
  hiddenBack: boolean;
}

const PAGES = ALARM_KIND_TABLE.map((row) => <AlarmKindListPage key={row.kind} row={row} />);
const TAB_TITLES = ALARM_KIND_TABLE.map((row) => row.label);

/**
 * The alarm view: one filterable paged list per alarm kind. Only the list on screen exists;
 * coming back to a tab starts its list afresh.
 */
export function EmergencyManageTab({ type, hiddenBack }: EmergencyManageTabProps) {
  const [index, setIndex] = useState<number>(() => getInitialIndex(type));
  return (
    <View style={styles.page} testID="EmergencyManageTab">
      <CommonAppBar title="报警查看" hiddenBack={hiddenBack} />
      <FixTabBarView tabTitles={TAB_TITLES} pages={PAGES} index={index} onIndexChange={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
