import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { DioHttpClient } from '../../net/dio-http-client';
import { installFakeFetch, okBody, type FakeFetch, type FakeRoute } from '../../../jest/fake-fetch';
import type { AlarmAreaItem } from '../alarm-records';
import { PageAlarmAreaPersonDetail, PageAlarmAreaPersonLackDetail } from './alarm-detail-pages';

const SEARCH = 'app/bigScreen/user/historyPathBinder/list';
const BOUNDARY = 'pod/areaAlarm/overBoundaryDetail/get';
const LACK = 'pod/areaAlarm/lackNumDetail/get';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Set anew by each test, directly or through renderBoundaryPage, so that afterEach can restore it.
 */
let fake: FakeFetch;

const item = (sn: string): AlarmAreaItem => ({
  id: 41,
  alarmInfo: '张三越过罐区边界',
  alarmTime: '2026-12-20 10:00:00',
  alarmTypeName: '越界报警',
  personNameOrAreaName: '张三',
  sn,
  status: '报警中',
  typeName: '内部员工',
});

/**
 * Prints the target found in the current route's parameters as JSON, which lets a test compare it
 * as text.
 */
function MapStandIn() {
  const target = navigation.getCurrentRoute()?.params as { target?: object } | undefined;
  return <Text>{`map ${JSON.stringify(target?.target)}`}</Text>;
}

async function renderBoundaryPage(sn: string, routes: Record<string, FakeRoute>) {
  // Installed before rendering, because the page sends its requests without waiting for a press.
  fake = installFakeFetch(routes);
  const alarmItem = item(sn);
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="PageAlarmAreaPersonDetail"
          initialParams={{
            alarmItem,
            alarmId: 41,
            alarmTypeName: '越界报警',
            alarmInfo: alarmItem.alarmInfo,
            alarmTime: alarmItem.alarmTime,
            status: '报警中',
          }}
        >
          {({ route }) => <PageAlarmAreaPersonDetail {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="GisMapPage" component={MapStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://127.0.0.1:9/';
});

afterEach(() => fake.restore());

test('without a serial: no lookup, the id form-encoded, and "追踪" follows the alarm itself', async () => {
  await renderBoundaryPage('', {
    [BOUNDARY]: { body: okBody({ areaName: '罐区', name: '张三', departName: '储运部' }) },
  });
  expect(await screen.findByText('罐区')).toBeOnTheScreen();
  // Checked only after the area name has appeared: the detail answer is in by then, so an earlier
  // lookup would already be on record.
  expect(fake.to(SEARCH)).toHaveLength(0);
  expect(fake.to(BOUNDARY)[0]).toMatchObject({
    method: 'POST',
    body: 'id=41',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

  await fireEvent.press(screen.getByRole('button', { name: '追踪' }));
  // The target is the alarm's own data: id 41 is the alarm's id, and the category is the row's
  // typeName. The comparison is on JSON text, so the order of the members counts too.
  expect(
    await screen.findByText(
      `map ${JSON.stringify({ id: 41, name: '张三', sn: '', category: '内部员工' })}`,
    ),
  ).toBeOnTheScreen();
});

test('the lookup comes first; its find is the target; a success without data shows empty rows', async () => {
  const found = { id: 7, name: '张三', sn: 'A001', online: true };
  await renderBoundaryPage('A001', {
    // This function runs when the search request is answered, the moment at which the detail
    // request must not have gone out yet.
    [SEARCH]: () => {
      expect(fake.to(BOUNDARY)).toHaveLength(0);
      return { body: okBody({ 内部员工: [found] }) };
    },
    [BOUNDARY]: { body: { code: 0, msg: '操作成功' } },
  });
  // The detail answer has a success code but no data. The row labels still appear, and no error
  // view takes their place.
  expect(await screen.findByText('报警当事人')).toBeOnTheScreen();
  expect(screen.getByText('部门负责人')).toBeOnTheScreen();
  expect(fake.to(SEARCH)[0].query.get('keyword')).toBe('A001');

  await fireEvent.press(screen.getByRole('button', { name: '追踪' }));
  // The id tells the two possible targets apart: 7 is the person found, while falling back on the
  // alarm would give 41. The category proves nothing here, being the same in both.
  expect(await screen.findByText(/"category":"内部员工"/)).toHaveTextContent(/"id":7/);
});

// Both answers have HTTP status 200; the failure lies in the body's code. Its msg is shown when
// there is one, otherwise a general text.
test.each([
  ['an error without message', { status: 200, body: { code: 500 } }, '请求异常'],
  [
    'an error with its message',
    { status: 200, body: { code: 500, msg: '报警记录不存在' } },
    '报警记录不存在',
  ],
])('%s shows the error view', async (_, answer, text) => {
  await renderBoundaryPage('', { [BOUNDARY]: answer });
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // The error text has been found by now, so loading is over, and a missing label means that the
  // rows were replaced rather than still awaited.
  expect(screen.queryByText('报警当事人')).toBeNull();
});

// With isLack false, the description uses overNum and settingNum. A currentNum of 'x' is not a
// number and counts as 0, hence "0人".
test('the over-capacity page posts to its own path and lists nobody when the lists are absent', async () => {
  fake = installFakeFetch({
    'pod/areaAlarm/overNumDetail/get': {
      body: okBody({ areaName: '罐区', overNum: 3, settingNum: 10, currentNum: 'x' }),
    },
  });
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="PageAlarmAreaPersonLackDetail"
          initialParams={{
            alarmItem: item(''),
            alarmId: 9,
            isLack: false,
            alarmTypeName: '超员报警',
            alarmInfo: '罐区超员',
            alarmTime: 't',
            status: '报警中',
          }}
        >
          {({ route }) => <PageAlarmAreaPersonLackDetail {...route.params} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('超出人数：3人 (区域大于10人产生报警)')).toBeOnTheScreen();
  expect(screen.getByText('0人')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '追踪' })).toBeNull();
  // The lack path has no fake route here, and the page must not have asked for it.
  expect(fake.to(LACK)).toHaveLength(0);
});
