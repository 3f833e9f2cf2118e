import { useEffect } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlarmAlertBanner } from '../alarm/alarm-alert-banner';
import { EmergencyManageTab } from '../alarm/emergency-manage-tab';
import {
  PageAlarmAreaPersonDetail,
  PageAlarmAreaPersonLackDetail,
  PageAlarmJobDetail,
  PageAlarmVehicleDetail,
} from '../alarm/detail/alarm-detail-pages';
import { followHighContrastSettings } from '../common/high-contrast-setting';
import { colors, highContrastColors, useHighContrast, type Palette } from '../common/theme';
import { DeptInfoTreePage } from '../map/dept-info-tree-page';
import { GisMapPage } from '../map/gis-map-page';
import { PageSearchPerson } from '../map/page-search-person';
import { PageEmployeeDetail } from '../person/page-employee-detail';
import { PageWorkerDetail } from '../person/page-worker-detail';
import { PagePersonTrace } from '../trace/page-person-trace';
import { PageTraceRecord } from '../trace/page-trace-record';
import { LoginPage } from '../user/login-page';
import { PageIpConfig } from '../user/page-ip-config';
import { Home } from './home';
import { LoadingDialogHost } from './loading-dialog';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { PageTabAreaInfo } from '../home/area/page-tab-area-info';
import { PageGuestDetail } from '../person/page-guest-detail';
import { PageInnerCarDetail } from '../vehicle/page-inner-car-detail';
import { PageOuterCarDetail } from '../vehicle/page-outer-car-detail';
import { PageEvacuation } from '../evacuation/page-evacuation';
import { PageEvacuationMap } from '../evacuation/page-evacuation-map';

const Stack = createNativeStackNavigator<RootStackParamList>();

// One light theme on the standard blue; the same theme in the system's dark mode. The status
// bar is drawn over the app (edge to edge), so it is transparent on Android.
const navigationTheme = (palette: Palette): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary, background: palette.white },
});
const themes = { normal: navigationTheme(colors), contrast: navigationTheme(highContrastColors) };

function GisMapRoute({ route }: NativeStackScreenProps<RootStackParamList, 'GisMapPage'>) {
  return <GisMapPage target={route.params.target} />;
}

function EmployeeDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageEmployeeDetail'>) {
  return <PageEmployeeDetail userId={route.params.userId} name={route.params.name} />;
}

function WorkerDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageWorkerDetail'>) {
  return <PageWorkerDetail id={route.params.id} />;
}

function PersonTraceRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PagePersonTrace'>) {
  return <PagePersonTrace showAppBar target={route.params.target} />;
}

function TraceRecordRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageTraceRecord'>) {
  return <PageTraceRecord floorAndTimes={route.params.floorAndTimes} />;
}

function EmergencyManageRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'EmergencyManageTab'>) {
  return <EmergencyManageTab type={route.params.type} hiddenBack={false} />;
}

function AlarmAreaPersonDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageAlarmAreaPersonDetail'>) {
  return <PageAlarmAreaPersonDetail {...route.params} />;
}

function AlarmAreaPersonLackDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageAlarmAreaPersonLackDetail'>) {
  return <PageAlarmAreaPersonLackDetail {...route.params} />;
}

function AlarmJobDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageAlarmJobDetail'>) {
  return <PageAlarmJobDetail {...route.params} />;
}

function AlarmVehicleDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageAlarmVehicleDetail'>) {
  return <PageAlarmVehicleDetail {...route.params} />;
}

function TabAreaInfoRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageTabAreaInfo'>) {
  return <PageTabAreaInfo {...route.params} />;
}

function GuestDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageGuestDetail'>) {
  return <PageGuestDetail {...route.params} />;
}

function InnerCarDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageInnerCarDetail'>) {
  return <PageInnerCarDetail {...route.params} />;
}

function OuterCarDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PageOuterCarDetail'>) {
  return <PageOuterCarDetail {...route.params} />;
}

export function ChemicalMonitorApp() {
  useEffect(followHighContrastSettings, []);
  const theme = useHighContrast() ? themes.contrast : themes.normal;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <StatusBar style="dark" />
          <NavigationContainer theme={theme} linking={linking}>
            <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="PageIpConfig" component={PageIpConfig} />
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="GisMapPage" component={GisMapRoute} />
              <Stack.Screen name="PageSearchPerson" component={PageSearchPerson} />
              <Stack.Screen name="DeptInfoTreePage" component={DeptInfoTreePage} />
              <Stack.Screen name="PageEmployeeDetail" component={EmployeeDetailRoute} />
              <Stack.Screen name="PageWorkerDetail" component={WorkerDetailRoute} />
              <Stack.Screen name="PagePersonTrace" component={PersonTraceRoute} />
              <Stack.Screen name="PageTraceRecord" component={TraceRecordRoute} />
              <Stack.Screen name="EmergencyManageTab" component={EmergencyManageRoute} />
              <Stack.Screen
                name="PageAlarmAreaPersonDetail"
                component={AlarmAreaPersonDetailRoute}
              />
              <Stack.Screen
                name="PageAlarmAreaPersonLackDetail"
                component={AlarmAreaPersonLackDetailRoute}
              />
              <Stack.Screen name="PageAlarmJobDetail" component={AlarmJobDetailRoute} />
              <Stack.Screen name="PageAlarmVehicleDetail" component={AlarmVehicleDetailRoute} />
              <Stack.Screen name="PageTabAreaInfo" component={TabAreaInfoRoute} />
              <Stack.Screen name="PageGuestDetail" component={GuestDetailRoute} />
              <Stack.Screen name="PageInnerCarDetail" component={InnerCarDetailRoute} />
              <Stack.Screen name="PageOuterCarDetail" component={OuterCarDetailRoute} />
              <Stack.Screen name="PageEvacuation" component={PageEvacuation} />
              <Stack.Screen name="PageEvacuationMap" component={PageEvacuationMap} />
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
