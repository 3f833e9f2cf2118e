/*
 * Follows the line over the map on a fake clock: no answer yet, a fresh answer, an ageing one, a
 * stale one, then a new answer and a broken stream.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MapFreshnessBar } from './map-freshness-bar';
import { StreamFreshness } from './stream-freshness';

const line = () => screen.getByTestId('map-freshness').props.children;
const dimmed = () => screen.queryByTestId('map-stale-mask') !== null;
/**
 * Advancing inside `act` lets the bar's one-second timer redraw it before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts the tags of the last answer, ages it with the clock and dims the map when stale', async () => {
  const freshness = new StreamFreshness();
  await render(<MapFreshnessBar freshness={freshness} locationPeriod={5000} />);
  expect(line()).toBe('正在获取实时位置…');
  expect(dimmed()).toBe(false);

  await act(() => freshness.answered(157));
  expect(line()).toBe('157 个标签 · 刚刚更新');
  await wait(3000);
  expect(line()).toBe('157 个标签 · 3 秒前更新');
  expect(dimmed()).toBe(false);

  // Two location periods without an answer.
  await wait(8000);
  // 3 s and 8 s add up to 11 s, past the limit of two 5 s periods.
  expect(line()).toBe('157 个标签 · 11 秒前更新 · 位置可能已过时');
  expect(dimmed()).toBe(true);

  await act(() => freshness.answered(150));
  expect(line()).toBe('150 个标签 · 刚刚更新');
  expect(dimmed()).toBe(false);

  // A stream that is down dims the map at once, however recent the last answer.
  await act(() => freshness.streamDown(true));
  expect(dimmed()).toBe(true);
  await act(() => freshness.streamDown(false));
  expect(dimmed()).toBe(false);
});
