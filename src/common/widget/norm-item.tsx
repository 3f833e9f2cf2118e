import { StyleSheet, Text, View } from 'react-native';

import { RichTextUtil } from '../../utils/rich-text-util';
import { colors, fontSizes, sizes, spacing } from '../theme';

export interface NormItemProps {
  label: string;
  value: string | number;
  valueColor?: string;
}

export function NormItem({ label, value, valueColor = colors.textValue }: NormItemProps) {
  return (
    <View style={styles.row}>
      {RichTextUtil.getRichText(label, '')}
      <Text style={[styles.value, { color: valueColor }]}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
