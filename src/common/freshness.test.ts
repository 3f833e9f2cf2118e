/*
 * Checks age texts on both sides of each unit's limit, and the clock format.
 */
import { ageText, clockText } from './freshness';

/**
 * Month 11 is December; the single digits show the zero padding.
 */
const AT = new Date(2026, 11, 20, 9, 5, 7).getTime();

test.each([
  [0, '刚刚'],
  [999, '刚刚'],
  [1000, '1 秒前'],
  [3400, '3 秒前'],
  [59_999, '59 秒前'],
  [60_000, '1 分钟前'],
  [3_599_999, '59 分钟前'],
  [3_600_000, '1 小时前'],
  [-5000, '刚刚'],
])('%i ms after the answer reads %j', (age, text) => {
  expect(ageText(AT, AT + age)).toBe(text);
});

test('clock times are local HH:mm:ss', () => {
  expect(clockText(AT)).toBe('09:05:07');
  expect(clockText(new Date(2026, 0, 1, 23, 59, 0).getTime())).toBe('23:59:00');
});
