/*
 * Shows a caption with its value below it in a block closed by a separator line. The value is also
 * read as a status: one particular text switches it to the alarm colour.
 */
import { Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../theme';

export interface VerticalInfoItemProps {
  label: string;
  value: string;
}

/**
 * Matched exactly whatever the label is, so a value that merely contains this text keeps the soft
 * colour.
 */
const ACTIVE_ALARM_STATUS = '报警中';

export function VerticalInfoItem({ label, value }: VerticalInfoItemProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, value === ACTIVE_ALARM_STATUS ? styles.active : null]}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: {
    paddingLeft: spacing.xl,
    paddingTop: spacing.s,
    paddingRight: spacing.s,
    backgroundColor: colors.white,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  label: { color: colors.textSoft, fontSize: fontSizes.caption },
  value: { marginVertical: spacing.s, color: colors.textSoft, fontSize: fontSizes.body },
  active: { color: colors.alarmActive },
}));
