/*
 * Runs the layer drawer and the search bar inside the real map screen, with a navigation stack,
 * faked server answers and a mocked web view. Taps change the drawer's pending filter; the calls
 * recorded on the mock's `injectJavaScript` show what reached the map page and when. `renderMap`
 * has to come first, because it plays the page's loading signals, and the drawer helpers wait for
 * the drawer to settle before the next tap. Storage, fetches and the recorded calls are shared
 * between tests, so the hooks set them up and clear them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { pageScreen } from '../navigation/page-screen';
import type { RootStackParamList } from '../navigation/routes';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { setUpLocalSocketServer } from '../../jest/local-socket-server';
import { shownSheet } from '../../jest/sheet';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { DeptInfoTreePage } from './dept-info-tree-page';
import { GisMapPage } from './gis-map-page';
import { PageSearchPerson } from './page-search-person';

// Under jest the drawer's animation does not run, so its overlay never takes taps: a stand-in
// for the overlay beside the real drawer closes it as a tap outside would.
jest.mock('react-native-drawer-layout', () => {
  // Jest lifts this call above the imports, so the factory has to fetch the modules it needs
  // itself.
  const actual = jest.requireActual('react-native-drawer-layout');
  const { createElement, Fragment } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...actual,
    Drawer: (props: { open: boolean; onClose: () => void }) =>
      createElement(
        Fragment,
        null,
        createElement(actual.Drawer, props),
        props.open
          ? createElement(Pressable, { accessibilityLabel: '抽屉外', onPress: props.onClose })
          : null,
      ),
  };
});

/**
 * The same mock instance the map screen gets, so its `injectJavaScript` records the scripts sent
 * to the page.
 */
const { webViewRef } =
  jest.requireMock<typeof import('../../__mocks__/react-native-webview')>('react-native-webview');

/**
 * Values run from 1 in list order, so 操作工 is 2 and 巡检员 is 3. Nine entries are more than the six
 * chips shown collapsed.
 */
const PERSON_TYPES = [
  '管理人员',
  '操作工',
  '巡检员',
  '安全员',
  '维修工',
  '驾驶员',
  '访客',
  '承包商作业人员',
  '实习生',
].map((label, i) => ({ label, value: i + 1 }));

const DEPARTMENTS = {
  id: 1,
  label: '滨海石化有限公司',
  parentId: 0,
  parentName: '',
  children: [
    { id: 2, label: '生产运行部', parentId: 1, children: [{ id: 5, label: '催化车间' }] },
    { id: 3, label: '储运部', parentId: 1 },
  ],
};

/**
 * The second person has an empty name, so a search result can be found by its `sn` only and leaves
 * the search bar without a name to show.
 */
const PERSONS = {
  内部员工: [
    { id: 11, name: '王伟', sn: 'E11', online: true },
    { id: 12, name: '', sn: 'E12', online: true },
  ],
  外来访客: [],
  承包商: [],
  内部车辆: [],
  外来车辆: [],
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const SearchScreen = pageScreen(PageSearchPerson);
const DeptTreeScreen = pageScreen(DeptInfoTreePage);
const navigation = createNavigationContainerRef<RootStackParamList>();

const { port } = setUpLocalSocketServer();
/**
 * Installed anew for each test: `renderMap` expects exactly one person type request, which holds
 * only if the count starts at zero.
 */
let fetches: FakeFetch;

beforeEach(async () => {
  DioHttpClient.baseUrl = `http://127.0.0.1:${port()}/`;
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  await AsyncStorage.multiSet([
    ['KEY_BUILD_ID', '1001'],
    ['KEY_ACCOUNT', 'admin'],
  ]);
  fetches = installFakeFetch({
    [ApiPaths.labelInfoAll]: { body: okBody({ data: {}, version: 1 }) },
    [ApiPaths.listIcon]: { body: okBody([]) },
    [ApiPaths.alarmSn]: { body: okBody([]) },
    [ApiPaths.jobSimpleList]: {
      body: { code: 0, msg: '操作成功', length: PERSON_TYPES.length, data: PERSON_TYPES },
    },
    [ApiPaths.departPage]: { body: okBody(DEPARTMENTS) },
    [ApiPaths.searchPerson('')]: { body: okBody(PERSONS) },
  });
  // The mock outlives a test, so without this `scripts()` would still list the previous test's
  // calls.
  webViewRef.injectJavaScript.mockClear();
});

afterEach(async () => {
  fetches.restore();
  // A map mode of "1" left in storage would start the next test on the satellite view.
  await AsyncStorage.clear();
});

// The drawer's content stays hidden from accessibility queries under jest (its animated
// accessibility props are not run there); whether it is open shows on the layer button.
const HIDDEN = { includeHiddenElements: true };

/**
 * Mounts the map with its search and department pages and brings it to the loaded state. Tests
 * that count scripts from a later point clear the mock afterwards, since loading itself can send
 * some.
 */
async function renderMap() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <GisMapPage />}</Stack.Screen>
        <Stack.Screen name="PageSearchPerson" component={SearchScreen} />
        <Stack.Screen name="DeptInfoTreePage" component={DeptTreeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const webView = await screen.findByTestId('map-web-view');
  await waitFor(() => expect(fetches.to(ApiPaths.jobSimpleList)).toHaveLength(1));
  await act(async () => {
    webView.props.onLoadEnd();
    webView.props.onShouldStartLoadWithRequest({ url: 'js://onMapLoadCompleted' });
  });
}

/** Scripts the page received, without the trailing statement the host adds. */
const scripts = () =>
  webViewRef.injectJavaScript.mock.calls.map(([script]) => script.replace(/;true;$/, ''));

const storedMapMode = () => AsyncStorage.getItem('KEY_MAP_MODE');

const layerButton = () => screen.getByRole('button', { name: '图层' });
const press = (role: 'checkbox' | 'radio' | 'button', name: string) =>
  fireEvent.press(screen.getByRole(role, { name, ...HIDDEN }));
const pressText = (text: string) => fireEvent.press(screen.getByText(text, HIDDEN));
const chip = (label: string) => screen.getByRole('checkbox', { name: label, ...HIDDEN });
/**
 * Tells which chips are drawn, not where: the result follows the order of `PERSON_TYPES`.
 */
const chips = () =>
  PERSON_TYPES.filter(({ label }) =>
    screen.queryByRole('checkbox', { name: label, ...HIDDEN }),
  ).map(({ label }) => label);

/**
 * The drawer answers a change of its `open` input with its own open or close callback, a timer
 * tick later; it must land before the next tap, as it does long before a person taps again.
 */
const drawerSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Checks both the layer button and the tap target outside the drawer, which is rendered only while
 * `open` is true.
 */
async function openDrawer() {
  await fireEvent.press(layerButton());
  await drawerSettled();
  expect(layerButton()).toBeExpanded();
  expect(screen.getByLabelText('抽屉外')).toBeOnTheScreen();
}

/**
 * Closes without confirming, so pending changes are still unapplied afterwards.
 */
async function closeDrawer() {
  await fireEvent.press(screen.getByLabelText('抽屉外'));
  await drawerSettled();
  expect(layerButton()).not.toBeExpanded();
}

async function confirm() {
  await pressText('确定');
  await drawerSettled();
}

/**
 * Finds the department row by its prompt, so it works only while no department is pending. It
 * returns once the row in the drawer shows the picked label.
 */
async function pickDept(label: string) {
  await pressText('请选择');
  await fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(screen.getByText(label, HIDDEN)).toBeOnTheScreen());
}

test('the stored satellite mode is the map type at start and is sent when the map has loaded', async () => {
  await AsyncStorage.setItem('KEY_MAP_MODE', '1');
  await renderMap();
  // Start-up sends the map type alone; the other five calls of a confirm are absent.
  expect(scripts()).toEqual(['setChosenMapType(1)']);
  expect(await storedMapMode()).toBe('1');

  await openDrawer();
  expect(screen.getByRole('radio', { name: '卫星图', ...HIDDEN })).toBeChecked();
  expect(screen.getByRole('radio', { name: '2D平面图', ...HIDDEN })).not.toBeChecked();
});

test('"确定" sends the six calls in order, stores the map mode and closes the drawer', async () => {
  await renderMap();
  // Drops what loading sent, so that the lists below hold only what the drawer causes.
  webViewRef.injectJavaScript.mockClear();
  await openDrawer();

  await press('checkbox', '名称');
  await press('checkbox', '车辆');
  await press('radio', '卫星图');
  // Type 3 is tapped before type 2, which is why the page gets [3,2].
  await fireEvent.press(chip('巡检员'));
  await fireEvent.press(chip('操作工'));
  await pickDept('生产运行部');
  // Six edits so far and nothing sent: they live in the pending filter until "确定".
  expect(scripts()).toEqual([]);

  await confirm();
  expect(scripts()).toEqual([
    'setDomTitleShowFlag(false)',
    'setShowStatusList([false,true,false])',
    'setChosenMapType(1)',
    'setChosenDeptId(2)',
    'setChosenJobIds([3,2])',
    'doFilter()',
  ]);
  // The mode is written to storage asynchronously, so the check repeats until it lands.
  await waitFor(async () => expect(await storedMapMode()).toBe('1'));
  expect(layerButton()).not.toBeExpanded();
});

test('opening the drawer forgets what was changed and not confirmed', async () => {
  await renderMap();
  await openDrawer();
  await fireEvent.press(chip('操作工'));
  await fireEvent.press(chip('巡检员'));
  await confirm();
  webViewRef.injectJavaScript.mockClear();

  await openDrawer();
  await fireEvent.press(chip('安全员'));
  // This type was confirmed, so the tap takes it out of the pending filter; reopening has to bring
  // it back.
  await fireEvent.press(chip('操作工'));
  await press('radio', '卫星图');
  await press('checkbox', '人员');
  await pickDept('储运部');
  await closeDrawer();
  await openDrawer();

  expect(chip('操作工')).toBeChecked();
  expect(chip('巡检员')).toBeChecked();
  expect(chip('安全员')).not.toBeChecked();
  expect(screen.getByRole('radio', { name: '2D平面图', ...HIDDEN })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '人员', ...HIDDEN })).toBeChecked();
  expect(screen.getByText('请选择', HIDDEN)).toBeOnTheScreen();
  // Neither the edits nor closing and reopening may send the page anything.
  expect(scripts()).toEqual([]);
});

test('"重置" sends nothing and keeps the drawer open; the confirmed filter comes back', async () => {
  await renderMap();
  await openDrawer();
  await fireEvent.press(chip('操作工'));
  await press('checkbox', '车辆');
  await pickDept('生产运行部');
  await confirm();
  webViewRef.injectJavaScript.mockClear();

  await openDrawer();
  await pressText('重置');
  // Reset changes the drawer's content only; the layer button still reports it as open.
  expect(layerButton()).toBeExpanded();
  expect(chip('操作工')).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: '车辆', ...HIDDEN })).toBeChecked();
  expect(screen.getByText('请选择', HIDDEN)).toBeOnTheScreen();
  await closeDrawer();
  expect(scripts()).toEqual([]);

  // Reopening copies the applied filter again, which undoes the unconfirmed reset.
  await openDrawer();
  expect(chip('操作工')).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '车辆', ...HIDDEN })).not.toBeChecked();
  expect(screen.getByText('生产运行部', HIDDEN)).toBeOnTheScreen();
});

// Collapsed, the chips are the first six of the list; the section's header button switches both
// ways.
test('nine person types: six chips collapsed, all nine expanded', async () => {
  await renderMap();
  await openDrawer();
  expect(chips()).toEqual(PERSON_TYPES.slice(0, 6).map((t) => t.label));
  await fireEvent.press(screen.getByRole('button', { name: '人员筛选', ...HIDDEN }));
  expect(chips()).toEqual(PERSON_TYPES.map((t) => t.label));
  await fireEvent.press(screen.getByRole('button', { name: '人员筛选', ...HIDDEN }));
  expect(chips()).toHaveLength(6);
});

test('coming back from the department tree without a pick clears the department', async () => {
  await renderMap();
  await openDrawer();
  await pickDept('生产运行部');
  // The row now carries the department's name instead of the prompt, so it is found by that name.
  await pressText('生产运行部');
  // Waits until the tree is on screen, so that going back leaves the tree and not the map.
  await screen.findByText('组织机构');
  await act(async () => navigation.goBack());
  await waitFor(() => expect(screen.getByText('请选择', HIDDEN)).toBeOnTheScreen());
  await confirm();
  expect(scripts()).toContain('setChosenDeptId(-1)');
});

describe('search bar', () => {
  // One character longer than the search page's placeholder used below; the two strings are not
  // interchangeable.
  const HINT = '请输入姓名/定位卡号/车牌号';

  // `name` is the text of the result row to tap: a person's name or, where that is empty, the
  // `sn`. It returns once the map is back and the pick's sheet is shown.
  async function search(name: string) {
    await fireEvent.press(screen.getByRole('search'));
    await fireEvent.changeText(
      await screen.findByPlaceholderText('请输入姓名/定位卡号/车牌'),
      '王',
    );
    await fireEvent.press(await screen.findByText(name));
    await screen.findByTestId('map-search-bar');
    await shownSheet('person-sheet');
  }

  test('shows the picked name with a clear button; clearing brings the hint back', async () => {
    await renderMap();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    await search('王伟');
    // The pick's sheet shows the name as well.
    expect(await within(screen.getByTestId('map-search-bar')).findByText('王伟')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  test('a pick without a name keeps the hint; going back without a pick clears it', async () => {
    await renderMap();
    await search('E12');
    // The clear button depends on there being a pick, not on its name, so here it stands beside
    // the hint.
    await waitFor(() => expect(screen.getByRole('button', { name: '清除' })).toBeOnTheScreen());
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('search'));
    await fireEvent.press(await screen.findByLabelText('返回'));
    // Leaving the search page without a new pick drops the old one, and the clear button goes with
    // it.
    await waitFor(() => expect(screen.queryByRole('button', { name: '清除' })).toBeNull());
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });
});
