/*
 * Draws the figures of one trajectory: total duration, time per floor, and a scrolling list of
 * floor stays and stops. Everything is computed from the props on each render, and no state is
 * kept. The totals and stay rows come from `stays`, while the stop rows come from `stops`, which
 * the caller has already found. A tap on an entry goes through `jumpTo` to `onJump`, and an entry
 * with nowhere to jump is drawn as plain text.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../common/theme';
import { durationText, stopText, timePerFloor, type PathStop } from './replay-stops';
import { floorTitle, getRecordTime, recordOf } from './trace-record';
import { formatDate, replayTimeFormat } from './trace-time';
import type { FloorAndTime } from './user-path-res';

export interface TraceReplaySummaryProps {
  /**
   * Listed in the order given; nothing here sorts them.
   */
  stays: readonly FloorAndTime[];
  /** The stops of the replay; absent when the path has no span to play. */
  stops?: readonly PathStop[];
  /** Moves the replay to a time; absent without a replay. */
  onJump?(time: number): void;
}

const LABEL_WIDTH = 80;
/**
 * Caps the list so that many entries scroll inside it, while the two total rows above stay in
 * view.
 */
const LIST_MAX_HEIGHT = 180;

/** The span between the first begin and the last end of the stays; undefined without both. */
function spanOf(stays: readonly FloorAndTime[]): { start: number; end: number } | undefined {
  // The infinities are the starting values for min and max. If no stay has a begin or none has an
  // end, one of them remains, the comparison below fails and the result is undefined.
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  for (const stay of stays) {
    // Begin and end are taken separately, so a stay that lacks one of them still counts with the
    // other.
    if (stay.begin !== undefined) start = Math.min(start, stay.begin);
    if (stay.end !== undefined) end = Math.max(end, stay.end);
  }
  return start <= end ? { start, end } : undefined;
}

/**
 * The whole span's duration, the time per floor, the floor stays and the stops of the path; a
 * tap on a stay or a stop moves the replay to its start.
 */
export function TraceReplaySummary({ stays, stops, onJump }: TraceReplaySummaryProps) {
  // Includes gaps between stays, which the floor times leave out. Stays of 0 to 10 and 20 to 30
  // minutes on one floor give a span of 30 but a floor time of 20.
  const span = spanOf(stays);
  const floors = timePerFloor(stays)
    .map((floor) => `${floorTitle(floor)} ${durationText(floor.ms)}`)
    .join('，');
  // Used for the stop rows only and chosen from the span of the stays. The stay rows show times of
  // day without dates.
  const pattern = span ? replayTimeFormat(span.start, span.end) : 'HH:mm:ss';
  // Returns undefined rather than an idle function, because `Entry` decides by that whether to be
  // a button. Time 0 passes the check and can be jumped to.
  const jumpTo = (time: number | undefined) =>
    onJump && time !== undefined ? () => onJump(time) : undefined;
  // Absent `stops` hide the whole section, while an empty list shows a text saying so. That text
  // repeats the 3 minutes of `STOP_MIN_MS`, so the two must change together. Stops are keyed by
  // their start, which is unique as they never overlap; stays are keyed by position, since two may
  // begin alike or have no begin.
  return (
    <View testID="trace-replay-summary">
      <View style={styles.row}>
        <Text style={styles.label}>轨迹时长:</Text>
        <Text style={styles.value}>{span ? durationText(span.end - span.start) : ''}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>楼层时间:</Text>
        <Text style={styles.value}>{floors}</Text>
      </View>
      <ScrollView style={styles.list} nestedScrollEnabled>
        <Text style={styles.heading}>楼层停留</Text>
        {stays.map((stay, i) => (
          <Entry
            key={`stay-${i}`}
            title={floorTitle(stay)}
            text={getRecordTime(recordOf(stay))}
            onPress={jumpTo(stay.begin)}
            testID="trace-stay"
          />
        ))}
        {stops && (
          <>
            <Text style={styles.heading}>停留点</Text>
            {stops.length === 0 && <Text style={styles.none}>没有停留 3 分钟以上的地点</Text>}
            {stops.map((stop) => (
              <Entry
                key={`stop-${stop.start}`}
                title={formatDate(new Date(stop.start), pattern)}
                text={stopText(stop)}
                onPress={jumpTo(stop.start)}
                testID="trace-stop"
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

interface EntryProps {
  title: string;
  text: string;
  onPress?(): void;
  testID: string;
}

/**
 * One row of either list. Both forms share the same content and style, so rows line up whether or
 * not they can be tapped.
 */
function Entry({ title, text, onPress, testID }: EntryProps) {
  const content = (
    <>
      <Text style={styles.entryTitle}>{title}</Text>
      <Text style={styles.entryText}>{text}</Text>
    </>
  );
  // A plain `View` keeps a row without an action from being announced as a button.
  if (!onPress) {
    return (
      <View style={styles.entry} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="回放到此处"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  label: { width: LABEL_WIDTH, color: colors.textDark, fontSize: fontSizes.body },
  value: { flex: 1, color: colors.textDark, fontSize: fontSizes.body },
  list: { maxHeight: LIST_MAX_HEIGHT, marginTop: spacing.xs },
  heading: {
    marginTop: spacing.xs,
    color: colors.textDark,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
  },
  none: { paddingVertical: spacing.xs, color: colors.textDark, fontSize: fontSizes.body },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  entryTitle: { color: colors.textDark, fontSize: fontSizes.body },
  entryText: { color: colors.accentBlue, fontSize: fontSizes.body },
});
