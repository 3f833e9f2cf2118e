/*
 * Runs the map screen inside a real navigator, with a local socket server as its peer, faked HTTP
 * answers and a mocked web view. Before each test the base URL, the stored keys and the fetch
 * answers are set, because the screen is rendered only after that. One test unmounts the screen
 * and checks what it leaves behind. The other pushes location frames through the socket and reads
 * the scripts that reach the web view, while a profiler counts redraws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState } from 'react-native';

import { setUpLocalSocketServer } from '../../jest/local-socket-server';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { GisMapPage } from './gis-map-page';

// The freshness line redraws itself on every answer, by design; here only the screen counts.
jest.mock('./map-freshness-bar', () => ({
  MapFreshnessBar: ({ children }: { children?: unknown }) => children,
}));

const { webViewRef } =
  jest.requireMock<typeof import('../../__mocks__/react-native-webview')>('react-native-webview');

const Stack = createNativeStackNavigator();

/**
 * Keyed by the same sn that `positions` sends: the scanner writes a position only when the label
 * lookup for its sn gives an end.
 */
const labels = {
  E1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'E1' },
};
const icons = [{ id: 3, iconName: 'person.png', warningName: 'person_alarm.png' }];

/**
 * Code 0 with an empty array: `scanFrame` accepts such a text but reports `written` as false.
 */
const summary = JSON.stringify({
  direction: 'sTob',
  requestMethod: 'summary',
  responseType: 'json',
  data: { code: 0, data: [] },
});

/**
 * Stringified without spaces and in the order floorNo, lat, lng, which is the form the scanner
 * copies straight from the frame.
 */
function positions(lat: number): string {
  return JSON.stringify({
    direction: 'sTob',
    requestMethod: 'location',
    responseType: 'json',
    data: { code: 0, data: [{ floorNo: '1', lat, lng: 120.5, sn: 'E1' }] },
  });
}

let fetches: FakeFetch;
const { sockets, port } = setUpLocalSocketServer();

beforeEach(async () => {
  DioHttpClient.baseUrl = `http://127.0.0.1:${port()}/`;
  await AsyncStorage.multiSet([
    ['KEY_BUILD_ID', '1001'],
    ['KEY_ACCOUNT', 'admin'],
  ]);
  fetches = installFakeFetch({
    [ApiPaths.labelInfoAll]: { body: okBody({ data: labels, version: 1 }) },
    [ApiPaths.listIcon]: { body: okBody(icons) },
    [ApiPaths.alarmSn]: { body: okBody([]) },
  });
  // Calls recorded by an earlier test would otherwise be counted by `sentPositions`.
  webViewRef.injectJavaScript.mockClear();
});

afterEach(() => fetches.restore());

const sentPositions = () =>
  webViewRef.injectJavaScript.mock.calls.filter(([script]) => script.startsWith('xxx('));

/** The intervals set from now on and not yet cleared. */
function watchIntervals(): Set<unknown> {
  const live = new Set<unknown>();
  // Taken before the spies go in: a mock that called `global.setInterval` would call itself
  // without end.
  const { setInterval: set, clearInterval: clear } = global;
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof set>) => {
    const interval = set(...args);
    live.add(interval);
    return interval;
  }) as typeof set);
  jest.spyOn(global, 'clearInterval').mockImplementation((interval) => {
    live.delete(interval);
    clear(interval);
  });
  return live;
}

/** What the app state listeners added since the last clear returned (stand-ins with a mock). */
const appStateSubscriptions = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.results.map(({ value }) => value as { remove: jest.Mock });

afterEach(() => jest.restoreAllMocks());

test('leaving the screen closes its socket, stops every poll and its foreground watch', async () => {
  // Must come before the render, since intervals set earlier are not tracked.
  const intervals = watchIntervals();
  jest.mocked(AppState.addEventListener).mockClear();
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map">{() => <GisMapPage />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(sockets).toHaveLength(1));
  const requests: string[] = [];
  sockets[0].on('message', (data) => requests.push(JSON.parse(String(data)).requestMethod));
  // The probe asks for a summary every second; its answer starts the summary and location polls.
  await waitFor(() => expect(requests).toContain('summary'), { timeout: 3000 });
  sockets[0].send(summary);
  // Also proves that there is something to stop; with no interval ever set, the later check for 0
  // would pass for nothing.
  await waitFor(() => expect(intervals.size).toBe(3));
  expect(appStateSubscriptions().length).toBeGreaterThan(0);

  let closed = false;
  // Attached before the unmount, as a close event that has already fired is not repeated.
  sockets[0].once('close', () => (closed = true));
  await screen.unmount();
  // Checked without waiting, so the intervals must be cleared by the unmount itself; the socket's
  // close has to cross the connection and is awaited.
  expect(intervals.size).toBe(0);
  for (const subscription of appStateSubscriptions())
    expect(subscription.remove).toHaveBeenCalled();
  await waitFor(() => expect(closed).toBe(true));
});

test('socket frames reach the page as script calls without redrawing the map screen', async () => {
  let commits = 0;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map">
          {() => (
            <Profiler id="map" onRender={() => (commits += 1)}>
              <GisMapPage />
            </Profiler>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(sockets).toHaveLength(1));
  expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
  await waitFor(() => expect(fetches.to(ApiPaths.listIcon)).toHaveLength(1));
  // Let the label map and the icon list settle before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The person types are asked for; the risk zones, which nothing would use, are not.
  expect(fetches.to(ApiPaths.jobSimpleList)).toHaveLength(1);
  expect(fetches.to(ApiPaths.riskRailList)).toEqual([]);

  // The baseline leaves out the redraws of mounting and loading.
  const before = commits;
  for (const lat of [30, 30.5, 31]) sockets[0].send(positions(lat));
  await waitFor(() => expect(sentPositions()).toHaveLength(3));

  // JSON.stringify writes 30 without a fraction; the scanner takes it as WHOLE and adds ".0",
  // giving 30.0, while 30.5 is copied as it stands.
  expect(sentPositions()[0][0]).toContain('"lat":30.0,');
  expect(commits).toBe(before);
});
