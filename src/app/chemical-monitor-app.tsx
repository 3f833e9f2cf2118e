/*
 * Assembles the whole app: the features' page tables are merged into one root stack, and that
 * stack is wrapped in the providers its pages rely on. Screens, linking and themes are computed
 * once at module load, while the component itself only chooses the theme and starts following the
 * contrast settings. Navigation starts at the login page.
 */
import { useEffect } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlarmAlertBanner } from '../alarm/alarm-alert-banner';
import { alarmPageTable } from '../alarm/alarm-page-table';
import { areaPageTable } from '../area/area-page-table';
import { followHighContrastSettings } from '../common/high-contrast-setting';
import { colors, highContrastColors, useHighContrast, type Palette } from '../common/theme';
import { LoadingDialogHost } from '../common/widget/loading-dialog';
import { evacuationPageTable } from '../evacuation/evacuation-page-table';
import { mapPageTable } from '../map/map-page-table';
import { linkingOf } from '../navigation/linking';
import { pageScreens } from '../navigation/page-screen';
import type { PageTable, RootStackParamList } from '../navigation/routes';
import { personPageTable } from '../person/person-page-table';
import { tracePageTable } from '../trace/trace-page-table';
import { userPageTable } from '../user/user-page-table';
import { vehiclePageTable } from '../vehicle/vehicle-page-table';
import { Home } from './home';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the root stack, from the features' tables. */
const pages: Required<PageTable> = {
  ...userPageTable,
  Home: { page: Home, path: 'home' },
  ...mapPageTable,
  ...personPageTable,
  ...tracePageTable,
  ...alarmPageTable,
  ...areaPageTable,
  ...vehiclePageTable,
  ...evacuationPageTable,
};
/**
 * Built outside the component so that the screen components keep their identity between renders;
 * React would remount a page whose component type changed.
 */
const screens = pageScreens(pages);
const linking = linkingOf(pages);

// One light theme on the standard blue; the same theme in the system's dark mode. The status
// bar is drawn over the app (edge to edge), so it is transparent on Android.
const navigationTheme = (palette: Palette): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary, background: palette.white },
});
/**
 * Both themes exist up front, so the container gets a new theme object only when the contrast
 * setting flips, not on each render.
 */
const themes = { normal: navigationTheme(colors), contrast: navigationTheme(highContrastColors) };

/**
 * The nesting order matters. The alert banner comes after the navigator, so it is drawn above the
 * pages, yet stays inside the navigation container. The loading dialog host sits outside that
 * container and is rendered after it.
 */
export function ChemicalMonitorApp() {
  // The function is passed as the effect itself, so whatever it returns is what React takes as the
  // cleanup. The empty dependency list runs it once per mount.
  useEffect(followHighContrastSettings, []);
  const theme = useHighContrast() ? themes.contrast : themes.normal;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <StatusBar style="dark" />
          <NavigationContainer theme={theme} linking={linking}>
            <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
            {/* Over every screen of the stack, pushed pages included. */}
            <AlarmAlertBanner />
          </NavigationContainer>
          <LoadingDialogHost />
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
