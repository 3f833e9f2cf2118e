/*
 * Runs the person search inside a real navigation stack, with only the network faked. `Opener`
 * stands for the calling screen: it awaits `openSearchPerson` and prints what came back, so a test
 * can see the result after the page has closed. A typed keyword travels through the page to the
 * fake server, which replies from `answers` at once or parks the request in `held` until the test
 * calls `answer`. That control over timing is what lets the tests reorder overlapping replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { usePageContext } from '../navigation/page-context';
import { pageScreen } from '../navigation/page-screen';
import { DioHttpClient } from '../net/dio-http-client';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import { openSearchPerson, PageSearchPerson } from './page-search-person';

const SEARCH = 'app/bigScreen/user/historyPathBinder/list';
const HINT = '请输入姓名/定位卡号/车牌';

const ZHANG_SAN = { id: 1, name: '张三', sn: 'A001', online: true };
const ZHANG_SI = { id: 2, name: '张四', sn: 'A002', online: false };
/**
 * Online but without a serial, so the missing serial is the one reason left for refusing it.
 */
const TRUCK = { id: 7, carNum: '鲁A12345', vehicleSn: '', online: true };

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Created once outside the render: a new component type on a later render would make React remount
 * the page and lose its state.
 */
const SearchScreen = pageScreen(PageSearchPerson);
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The screen that opens the search, as the map tab (online only) or the trajectory tab. */
function Opener() {
  const context = usePageContext();
  const [result, setResult] = useState('');
  const open = async (onlineOnly: boolean) => {
    // Stays pending while the search page is open; going back yields undefined and leads to the
    // second text.
    const picked = await openSearchPerson(context, onlineOnly);
    setResult(picked ? `picked ${picked.name} ${picked.category}` : 'nothing picked');
  };
  return (
    <>
      <Pressable onPress={() => void open(true)}>
        <Text>from map</Text>
      </Pressable>
      <Pressable onPress={() => void open(false)}>
        <Text>from trajectory</Text>
      </Pressable>
      <Text>{result}</Text>
    </>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Opener} />
        <Stack.Screen name="PageSearchPerson" component={SearchScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits for the search field, since typing needs the pushed page to be mounted.
 */
async function openFrom(opener: 'from map' | 'from trajectory') {
  await fireEvent.press(screen.getByText(opener));
  await screen.findByPlaceholderText(HINT);
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);

/**
 * Shows whether the page is still open: a refused pick leaves both routes, an accepted one just
 * `Home`.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** Answers by keyword; a keyword without an answer yet is held until `answer` is called. */
let answers: Map<string, FakeAnswer>;
let held: Map<string, (answer: FakeAnswer) => void>;
let server: FakeFetch;

/**
 * The request may reach the fake server after the typing has returned, so this waits for its
 * resolver first. Replying inside `act` lets the state updates settle before the test looks at the
 * screen.
 */
const answer = async (keyword: string, reply: FakeAnswer) => {
  await waitFor(() => expect(held.has(keyword)).toBe(true));
  await act(async () => held.get(keyword)!(reply));
};

/**
 * The group a record sits in gives it its category: the records themselves carry none, yet a
 * picked employee comes back as 内部员工.
 */
const hits = (employees: object[], vehicles: object[] = []) => ({
  body: okBody({ 内部员工: employees, 外来访客: [], 承包商: [], 内部车辆: vehicles, 外来车辆: [] }),
});

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  answers = new Map();
  held = new Map();
  // The handler reads `answers` when a request arrives, so a test may fill the map after this
  // setup has run.
  server = installFakeFetch({
    [SEARCH]: (request) => {
      const keyword = request.query.get('keyword')!;
      const ready = answers.get(keyword);
      return ready ?? new Promise<FakeAnswer>((resolve) => held.set(keyword, resolve));
    },
  });
});

// Stored history outlives a test, and the one about going back expects to find none.
afterEach(async () => {
  server.restore();
  await AsyncStorage.clear();
});

describe('answers', () => {
  test.each([
    ['the older answer comes late', ['张三', '张']],
    ['the answers come in order', ['张', '张三']],
  ])('of two overlapping keywords, only the newer one is shown when %s', async (_case, order) => {
    await renderApp();
    await openFrom('from trajectory');
    await type('张');
    await type('张三');
    const replies: Record<string, FakeAnswer> = {
      张: hits([ZHANG_SAN, ZHANG_SI]),
      张三: hits([ZHANG_SAN]),
    };
    // In the first case 张三 is answered before 张, so the reply to the older keyword arrives last
    // and must be dropped.
    for (const keyword of order) await answer(keyword, replies[keyword]);

    expect(screen.getByText('张三')).toBeOnTheScreen();
    // 张四 is in the reply to 张 alone, so seeing that name would mean the older answer had been
    // shown.
    expect(screen.queryByText('张四')).toBeNull();
    // Both keywords were sent: overlapping requests are sorted out by their answers, not by
    // holding back the typing.
    expect(server.to(SEARCH).map((r) => r.query.get('keyword'))).toEqual(['张', '张三']);
    expect(server.to(SEARCH).every((r) => r.method === 'POST' && r.body === '{}')).toBe(true);
  });

  // Missing data counts as no hit, not as a failure; a failure without its own message falls back
  // to a general one.
  test.each<[string, string, FakeAnswer]>([
    ['no hit', '查无结果', hits([])],
    ['an answer without data', '查无结果', { body: { code: 0, msg: 'ok' } }],
    ['a failure with a message', '查询失败', { body: { code: 5, msg: '查询失败', data: null } }],
    ['a failure without a message', '发生错误', { body: { code: 5, data: null } }],
  ])('%s shows "%s"', async (_case, message, reply) => {
    await renderApp();
    await openFrom('from map');
    await type('王');
    await answer('王', reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('clearing the text hides the rows at once without a request; a late answer stays hidden', async () => {
    answers.set('张', hits([ZHANG_SAN]));
    await renderApp();
    await openFrom('from map');
    await type('张');
    expect(await screen.findByText('张三')).toBeOnTheScreen();

    // Leaves a second request unanswered, so that the blank typed next has something to cancel.
    await type('李');
    await type(' ');
    expect(screen.queryByText('张三')).toBeNull();
    await answer('李', hits([{ id: 3, name: '李四', sn: 'B1', online: true }]));
    expect(screen.queryByText('李四')).toBeNull();
    // The two are 张 and 李; a single blank counts as empty text and sends nothing.
    expect(server.to(SEARCH)).toHaveLength(2);
  });
});

describe('picking', () => {
  // Runs after the outer setup, which has just replaced the map, so this reply is not lost.
  beforeEach(() => {
    answers.set('张', hits([ZHANG_SAN, ZHANG_SI], [TRUCK]));
  });

  test('from the map an offline person and a vehicle without a serial cannot be picked', async () => {
    await renderApp();
    await openFrom('from map');
    await type('张');
    await screen.findByText('张四');

    await fireEvent.press(screen.getByText('张四'));
    await fireEvent.press(screen.getByText('鲁A12345'));
    // The presses changed no route: refused rows are listed but do not close the page.
    expect(routeNames()).toEqual(['Home', 'PageSearchPerson']);

    await fireEvent.press(screen.getByText('张三'));
    expect(await screen.findByText('picked 张三 内部员工')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Home']);
  });

  test('from the trajectory tab the offline person can be picked, the vehicle still not', async () => {
    await renderApp();
    await openFrom('from trajectory');
    await type('张');
    await fireEvent.press(await screen.findByText('鲁A12345'));
    expect(routeNames()).toEqual(['Home', 'PageSearchPerson']);

    await fireEvent.press(screen.getByText('张四'));
    expect(await screen.findByText('picked 张四 内部员工')).toBeOnTheScreen();
  });

  test('back returns nothing and records nothing', async () => {
    await renderApp();
    await openFrom('from trajectory');
    await type('张');
    await screen.findByText('张三');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('nothing picked')).toBeOnTheScreen();
    expect(await SharedPreferenceHelp.read(SettingsKey.searchHistory)).toBeUndefined();
  });

  const stored = () => SharedPreferenceHelp.read(SettingsKey.searchHistory);
  const pickFromTrajectory = async (name: string) => {
    await openFrom('from trajectory');
    await type('张');
    await fireEvent.press(await screen.findByText(name));
    // Waits until the opener has the result, so the next round starts with the page closed.
    await screen.findByText(new RegExp(`picked ${name}`));
  };

  test('picks are kept in the history: one entry per person, newest first', async () => {
    await renderApp();
    await pickFromTrajectory('张三');
    // The pick returns without waiting for the history to be written, so the stored text has to be
    // polled.
    await waitFor(async () => expect(await stored()).toMatch(/^\[\{"id":1,"name":"张三"/));
    await pickFromTrajectory('张四');
    // Checks the raw text too: newest entry first, with a comma and a blank between entries.
    await waitFor(async () => expect(await stored()).toMatch(/^\[\{"id":2,.*\}, \{"id":1,/));
    await pickFromTrajectory('张三');
    await waitFor(async () => {
      const entries = JSON.parse((await stored())!);
      // Picking 张三 again moves that entry to the front instead of adding a third. Until the save
      // is done the order is still 张四, 张三, so the check is retried.
      expect(entries.map((e: { name: string }) => e.name)).toEqual(['张三', '张四']);
      expect(entries[0].updateTime).toBeGreaterThan(entries[1].updateTime);
    });
  });

  test('a stored history that is not a list stays as it is, and the pick is still returned', async () => {
    // Valid JSON but an object, so it parses and yet cannot take a new entry.
    await SharedPreferenceHelp.save({ [SettingsKey.searchHistory]: '{"kept":true}' });
    await renderApp();
    await pickFromTrajectory('张三');
    expect(await stored()).toBe('{"kept":true}');
  });
});
