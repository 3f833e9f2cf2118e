/*
 * Shows the floor stays of a path query as a list of cards, one per stay, under an app bar. The
 * array is put in state on the first render, so a later change of the prop does not reach the list
 * until the page is mounted anew. Each card takes its floor text and time text from trace-record;
 * an empty array leaves just the bar.
 */
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { CommonAppBar } from '../common/widget';
import { floorTitle, getRecordTime, recordOf } from './trace-record';
import type { FloorAndTime } from './user-path-res';

export interface PageTraceRecordProps {
  /** The floor stays of the last path query, in the order it built them. */
  floorAndTimes: FloorAndTime[];
}

/**
 * The two rows are fixed, so a card is 40 + 42 high plus the hairline between them, whatever its
 * texts hold.
 */
const FLOOR_ROW_HEIGHT = 40;
const TIME_ROW_HEIGHT = 42;

/** The floor stays of a path query with their begin and end times of day; read only. */
export function PageTraceRecord({ floorAndTimes }: PageTraceRecordProps) {
  const styles = useStyles();
  // A fixed copy of what it was given: the page never changes it.
  const [stays] = useState(floorAndTimes);

  return (
    <View style={styles.page} testID="PageTraceRecord">
      <CommonAppBar title="轨迹记录" hiddenBack={false} />
      <FlatList
        data={stays}
        keyExtractor={(_stay, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <StayCard stay={item} />}
      />
    </View>
  );
}

/**
 * Draws one stay. The stay goes through recordOf first, because getRecordTime works on that record
 * and not on the stay itself.
 */
function StayCard({ stay }: { stay: FloorAndTime }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="trace-record-card">
      <View style={styles.floorRow}>
        <Text style={styles.floor}>{floorTitle(stay)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.timeRow}>
        <Text style={styles.label}>停留时间</Text>
        <Text style={styles.time}>{getRecordTime(recordOf(stay))}</Text>
      </View>
    </View>
  );
}

/**
 * A hook, since themedStyles hands in the colours; the page and each card call it for themselves.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { padding: spacing.s },
  card: {
    backgroundColor: colors.white,
    borderRadius: spacing.xs,
    paddingHorizontal: spacing.l,
    marginBottom: spacing.s,
  },
  floorRow: { height: FLOOR_ROW_HEIGHT, justifyContent: 'center' },
  floor: { color: colors.textSoft, fontSize: fontSizes.label },
  divider: { height: sizes.hairline, backgroundColor: colors.hairline },
  timeRow: {
    height: TIME_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: colors.textDark, fontSize: fontSizes.body },
  time: { color: colors.textDark, fontSize: fontSizes.body },
}));
