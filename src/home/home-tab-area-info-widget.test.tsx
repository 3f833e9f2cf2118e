import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import * as areaTree from './area-tree';
import { areaRowTestId, HomeTabAreaInfoWidget } from './home-tab-area-info-widget';
import { FIRST_PIECE, PIECE } from './use-drawn-in-pieces';
import { areaInfoKey } from './panel-key';

const Stack = createNativeStackNavigator<RootStackParamList>();
const AREA_SUMMARY = 'app/home/area/summary';

let server: FakeFetch;
let answer: FakeAnswer;
/**
 * Switches the server between two modes. While undefined, requests are answered at once; set to a
 * function, the next request is held and replaces it with the function that lets the answer go.
 */
let release: (() => void) | undefined;

/**
 * Both counts follow from the id, so a number on screen tells its row: node 11 has 110 people and
 * 11 cars. A leaf has no `child` key at all.
 */
const area = (nodeId: number, areaName: string, child?: object[]) => ({
  areaName,
  nodeId,
  personCount: nodeId * 10,
  carCount: nodeId,
  ...(child ? { child } : {}),
});
const TREE = [area(1, '罐区', [area(11, '一号罐组'), area(12, '二号罐组')]), area(2, '装卸区')];

/**
 * `PageTabAreaInfo` is replaced by a text of its parameters, so a test can check exactly what a
 * pressed row passes on.
 */
function renderPanel() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeTabAreaInfoWidget} />
        <Stack.Screen name="PageTabAreaInfo">
          {({ route }) => <Text>{`area ${JSON.stringify(route.params)}`}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const refresh = () => act(() => areaInfoKey.currentState!.refresh());
/**
 * Cuts the prefix off the test ids, leaving the area names from top to bottom.
 */
const rowNames = () =>
  screen.queryAllByTestId(/^area-row-/).map((row) => row.props.testID.replace('area-row-', ''));

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  // Both variables are reset for each test, so a changed answer or a held request does not carry
  // over.
  answer = { body: okBody(TREE) };
  release = undefined;
  server = installFakeFetch({
    [AREA_SUMMARY]: () =>
      release === undefined ? answer : new Promise((resolve) => (release = () => resolve(answer))),
  });
});

afterEach(() => server.restore());

test('shows the tree of the first answer; the arrow expands, "更多" shows the rest, a row opens its area', async () => {
  await renderPanel();
  expect(screen.getByTestId('area-loading')).toBeOnTheScreen();
  // Mounting alone sends nothing; the progress view stays until the first refresh is answered.
  expect(server.to(AREA_SUMMARY)).toHaveLength(0);

  await refresh();
  expect(await screen.findByText('罐区')).toBeOnTheScreen();
  expect(server.to(AREA_SUMMARY)[0]).toMatchObject({ method: 'POST', body: '{}' });
  expect(rowNames()).toEqual(['罐区', '装卸区']);
  expect(screen.queryByText('整体')).toBeNull();
  expect(screen.queryByText('更多')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '展开罐区' }));
  // Expanding makes four rows, but the folded panel shows three, so 装卸区 drops out and "更多"
  // appears. With the two top rows alone there was nothing to fold.
  expect(rowNames()).toEqual(['罐区', '一号罐组', '二号罐组']);
  expect(screen.getByRole('button', { name: '更多' })).toBeCollapsed();
  await fireEvent.press(screen.getByRole('button', { name: '更多' }));
  expect(rowNames()).toEqual(['罐区', '一号罐组', '二号罐组', '装卸区']);
  expect(screen.getByRole('button', { name: '收起' })).toBeExpanded();
  const row = within(screen.getByTestId(areaRowTestId('一号罐组')));
  expect(row.getByText('110')).toBeOnTheScreen();
  expect(row.queryByRole('button', { name: /展开|收起/ })).toBeNull();

  // Node 12 arrives as `areaTreeId` and its name as `title`.
  await fireEvent.press(screen.getByTestId(areaRowTestId('二号罐组')));
  expect(
    await screen.findByText('area {"areaTreeId":12,"title":"二号罐组","hiddenBack":false}'),
  ).toBeOnTheScreen();
});

test('a later answer updates counts and keeps the expansion; a refresh while one is out sends nothing', async () => {
  await renderPanel();
  await refresh();
  await fireEvent.press(await screen.findByRole('button', { name: '展开罐区' }));

  answer = {
    body: okBody([
      { ...area(1, '罐区', [area(11, '一号罐组')]), personCount: 77 },
      area(3, '新区'),
    ]),
  };
  // Any function turns on the held mode; this empty one is overwritten as soon as the request
  // reaches the server.
  release = () => {};
  await refresh();
  await refresh();
  // One request from the first refresh and one held. The third refresh found that one outstanding
  // and sent nothing.
  expect(server.to(AREA_SUMMARY)).toHaveLength(2);
  await act(async () => release!());

  expect(within(screen.getByTestId(areaRowTestId('罐区'))).getByText('77')).toBeOnTheScreen();
  // The second answer leaves out 二号罐组, yet its row stays, and 罐区 is still expanded with its new
  // count of 77.
  expect(rowNames()).toEqual(['罐区', '一号罐组', '二号罐组']);
  expect(screen.queryByText('新区')).toBeNull();
});

// In all three cases the request succeeds but yields no usable list, and the panel must say so
// instead of loading on.
test.each<[string, FakeAnswer]>([
  ['an empty tree', { body: okBody([]) }],
  ['an answer without data', { body: { code: 0, msg: '' } }],
  ['"data" that is not a list', { body: okBody({ areaName: '罐区' }) }],
])('%s shows "暂无数据"', async (_case, empty) => {
  answer = empty;
  await renderPanel();
  await refresh();
  expect(await screen.findByText('暂无数据')).toBeOnTheScreen();
});

test('a failed first request shows its message instead of the progress view; the next refresh tries again', async () => {
  // The failure is told by the `code` in the body, and its `msg` is the text the panel shows.
  answer = { body: { code: 500, msg: '服务器错误', data: null } };
  await renderPanel();
  await refresh();
  expect(screen.queryByTestId('area-loading')).toBeNull();
  expect(screen.getByText('服务器错误')).toBeOnTheScreen();
  answer = { body: okBody(TREE) };
  await refresh();
  expect(await screen.findByText('装卸区')).toBeOnTheScreen();
});

test('a refresh draws again only the rows whose counts changed', async () => {
  await renderPanel();
  await refresh();
  await fireEvent.press(await screen.findByRole('button', { name: '展开罐区' }));
  // A drawn row asks `areaRowName` for its name, so the calls recorded here tell which rows were
  // drawn again. The spy goes in after the first draw, which would otherwise be counted.
  const drawn = jest.spyOn(areaTree, 'areaRowName');
  try {
    await refresh();
    expect(drawn).not.toHaveBeenCalled();
    // Just the car count of 罐区 differs. Its children and 装卸区 keep their values, so one call is
    // expected.
    answer = { body: okBody([{ ...TREE[0], carCount: 9 }, TREE[1]]) };
    await refresh();
    expect(drawn.mock.calls.map(([node]) => node.areaName)).toEqual(['罐区']);
    expect(within(screen.getByTestId(areaRowTestId('罐区'))).getByText('9')).toBeOnTheScreen();
  } finally {
    // Restored even when an expectation fails, so later tests get the real function.
    drawn.mockRestore();
  }
});

test('a long tree is drawn a piece at a time, in order, until every row is there', async () => {
  const long = Array.from({ length: 200 }, (_, i) => area(i + 1, `区域${i + 1}`));
  answer = { body: okBody(long) };
  await renderPanel();
  await refresh();
  // Waits for the answer while timers are still real, since the waiting itself relies on them.
  await screen.findByRole('button', { name: '更多' });
  // Each later piece waits for a timer of its own.
  jest.useFakeTimers();
  try {
    await fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(rowNames()).toEqual(long.slice(0, FIRST_PIECE).map((a) => a.areaName));
    // Runs the timers already waiting but not those they set in turn, so exactly one more piece is
    // drawn.
    await act(async () => jest.runOnlyPendingTimers());
    expect(rowNames()).toEqual(long.slice(0, FIRST_PIECE + PIECE).map((a) => a.areaName));
    // The limit of ten rounds ends the loop if drawing stalls; the comparison after it then fails
    // instead of the test hanging.
    for (let i = 0; i < 10 && rowNames().length < long.length; i += 1) {
      await act(async () => jest.runOnlyPendingTimers());
    }
    expect(rowNames()).toEqual(long.map((a) => a.areaName));

    // Folded and shown again: the first piece at once again (the next one waits for its timer,
    // which a busy machine could otherwise run before the rows are read).
    await fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(rowNames()).toEqual(['区域1', '区域2', '区域3']);
    await fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(rowNames()).toHaveLength(FIRST_PIECE);
    // Lets the waiting piece be drawn inside `act` while the timers are still fake, before the
    // real ones come back.
    await act(async () => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});
