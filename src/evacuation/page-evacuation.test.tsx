/*
 * Plays one roll call through the real area page and roll call page inside a navigator, with a
 * fake server and a fake clock. The server's answer is swapped between polls: first the roster,
 * then a changed area, then a failure. After each step the test reads the counters, lists and
 * notices on screen, and it ends with the shared message and the summary.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { PageTabAreaInfo } from '../area/page-tab-area-info';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { PageEvacuation } from './page-evacuation';
import { useRollCallPolling } from './use-roll-call';

const SUMMARY = 'app/home/area/getAreaSummary';
const Stack = createNativeStackNavigator<RootStackParamList>();
let server: FakeFetch;

/**
 * The numeric id is taken from the serial, so S3 gets id 3; more can override any field, as online
 * does for a silent tag.
 */
const person = (sn: string, name: string, more: Record<string, unknown> = {}) => ({
  id: Number(sn.slice(1)),
  sn,
  name,
  type: '内部员工',
  departName: '生产部',
  jobName: '操作工',
  online: true,
  ...more,
});
const truck = (sn: string, carNum: string) => ({
  id: 1,
  vehicleSn: sn,
  carNum,
  driverName: '老马',
  type: '外来车辆',
  online: true,
});

/** What the area holds now: the roster, then some have gone. */
let current: unknown;
/**
 * Four persons and one truck. The counters below read 4 / 4, so the truck is not part of the
 * roster count.
 */
const START = {
  userList: [
    person('S1', '张三'),
    person('S2', '李四'),
    person('S3', '王五'),
    person('S4', '赵六'),
  ],
  vehiclelist: [truck('V1', '鲁B1')],
};
/**
 * Against the roster, S2 and S4 are missing and count as evacuated, S3 is still inside, S1 is
 * present but offline, and S9 is new. That gives 1 / 4 inside, 2 evacuated, 1 offline and 1
 * entered.
 */
const LATER = {
  userList: [person('S1', '张三', { online: false }), person('S3', '王五'), person('S9', '钱七')],
  vehiclelist: [],
};

/**
 * The polling hook runs beside the area page in the first screen, which the stack keeps mounted,
 * so refreshes go on while the roll call page lies on top.
 */
function Host() {
  useRollCallPolling();
  return <PageTabAreaInfo areaTreeId={12} title="罐区" hiddenBack={false} />;
}

/**
 * Moves the fake clock inside act, so timers that fall due and the promises they release are
 * worked off before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await settle();
}

beforeEach(() => {
  // Must come before the render, or the polling timer would be a real one and advancing the clock
  // would not reach it.
  jest.useFakeTimers();
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  current = START;
  // The answer is built per request from current, so assigning current changes what the next poll
  // receives.
  server = installFakeFetch({ [SUMMARY]: () => ({ body: okBody(current) }) });
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

test('a roll call from the area page: counts, sections in order, sharing and its end', async () => {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Host} />
        <Stack.Screen name="PageEvacuation" component={PageEvacuation} />
        <Stack.Screen name="PageEvacuationMap">{() => <Text>map</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  await press(screen.getByRole('button', { name: '疏散清点' }));
  expect(screen.getByText('开始对 罐区 进行疏散清点？')).toBeOnTheScreen();
  await press(screen.getByRole('button', { name: '确定' }));

  // The roster is the first answer.
  expect(screen.getByLabelText('仍在区域内 4 / 4')).toBeOnTheScreen();
  // The newest request to this path is taken; query values are text, hence '12' for the number 12.
  const sent = server.to(SUMMARY).at(-1)!;
  expect(sent.query.get('areaTreeId')).toBe('12');

  current = LATER;
  // Five seconds on the fake clock bring the next poll, which now meets LATER.
  await act(async () => jest.advanceTimersByTime(5000));
  await settle();
  expect(screen.getByLabelText('仍在区域内 1 / 4')).toBeOnTheScreen();
  expect(screen.getByLabelText('已撤离 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('标签离线 1')).toBeOnTheScreen();
  expect(screen.getByText('注意：开始后有 1 人进入区域')).toBeOnTheScreen();

  // Sections in order (the list draws the first rows only); the silent tag first among those
  // still inside.
  const order = [
    '仍在区域内（2）',
    '张三',
    '王五',
    '进入（1）',
    '钱七',
    '已撤离（2）',
    '李四',
    '赵六',
  ];
  // Brackets become dots, as plain ones would form groups in the pattern: 仍在区域内（2） turns into
  // 仍在区域内.2. and still matches. The matches come back in tree order, which is what the next check
  // compares.
  const texts = screen.getAllByText(
    new RegExp(`^(${order.map((t) => t.replace(/[()（）]/g, '.')).join('|')})$`),
  );
  expect(texts.map((t) => t.props.children)).toEqual(order);
  // Rows are identified by serial, so the check for the offline mark looks inside this person's
  // row and not at the counter with the same words.
  const silentRow = screen.getByTestId('roll-call-row-sn:S1');
  expect(within(silentRow).getByText('标签离线')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('roll-call-row-sn:S2')).getByText(/^撤离时间 /),
  ).toBeOnTheScreen();

  // A lost answer changes nobody.
  server.restore();
  // The old fake is taken out first; afterEach later restores this one, since server now points to
  // it.
  server = installFakeFetch({ [SUMMARY]: { status: 502 } });
  await act(async () => jest.advanceTimersByTime(5000));
  await settle();
  expect(screen.getByLabelText('仍在区域内 1 / 4')).toBeOnTheScreen();
  // Only the shape of the time is checked, so the test does not depend on the clock it runs under.
  expect(screen.getByTestId('roll-call-notice').props.children).toMatch(
    /^数据更新失败，显示的是 \d\d:\d\d:\d\d 的数据$/,
  );

  // The spy keeps the system's share sheet out of the test and records the message handed to it.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await press(screen.getByRole('button', { name: '分享名单' }));
  const { message } = share.mock.calls[0][0] as { message: string };
  expect(message).toContain('疏散清点：罐区');
  expect(message).toContain('仍在区域内 1 / 4，已撤离 2，标签离线 1，进入 1');
  expect(message).toContain('1. 张三 · 生产部 · S1（标签离线）');
  expect(message).toContain('进入（1）：\n1. 钱七 · 生产部 · S9');

  await press(screen.getByRole('button', { name: '结束清点' }));
  await press(screen.getByRole('button', { name: '确定' }));
  // The summary counts the silent tag among those still inside, so it says 2 where the live
  // counter showed 1 with 1 offline beside it.
  const summary = screen.getByTestId('roll-call-summary');
  for (const line of [
    '已撤离：2 人',
    '仍在区域内：2 人',
    '名单：张三（标签离线）、王五',
    '进入：钱七',
  ]) {
    expect(within(summary).getByLabelText(line)).toBeOnTheScreen();
  }
});
