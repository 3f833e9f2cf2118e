import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, themedStyles } from '../theme';

export interface BottomPanelProps {
  visible: boolean;
  /** Runs on a tap on the mask above the panel and on the system back. */
  onDismiss(): void;
  /** A fixed height; without it the panel is as tall as its content. */
  height?: number;
  animationType?: 'slide' | 'fade';
  /** Padding or clipping of the panel itself. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  maskTestID?: string;
  children: ReactNode;
}

/** A white panel with rounded top corners at the bottom of the window, over a dimming mask. */
export function BottomPanel({
  visible,
  onDismiss,
  height,
  animationType = 'slide',
  style,
  testID,
  maskTestID,
  children,
}: BottomPanelProps) {
  const styles = useStyles();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.page}>
        <Pressable
          style={styles.mask}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={maskTestID}
        />
        <View style={[styles.panel, style, { height }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.textHint },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: spacing.m,
    borderTopRightRadius: spacing.m,
  },
}));
