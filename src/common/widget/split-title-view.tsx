/*
 * Draws a section header bar of fixed height with a one-line title and, on request, an arrow. It
 * holds no state: whether the section is open is the caller's to know and pass in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, useColors } from '../theme';

export interface SplitTitleViewProps {
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  arrow?: boolean;
  /**
   * Turns the arrow down when true and right when false; without arrow it has no effect.
   */
  expanded?: boolean;
}

/** A section header; callers that need a tap wrap the whole bar. */
export function SplitTitleView({
  title,
  titleColor,
  backgroundColor,
  arrow = false,
  expanded = false,
}: SplitTitleViewProps) {
  const colors = useColors();
  // The defaults come from a hook, so they are filled in here and cannot stand in the parameter
  // list.
  titleColor ??= colors.textDark;
  backgroundColor ??= colors.pageBackground;
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </Text>
      {arrow ? (
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
          size={24}
          color={colors.textMuted}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.sectionTitleHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.s,
  },
  title: { flex: 1, fontSize: fontSizes.body },
});
