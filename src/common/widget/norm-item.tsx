/*
 * Draws one row with a label on the left and its value right-aligned in the remaining width. The
 * label goes through RichTextUtil, the value is plain text.
 */
import { Text, View } from 'react-native';

import { RichTextUtil } from '../../utils/rich-text-util';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../theme';

export interface NormItemProps {
  label: string;
  value: string | number;
  /**
   * Overrides the theme's value colour; left out, the row falls back to colors.textValue.
   */
  valueColor?: string;
}

export function NormItem({ label, value, valueColor }: NormItemProps) {
  const styles = useStyles();
  const colors = useColors();
  // String(value) turns a number into text, so 0 is shown as "0" and not treated as missing.
  return (
    <View style={styles.row}>
      {RichTextUtil.getRichText(label, '')}
      <Text style={[styles.value, { color: valueColor ?? colors.textValue }]}>{String(value)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  value: { flex: 1, marginLeft: spacing.l, textAlign: 'right', fontSize: fontSizes.body },
}));
