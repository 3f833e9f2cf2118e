/*
 * Lays out a bottom sheet for picking a date or time: a row with cancel, title and confirm, then
 * an optional line of text and the picker passed as children. It holds no state of its own; both
 * buttons only report through callbacks. The panel is visible for as long as it is mounted, so the
 * parent closes it by no longer rendering it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { BottomPanel } from '../common/widget';

export interface DateTimePanelProps {
  title: string;
  /**
   * Runs for the 取消 button and for the panel's own dismiss request, so both ways out end in the
   * same place.
   */
  onCancel(): void;
  /**
   * Carries no value: the parent must already hold the picked one when this runs.
   */
  onConfirm(): void;
  /** The value being picked in the app's display format, shown above the picker. */
  valueText?: string;
  children: ReactNode;
}

/** A sheet at the bottom holding one picker between its title and the two buttons. */
export function DateTimePanel({
  title,
  onCancel,
  onConfirm,
  valueText,
  children,
}: DateTimePanelProps) {
  const styles = useStyles();
  // The value line is left out only when valueText is undefined; an empty string still renders its
  // Text.
  return (
    <BottomPanel
      visible
      onDismiss={onCancel}
      animationType="fade"
      style={styles.panel}
      testID="date-time-panel"
      maskTestID="date-time-mask"
    >
      <View style={styles.header}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
          hitSlop={spacing.s}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="确定"
          hitSlop={spacing.s}
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {valueText !== undefined && <Text style={styles.value}>{valueText}</Text>}
        {children}
      </View>
    </BottomPanel>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: { paddingBottom: spacing.xl * 2 },
  header: {
    height: sizes.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.hairline,
  },
  title: { color: colors.textDark, fontSize: fontSizes.large },
  cancel: { color: colors.grey, fontSize: fontSizes.large },
  confirm: { color: colors.accentBlue, fontSize: fontSizes.large },
  body: { alignItems: 'center', paddingVertical: spacing.l },
  value: { color: colors.textDark, fontSize: fontSizes.title, marginBottom: spacing.s },
}));
