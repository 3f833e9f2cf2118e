/*
 * Draws an alarm as a card and provides the "追踪" button that cards share with other pages. The
 * status decides the card's colour and, together with the type name, whether the button appears.
 * The card holds no state: presses go straight to the two callbacks, and the styles follow the
 * theme's colours.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { TagView } from '../common/widget';
import { canTrace, isAlarmActive } from './trace-judger';

/**
 * The texts are shown as given, but `status` and `alarmTypeName` are also judged, so rewording
 * them for display could change the colour or hide the button.
 */
export interface AlarmCardProps {
  alarmTypeName: string;
  alarmTime: string;
  alarmInfo: string;
  status: string;
  onPress: () => void;
  /**
   * Reachable just while the button is drawn; pressing it does not also call `onPress`, as the
   * button is no child of the card's pressable body.
   */
  onTrace: () => void;
}

/**
 * Shared by the card's lines and the box around "追踪". With equal heights the button sits level
 * with the status line, so change both together.
 */
const LINE_HEIGHT = 28;

/** One alarm of a list: red while active, grey once handled; "追踪" for trackable types. */
export function AlarmCard({
  alarmTypeName,
  alarmTime,
  alarmInfo,
  status,
  onPress,
  onTrace,
}: AlarmCardProps) {
  const colors = useColors();
  const styles = useStyles();
  // One colour for the type tag's border and text and for the status text, so the three cannot
  // disagree.
  const tone = isAlarmActive(status) ? colors.red : colors.grey;
  // "追踪" lies over the card's corner, beside (not inside) the control that opens the alarm.
  return (
    <View style={styles.card} testID="alarm-card">
      <Pressable style={styles.body} onPress={onPress} accessibilityRole="button">
        <View style={styles.line}>
          <TagView text={alarmTypeName} borderColor={tone} textColor={tone} />
          <Text style={styles.time}>{alarmTime}</Text>
        </View>
        <Text style={styles.info}>{alarmInfo}</Text>
        <View style={styles.line}>
          <Text style={[styles.status, { color: tone }]}>{status}</Text>
        </View>
      </Pressable>
      {canTrace(status, alarmTypeName) ? (
        <View style={styles.trace}>
          <TraceButton onPress={onTrace} />
        </View>
      ) : null}
    </View>
  );
}

/** The blue outlined "追踪" button of cards and detail pages. */
export function TraceButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <TagView
      text="追踪"
      borderColor={colors.primary}
      textColor={colors.primary}
      paddingLeft={spacing.m}
      paddingRight={spacing.m}
      onPress={onPress}
    />
  );
}

/**
 * The `trace` box is taken out of the layout, and its right and bottom offsets equal the card's
 * padding. That puts it on the right end of the last line, which holds nothing but the status at
 * its left.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    marginHorizontal: spacing.s,
    marginTop: spacing.s,
    padding: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  body: { gap: spacing.s },
  trace: {
    position: 'absolute',
    right: spacing.m,
    bottom: spacing.m,
    height: LINE_HEIGHT,
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: LINE_HEIGHT,
  },
  time: { color: colors.textMuted, fontSize: fontSizes.body },
  info: { color: colors.textDark, fontSize: fontSizes.body },
  status: { fontSize: fontSizes.caption },
}));
