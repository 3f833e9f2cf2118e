/*
 * Renders three detail pages inside a real navigation container, with fetch replaced by a fake,
 * and checks the rows shown, the requests sent and the state after a bad answer. A test that needs
 * the server fills `answers` before it opens a page, since the page may send its request as soon
 * as it mounts. Setup points the shared static `DioHttpClient` at a test host and counts it as
 * connected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { tabSingleAreaInfoResFromJson } from '../area/area-records';
import { DioHttpClient } from '../net/dio-http-client';
import { PageGuestDetail } from '../person/page-guest-detail';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import { PageInnerCarDetail } from './page-inner-car-detail';
import { PageOuterCarDetail } from './page-outer-car-detail';

const VISIT = 'pod/visit/findOne';
const VEHICLE = 'pod/vehicle/findById';
const HEADERS = { authToken: 'token-of-this-login' };

const Stack = createNativeStackNavigator<RootStackParamList>();
let server: FakeFetch;
let answers: Record<string, FakeAnswer>;

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test:8080/';
  // Copied, so a write to the client's headers cannot change `HEADERS`, which the photo check
  // compares against.
  DioHttpClient.headers = { ...HEADERS };
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  answers = {};
  // The handlers look up `answers` when a request arrives, so a test can assign its answer after
  // this setup has run.
  server = installFakeFetch({ [VISIT]: () => answers[VISIT], [VEHICLE]: () => answers[VEHICLE] });
});

afterEach(() => server.restore());

/**
 * The screen name is the same for whichever page is passed. Props come from the element itself,
 * not from route params.
 */
const open = (page: ReactNode) =>
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PageGuestDetail">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );

/** The value shown beside a label. */
const valueOf = (label: string) => {
  // Relies on the row layout: two parents above the label text sits the row, whose second child
  // holds the value. `getByText` throws if a label is missing or appears twice.
  const row = screen.getByText(label).parent!.parent!;
  const value = row.children[1];
  return typeof value === 'string' ? value : (value.props.children ?? '');
};
const valuesOf = (labels: string[]) => Object.fromEntries(labels.map((l) => [l, valueOf(l)]));

test('the visitor page shows the visit with its photo and the identity number', async () => {
  answers[VISIT] = {
    body: okBody({
      id: 8,
      name: '王五',
      sex: '男',
      carNumber: '鲁B2',
      identityCard: '370102199001011234',
      telNumber: '13800000000',
      visitReason: '设备检修',
      personSn: 'G3',
      pic: { downloadUrl: '/image/view?id=300008', id: 300008, name: '300008.svg' },
    }),
  };
  await open(<PageGuestDetail id={8} />);

  expect(await screen.findByText('王五')).toBeOnTheScreen();
  // Comparing the whole list also proves that the page asked exactly once.
  expect(server.to(VISIT).map((r) => r.query.toString())).toEqual(['id=8']);
  expect(screen.getByText('外来访客')).toBeOnTheScreen();
  expect(valuesOf(['性别', '身份证号', '联系电话', '拜访事由', '备注', '定位卡号'])).toEqual({
    性别: '男',
    身份证号: '370102199001011234',
    联系电话: '13800000000',
    拜访事由: '设备检修',
    备注: '-',
    定位卡号: 'G3',
  });
  // The base URL ends in a slash and `downloadUrl` starts with one, yet the result has a single
  // slash. The login headers must go with the image request too.
  expect(screen.getByTestId('avatar').props.source).toEqual([
    { uri: 'http://plant.test:8080/image/view?id=300008', headers: HEADERS },
  ]);
});

test('the internal vehicle page is titled with its name and shows its vehicle data', async () => {
  // The vehicle data is a JSON string nested in the JSON body, a list of name and value pairs.
  // `deadCapacity` "10" surfaces as 载重量(吨), while 型号 has no entry here and falls back to "-".
  const vehicleInformation = JSON.stringify([
    { fieldName: 'vehicleBrand', fieldValue: '东风' },
    { fieldName: 'deadCapacity', fieldValue: '10' },
  ]);
  answers[VEHICLE] = {
    body: okBody({ id: 4, carNumber: '鲁A1', vehicleType: '叉车', vehicleInformation }),
  };
  await open(<PageInnerCarDetail id={4} name="鲁A1(叉车)" />);

  expect(await screen.findByText('鲁A1(叉车)')).toBeOnTheScreen();
  expect(server.to(VEHICLE).map((r) => r.query.toString())).toEqual(['id=4']);
  expect(valuesOf(['车牌号码', '车辆类型', '品牌', '型号', '载重量(吨)', '身份'])).toEqual({
    车牌号码: '鲁A1',
    车辆类型: '叉车',
    品牌: '东风',
    型号: '-',
    '载重量(吨)': '10',
    身份: '内部车辆',
  });
  expect(screen.queryByTestId('avatar')).toBeNull();
});

test('the outside vehicle page opened from an area row shows the row at once and asks nothing', async () => {
  // Built through the real parser, so the page receives the same record type an area response
  // yields.
  const areaCar = tabSingleAreaInfoResFromJson(
    okBody({
      vehiclelist: [
        { id: 6, carNum: '鲁B2', type: '外来车辆', billNum: 'YD1', driverName: '周八' },
      ],
    }),
  ).data!.vehiclelist![0];
  await open(<PageOuterCarDetail id={6} pageTitle="鲁B2" areaCar={areaCar} />);

  // These queries don't wait, unlike `findByText`, so the row's data must already be on screen
  // once `open` resolves.
  expect(screen.queryByTestId('detail-loading')).toBeNull();
  expect(screen.getByText('车辆信息')).toBeOnTheScreen();
  expect(screen.getByText('驾驶员信息')).toBeOnTheScreen();
  expect(valuesOf(['车牌号', '运单号', '姓名'])).toEqual({
    车牌号: '鲁B2',
    运单号: 'YD1',
    姓名: '周八',
  });
  expect(server.requests).toHaveLength(0);
});

test('the outside vehicle page opened from the map shows its visit', async () => {
  // Without `areaCar` the page fetches the visit by id, and the visit's `name` fills the 姓名 row.
  answers[VISIT] = { body: okBody({ id: 6, carNumber: '鲁B2', type: '外来车辆', name: '周八' }) };
  await open(<PageOuterCarDetail id={6} pageTitle="鲁B2" />);

  expect(await screen.findByText('车辆信息')).toBeOnTheScreen();
  expect(valuesOf(['车牌号', '车辆类型', '运单号', '装载货物', '姓名'])).toEqual({
    车牌号: '鲁B2',
    车辆类型: '外来车辆',
    运单号: '-',
    装载货物: '-',
    姓名: '周八',
  });
});

// Each row is a different failure: a success body with null data, an id sent as the string "1"
// where parsing fails, and an HTTP 500. Each has its own message.
test.each<[string, ReactNode, string, FakeAnswer, string]>([
  ['visitor', <PageGuestDetail key="g" id={1} />, VISIT, { body: okBody(null) }, '暂无数据'],
  [
    'internal vehicle',
    <PageInnerCarDetail key="i" id={1} />,
    VEHICLE,
    { body: okBody({ id: '1' }) },
    '数据解析失败',
  ],
  ['outside vehicle', <PageOuterCarDetail key="o" id={1} />, VISIT, { status: 500 }, '系统异常'],
])('the %s page ends a bad answer in a clear state', async (_page, page, path, answer, text) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers[path] = answer;
  await open(page);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // An error text alone isn't enough; the loading indicator must be gone as well.
  expect(screen.queryByTestId('detail-loading')).toBeNull();
});
