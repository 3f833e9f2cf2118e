/*
 * Draws a titled card with a fixed note and, while mounted, fills a panel key with a state whose
 * refresh resolves at once. A caller that refreshes through the key therefore meets the same
 * interface as with a working panel.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../common/theme';
import type { PanelKey } from './panel-key';

interface PanelPlaceholderProps {
  panelKey: PanelKey;
  title: string;
  testID: string;
}

/** Stands in for a hosted panel until it is built: attached to its key, refreshing nothing. */
export function PanelPlaceholder({ panelKey, title, testID }: PanelPlaceholderProps) {
  // The detach step returned by attach becomes the effect's cleanup, so unmounting or a changed
  // key empties it.
  useEffect(() => panelKey.attach({ refresh: async () => {} }), [panelKey]);
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.card}>
        <Text style={styles.note}>建设中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textDark,
    marginVertical: spacing.s,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: spacing.xl,
    alignItems: 'center',
  },
  note: { fontSize: fontSizes.body, color: colors.textValue },
});
