/*
 * Renders the alarm panel against a faked `fetch` and checks what a user sees, including the roles
 * and names given to screen readers. A test installs its routes first, then renders, then starts
 * the request through `alarmInfoKey`, because mounting the widget attaches its state without
 * asking for a refresh. The answer travels through that state into the count card, tabs, bars and
 * rows, which are then queried. The last group covers failed, missing and invalid data, where the
 * count must not read as zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { images } from '../common/images';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeFetch } from '../../jest/fake-fetch';
import { HomeTabAlarmWidget } from './home-tab-alarm-widget';
import { alarmInfoKey } from './panel-key';

/**
 * Shared with `afterEach`, which restores it, so each test has to install a fake before it ends.
 */
let fake: FakeFetch;

/**
 * Ids start at 0 and also form the minute: `alarms(6)` runs from 10:00 to 10:05. The time stays
 * well formed up to ten alarms.
 */
const alarms = (count: number) =>
  Array.from({ length: count }, (_, id) => ({
    id,
    alarmInfo: `事件${id}`,
    alarmTime: `10:0${id}`,
    alarmTypeName: '越界报警',
    status: '报警中',
  }));

/**
 * Without `jobData` both routes give the same body. The vehicle kind has no route here, so tests
 * using this helper switch to the job tab.
 */
async function renderPanel(areaData: object, jobData: object = areaData) {
  fake = installFakeFetch({
    'app/alarm/areaAlarming': { body: okBody(areaData) },
    'app/alarm/jobAlarming': { body: okBody(jobData) },
  });
  await render(
    <NavigationContainer>
      <HomeTabAlarmWidget />
    </NavigationContainer>,
  );
  // The effect that attaches the state has run by the time `render` is awaited, so `currentState`
  // is set. `act` lets the resulting redraws finish.
  await act(() => alarmInfoKey.currentState!.refresh());
}

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://127.0.0.1:9/';
});

afterEach(() => fake.restore());

test('no unhandled alarm: only the count card, on green', async () => {
  await renderPanel({ alarmAllCount: 0, areaAlarmAllCount: 0 });
  expect(await screen.findByText('当前未处理报警数量(个)')).toBeOnTheScreen();
  expect(screen.getByTestId('alarm-count')).toHaveTextContent('0');
  expect(screen.getByTestId('alarm-count-card').props.source).toBe(
    images['images/bg_border_green.png'].source,
  );
  // A known count of 0 leaves out everything below the count card, the tabs included.
  expect(screen.queryByRole('tab')).toBeNull();
});

test('badges, five rows and "查看全部" from six on; a kind without alarms shows "暂无数据"', async () => {
  await renderPanel(
    {
      alarmAllCount: 126,
      areaAlarmAllCount: 6,
      vehicleAlarmAllCount: 120,
      jobAlarmAllCount: 0,
      alarmTypeNum: [{ alarmType: 1, alarmTypeName: '越界报警', num: 6 }],
      list: alarms(6),
    },
    { alarmAllCount: 126, areaAlarmAllCount: 6, vehicleAlarmAllCount: 120, jobAlarmAllCount: 0 },
  );
  expect(await screen.findByText('越界报警(6)')).toBeOnTheScreen();
  expect(screen.getByTestId('alarm-count-card').props.source).toBe(
    images['images/bg_border_red.png'].source,
  );
  expect(screen.getByTestId('alarm-badge-0')).toHaveTextContent('6');
  // The vehicle total is 120 and is shortened to 99+, while the area total of 6 is shown as it is.
  expect(screen.getByTestId('alarm-badge-1')).toHaveTextContent('99+');
  // A total whose text is "0" draws no badge, though the tab's spoken name still contains the 0.
  expect(screen.queryByTestId('alarm-badge-2')).toBeNull();
  expect(screen.getAllByTestId('home-alarm-row')).toHaveLength(5);
  expect(screen.getByText('查看全部')).toBeOnTheScreen();

  // The tab's name is its label followed by its total. Pressing it selects kind 2, which sends the
  // job request at once, without a refresh from the desk.
  await fireEvent.press(screen.getByRole('tab', { name: '作业报警 0' }));
  expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '作业报警 0' })).toBeSelected();
  expect(screen.queryByText('查看全部')).toBeNull();
  expect(fake.to('app/alarm/jobAlarming')[0]).toMatchObject({ method: 'POST', body: '{}' });
});

test('screen readers reach the kind tabs, the rows and "查看全部" by role and name', async () => {
  await renderPanel({
    alarmAllCount: 6,
    areaAlarmAllCount: 6,
    vehicleAlarmAllCount: 0,
    jobAlarmAllCount: 0,
    alarmTypeNum: [{ alarmType: 1, alarmTypeName: '越界报警', num: 6 }],
    list: alarms(6),
  });
  expect(await screen.findByRole('tab', { name: '区域人员报警 6' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '车辆报警 0' })).not.toBeSelected();
  // The optional space accepts the type and time joined with or without a gap. Rows 10:00 to 10:04
  // are the five shown, so 10:05, the sixth alarm, must not be found.
  expect(screen.getByRole('button', { name: /^越界报警 ?10:00/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^越界报警 ?10:04/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^越界报警 ?10:05/ })).toBeNull();
  expect(screen.getByRole('button', { name: '查看全部' })).toBeOnTheScreen();
});

test('bars never run past the card, also when the server lists the types in code order', async () => {
  // Code order, zero counts included: the first count is 0, so the scale divides by 1.
  await renderPanel({
    alarmAllCount: 13,
    areaAlarmAllCount: 13,
    alarmTypeNum: [
      { alarmType: 0, alarmTypeName: '一键报警', num: 0 },
      { alarmType: 1, alarmTypeName: '越界报警', num: 1 },
      { alarmType: 2, alarmTypeName: '滞留报警', num: 12 },
    ],
    list: alarms(5),
  });
  await screen.findByText('滞留报警(12)');
  // The limit is worked out here apart from `maxBarWidth`, so changing the margin used there means
  // changing this 50 as well.
  const card = Dimensions.get('window').width - 50;
  const widths = screen
    .getAllByTestId('alarm-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style))
    .map(({ minWidth, maxWidth }) => [minWidth, maxWidth]);
  // The type with count 0 still gets a minimum of 100. Counts 1 and 12 both reach the cap, where
  // `Math.min` holds `minWidth` to the card's width.
  expect(widths).toEqual([
    [100, card],
    [card, card],
    [card, card],
  ]);
});

test('a tab switch keeps the panel as high as it was while the new kind loads', async () => {
  // Does nothing until the job request arrives and the route stores its `resolve` here, which
  // keeps the answer back until the test gives it.
  let answerJob: (answer: { body: unknown }) => void = () => {};
  const data = {
    alarmAllCount: 6,
    areaAlarmAllCount: 6,
    jobAlarmAllCount: 0,
    alarmTypeNum: [{ alarmType: 1, alarmTypeName: '越界报警', num: 6 }],
    list: alarms(6),
  };
  fake = installFakeFetch({
    'app/alarm/areaAlarming': { body: okBody(data) },
    'app/alarm/jobAlarming': () => new Promise((resolve) => (answerJob = resolve)),
  });
  await render(
    <NavigationContainer>
      <HomeTabAlarmWidget />
    </NavigationContainer>,
  );
  await act(() => alarmInfoKey.currentState!.refresh());
  const panel = await screen.findByTestId('HomeTabAlarmWidget');
  // The layout event is fired by hand to give the panel a measured height. Without it
  // `shownHeight` would still be 0 and the progress view would have no height to keep.
  await fireEvent(panel, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 480 } },
  });

  await fireEvent.press(screen.getByRole('tab', { name: '作业报警 0' }));
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('HomeTabAlarmWidget').props.style)).toMatchObject({
    minHeight: 480,
  });
  // Resolved inside `act` so the answer is applied and drawn before the next query.
  await act(async () => answerJob({ body: okBody({ ...data, list: [], alarmTypeNum: [] }) }));
  expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
});

describe('no false all-clear', () => {
  // The area route is enough, as kind 0 is selected at the start and these tests switch no tab.
  const renderWith = async (route: Record<string, unknown>) => {
    fake = installFakeFetch({ 'app/alarm/areaAlarming': route });
    await render(
      <NavigationContainer>
        <HomeTabAlarmWidget />
      </NavigationContainer>,
    );
    await act(() => alarmInfoKey.currentState!.refresh());
  };

  test('a failed first request: no green card and no 0, the failure with its time', async () => {
    // No answer with data has arrived yet, so the state sets `failedAt`, and the card shows that
    // time and "--" in place of a number.
    await renderWith({ status: 500, body: {} });
    expect(await screen.findByText('无法获取报警数据')).toBeOnTheScreen();
    expect(screen.getByText(/^尝试于 \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-count')).toHaveTextContent('--');
    expect(screen.getByTestId('alarm-count-card').props.source).toBeUndefined();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('an answer without data keeps the progress view', async () => {
    // The request succeeded but carries no `data`, so the state returns before it clears
    // `isLoading`.
    await renderWith({ body: { code: 0, msg: '操作成功' } });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByTestId('alarm-count-card')).toBeNull();
  });

  test('a total that is no whole number of zero or more is unknown, not 0', async () => {
    // Unlike the case above there is data, so loading ends; the total of -1 is then treated as
    // unknown.
    await renderWith({ body: okBody({ alarmAllCount: -1, list: [] }) });
    expect(await screen.findByText('报警数量未知')).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-count')).toHaveTextContent('--');
  });
});
