/*
 * Drives `DeskRefresh` under fake timers and reads the order of its work from the shared `steps`
 * array. The summary callback and the fake panels each push a text there, so one comparison covers
 * both what ran and in which order. `beforeEach` makes fresh keys and an empty array, so
 * `makeDesk` must be called inside a test.
 */
import { DeskRefresh, REFRESH_PERIOD_MS } from './desk-refresh';
import { PanelKey, type PanelState } from './panel-key';

let steps: string[];
let area: PanelKey;
let alarm: PanelKey;

/** A panel whose refresh resolves only when the test lets it. */
function slowPanel(name: string) {
  // Does nothing until `refresh` runs and puts the real resolver here.
  let release = () => {};
  const state: PanelState = {
    refresh: () =>
      new Promise<void>((resolve) => {
        steps.push(`${name} started`);
        release = () => {
          steps.push(`${name} sent`);
          resolve();
        };
      }),
  };
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // empty function from before the refresh.
  return { state, release: () => release() };
}

const quickPanel = (name: string): PanelState => ({
  refresh: async () => {
    steps.push(name);
  },
});

function makeDesk() {
  return new DeskRefresh(() => steps.push('summary'), [area, alarm]);
}

/**
 * The async form also lets promise callbacks run, which a pass needs to get from one panel to the
 * next.
 */
const tick = () => jest.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);

beforeEach(() => {
  jest.useFakeTimers();
  steps = [];
  area = new PanelKey();
  alarm = new PanelKey();
});

afterEach(() => jest.useRealTimers());

test('a pass sends the summary, then waits for each panel in turn', async () => {
  const slowArea = slowPanel('area');
  area.attach(slowArea.state);
  alarm.attach(quickPanel('alarm'));

  const pass = makeDesk().handleRefresh();
  // Gives a pass that failed to wait the chance to start the alarm panel, which would then show up
  // in `steps`.
  await Promise.resolve();
  expect(steps).toEqual(['summary', 'area started']);

  slowArea.release();
  await expect(pass).resolves.toBe(true);
  expect(steps).toEqual(['summary', 'area started', 'area sent', 'alarm']);
});

test('a panel that is not on screen is left out', async () => {
  alarm.attach(quickPanel('alarm'));
  await expect(makeDesk().handleRefresh()).resolves.toBe(true);
  expect(steps).toEqual(['summary', 'alarm']);
});

test('the refresh goes to the instance attached last, and detaching keeps a newer one', async () => {
  const detachOld = area.attach(quickPanel('old area'));
  area.attach(quickPanel('new area'));
  // The old panel detaches after the new one has attached; clearing the key regardless would leave
  // the new panel out of the pass.
  detachOld();

  await makeDesk().handleRefresh();
  expect(steps).toEqual(['summary', 'new area']);
});

test('every 5 seconds a tick runs a pass, whether or not the last one was answered', async () => {
  const desk = makeDesk();
  desk.timerRunnable();

  // At 4999 ms nothing has run, so starting the timer does not itself send a pass.
  await jest.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
  expect(steps).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(steps).toEqual(['summary']);
  await tick();
  await tick();
  expect(steps).toEqual(['summary', 'summary', 'summary']);
  desk.dispose();
});

test.each([
  ['background stops the passes until the app is active again', 'background', true],
  ['inactive changes nothing', 'inactive', false],
])('%s', async (_case, away, skips) => {
  const desk = makeDesk();
  desk.timerRunnable();
  await tick();
  expect(steps).toHaveLength(1);

  desk.didChangeAppLifecycleState(away);
  await tick();
  await tick();
  // A skipped pass resolves to true as well, so the result does not tell whether anything was
  // sent.
  await expect(desk.handleRefresh()).resolves.toBe(true);
  // With "inactive" the first tick, two more and the direct call make 4; in the background the
  // count stays at 1.
  expect(steps).toHaveLength(skips ? 1 : 4);

  desk.didChangeAppLifecycleState('active');
  await tick();
  expect(steps).toHaveLength(skips ? 2 : 5);
  desk.dispose();
});

test('once in the background, only active brings the passes back', async () => {
  const desk = makeDesk();
  desk.didChangeAppLifecycleState('background');
  desk.didChangeAppLifecycleState('inactive');
  desk.didChangeAppLifecycleState('unknown');
  await desk.handleRefresh();
  expect(steps).toEqual([]);
});

test('cancelling the timer or disposing stops the ticks for good', async () => {
  const desk = makeDesk();
  desk.timerRunnable();
  desk.cancelTimer();
  await tick();
  expect(steps).toEqual([]);

  // A cancelled timer can be started again; after `dispose` the same call sets none.
  desk.timerRunnable();
  await tick();
  desk.dispose();
  desk.timerRunnable();
  await tick();
  await tick();
  await desk.handleRefresh();
  expect(steps).toEqual(['summary']);
  expect(jest.getTimerCount()).toBe(0);
});

test('starting the timer again replaces it instead of adding a second one', async () => {
  const desk = makeDesk();
  desk.timerRunnable();
  desk.timerRunnable();
  await tick();
  expect(steps).toEqual(['summary']);
  desk.dispose();
});
