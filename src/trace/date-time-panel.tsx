import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../common/theme';

export interface DateTimePanelProps {
  title: string;
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
}

/** A sheet at the bottom holding one picker between its title and the two buttons. */
export function DateTimePanel({ title, onCancel, onConfirm, children }: DateTimePanelProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={styles.page}>
        <Pressable style={styles.mask} onPress={onCancel} testID="date-time-mask" />
        <View style={styles.panel} testID="date-time-panel">
          <View style={styles.header}>
            <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={spacing.s}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable onPress={onConfirm} accessibilityRole="button" hitSlop={spacing.s}>
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.textHint },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: spacing.m,
    borderTopRightRadius: spacing.m,
    paddingBottom: spacing.xl * 2,
  },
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
});
