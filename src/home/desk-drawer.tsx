/*
 * Lays out the drawer as one column: a header with logo and account, the building row, two switch
 * rows, the version and a logout bar at the bottom. The names, the version and the logout action
 * come in as props, and the drawer keeps no state of its own. The building row and the switch rows
 * are separate components; only the building row is handed a value.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../common/images';
import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { AlarmAlertSwitchRow } from './alarm-alert-switch-row';
import { DeskBuildingRow } from './desk-building-row';
import { drawerRows } from './drawer-rows';
import { HighContrastSwitchRow } from './high-contrast-switch-row';

/** The drawer's width; its logout bar spans it. */
export const DRAWER_WIDTH = 304;
const LOGO_SIZE = 70;
const LOGOUT_BAR_HEIGHT = 50;

interface DeskDrawerProps {
  accountName: string;
  buildName: string;
  versionName: string;
  /**
   * Called on each press of the logout bar; the drawer asks for no confirmation first.
   */
  onLogout: () => void;
}

/** The work desk's side drawer: who is logged in, where (switchable), which version, and logout. */
export function DeskDrawer({ accountName, buildName, versionName, onLogout }: DeskDrawerProps) {
  const styles = useStyles();
  // The top inset is added to the header's padding, so its blue ground reaches behind the status
  // bar; the bottom inset is a margin that lifts the logout bar clear of the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.drawer} testID="desk-drawer">
      <View style={[styles.header, { paddingTop: insets.top + spacing.xl }]}>
        <Image source={images['images/logo.png'].source} style={styles.logo} />
        <Text style={styles.account} numberOfLines={1}>
          {accountName}
        </Text>
      </View>
      <DeskBuildingRow buildName={buildName} />
      <AlarmAlertSwitchRow />
      <HighContrastSwitchRow />
      <View style={drawerRows.row}>
        <Text style={drawerRows.label}>版本</Text>
        <Text style={styles.version}>{versionName}</Text>
      </View>
      <View style={styles.rest} />
      <Pressable
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel="退出登录"
        style={[styles.logoutBar, { marginBottom: insets.bottom }]}
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The empty rest view takes all spare height and so pushes the logout bar to the bottom. The
 * logo's radius is half its size, 35 of 70, which makes it a circle.
 */
const useStyles = themedStyles((colors) => ({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.lightBlue,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  account: { marginTop: spacing.m, color: colors.white, fontSize: fontSizes.large },
  version: { fontSize: fontSizes.body, color: colors.textValue },
  rest: { flex: 1 },
  logoutBar: {
    width: DRAWER_WIDTH,
    height: LOGOUT_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
  },
  logoutText: { fontSize: fontSizes.large, color: colors.red },
}));
