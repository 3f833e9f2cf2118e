import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../common/theme';
import { CountCard } from './count-card';

/** The number of unhandled alarms of every kind, on red, or on green when there are none. */
export function HomeTabCountWidget({ count }: { count: number }) {
  return (
    <View>
      <Text style={styles.heading}> 未处理报警动态</Text>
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

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textDark,
    marginVertical: spacing.s,
  },
});
