import { Modal, Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../common/theme';

interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before logging out; the back button and a tap beside the box count as "取消". */
export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  const styles = useStyles();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.barrier} onPress={onCancel} accessible={false}>
        <Pressable style={styles.box} accessibilityRole="alert">
          <Text style={styles.content}>请确认是否退出当前账号?</Text>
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
