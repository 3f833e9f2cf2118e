/*
 * Shows the site's head counts, the evacuation strip and the two hosted panels in a
 * pull-to-refresh list, inside a drawer that leads to logout. The refresh hook delivers each new
 * summary into local state, and the card and tiles pick their numbers from it by label. Settings
 * and the app version are read once on mount and shown in the drawer. Scroll offsets and list
 * height go to one shared object, which the content receives through a context. A confirmed logout
 * posts to the server first and gives up the local login only when that succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../navigation/page-context';
import { NavigatorUtil } from '../navigation/navigator-util';
import { images } from '../common/images';
import { colors, fontSizes, sizes, spacing } from '../common/theme';
import { ApiPaths } from '../net/api-paths';
import { messageOr, REQUEST_FAILED_TEXT } from '../net/common-res';
import { DioHttpClient } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { StringUtil } from '../utils/string-util';
import { ToastUtil } from '../utils/toast-util';
import { appVersionName } from '../platform/app-version';
import { DeskEvacuationStrip } from '../evacuation/desk-evacuation-strip';
import { rollCallCenter } from '../evacuation/use-roll-call';
import { forgetLoginHeaders } from '../user/login';
import { DeskDrawer, DRAWER_WIDTH } from './desk-drawer';
import { DeskFreshnessLine } from './desk-freshness-line';
import { DeskScroll, DeskScrollContext } from './desk-scroll';
import { getConcreteSummary, TOTAL_LABEL, type HomePersonSummaryInfo } from './home-person-summary';
import { CountCard } from './count-card';
import { HomeTabAlarmWidget } from './home-tab-alarm-widget';
import { HomeTabAreaInfoWidget } from './home-tab-area-info-widget';
import { LogoutDialog } from './logout-dialog';
import type { MenuItem } from '../common/menu-item';
import { useDeskRefresh } from './use-desk-refresh';
import { WorkDeskMenus } from './work-desk-menus';

const RADIUS = 5;
const TILE_ICON_SIZE = 40;
/** A tile's height at the normal text size; larger text makes it grow instead of cutting it. */
const TILE_MIN_HEIGHT = 78;
/** Scroll positions reach the panels this often at most. */
const SCROLL_EVENT_MS = 50;

/** Finds the number shown for a label, in tests and browser tests. */
export const summaryValueTestId = (label: string) => `summary-value-${label}`;

// Two tiles per row.
const TILE_ROWS = [WorkDeskMenus.menus.slice(0, 2), WorkDeskMenus.menus.slice(2, 4)];

/** The first tab: who is on site now, the hosted panels, and the drawer with logout. */
export function TestDeskTab() {
  const context = usePageContext();
  // Undefined until a summary has been delivered; the lookup by label accepts that and yields the
  // text to show meanwhile.
  const [summaryInfo, setSummaryInfo] = useState<HomePersonSummaryInfo>();
  // Shown in the drawer and also used at logout to name the account whose roll-call data is to be
  // forgotten.
  const [accountName, setAccountName] = useState('');
  const [buildName, setBuildName] = useState('');
  // This waiting text stays for good if the version turns out to be empty or unknown.
  const [versionName, setVersionName] = useState('获取中...');
  const [refreshing, setRefreshing] = useState(false);
  // Created once by the lazy initializer and kept for the tab's life. Scrolling changes this
  // object and not React state, so it does not redraw the desk, and the context value keeps its
  // identity.
  const [scroll] = useState(() => new DeskScroll());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Answers that arrive after the tab has gone are dropped.
  const alive = useRef(false);

  // Not awaited: each value is shown when it arrives, in any order.
  useEffect(() => {
    // Set in the effect and not as the initial value, so it becomes true again if the effect is
    // run anew after a cleanup.
    alive.current = true;
    void SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT).then((account) => {
      if (alive.current) setAccountName(account ?? '');
    });
    void SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_NAME).then((build) => {
      if (alive.current) setBuildName(build ?? '');
    });
    void appVersionName().then((version) => {
      // A version "1.2.3" is shown as "v1.2.3"; an empty one must not replace the waiting text
      // with a bare "v".
      if (alive.current && StringUtil.isNotEmpty(version)) setVersionName(`v${version}`);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // The state setter can be passed directly, as React keeps its identity across redraws. The
  // returned cancel step is needed by the logout below.
  const { handleRefresh, cancelTimer, freshness } = useDeskRefresh(context, setSummaryInfo);

  // Keeps the spinner up for exactly as long as the pass takes. The pass may outlast the tab,
  // hence the check before the last state change.
  const onPullToRefresh = async () => {
    setRefreshing(true);
    await handleRefresh();
    if (alive.current) setRefreshing(false);
  };

  const logout = async () => {
    // The request goes out while the login headers are still set; they are dropped only after a
    // successful answer.
    const outcome = await DioHttpClient.post(
      context,
      ApiPaths.logout,
      {},
      { loadingTip: '正在登出...' },
    );
    // Success and error are the two outcomes acted upon; with another kind the desk stays as it
    // is, without a message.
    if (outcome.kind === 'success') {
      // Stops the ticks before the headers go, so no periodic request is sent for a login that has
      // ended.
      cancelTimer();
      forgetLoginHeaders();
      rollCallCenter.forgetAccount(accountName);
      // Not awaited, so the move to the login page does not wait for storage. The account and
      // building settings are left in place.
      void SharedPreferenceHelp.remove(SettingsKey.KEY_PASSWORD);
      // Comes last because it takes this tab off the stack: the login page becomes the only route,
      // with no way back.
      NavigatorUtil.restartAtLogin(context);
    } else if (outcome.kind === 'error') {
      // Shows the server's own message where there is one. The timer, headers and password are
      // untouched, so the user can carry on or try again.
      ToastUtil.showToast(messageOr(outcome.error.msg, REQUEST_FAILED_TEXT));
    }
  };

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerType="front"
      drawerPosition="left"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="关闭导航菜单"
      renderDrawerContent={() => (
        <DeskDrawer
          accountName={accountName}
          buildName={buildName}
          versionName={versionName}
          onLogout={() => setDialogOpen(true)}
        />
      )}
    >
      <View style={styles.page} testID="TestDeskTab">
        <DeskAppBar drawerOpen={drawerOpen} onMenu={() => setDrawerOpen(true)} />
        <ScrollView
          testID="desk-list"
          focusable
          style={styles.list}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} />}
          onScroll={(event) => scroll.scrolled(event.nativeEvent.contentOffset.y)}
          onLayout={(event) => scroll.resized(event.nativeEvent.layout.height)}
          scrollEventThrottle={SCROLL_EVENT_MS}
        >
          <DeskScrollContext.Provider value={scroll}>
            <DeskEvacuationStrip />
            <DeskFreshnessLine freshness={freshness} />
            <SummaryCard value={getConcreteSummary(summaryInfo, TOTAL_LABEL)} />
            <View style={styles.grid}>
              {TILE_ROWS.map((row) => (
                <View key={row[0].title} style={styles.gridRow}>
                  {row.map((menu) => (
                    <Tile
                      key={menu.title}
                      menu={menu}
                      value={getConcreteSummary(summaryInfo, menu.title)}
                    />
                  ))}
                </View>
              ))}
            </View>
            <HomeTabAreaInfoWidget />
            <HomeTabAlarmWidget />
          </DeskScrollContext.Provider>
        </ScrollView>
      </View>
      <LogoutDialog
        visible={dialogOpen}
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => {
          // Closed before the request starts, so the question does not stay up beside the loading
          // tip, and a failed logout returns to the open drawer.
          setDialogOpen(false);
          void logout();
        }}
      />
    </Drawer>
  );
}

/**
 * The title is centred over the full bar width by an absolutely placed box, so the menu button
 * does not push it aside. That box ignores touches and is drawn before the button, which keeps the
 * button usable.
 */
function DeskAppBar({ drawerOpen, onMenu }: { drawerOpen: boolean; onMenu: () => void }) {
  // The top inset is added as padding, so the bar's white ground reaches under the status bar
  // while its row keeps the full height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barTitleBox} pointerEvents="none">
          <Text style={styles.barTitle}>首页</Text>
        </View>
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="打开导航菜单"
          accessibilityState={{ expanded: drawerOpen }}
          hitSlop={spacing.s}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={24} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The total's label serves both as the visible text and as part of the test id, so changing it
 * changes both.
 */
function SummaryCard({ value }: { value: string }) {
  return (
    <CountCard
      value={value}
      label={TOTAL_LABEL}
      ground="images/bg_border_blue.png"
      valueTestID={summaryValueTestId(TOTAL_LABEL)}
    />
  );
}

/**
 * The menu title is at once the caption, the lookup label for the number and part of the test id,
 * so a renamed menu entry also needs a matching summary label. The number is cut to one line, the
 * caption may take two.
 */
function Tile({ menu, value }: { menu: MenuItem; value: string }) {
  return (
    <View style={styles.tile}>
      <Image source={images[menu.icon].source} style={styles.tileIcon} />
      <View style={styles.tileText}>
        <Text style={styles.tileValue} numberOfLines={1} testID={summaryValueTestId(menu.title)}>
          {value}
        </Text>
        <Text style={styles.tileTitle} numberOfLines={2}>
          {menu.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Built once at load from the fixed colours. Tiles in a row share its width equally through their
 * flex, and the tile text takes what the icon leaves.
 */
const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.hairline,
  },
  barRow: { height: sizes.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  barTitleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: colors.black, fontSize: fontSizes.title, fontWeight: '500' },
  menuButton: { width: sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  column: { padding: spacing.s, gap: spacing.s },
  grid: { gap: spacing.s },
  gridRow: { flexDirection: 'row', gap: spacing.s },
  tile: {
    flex: 1,
    minHeight: TILE_MIN_HEIGHT,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
  },
  tileIcon: { width: TILE_ICON_SIZE, height: TILE_ICON_SIZE },
  tileText: { flex: 1, marginLeft: spacing.s },
  tileValue: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.black },
  tileTitle: { fontSize: fontSizes.body, color: colors.textSoft },
});
