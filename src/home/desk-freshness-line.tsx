/*
 * Draws the line over the work desk's numbers that tells how fresh they are. `deskFreshnessLine`
 * decides the wording and whether it is a failure; the component adds only the warning colours and
 * the alert role.
 */
import { Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../common/theme';
import { deskFreshnessLine, type DeskFreshness } from './desk-freshness';

/** When the numbers below were fetched, and a notice while refreshes fail. */
export function DeskFreshnessLine({ freshness }: { freshness: DeskFreshness }) {
  const styles = useStyles();
  const line = deskFreshnessLine(freshness);
  // Returning null also leaves out the padded box, so no gap shows.
  if (!line) return null;
  return (
    <View
      style={[styles.line, line.failed && styles.failed]}
      accessibilityRole={line.failed ? 'alert' : undefined}
    >
      <Text style={[styles.text, line.failed && styles.failedText]} testID="desk-freshness">
        {line.text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs, borderRadius: spacing.xs },
  failed: { backgroundColor: colors.warningBackground },
  text: { fontSize: fontSizes.caption, color: colors.textMuted },
  failedText: { color: colors.warning },
}));
