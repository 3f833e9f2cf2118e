/*
 * Shows a modal question with a cancel and a confirm button over a dimmed screen. It keeps no
 * state: the caller sets `visible` and has to clear it in both callbacks, or the box stays open
 * after a choice.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';

export interface ConfirmDialogProps {
  visible: boolean;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before an action; the back button and a tap beside the box count as "取消". */
export function ConfirmDialog({ visible, content, onCancel, onConfirm }: ConfirmDialogProps) {
  const styles = useStyles();
  // The box is a Pressable without a handler on purpose: it takes the touch itself, so a tap on
  // the question does not fall through to the barrier and cancel. The barrier is not accessible,
  // so it is not offered to screen readers as one screen-wide element.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.barrier} onPress={onCancel} accessible={false}>
        <Pressable style={styles.box} accessibilityRole="alert">
          <Text style={styles.content}>{content}</Text>
          <View style={styles.actions}>
            <DialogAction label="取消" onPress={onCancel} />
            <DialogAction label="确定" onPress={onConfirm} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The barrier's padding keeps the box two `xl` steps away from the window edges, and 400 caps its
 * width on wide windows.
 */
const useStyles = themedStyles((colors) => ({
  barrier: {
    flex: 1,
    backgroundColor: colors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl * 2,
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xs,
  },
  content: { fontSize: fontSizes.large, color: colors.textDark, marginBottom: spacing.m },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingVertical: spacing.s, paddingHorizontal: spacing.m },
  actionText: { fontSize: fontSizes.label, color: colors.primary },
}));
