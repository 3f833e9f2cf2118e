/*
 * Draws the main screen as a tab bar driven by one table of entries, where a tab's position in the
 * table is its identity. The selected position lives in component state; a tap goes through one
 * handler that may send a usage report and then switches the page. The alarm badge follows a total
 * kept outside React: the alarm watch is read as an external store, so a new total redraws the bar
 * whichever tab is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alarmWatch } from '../alarm/alarm-alert-center';
import { alarmBadgeText } from '../alarm/alarm-alert-watch';
import { EmergencyManageTab } from '../alarm/emergency-manage-tab';
import { themedStyles, useColors } from '../common/theme';
import { TestDeskTab } from '../home/test-desk-tab';
import { GisMapPage } from '../map/gis-map-page';
import { PagePersonTrace } from '../trace/page-person-trace';
import { UserInfo } from '../user/user-info';
import { StringUtil } from '../utils/string-util';
import { TraceModuleUtil } from '../utils/trace-module-util';
import { usePageContext } from '../navigation/page-context';

/**
 * Positions in TABS, counted from 0. Moving or inserting an entry there means changing these
 * numbers too, or the report and the badge go to another tab.
 */
export const LOCATION_TAB = 1;
const ALARM_TAB = 3;

/**
 * Kept at module level so the function stays the same between renders: useSyncExternalStore
 * subscribes again whenever it is given a new subscribe function.
 */
const subscribeTotal = (changed: () => void) => alarmWatch().subscribe(changed);
/**
 * React compares snapshots with Object.is, so this must return the same value until the total
 * really changes.
 */
const unhandledTotal = () => alarmWatch().total;

interface TabEntry {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * A function and not a finished element, so that drawing the bar creates no page; only the
   * selected entry's function is called.
   */
  page: () => ReactElement;
}

const TABS: readonly TabEntry[] = [
  { label: '首页', icon: 'home', page: () => <TestDeskTab /> },
  { label: '定位', icon: 'place', page: () => <GisMapPage /> },
  { label: '轨迹', icon: 'merge-type', page: () => <PagePersonTrace showAppBar={false} /> },
  { label: '报警', icon: 'notifications-active', page: () => <EmergencyManageTab hiddenBack /> },
];

/** The "定位" usage report goes out on every tap of that tab, once someone is logged in. */
export function shouldReportLocationTab(index: number): boolean {
  return index === LOCATION_TAB && StringUtil.isNotEmpty(UserInfo.mLoginRes?.data?.accountName);
}

/**
 * The main screen. Only the selected tab's page is mounted: leaving a tab ends its page with
 * its timers, requests and sockets, and coming back builds it afresh.
 */
export function Index() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const badge = alarmBadgeText(useSyncExternalStore(subscribeTotal, unhandledTotal));

  const select = (index: number) => {
    // The report is not awaited, so the page changes at once and does not depend on how the report
    // ends.
    if (shouldReportLocationTab(index)) void new TraceModuleUtil('定位').requestTrace(context);
    setCurrentIndex(index);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.body}>{TABS[currentIndex].page()}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? colors.primary : colors.grey;
          // Tabs other than the alarm tab get undefined. An empty or absent badge text is falsy as
          // well, so in both cases no badge is drawn.
          const tabBadge = index === ALARM_TAB ? badge : undefined;
          return (
            <Pressable
              key={tab.label}
              style={styles.entry}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => select(index)}
            >
              <MaterialIcons name={tab.icon} size={24} color={color} />
              {tabBadge ? (
                <View style={styles.badge} testID="alarm-tab-badge">
                  <Text style={styles.badgeText} accessibilityLabel={`${tabBadge} 条未处理`}>
                    {tabBadge}
                  </Text>
                </View>
              ) : null}
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Least width, height and, halved, corner radius: short text sits in a circle 18 wide with radius
 * 9, longer text stretches it into a pill.
 */
const BADGE_SIZE = 18;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    backgroundColor: colors.white,
  },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 6,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertRed,
  },
  badgeText: { fontSize: 11, color: colors.white, fontWeight: 'bold' },
}));
