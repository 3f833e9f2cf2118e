/*
 * Renders the area page in a real stack navigator, with a fake server behind the HTTP client, and
 * uses it through roles and labels. The server and the fake timers are set up before each test;
 * openArea then mounts the page and waits for the first answer. Presses go through helpers that
 * let the panel animation finish before anything is read. The other routes only print their name
 * and parameters, so a test can check where a card leads by reading text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { PageTabAreaInfo } from './page-tab-area-info';

const SUMMARY = 'app/home/area/getAreaSummary';
const Stack = createNativeStackNavigator<RootStackParamList>();
let server: FakeFetch;

/**
 * A missing department or job is left out of the record altogether, as for 王五, whose department
 * then counts as "-" in the filter.
 */
const person = (id: number, name: string, type: string, departName?: string, jobName?: string) => ({
  id,
  name,
  type,
  sn: `S${id}`,
  ...(departName ? { departName } : {}),
  ...(jobName ? { jobName } : {}),
});

/**
 * 张三 and 赵六 share 生产部, so the four persons must yield just three department options: 生产部, 安全部 and
 * "-".
 */
const AREA = {
  userList: [
    person(1, '张三', '内部员工', '生产部', '操作工'),
    person(2, '李四', '承包商', '安全部', '焊工'),
    person(3, '王五', '外来访客'),
    person(4, '赵六', '内部员工', '生产部', '班长'),
  ],
  vehiclelist: [
    { id: 11, carNum: '鲁A1', type: '内部车辆', vehicleSn: 'V11', speed: '12' },
    { id: 12, carNum: '鲁B2', type: '外来车辆', vehicleSn: 'V12' },
    { id: 13, carNum: '鲁C3', type: '' },
  ],
};

/**
 * The parameters are printed with JSON.stringify, so expected texts depend on key order, and keys
 * whose value is undefined do not appear.
 */
const shownTo = (name: string) => (
  <Stack.Screen name={name as keyof RootStackParamList}>
    {({ route }) => <Text>{`${name} ${JSON.stringify(route.params)}`}</Text>}
  </Stack.Screen>
);

async function openArea() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PageTabAreaInfo">
          {() => <PageTabAreaInfo areaTreeId={12} title="罐区" hiddenBack={false} />}
        </Stack.Screen>
        {shownTo('GisMapPage')}
        {shownTo('PagePersonTrace')}
        {shownTo('PageGuestDetail')}
        {shownTo('PageOuterCarDetail')}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Without this wait the tests would read the page before the area's answer has been drawn.
  await settle();
}

/** Lets answers and the panel's animation run to their end. */
const settle = () => act(async () => jest.advanceTimersByTime(400));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await settle();
}

/**
 * The header is the text shown at that moment, not a fixed column name: once 生产部 is chosen, the
 * same filter is opened as "生产部", and after "-" as "-".
 */
async function choose(header: string, option: string) {
  await press(screen.getByRole('button', { name: `筛选：${header}` }));
  await press(screen.getByRole('menuitem', { name: option }));
}

/** The names on the cards (a vehicle's title also gives its type). */
const cards = () =>
  screen
    .queryAllByTestId('area-card-title')
    .map((title) => String(title.props.children).replace(/\(.*\)$/, ''));

// The client's address and platform are static and shared by all tests, so they are set again each
// time. Fake timers have to be in place before the page mounts, or settle could not move its
// timers.
beforeEach(() => {
  jest.useFakeTimers();
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  server = installFakeFetch({ [SUMMARY]: { body: okBody(AREA) } });
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

test('the person tab asks once for the area, then filters on the device', async () => {
  await openArea();
  expect(screen.getByText('罐区')).toBeOnTheScreen();
  const [sent] = server.to(SUMMARY);
  expect(sent.query.get('areaTreeId')).toBe('12');
  // The person tab sends the area id twice: as the text "12" in the query and as the number 12 in
  // the body.
  expect(JSON.parse(sent.body!)).toEqual({ page: 1, size: 15, pageSize: 15, areaTreeId: 12 });
  expect(cards()).toEqual(['张三', '李四', '王五', '赵六']);
  expect(screen.getByText('没有更多数据了...')).toBeOnTheScreen();

  await press(screen.getByRole('button', { name: '筛选：部门' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    '全部',
    '生产部',
    '安全部',
    '-',
  ]);
  await press(screen.getByRole('menuitem', { name: '生产部' }));
  expect(cards()).toEqual(['张三', '赵六']);
  // "全部" in one filter leaves the other in force, so the 生产部 rows stay.
  await choose('类型', '全部');
  expect(cards()).toEqual(['张三', '赵六']);
  await choose('生产部', '-');
  expect(cards()).toEqual(['王五']);
  await choose('-', '全部');
  await choose('岗位', '全部');
  expect(cards()).toEqual(['张三', '李四', '王五', '赵六']);
  expect(server.to(SUMMARY)).toHaveLength(1);
});

test('filters that leave no row show an empty list, not the no-data view; an empty area shows it', async () => {
  await openArea();
  await choose('类型', '承包商');
  await choose('部门', '生产部');
  // 李四 is the only 承包商 and belongs to 安全部, so both filters together match nobody.
  expect(cards()).toEqual([]);
  expect(screen.queryByText('暂无数据...')).toBeNull();
  expect(screen.getByText('没有更多数据了...')).toBeOnTheScreen();

  server.restore();
  // The person list is already loaded, so only the request sent by opening the vehicle tab meets
  // the empty area.
  server = installFakeFetch({ [SUMMARY]: { body: okBody({ userList: [], vehiclelist: [] }) } });
  await press(screen.getByRole('tab', { name: '车辆' }));
  expect(screen.getByText('暂无数据...')).toBeOnTheScreen();
});

test.each<[string, string]>([
  [
    '实时跟踪 李四',
    'GisMapPage {"target":{"id":2,"sn":"S2","name":"李四","category":"内部员工","jobName":"焊工","departName":"安全部"}}',
  ],
  ['查询轨迹 李四', 'PagePersonTrace {"target":{"name":"李四","sn":"S2"}}'],
  ['王五', 'PageGuestDetail {"id":3}'],
])('on a person card, "%s" opens its page', async (control, shown) => {
  await openArea();
  // The buttons by their names; the card itself by its texts.
  await press(screen.queryByRole('button', { name: control }) ?? screen.getByText(control));
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('the vehicle tab asks without the area id in the body and opens vehicles by type', async () => {
  await openArea();
  await press(screen.getByRole('tab', { name: '车辆' }));
  // Index 0 is the person tab's request; opening the vehicle tab adds the second.
  const sent = server.to(SUMMARY)[1];
  expect(sent.query.get('areaTreeId')).toBe('12');
  expect(JSON.parse(sent.body!)).toEqual({ page: 1, size: 15, pageSize: 15 });
  expect(cards()).toEqual(['鲁A1', '鲁B2', '鲁C3']);
  const first = within(screen.getAllByTestId('area-card')[0]);
  // The vehicle has no driver in its record, so the card shows "-".
  expect(first.getByText('驾驶员：-')).toBeOnTheScreen();
  expect(first.getByText('速度：12km/h')).toBeOnTheScreen();

  await choose('车辆类型', '外来车辆');
  expect(cards()).toEqual(['鲁B2']);
  await press(screen.getByText('鲁B2(外来车辆)'));
  // The pattern is open at the end because areaCar carries the whole row, whose further fields are
  // not checked here.
  expect(
    screen.getByText(/^PageOuterCarDetail \{"id":12,"pageTitle":"鲁B2","areaCar":\{/),
  ).toBeOnTheScreen();
});
