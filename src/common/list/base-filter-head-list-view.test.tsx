/*
 * Drives the rendered filter list with a request function whose promises the tests settle by hand.
 * Each request lands in a queue with its parameters; a test answers the oldest one, presses
 * something, then checks the screen or the request that the press put into the queue. Timers are
 * faked, so presses go through a helper that also runs the panel's animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { successOutcome } from '../../../jest/outcomes';
import { CommonRes } from '../../net/common-res';
import type { RequestOutcome } from '../../net/request-outcome';
import { deptFilterOptions } from './base-filter-option';
import type { FilterHeadListHooks, ListParams } from './base-filter-head-list-state';
import { BaseFilterHeadListView } from './base-filter-head-list-view';
import { readServerPage } from './server-page';

interface Pending {
  params: ListParams;
  resolve: (outcome: RequestOutcome) => void;
}

/**
 * Replaced before each test, so a request left unanswered by one test cannot be answered in the
 * next.
 */
let pending: Pending[];

/**
 * With `resetsOnRefresh` true, a filter choice drops the rows and asks for page 1 again.
 */
function hooks(): FilterHeadListHooks<string> {
  return {
    getTabTitles: () => ['报警类型', '报警状态'],
    getFilterKeys: () => ['alarmType', 'status'],
    initDropMenus: () => [
      deptFilterOptions([
        ['', '全部'],
        ['4', '缺员报警'],
      ]),
      deptFilterOptions([
        ['', '全部'],
        ['1', '报警中'],
        ['0', '已处理'],
      ]),
    ],
    // The promise executor runs at once, so the request is queued as soon as the list asks and
    // stays open until `answer` settles it.
    realRequest: (params) => new Promise((resolve) => pending.push({ params, resolve })),
    getList: (body, page) => readServerPage(body, page, (record) => record.text('name') ?? ''),
    resetsOnRefresh: true,
  };
}

/**
 * `from` continues the numbering of an earlier page: names(5, 15) gives 报警15 to 报警19.
 */
const names = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ name: `报警${from + i}` }));

/**
 * Removes the oldest request, so `pending[0]` is afterwards the next one sent. The async `act`
 * lets the list's promise callback and the redraw finish before the test goes on.
 */
async function answer(outcome: RequestOutcome) {
  const next = pending.shift()!;
  await act(async () => next.resolve(outcome));
}

const ok = (data: unknown, length?: number): RequestOutcome => successOutcome({ data, length });

async function renderList() {
  await render(
    <BaseFilterHeadListView
      hooks={hooks()}
      createListViewItem={(name) => <Text testID="row">{name}</Text>}
      keyExtractor={(name, index) => `${index}-${name}`}
    />,
  );
}

/** Presses, then lets the panel's animation run to its end. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(async () => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
});

afterEach(() => {
  jest.useRealTimers();
});

test('loading, then the rows under usable headers; an option closes the panel and reloads', async () => {
  await renderList();
  expect(screen.getByTestId('loading-picture')).toBeOnTheScreen();
  // The loading picture stands in place of the whole body, headers included.
  expect(screen.queryByText('报警类型')).toBeNull();
  await answer(ok(names(2), 2));
  expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual(['报警0', '报警1']);

  await press(screen.getByRole('button', { name: '筛选：报警状态' }));
  expect(screen.getByRole('button', { name: '筛选：报警状态' })).toBeExpanded();
  await press(screen.getByRole('menuitem', { name: '报警中' }));
  // The exact match also shows that a header nobody has chosen from adds no key: `alarmType` is
  // absent.
  expect(pending[0].params).toEqual({ page: 1, size: 15, pageSize: 15, status: '1' });
  expect(screen.getByTestId('loading-picture')).toBeOnTheScreen();

  await answer(ok([], 0));
  expect(screen.getByText('暂无数据...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '筛选：报警中' })).toBeOnTheScreen();
  expect(screen.queryByTestId('drop-down-panel')).toBeNull();
  // A total of 0 still allows page 2 (which then ends the list).
  expect(screen.getByText('上拉加载更多...')).toBeOnTheScreen();
});

test('the mask closes the panel; the other header opens its own options', async () => {
  await renderList();
  await answer(ok(names(15), 40));
  await press(screen.getByRole('button', { name: '筛选：报警类型' }));
  expect(screen.getByRole('menuitem', { name: '缺员报警' })).toBeOnTheScreen();
  await press(screen.getByRole('button', { name: '筛选：报警状态' }));
  expect(screen.queryByRole('menuitem', { name: '缺员报警' })).toBeNull();
  expect(screen.getByRole('menuitem', { name: '已处理' })).toBeOnTheScreen();

  await press(screen.getByRole('button', { name: '关闭筛选' }));
  expect(screen.getByRole('button', { name: '筛选：报警状态' })).toBeCollapsed();
  // The only request was answered above, so an empty queue shows that opening, switching and
  // closing panels reloads nothing.
  expect(pending).toHaveLength(0);
});

test('the footer: loading more, a failure with retry of the same page, the end', async () => {
  await renderList();
  // A total of 20 gives 20 / 15 + 1 = 2.33, so pages 1 and 2 leave the list open and page 3 ends
  // it.
  await answer(ok(names(15), 20));
  expect(screen.getByText('上拉加载更多...')).toBeOnTheScreen();

  await press(screen.getByText('上拉加载更多...'));
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  await answer({ kind: 'error', error: new CommonRes('网络连接超时') });
  expect(screen.getByText('报警0')).toBeOnTheScreen();
  expect(screen.getByText('报警类型')).toBeOnTheScreen();

  await press(screen.getByText('加载失败，点击重试...'));
  // The failed pull-up set the counter back from 2 to 1, and the retry raises it to 2 again.
  expect(pending[0].params.page).toBe(2);
  await answer(ok(names(5, 15), 20));
  await press(screen.getByText('上拉加载更多...'));
  expect(pending[0].params.page).toBe(3);
  await answer(ok([], 20));
  expect(screen.getByText('没有更多数据了...')).toBeOnTheScreen();
});

test('a failed first load shows its message; a tap loads again', async () => {
  await renderList();
  await answer({ kind: 'error', error: new CommonRes('暂无网络') });
  expect(screen.getByText('暂无网络')).toBeOnTheScreen();
  expect(screen.queryByText('报警类型')).toBeNull();

  await press(screen.getByRole('button', { name: '暂无网络，点击重试' }));
  await answer(ok(names(1), 1));
  expect(screen.getByText('报警0')).toBeOnTheScreen();
});

// The first answer matters here: once a list has been shown, a failure without a message sets the
// footer to failed instead of opening the error view.
test('a filter choice that fails without a message keeps the headers usable, with the retry footer', async () => {
  await renderList();
  await answer(ok(names(3), 3));
  await press(screen.getByRole('button', { name: '筛选：报警状态' }));
  await press(screen.getByRole('menuitem', { name: '报警中' }));
  await answer({ kind: 'error', error: new CommonRes() });

  expect(screen.queryByText('加载失败')).toBeNull();
  // The filter change has emptied the rows, but the empty-list text is held back while the footer
  // offers a retry.
  expect(screen.queryByText('暂无数据...')).toBeNull();
  expect(screen.getByText('加载失败，点击重试...')).toBeOnTheScreen();
  await press(screen.getByRole('button', { name: '筛选：报警中' }));
  await press(screen.getByRole('menuitem', { name: '已处理' }));
  // The failure left the page counter at 0; the new choice resets it, so page 1 is requested.
  expect(pending[0].params).toMatchObject({ page: 1, status: '0' });
  await answer(ok(names(1, 7), 1));
  expect(screen.getByText('报警7')).toBeOnTheScreen();
});
