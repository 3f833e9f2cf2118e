/*
 * Turns the shared roll call state into one line of text that opens the roll call page when
 * tapped. The state comes from useRollCall, and the strip itself keeps none. A running call takes
 * precedence over a summary, and with neither the strip draws nothing.
 */
import { Pressable, Text } from 'react-native';

import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { rollCallCounts } from './roll-call';
import { useRollCall } from './use-roll-call';

/**
 * The work desk's red strip while a roll call runs, and a plain one for the summary of the last
 * until the next starts; both open the roll call page.
 */
export function DeskEvacuationStrip() {
  const styles = useStyles();
  const context = usePageContext();
  const { running, summary } = useRollCall();
  let text: string;
  // Until the roster has arrived there is no count to show, so the text holds only the area's
  // name. Afterwards it ends in the count, such as 仍有 3 人 when rollCallCounts gives 3 inside.
  if (running) {
    text =
      running.rosterAt === undefined
        ? `疏散清点进行中 · ${running.areaName}`
        : `疏散清点进行中 · ${running.areaName} · 仍有 ${rollCallCounts(running).inside} 人`;
  } else if (summary) {
    text = `疏散清点已结束 · ${summary.areaName} · 查看小结`;
  } else {
    return null;
  }
  // While a call runs, `!running && …` is false, which React Native skips in a style list. After
  // it has ended, the later styles override the red ground and the bold white text.
  return (
    <Pressable
      onPress={() => NavigatorUtil.push(context, { name: 'PageEvacuation' })}
      accessibilityRole="button"
      style={[styles.strip, !running && styles.endedStrip]}
      testID="desk-evacuation-strip"
    >
      <Text style={[styles.text, !running && styles.endedText]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  strip: { padding: spacing.m, borderRadius: 5, backgroundColor: colors.alertRed },
  endedStrip: {
    backgroundColor: colors.white,
    borderWidth: sizes.hairline,
    borderColor: colors.hairline,
  },
  text: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
  endedText: { color: colors.textDark, fontWeight: 'normal' },
}));
