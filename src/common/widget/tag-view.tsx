/*
 * Draws a small outlined label that becomes a button only when the caller passes onPress. Both
 * forms share the same box style and text, so they look alike.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../theme';

export interface TagViewProps {
  text: string;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  borderColor: string;
  textColor: string;
  radius?: number;
  /**
   * Without it the tag is a plain View with no button role, and accessibilityLabel is ignored.
   */
  onPress?: () => void;
  /** Names a pressable tag for screen readers when its text alone is not enough. */
  accessibilityLabel?: string;
}

export function TagView({
  text,
  paddingLeft = spacing.xs,
  paddingTop = spacing.xxs,
  paddingRight = spacing.xs,
  paddingBottom = spacing.xxs,
  borderColor,
  textColor,
  radius = 15,
  onPress,
  accessibilityLabel,
}: TagViewProps) {
  const styles = useStyles();
  // The caller's paddings, border colour and radius come after the shared box style, so they would
  // win over equal keys there.
  const boxStyle = [
    styles.box,
    { paddingLeft, paddingTop, paddingRight, paddingBottom, borderColor, borderRadius: radius },
  ];
  const label = <Text style={[styles.text, { color: textColor }]}>{text}</Text>;
  return onPress ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={boxStyle}
    >
      {label}
    </Pressable>
  ) : (
    <View style={boxStyle}>{label}</View>
  );
}

/**
 * flex-start keeps the tag as wide as its content in a column parent that would otherwise stretch
 * it.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: sizes.hairline,
  },
  text: { fontSize: fontSizes.label },
}));
