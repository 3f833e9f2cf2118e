/*
 * Checks when the alarm watch runs, with fake timers and a spied `post` in place of real waiting
 * and requests.
 */
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';

const context = (): RequestContext => ({ showLoading: () => () => {}, restartAtLogin: () => {} });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('importing the alert center starts nothing: no timer, no request', () => {
  const post = jest.spyOn(DioHttpClient, 'post');
  // A fresh module registry makes the module's top-level code run here even if it was loaded
  // before.
  jest.isolateModules(() => {
    jest.requireActual('./alarm-alert-center');
  });
  expect(jest.getTimerCount()).toBe(0);
  expect(post).not.toHaveBeenCalled();
  post.mockRestore();
});

test("an older session's end leaves the newer one's watch running; its own end stops it", async () => {
  const post = jest.spyOn(DioHttpClient, 'post').mockResolvedValue({ kind: 'none' });
  const { startAlarmWatch } =
    jest.requireActual<typeof import('./alarm-alert-center')>('./alarm-alert-center');
  const endFirst = startAlarmWatch(context());
  const endSecond = startAlarmWatch(context());
  endFirst();
  // Forgets the calls made so far, so that the count covers only the time after the first
  // session's end.
  post.mockClear();
  await jest.advanceTimersByTimeAsync(5000);
  expect(post).toHaveBeenCalledTimes(3);

  endSecond();
  post.mockClear();
  // Twice the span that brought three requests above.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(post).not.toHaveBeenCalled();
  post.mockRestore();
});
