/*
 * Draws a bar whose label and arrow tell whether some content is expanded. It keeps no state: a
 * tap hands the negated flag to the caller, and the bar changes only once it is rendered with that
 * flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../theme';

export interface ExpandOrCollapseViewProps {
  expanded: boolean;
  /** Receives the flag the caller should redraw with. */
  onToggle: (expanded: boolean) => void;
}

export function ExpandOrCollapseView({ expanded, onToggle }: ExpandOrCollapseViewProps) {
  const colors = useColors();
  const styles = useStyles();
  // The new flag is derived from the prop, so two taps before a redraw both ask for the same value
  // instead of cancelling each other out.
  return (
    <Pressable
      onPress={() => onToggle(!expanded)}
      accessibilityRole="button"
      accessibilityLabel={expanded ? '收起' : '更多'}
      accessibilityState={{ expanded }}
      style={styles.bar}
    >
      <MaterialIcons
        name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={20}
        color={colors.textMuted}
      />
      <Text style={styles.text}>{expanded ? '收起' : '更多'}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
  },
  text: { color: colors.textMuted, fontSize: fontSizes.body },
}));
