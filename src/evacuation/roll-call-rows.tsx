import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import type { PageContext } from '../app/page-context';
import { clockText } from '../common/freshness';
import { colors, fontSizes, spacing } from '../common/theme';
import { TagView } from '../common/widget';
import { carTarget, personTrackTarget } from '../home/area/area-targets';
import type { SearchPersonDetail } from '../map/search-person-detail';
import {
  postOrEmployer,
  type PersonEntry,
  type RollCallEntry,
  type VehicleEntry,
} from './roll-call';

const at = (time: number | undefined) => (time === undefined ? '-' : clockText(time));

/** What the row says about where this one is. */
function stateText(entry: RollCallEntry<unknown>): string {
  switch (entry.state) {
    case 'silent':
      return `标签离线，位置不明 · 最后在区域内 ${at(entry.lastSeenAt)}`;
    case 'left':
      return `撤离时间 ${at(entry.leftAt)}`;
    default:
      return entry.fromRoster
        ? `最后在区域内 ${at(entry.lastSeenAt)}`
        : `进入时间 ${at(entry.enteredAt)} · 最后在区域内 ${at(entry.lastSeenAt)}`;
  }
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
  lines: string[];
  target: SearchPersonDetail;
  context: PageContext;
}) {
  const silent = entry.state === 'silent';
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
      <Text style={[styles.line, silent && styles.redText]}>{stateText(entry)}</Text>
      <View style={styles.buttons}>
        <TagView
          text="实时跟踪"
          borderColor={colors.primary}
          textColor={colors.primary}
          accessibilityLabel={`实时跟踪${title}`}
          onPress={() => NavigatorUtil.jumpToLocationPageWithTarget(context, target)}
        />
      </View>
    </View>
  );
}

export const PersonRow = memo(function PersonRow({
  entry,
  context,
}: {
  entry: PersonEntry;
  context: PageContext;
}) {
  const p = entry.record;
  return (
    <EntryRow
      entry={entry}
      title={p.name || '-'}
      lines={[`部门：${p.departName} · ${postOrEmployer(p)}`, `卡号：${p.sn || '-'}`]}
      target={personTrackTarget(p)}
      context={context}
    />
  );
});

export const VehicleRow = memo(function VehicleRow({
  entry,
  context,
}: {
  entry: VehicleEntry;
  context: PageContext;
}) {
  const v = entry.record;
  return (
    <EntryRow
      entry={entry}
      title={v.carNum || '-'}
      lines={[`驾驶员：${v.driverName}`, `卡号：${v.vehicleSn || '-'}`]}
      target={carTarget(v)}
      context={context}
    />
  );
});

const styles = StyleSheet.create({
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
  silentRow: { borderLeftColor: colors.danger },
  cameInRow: { borderLeftColor: colors.danger, backgroundColor: colors.dangerBackground },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.black },
  state: { marginLeft: spacing.s, fontSize: fontSizes.body, color: colors.textSoft },
  redText: { color: colors.danger },
  line: { fontSize: fontSizes.body, color: colors.textSoft },
  buttons: { flexDirection: 'row', marginTop: spacing.xs },
});
