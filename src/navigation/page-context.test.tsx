/*
 * Runs a real stack navigator with three routes whose screens hand their page contexts to the
 * test. The test then drives the navigation through those contexts and reads the resulting routes
 * from the container's ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NavigatorUtil } from './navigator-util';
import type { RootStackParamList } from './routes';
import { usePageContext, type PageContext } from './page-context';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();
/**
 * Filled by each Probe under its label once its effect has run, so a context can be used only
 * after its screen has been shown.
 */
const contexts: Record<string, PageContext> = {};

function Probe({ label }: { label: string }) {
  const context = usePageContext();
  useEffect(() => {
    contexts[label] = context;
  }, [label, context]);
  return <Text>{label}</Text>;
}

const routeNames = (state: NavigationState | undefined) => state?.routes.map((r) => r.name);

test('ending the login leaves one fresh login page and nothing to go back to', async () => {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage">{() => <Probe label="login" />}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Probe label="home" />}</Stack.Screen>
        <Stack.Screen name="PageIpConfig">{() => <Probe label="config" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );

  await act(() => NavigatorUtil.openHome(contexts.login));
  expect(routeNames(ref.getRootState())).toEqual(['Home']);
  await act(() => NavigatorUtil.push(contexts.home, { name: 'PageIpConfig' }));
  expect(routeNames(ref.getRootState())).toEqual(['Home', 'PageIpConfig']);

  // Called from the upper of two screens, so the reset has to drop Home as well: ['Home',
  // 'PageIpConfig'] becomes ['LoginPage'].
  await act(() => contexts.config.restartAtLogin());

  expect(routeNames(ref.getRootState())).toEqual(['LoginPage']);
  expect(ref.canGoBack()).toBe(false);
  // The route list alone would not show that the login screen is really drawn.
  expect(screen.getByText('login')).toBeOnTheScreen();
});
