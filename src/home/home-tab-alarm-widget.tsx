import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AlarmKind } from '../../contract/alarm';
import { ALARM_KIND_TABLE } from '../alarm/alarm-kinds';
import { usePageContext } from '../navigation/page-context';
import { images } from '../common/images';
import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { fetchUnhandledAlarms } from '../alarm/alarm-alert-center';
import { useScreenRequests } from '../net/use-screen-requests';
import {
  alarmCountView,
  barWidth,
  kindTotal,
  maxBarWidth,
  singleBarWidth,
  tabTotalText,
} from './home-alarm-info';
import { HomeTabAlarmCardWidget } from './home-tab-alarm-card-widget';
import { HomeTabAlarmState } from './home-tab-alarm-state';
import { HomeTabCountWidget } from './home-tab-count-widget';
import { alarmInfoKey } from './panel-key';

const BAR_HEIGHT = 30;
const BADGE_SIZE = 15;

/**
 * The unhandled-alarm panel of the work desk: the count card, the kind tabs with their totals,
 * one bar per alarm type of the selected kind, and its latest alarms. The work desk refreshes it
 * through `alarmInfoKey`.
 */
export function HomeTabAlarmWidget() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const requests = useScreenRequests();
  const [state] = useState(
    () =>
      new HomeTabAlarmState((kind) =>
        // Shared with the alert watch: the answer may be one the watch asked for this period.
        requests.send(() => fetchUnhandledAlarms(context, kind)),
      ),
  );
  useEffect(() => alarmInfoKey.attach(state), [state]);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snap = useSyncExternalStore(subscribe, () => state.snapshot);
  const { width } = useWindowDimensions();
  // The progress view of a tab switch keeps the panel's height, so the desk does not scroll.
  // Both views measure: on the web a view is only measured if it was from its first draw.
  const [shownHeight, setShownHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setShownHeight(event.nativeEvent.layout.height);

  if (snap.isLoading) {
    return (
      <View
        style={[styles.loading, { minHeight: shownHeight }]}
        testID="HomeTabAlarmWidget"
        onLayout={onLayout}
      >
        <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  const detail = snap.alarmInfoDetail;
  const countView = alarmCountView(detail, snap.failedAt);
  const single = singleBarWidth(snap.alarmTypeNums, width);
  const maxBar = maxBarWidth(width);
  return (
    <View testID="HomeTabAlarmWidget" style={styles.column} onLayout={onLayout}>
      <HomeTabCountWidget view={countView} />
      {!countView.known || countView.count === 0 ? null : (
        <>
          <View style={styles.card}>
            <View style={styles.tabs} accessibilityRole="tablist">
              {ALARM_KIND_TABLE.map(({ label }, index) => {
                const selected = index === snap.currentIndex;
                const total = tabTotalText(detail, index);
                return (
                  <Pressable
                    key={label}
                    style={styles.tab}
                    onPress={() => state.pageSelect(index as AlarmKind)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    accessibilityLabel={`${label} ${total}`}
                  >
                    {/* The badge follows the label, so it never covers it; a label too long
                        for its third (larger text, a narrow phone) wraps. */}
                    <View style={styles.tabContent}>
                      <Text style={[styles.tabLabel, selected ? styles.selected : null]}>
                        {label}
                      </Text>
                      {total === '0' ? null : (
                        <View style={styles.badge} testID={`alarm-badge-${index}`}>
                          <Text style={styles.badgeText}>{total}</Text>
                        </View>
                      )}
                    </View>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.lines}>
              {ALARM_KIND_TABLE.map(({ label }, index) => (
                <View
                  key={label}
                  style={[styles.lineCell, index === snap.currentIndex ? styles.line : null]}
                />
              ))}
            </View>
            <View style={styles.bars}>
              {snap.alarmTypeNums.map((entry, index) => (
                <View
                  key={`${entry.alarmType}-${index}`}
                  testID="alarm-bar"
                  // At least its share of the scale, wider when its text needs it (larger
                  // text), never past the card.
                  style={[
                    styles.bar,
                    { minWidth: Math.min(barWidth(entry.num, single), maxBar), maxWidth: maxBar },
                  ]}
                >
                  <Image
                    source={images['images/bg_alarm_bar.png'].source}
                    resizeMode="stretch"
                    style={styles.barImage}
                  />
                  <Text style={styles.barText} numberOfLines={1}>
                    {`${entry.alarmTypeName}(${entry.num})`}
                  </Text>
                </View>
              ))}
            </View>
          </View>
          <HomeTabAlarmCardWidget
            alarmKind={snap.currentIndex}
            count={kindTotal(detail, snap.currentIndex)}
            alarmList={snap.alarmList}
          />
        </>
      )}
    </View>
  );
}

const barCorners = {
  borderTopLeftRadius: 3,
  borderBottomLeftRadius: 3,
  borderTopRightRadius: 15,
  borderBottomRightRadius: 15,
};

const useStyles = themedStyles((colors) => ({
  loading: { paddingVertical: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  column: { gap: spacing.s },
  card: { backgroundColor: colors.white, borderRadius: 5, paddingBottom: spacing.s },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabContent: { flexDirection: 'row', alignItems: 'flex-start' },
  tabLabel: { flexShrink: 1, textAlign: 'center', fontSize: fontSizes.label, color: colors.black },
  selected: { color: colors.primary },
  // Raised to the label's top right; a longer total makes it a pill.
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    marginTop: -spacing.xs,
    marginLeft: spacing.xxs,
    paddingHorizontal: spacing.xxs,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: { fontSize: 7, color: colors.white },
  lines: { flexDirection: 'row', marginBottom: spacing.s },
  lineCell: { flex: 1, height: 2 },
  line: { backgroundColor: colors.primary },
  bars: { gap: spacing.s, paddingHorizontal: spacing.l, alignItems: 'flex-start' },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', overflow: 'hidden', ...barCorners },
  barImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  barText: { paddingHorizontal: spacing.s, fontSize: fontSizes.large, color: colors.white },
}));
