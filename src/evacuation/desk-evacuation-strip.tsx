import { Pressable, StyleSheet, Text } from 'react-native';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import { usePageContext } from '../app/page-context';
import { colors, fontSizes, spacing } from '../common/theme';
import { rollCallCounts } from './roll-call';
import { useRollCall } from './use-roll-call';

/** The work desk's red strip while a roll call runs; it opens the roll call. */
export function DeskEvacuationStrip() {
  const context = usePageContext();
  const { running } = useRollCall();
  if (!running) return null;
  const text =
    running.rosterAt === undefined
      ? `疏散清点进行中 · ${running.areaName}`
      : `疏散清点进行中 · ${running.areaName} · 仍有 ${rollCallCounts(running).inside} 人`;
  return (
    <Pressable
      onPress={() => NavigatorUtil.push(context, { name: 'PageEvacuation' })}
      accessibilityRole="button"
      style={styles.strip}
      testID="desk-evacuation-strip"
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { padding: spacing.m, borderRadius: 5, backgroundColor: colors.danger },
  text: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
});
