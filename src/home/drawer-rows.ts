import { StyleSheet } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../common/theme';

/** The rows of the work desk's drawer: a label at the start, anything at the end. */
export const drawerRows = StyleSheet.create({
  row: {
    minHeight: sizes.buttonHeight + spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  label: { flex: 1, fontSize: fontSizes.label, color: colors.textDark },
});
