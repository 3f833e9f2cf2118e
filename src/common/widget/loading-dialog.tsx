import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { themedStyles, useColors } from '../theme';

interface OpenDialog {
  id: number;
  tip: string;
}

// Dialogs opened by requests in flight; each request closes exactly the one it opened, so an
// answer never closes another request's dialog or a screen.
let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  subscribers.forEach((notify) => notify());
}

export function openLoadingDialog(tip: string): () => void {
  const id = nextId++;
  publish([...dialogs, { id, tip }]);
  return () => publish(dialogs.filter((dialog) => dialog.id !== id));
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const ignoreBack = () => {};

/** Shows the newest open dialog; modal, not closed by a tap outside or the back button. */
export function LoadingDialogHost() {
  const colors = useColors();
  const styles = useStyles();
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const top = open[open.length - 1];
  if (!top) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack}>
      <View style={styles.page} testID="loading-dialog">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.tip}>{top.tip}</Text>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { marginTop: 20, fontSize: 12, color: colors.textDark },
}));
