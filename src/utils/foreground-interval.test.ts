/*
 * Drives the interval with Jest's fake clock and a switchable foreground flag, counting how often
 * the task runs.
 */
import { ForegroundInterval } from './foreground-interval';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('beats every period while started and in the foreground; a second start adds no timer', () => {
  let foreground = true;
  const task = jest.fn();
  const interval = new ForegroundInterval(task, 5000, () => foreground);
  jest.advanceTimersByTime(10_000);
  expect(task).not.toHaveBeenCalled();

  interval.start();
  interval.start();
  expect(interval.running).toBe(true);
  jest.advanceTimersByTime(4999);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);

  // Three timer beats and one direct beat fall into the background; none is made up for later.
  foreground = false;
  jest.advanceTimersByTime(15_000);
  interval.beat();
  expect(task).toHaveBeenCalledTimes(1);

  foreground = true;
  interval.beat();
  jest.advanceTimersByTime(5000);
  // One earlier call, one direct beat and one timer beat.
  expect(task).toHaveBeenCalledTimes(3);

  interval.stop();
  expect(interval.running).toBe(false);
  jest.advanceTimersByTime(20_000);
  expect(task).toHaveBeenCalledTimes(3);
});
