/*
 * Drives the list state without any view: the hooks record each request and leave it open until
 * the test answers it. This makes the order of answers a choice of the test, so late, failed and
 * unwanted answers can be played out. The tests then compare the state's snapshot and the
 * parameters sent, covering paging, filters, retries and disposal.
 */
import { successOutcome } from '../../../jest/outcomes';
import { CommonRes, DECODE_FAILED_TEXT, LOAD_FAILED_TEXT } from '../../net/common-res';
import type { RequestOutcome } from '../../net/request-outcome';
import { deptFilterOptions } from './base-filter-option';
import {
  BaseFilterHeadListViewState,
  type FilterHeadListHooks,
  type ListParams,
} from './base-filter-head-list-state';
import { readServerPage } from './server-page';

/**
 * One request the state has made; it stays pending until answer is called.
 */
interface Sent {
  params: ListParams;
  answer(outcome: RequestOutcome | undefined): Promise<void>;
}

const TYPES = deptFilterOptions([
  ['', '全部'],
  ['4', '缺员报警'],
  ['3', '超员报警'],
]);
/**
 * The last option has a null code: choosing it must still set the header title and keep the
 * parameter in the request.
 */
const STATES = deptFilterOptions([
  ['', '全部'],
  ['1', '报警中'],
  [null, '无代码'],
]);

/** A list of numbered records whose requests the test answers one by one. */
function makeList(resetsOnRefresh = true) {
  const sent: Sent[] = [];
  const hooks: FilterHeadListHooks<number> = {
    getTabTitles: () => ['报警类型', '报警状态'],
    getFilterKeys: () => ['alarmType', 'status'],
    initDropMenus: () => [TYPES, STATES],
    realRequest: (params) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the request is on record as soon as the state has
        // asked, and a test can read last() without waiting.
        sent.push({
          params,
          answer: async (outcome) => {
            resolve(outcome);
            // Lets the state apply the answer.
            await new Promise((done) => setImmediate(done));
          },
        });
      }),
    // Each record is reduced to its id, so dataList can be compared with plain numbers.
    getList: (body, page) => readServerPage(body, page, (record) => record.int('id') ?? -1),
    resetsOnRefresh,
  };
  const state = new BaseFilterHeadListViewState(hooks);
  // Sends the first request, so sent[0] exists when makeList returns.
  state.start();
  return { state, sent, last: () => sent[sent.length - 1] };
}

/**
 * Records with consecutive ids and the total the server reports: page(15, 15, 40) holds ids 15 to
 * 29 out of 40.
 */
const page = (from: number, count: number, length: number): RequestOutcome =>
  successOutcome({ data: Array.from({ length: count }, (_, i) => ({ id: from + i })), length });
/**
 * A successful answer whose data is a number instead of a list of records.
 */
const unreadable = successOutcome({ data: 7, length: 1 });
const failure = (msg?: string): RequestOutcome => ({ kind: 'error', error: new CommonRes(msg) });

test('the first request carries only the paging keys; then the headers and panels exist', () => {
  const { state, sent } = makeList();
  expect(sent.map((s) => s.params)).toEqual([{ page: 1, size: 15, pageSize: 15 }]);
  expect(state.snapshot).toMatchObject({
    isLoading: true,
    tabTitles: ['报警类型', '报警状态'],
    filterBundles: [TYPES, STATES],
  });
});

test('options set titles and parameters; "全部" brings the title back and sends its code', async () => {
  const { state, sent, last } = makeList();
  await last().answer(page(0, 15, 40));

  state.menuController.show(0);
  state.selectOption(0, 1);
  expect(state.menuController.isShow).toBe(false);
  expect(state.snapshot.filterBundles[0].map((o) => o.isSelected)).toEqual([false, true, false]);
  // The 15 rows go at once, before the new answer arrives, and paging starts again at 1.
  expect(state.snapshot).toMatchObject({ isLoading: true, dataList: [], page: 1 });
  state.selectOption(1, 1);
  expect(last().params).toEqual({ page: 1, size: 15, pageSize: 15, alarmType: '4', status: '1' });
  expect(state.snapshot.tabTitles).toEqual(['缺员报警', '报警中']);

  state.selectOption(0, 0);
  state.selectOption(1, 2);
  // "全部" shows the filter's own name as the title, while other options show their label.
  expect(state.snapshot.tabTitles).toEqual(['报警类型', '无代码']);
  expect(last().params).toMatchObject({ alarmType: '', status: '' });
  // The first request and one for each of the four choices.
  expect(sent).toHaveLength(5);
});

test('with 30 alarms the footer shows the end only after page 4; it tells each state', async () => {
  const { state, sent, last } = makeList();
  await last().answer(page(0, 15, 30));
  expect(state.snapshot).toMatchObject({ isLoading: false, footer: 'idle' });

  // Page 2 already brings the rows to the reported 30, yet the footer stays idle; the empty page 3
  // does not end the list either, only page 4 does.
  for (const [from, count, footer] of [
    [15, 15, 'idle'],
    [30, 0, 'idle'],
    [30, 0, 'noMoreData'],
  ] as const) {
    state.onLoading();
    expect(state.snapshot.footer).toBe('loading');
    // Repeated pull-ups while one is under way send nothing.
    state.onLoading();
    await last().answer(page(from, count, 30));
    expect(state.snapshot.footer).toBe(footer);
  }
  // Once the end is shown, a further pull-up sends nothing.
  state.onLoading();
  expect(sent.map((s) => s.params.page)).toEqual([1, 2, 3, 4]);
  expect(state.snapshot.dataList).toHaveLength(30);
});

test('a failed pull-up keeps the rows; the retry asks for the same page again', async () => {
  const { state, sent, last } = makeList();
  await last().answer(page(0, 15, 40));
  state.onLoading();
  await last().answer(failure('网络连接超时'));
  // The page number moves only with a good answer: it is still 1 after page 2 failed, so the retry
  // asks for 2 again.
  expect(state.snapshot).toMatchObject({ footer: 'failed', errorMsg: '', page: 1 });
  expect(state.snapshot.dataList).toHaveLength(15);
  // Scrolling on does not load past the failure.
  state.onLoading();
  expect(sent).toHaveLength(2);

  state.retry();
  expect(last().params.page).toBe(2);
  await last().answer(page(15, 15, 40));
  expect(state.snapshot).toMatchObject({ footer: 'idle', page: 2 });
  expect(state.snapshot.dataList).toEqual(Array.from({ length: 30 }, (_, i) => i));
});

test.each([
  ['its message', failure('暂无网络'), '暂无网络'],
  ['a failure without a message', failure(), LOAD_FAILED_TEXT],
  ['an unreadable page', unreadable, DECODE_FAILED_TEXT],
])('a failed first load shows %s and a tap loads again', async (_, outcome, text) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { state, last } = makeList();
  await last().answer(outcome);
  log.mockRestore();
  expect(state.snapshot).toMatchObject({ isLoading: false, errorMsg: text });

  state.retry();
  expect(state.snapshot).toMatchObject({ isLoading: true, errorMsg: '' });
  expect(last().params).toEqual({ page: 1, size: 15, pageSize: 15 });
  await last().answer(page(0, 3, 3));
  expect(state.snapshot).toMatchObject({ isLoading: false, errorMsg: '', dataList: [0, 1, 2] });
});

test('an answer requested under earlier filters is dropped', async () => {
  const { state, sent } = makeList();
  await sent[0].answer(page(0, 15, 100));
  state.onLoading();
  state.selectOption(0, 2);
  // The pull-up's page arrives after the filter change: it is not mixed into the new rows.
  await sent[1].answer(page(15, 15, 100));
  expect(state.snapshot).toMatchObject({ isLoading: true, dataList: [] });
  // sent[1] was the pull-up and sent[2] is the filter's request; only the latter may fill the
  // list.
  await sent[2].answer(page(500, 2, 2));
  expect(state.snapshot).toMatchObject({ dataList: [500, 501], footer: 'idle' });
});

test('an answer no longer wanted changes nothing; a dispose stops everything', async () => {
  const { state, sent, last } = makeList();
  // An undefined outcome is not a failure: no error is set and the list stays in loading.
  await last().answer(undefined);
  expect(state.snapshot.isLoading).toBe(true);
  state.dispose();
  state.selectOption(0, 1);
  state.onLoading();
  expect(sent).toHaveLength(2);
  await last().answer(page(0, 3, 3));
  expect(state.snapshot.dataList).toEqual([]);
});

test('a list that keeps its rows on a filter change asks again without going back to loading', async () => {
  const { state, last } = makeList(false);
  await last().answer(page(0, 2, 2));
  state.selectOption(0, 1);
  // With resetsOnRefresh false the old rows stay visible until the new answer comes, though page 1
  // is asked for again.
  expect(state.snapshot).toMatchObject({ isLoading: false, dataList: [0, 1] });
  expect(last().params).toMatchObject({ alarmType: '4', page: 1 });
});

describe('a failure without a message after a list was shown keeps the list', () => {
  // Undefined, empty and blank messages must all count as no message.
  test.each([
    ['no message', undefined],
    ['an empty message', ''],
    ['a blank message', ' '],
  ])(
    'a filter change answered with %s keeps the headers and offers the page again',
    async (_, msg) => {
      const { state, last } = makeList();
      await last().answer(page(0, 15, 40));
      state.selectOption(0, 1);
      await last().answer(failure(msg));
      expect(state.snapshot).toMatchObject({
        isLoading: false,
        errorMsg: '',
        footer: 'failed',
        tabTitles: ['缺员报警', '报警状态'],
        dataList: [],
      });
      // The headers still choose: another option asks again at once.
      const bothChosen = { page: 1, size: 15, pageSize: 15, alarmType: '4', status: '1' };
      state.selectOption(1, 1);
      expect(last().params).toEqual(bothChosen);
      await last().answer(failure(msg));
      state.retry();
      // The retry repeats page 1 with both filters, since no page has arrived under them yet.
      expect(last().params).toEqual(bothChosen);
      await last().answer(page(100, 2, 2));
      expect(state.snapshot).toMatchObject({ footer: 'idle', page: 1, dataList: [100, 101] });
    },
  );

  test('a list that keeps its rows on a filter change keeps them through such a failure', async () => {
    const { state, last } = makeList(false);
    await last().answer(page(0, 2, 2));
    state.selectOption(0, 1);
    await last().answer(failure());
    expect(state.snapshot).toMatchObject({ isLoading: false, errorMsg: '', dataList: [0, 1] });
    // There are still rows to show, so the footer does not offer a retry as it does for an emptied
    // list.
    expect(state.snapshot.footer).not.toBe('failed');
  });

  test('a failure with a message still shows it in place of the list', async () => {
    const { state, last } = makeList();
    await last().answer(page(0, 15, 40));
    state.selectOption(0, 1);
    await last().answer(failure('服务器繁忙'));
    // Here the server's text wins, even though a list was shown before.
    expect(state.snapshot).toMatchObject({ isLoading: false, errorMsg: '服务器繁忙' });
  });
});
