/*
 * Draws the card of unhandled alarms for the selected kind. `count` steers the layout: 0 gives the
 * empty notice, otherwise it limits the rows and decides whether the link to the full alarm view
 * appears. A tapped row is turned into a page by `homeAlarmPage` and pushed on the navigator.
 */
import { Pressable, Text, View } from 'react-native';

import type { AlarmKind } from '../../contract/alarm';
import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { LookAllView, NoResultWidget, TagView } from '../common/widget';
import { alarmViewPage, homeAlarmPage } from '../alarm/alarm-kinds';
import { cardRows, showsLookAll, type ObjAlarmInfo } from './home-alarm-info';

export interface HomeTabAlarmCardWidgetProps {
  alarmKind: AlarmKind;
  /** The selected kind's total. */
  count: number;
  /**
   * May be longer or shorter than `count`: with a count of 3 and eight entries three rows are
   * drawn, with a count of 40 five rows and the link.
   */
  alarmList: readonly ObjAlarmInfo[];
}

/** Up to five unhandled alarms of one kind; each opens its detail page. */
export function HomeTabAlarmCardWidget({
  alarmKind,
  count,
  alarmList,
}: HomeTabAlarmCardWidgetProps) {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  // The total decides, not the list, so a count above 0 with an empty list draws a card without
  // rows.
  if (count === 0) {
    return (
      <View style={styles.card}>
        <NoResultWidget text="暂无数据" spaceAbove={50} spaceBelow={50} />
      </View>
    );
  }
  const open = (alarm: ObjAlarmInfo) => {
    // Some alarms have no detail page, such as an area alarm with an unknown type name; tapping
    // those does nothing.
    const page = homeAlarmPage(alarmKind, alarm);
    if (page) NavigatorUtil.push(context, page);
  };
  // The row key includes the index because `id` can be absent, and two such rows would otherwise
  // share one key.
  return (
    <View style={styles.card}>
      {cardRows(alarmList, count).map((alarm, index) => (
        <Pressable
          key={`${alarm.id}-${index}`}
          style={[styles.row, index > 0 ? styles.divided : null]}
          onPress={() => open(alarm)}
          testID="home-alarm-row"
          accessibilityRole="button"
        >
          <View style={styles.line}>
            <TagView text={alarm.alarmTypeName} borderColor={colors.red} textColor={colors.red} />
            <Text style={styles.time}>{alarm.alarmTime}</Text>
          </View>
          <Text style={styles.info}>{alarm.alarmInfo}</Text>
        </Pressable>
      ))}
      <View style={styles.rule} />
      {showsLookAll(count) ? (
        <LookAllView onTap={() => NavigatorUtil.push(context, alarmViewPage(alarmKind))} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  row: { padding: spacing.m, gap: spacing.s },
  divided: { borderTopWidth: sizes.hairline, borderTopColor: colors.hairline },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: colors.grey, fontSize: fontSizes.body },
  info: { color: colors.textDark, fontSize: fontSizes.body },
  rule: { height: sizes.hairline, backgroundColor: colors.grey },
}));
