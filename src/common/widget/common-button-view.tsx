import { Pressable, Text } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../theme';

export interface CommonButtonViewProps {
  title: string;
  onPress: () => void;
  hidden?: boolean;
}

/**
 * A raised button floating near the bottom of the enclosing view; one of the shared screen
 * elements (the lists' "新增" button, always hidden so far).
 * @public
 */
export function CommonButtonView({ title, onPress, hidden = false }: CommonButtonViewProps) {
  const styles = useStyles();
  if (hidden) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: spacing.xl,
    height: sizes.buttonHeight,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  text: { color: colors.white, fontSize: fontSizes.large },
}));
