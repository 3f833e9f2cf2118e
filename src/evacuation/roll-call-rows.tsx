/*
 * Draws the rows of the roll-call list, one per person or vehicle. A memoized row turns its record
 * into a title, text lines and a tracking target, and one shared layout then draws both kinds. The
 * line about where someone is reads the last answer's time from `AnswerTime`, so that time can
 * move on while the rest of the row stays as drawn. This relies on unchanged entries keeping their
 * identity from one refresh to the next.
 */
import { createContext, memo, useContext } from 'react';
import { Text, View } from 'react-native';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import type { PageContext } from '../app/page-context';
import { clockText } from '../common/freshness';
import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { carTarget, personTrackTarget } from '../home/area/area-targets';
import type { SearchPersonDetail } from '../map/search-person-detail';
import type { AreaCarObj, AreaPersonObj } from '../home/area/area-records';
import {
  lastSeenOf,
  postOrEmployer,
  type PersonEntry,
  type RollCallEntry,
  type VehicleEntry,
} from './roll-call';

/**
 * Clock text, or "-" for a time not known. Only undefined counts as unknown, so a time of 0 would
 * still be formatted.
 */
const at = (time: number | undefined) => (time === undefined ? '-' : clockText(time));

/**
 * The roll call's last answer: the time those inside were last seen. Read by each row's state
 * line only, so a refresh that changes nobody draws just those lines again.
 */
export const AnswerTime = createContext<number | undefined>(undefined);

/** What the row says about where this one is. */
function StateLine({ entry }: { entry: RollCallEntry<unknown> }) {
  const styles = useStyles();
  const answeredAt = useContext(AnswerTime);
  // For someone inside this is the time of the last answer; for one who is silent or has left it
  // stays at the last time they were seen live.
  const seen = at(lastSeenOf(entry, answeredAt));
  // The state is tested before the roster, so a newcomer whose tag goes offline is reported as
  // offline and not by entry time. Only those inside reach the last two cases.
  let text: string;
  if (entry.state === 'silent') text = `标签离线，位置不明 · 最后在区域内 ${seen}`;
  else if (entry.state === 'left') text = `撤离时间 ${at(entry.leftAt)} · 最后在区域内 ${seen}`;
  else if (entry.fromRoster) text = `最后在区域内 ${seen}`;
  else text = `进入时间 ${at(entry.enteredAt)} · 最后在区域内 ${seen}`;
  return <Text style={[styles.line, entry.state === 'silent' && styles.redText]}>{text}</Text>;
}

const STATE_TAGS = { inside: '在区域内', left: '已撤离', silent: '标签离线' } as const;

function EntryRow({
  entry,
  title,
  lines,
  target,
  context,
}: {
  entry: RollCallEntry<unknown>;
  title: string;
  /**
   * Each line is also its React key, so the lines of one row must differ; the label at the start
   * of each sees to that.
   */
  lines: string[];
  target: SearchPersonDetail;
  context: PageContext;
}) {
  const styles = useStyles();
  const silent = entry.state === 'silent';
  // Covers newcomers who are inside or silent. The tag then says "进入" even for a silent one, while
  // the state line still tells that the tag is offline. Once the state is `left`, the row looks
  // like that of anyone else who has left.
  const cameIn = !entry.fromRoster && entry.state !== 'left';
  return (
    <View
      style={[styles.row, silent && styles.silentRow, cameIn && styles.cameInRow]}
      testID={`roll-call-row-${entry.key}`}
    >
      <View style={styles.head}>
        <Text style={[styles.name, silent && styles.redText]}>{title}</Text>
        <Text style={[styles.state, entry.state !== 'left' && styles.redText]}>
          {cameIn ? '进入' : STATE_TAGS[entry.state]}
        </Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <StateLine entry={entry} />
      {/* A pressable text rather than a tag view: rows are drawn by the screenful at once. */}
      <Text
        style={styles.track}
        accessibilityRole="button"
        accessibilityLabel={`实时跟踪${title}`}
        onPress={() => NavigatorUtil.jumpToLocationPageWithTarget(context, target)}
      >
        实时跟踪
      </Text>
    </View>
  );
}

/**
 * What the layout needs to know of a record, so `EntryRow` does not have to tell persons from
 * vehicles.
 */
interface RowView {
  title: string;
  lines: string[];
  target: SearchPersonDetail;
}

/**
 * `||` also replaces an empty name or serial with "-". A `departName` of "-" is the mark for no
 * department and switches the line to the employer.
 */
function personRowView(p: AreaPersonObj): RowView {
  return {
    title: p.name || '-',
    lines: [
      // Visitors belong to no department: their employer says who they are.
      p.departName === '-'
        ? `单位：${postOrEmployer(p)}`
        : `部门：${p.departName} · ${postOrEmployer(p)}`,
      `卡号：${p.sn || '-'}`,
    ],
    target: personTrackTarget(p),
  };
}

function vehicleRowView(v: AreaCarObj): RowView {
  return {
    title: v.carNum || '-',
    lines: [`驾驶员：${v.driverName}`, `卡号：${v.vehicleSn || '-'}`],
    target: carTarget(v),
  };
}

/**
 * A union on `kind`, so testing it narrows `entry.record` to the matching record type without a
 * cast.
 */
type RollCallRowProps =
  | { kind: 'person'; entry: PersonEntry; context: PageContext }
  | { kind: 'vehicle'; entry: VehicleEntry; context: PageContext };

/** One person's or vehicle's row; drawn again only when its entry changes. */
export const RollCallRow = memo(function RollCallRow(props: RollCallRowProps) {
  // Built inside the memoized component because it makes new objects each time; passed in as a
  // prop it would defeat the memo.
  const view =
    props.kind === 'person'
      ? personRowView(props.entry.record)
      : vehicleRowView(props.entry.record);
  return <EntryRow entry={props.entry} {...view} context={props.context} />;
});

/**
 * All rows have the 4-wide left border, white by default, so marking a row only changes colours
 * and the text does not shift sideways.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.hairline,
    borderLeftWidth: 4,
    borderLeftColor: colors.white,
    gap: spacing.xxs,
  },
  silentRow: { borderLeftColor: colors.alertRed },
  cameInRow: { borderLeftColor: colors.alertRed, backgroundColor: colors.alertRedBackground },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.black },
  state: { marginLeft: spacing.s, fontSize: fontSizes.body, color: colors.textSoft },
  redText: { color: colors.alertRed },
  line: { fontSize: fontSizes.body, color: colors.textSoft },
  track: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderWidth: sizes.hairline,
    borderColor: colors.primaryDarkest,
    borderRadius: 15,
    color: colors.primaryDarkest,
    fontSize: fontSizes.label,
  },
}));
