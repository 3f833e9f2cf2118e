/*
 * Walks the freshness state through its course: nothing yet, updated, failed after numbers, failed
 * without any. Each step takes the state the previous one returned.
 */
import {
  deskFreshnessLine,
  deskRefreshFailed,
  deskUpdated,
  initialDeskFreshness,
} from './desk-freshness';

/**
 * The parts are read as local time, and month 11 is December.
 */
const AT = new Date(2026, 11, 20, 10, 4, 9).getTime();

test('nothing shows before the first answer', () => {
  expect(deskFreshnessLine(initialDeskFreshness)).toBeUndefined();
});

test('a success shows its time; a failure after it keeps that time and says so', () => {
  const updated = deskUpdated(AT);
  expect(deskFreshnessLine(updated)).toEqual({ text: '更新于 10:04:09', failed: false });

  // The second failure hands back the same state, so repeating it loses nothing.
  const failed = deskRefreshFailed(deskRefreshFailed(updated));
  expect(failed.updatedAt).toBe(AT);
  expect(deskFreshnessLine(failed)).toEqual({
    text: '数据更新失败，显示的是 10:04:09 的数据',
    failed: true,
  });

  expect(deskFreshnessLine(deskUpdated(AT + 5000))).toEqual({
    text: '更新于 10:04:14',
    failed: false,
  });
});

test('a failure before any numbers says there are none', () => {
  expect(deskFreshnessLine(deskRefreshFailed(initialDeskFreshness))).toEqual({
    text: '数据更新失败，暂无数据',
    failed: true,
  });
});
