/*
 * Checks the department picker from its caller's side: a small home screen opens the tree, awaits
 * the promise and prints what came back, so each pick or back tap is read off the screen as text.
 * The real navigation stack and the real HTTP client run; a fake fetch answers the department
 * request with the body the test has chosen. A test that wants another answer must set it before
 * it opens the tree, because the page asks on mounting. Opening waits for the title alone, so
 * tests that need rows wait for those themselves.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { usePageContext } from '../navigation/page-context';
import { pageScreen } from '../navigation/page-screen';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import { deptArrowTestId, DeptInfoTreePage, openDeptInfoTree } from './dept-info-tree-page';

const DEPART = 'bp/depart/page';
const LONG_16 = '一二三四五六七八九十一二三四五六';
/**
 * One character over the longest label that is shown whole. It belongs to D, the node two levels
 * below the top, so the rows show the cut and the deepest indent together.
 */
const LONG_17 = LONG_16 + '七';

// A with children B and C; B with child D.
const TREE = {
  id: 1,
  label: 'A',
  icon: '',
  parentId: 0,
  parentName: '',
  children: [
    { id: 2, label: 'B', parentId: 1, parentName: 'A', children: [{ id: 4, label: LONG_17 }] },
    { id: 3, label: LONG_16, parentId: 1, parentName: 'A' },
  ],
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const DeptTreeScreen = pageScreen(DeptInfoTreePage);
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Stands in for a calling page. The printed text tells a pick from a back tap: a node gives
 * "picked 2 B", undefined gives "nothing picked".
 */
function Opener() {
  const context = usePageContext();
  const [result, setResult] = useState('');
  const open = async () => {
    const picked = await openDeptInfoTree(context);
    setResult(picked ? `picked ${picked.id} ${picked.label}` : 'nothing picked');
  };
  return (
    <>
      <Pressable onPress={() => void open()}>
        <Text>open tree</Text>
      </Pressable>
      <Text>{result}</Text>
    </>
  );
}

let server: FakeFetch;
/**
 * Read by the fake server at the moment of each request, not when the server is installed, so a
 * test can replace it after beforeEach has run.
 */
let departAnswer: FakeAnswer;

beforeEach(() => {
  DioHttpClient.baseUrl = 'http://plant.test/';
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  departAnswer = { body: okBody(TREE) };
  server = installFakeFetch({ [DEPART]: () => departAnswer });
});

afterEach(() => server.restore());

async function openTree() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Opener} />
        <Stack.Screen name="DeptInfoTreePage" component={DeptTreeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('open tree'));
  // The title is drawn during loading too, so finding it proves that the page is open, not that
  // the tree has arrived.
  await screen.findByText('组织机构');
}

/**
 * At 17 characters the expected text keeps all of them and gains the dots, so it differs from the
 * label only at its end.
 */
const CUT_17 = LONG_17 + '...';

/** The rows in order: each label with how far it is indented beyond the top row's. */
function rows() {
  // Every row's label is a button; the arrows carry a test id, the back arrow its label.
  const labels = screen
    .getAllByRole('button')
    .filter((b) => !b.props.testID && b.props.accessibilityLabel !== '返回');
  // The top row has a base padding of its own; subtracting it leaves the indent by level alone, 0
  // for A and 20 for B.
  const left = (b: (typeof labels)[number]) => StyleSheet.flatten(b.props.style).paddingLeft;
  return labels.map(
    (b) => `${within(b).getByText(/.+/).props.children}@${left(b) - left(labels[0])}`,
  );
}

test('after loading the top node is open: its children are listed indented, B closed with a down arrow', async () => {
  await openTree();
  await waitFor(() => expect(rows()).toEqual(['A@0', 'B@20', `${LONG_16}@20`]));
  expect(server.to(DEPART)).toEqual([expect.objectContaining({ method: 'GET' })]);
  expect(screen.getByTestId(deptArrowTestId({ id: 1 }))).toBeExpanded();
  expect(screen.getByTestId(deptArrowTestId({ id: 2 }))).not.toBeExpanded();
  // A node without children has no arrow.
  expect(screen.queryByTestId(deptArrowTestId({ id: 3 }))).toBeNull();
});

test('the arrows open and close nodes; closing the top closes everything below it', async () => {
  await openTree();
  await screen.findByText('B');

  await fireEvent.press(screen.getByTestId(deptArrowTestId({ id: 2 })));
  // D comes directly below B and before C, at 40, which is two levels of 20.
  expect(rows()).toEqual(['A@0', 'B@20', `${CUT_17}@40`, `${LONG_16}@20`]);
  expect(screen.getByTestId(deptArrowTestId({ id: 2 }))).toBeExpanded();

  await fireEvent.press(screen.getByTestId(deptArrowTestId({ id: 1 })));
  expect(rows()).toEqual(['A@0']);

  await fireEvent.press(screen.getByTestId(deptArrowTestId({ id: 1 })));
  // B was open before A was closed. It comes back closed, because closing A also took B out of the
  // open set.
  expect(rows()).toEqual(['A@0', 'B@20', `${LONG_16}@20`]);
  // Toggling works on the tree already loaded and sends no further request.
  expect(server.to(DEPART)).toHaveLength(1);
});

test.each([
  ['a closed node', 'B', 'picked 2 B'],
  ['the open top node', 'A', 'picked 1 A'],
  [
    'a row without children, its label shown whole at 16 characters',
    LONG_16,
    `picked 3 ${LONG_16}`,
  ],
])('tapping the label of %s returns that node', async (_case, label, result) => {
  await openTree();
  await fireEvent.press(await screen.findByText(label));
  expect(await screen.findByText(result)).toBeOnTheScreen();
  // The promise settling is not enough: the picker must also have left the stack, with the home
  // screen alone remaining.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
});

test('a cut label still returns the whole node', async () => {
  await openTree();
  await fireEvent.press(await screen.findByTestId(deptArrowTestId({ id: 2 })));
  await fireEvent.press(screen.getByText(CUT_17));
  // The result is the node behind the row, so its label has no dots although the tapped text had
  // them.
  expect(await screen.findByText(`picked 4 ${LONG_17}`)).toBeOnTheScreen();
});

test('back returns nothing', async () => {
  await openTree();
  await screen.findByText('B');
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(await screen.findByText('nothing picked')).toBeOnTheScreen();
});

test.each<[string, FakeAnswer]>([
  ['a failure code', { body: { code: 5, msg: '无权限', data: null } }],
  ['HTTP 500', { status: 500 }],
])('after %s the loading picture stays and back still works', async (_case, answer) => {
  departAnswer = answer;
  await openTree();
  // Makes sure the request has gone out before the pause below starts, otherwise the pause could
  // end before there was any answer to handle.
  await waitFor(() => expect(server.to(DEPART)).toHaveLength(1));
  // Give the failed answer time to be handled: it must change nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('dept-tree-loading')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(await screen.findByText('nothing picked')).toBeOnTheScreen();
});

test('an answer without data lists nothing', async () => {
  departAnswer = { body: okBody(null) };
  await openTree();
  // A successful answer ends the loading even when it holds no tree; only a failure keeps the
  // picture.
  await waitFor(() => expect(screen.queryByTestId('dept-tree-loading')).toBeNull());
  expect(screen.queryByText('A')).toBeNull();
});
