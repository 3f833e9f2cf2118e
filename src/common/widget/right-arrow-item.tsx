/*
 * Draws a row with a label and a right arrow that acts as one button. A tap first dismisses the
 * keyboard and then calls the caller's onTap; the row itself keeps no state and does not know what
 * the action opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, View } from 'react-native';

import { RichTextUtil } from '../../utils/rich-text-util';
import { sizes, spacing, themedStyles, useColors } from '../theme';

export interface RightArrowItemProps {
  label: string;
  onTap: () => void;
}

export function RightArrowItem({ label, onTap }: RightArrowItemProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => {
        // The tap leaves any text field, so the keyboard is closed before the action runs.
        Keyboard.dismiss();
        // Runs after the dismissal, so a picker or page opened here does not start with the
        // keyboard still up; press-actions.test.tsx checks this order.
        onTap();
      }}
      accessibilityRole="button"
      style={styles.row}
    >
      <View style={styles.label}>{RichTextUtil.getRichText(label, '')}</View>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The label takes all the free width, which pushes the arrow to the right edge.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingTop: spacing.s,
    paddingRight: spacing.m,
    paddingBottom: spacing.s,
    backgroundColor: colors.white,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  label: { flex: 1 },
}));
