/*
 * Draws a bar with the fixed text 查看全部 and a right arrow, and hands a tap anywhere on it to the
 * caller through onTap. It keeps no state and does no navigation itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { fontSizes, spacing, themedStyles, useColors } from '../theme';

export interface LookAllViewProps {
  onTap: () => void;
}

export function LookAllView({ onTap }: LookAllViewProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="查看全部"
      style={styles.bar}
    >
      <Text style={styles.text}>查看全部</Text>
      <MaterialIcons name="keyboard-arrow-right" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * alignSelf stretches the bar across a column parent even where that parent centres its children,
 * so the tap area spans the whole width.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.l,
    backgroundColor: colors.white,
  },
  text: { color: colors.textMuted, fontSize: fontSizes.body },
}));
