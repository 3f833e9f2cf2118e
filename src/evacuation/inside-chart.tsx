/*
 * Draws the course of a roll call as a row of bars, one per sample, scaled against the roster.
 * Screen readers get the same numbers as one spoken label, since the bars themselves carry no
 * text.
 */
import { View } from 'react-native';

import { spacing, themedStyles } from '../common/theme';
import type { InsideSample } from './roll-call';

const HEIGHT = 40;
/** Bars drawn at most; the latest samples. */
const BARS = 60;

/** "仍在区域内" per refresh since the start, as bars against the roster. */
export function InsideChart({ history, roster }: { history: InsideSample[]; roster: number }) {
  const styles = useStyles();
  // With 75 samples the first 15 are dropped; a shorter history is shown whole.
  const shown = history.slice(-BARS);
  // With a roster of 4, a sample of 1 is 1 / 4 * 40 = 10 high. A sample above the roster raises
  // the scale so no bar outgrows the chart, and the 1 prevents division by zero when all are 0.
  const top = Math.max(1, roster, ...shown.map((s) => s.inside));
  return (
    <View
      style={styles.chart}
      accessible
      role="img"
      accessibilityLabel={`仍在区域内人数变化：${shown.map((s) => s.inside).join('、')}`}
      testID="inside-chart"
    >
      {shown.map((sample) => (
        <View
          key={sample.at}
          style={[styles.bar, { height: Math.max(1, (sample.inside / top) * HEIGHT) }]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  chart: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 1,
    marginTop: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  bar: { flex: 1, maxWidth: 8, backgroundColor: colors.alertRed },
}));
