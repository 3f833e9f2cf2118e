/*
 * Pins down how the alarm panel reads its answer and what it draws from it: badge texts, bar
 * widths, the number of rows and the page a row opens. Most cases go through `read`, which wraps
 * raw `data` in a successful envelope, so malformed values take the same path as an answer.
 */
import type { Envelope } from '../net/net-listener';
import {
  barWidth,
  cardRows,
  readHomeAlarmInfo,
  showsLookAll,
  singleBarWidth,
  tabTotalText,
  type ObjAlarmInfo,
} from './home-alarm-info';
import { homeAlarmPage } from '../alarm/alarm-kinds';

const read = (data: unknown) => readHomeAlarmInfo({ code: 0, data } as Envelope);

test.each([
  [0, '0'],
  [99, '99'],
  [100, '99+'],
  [12345, '99+'],
])('a kind total of %i reads "%s"', (total, text) => {
  expect(tabTotalText(read({ vehicleAlarmAllCount: total }), 1)).toBe(text);
});

// Kind 0 takes its total from `areaAlarmAllCount`; an unusable count is dropped on reading and
// becomes 0 only when the total is asked for.
test.each([
  ['absent answers', undefined],
  ['a text count', read({ areaAlarmAllCount: '7' })],
  ['a negative count', read({ areaAlarmAllCount: -3 })],
])('%s count as 0', (_, detail) => {
  expect(tabTotalText(detail, 0)).toBe('0');
});

// On a 390-wide screen 390 - 150 leaves 240; divided by the first count, 8, that is 30 per alarm,
// so the bars are 100 + 240, 100 + 120 and 100 + 60. With no types or a first count of 0 the
// divisor is 1.
test.each([
  // counts, screen width, single width, bar widths
  [[8, 4, 2], 390, 30, [340, 220, 160]],
  [[], 390, 240, []],
  [[0, 0], 390, 240, [100, 100]],
])('bars of %j on a %i-wide screen', (nums, width, single, widths) => {
  const types = nums.map((num, alarmType) => ({ alarmType, alarmTypeName: 't', num }));
  expect(singleBarWidth(types, width)).toBe(single);
  expect(nums.map((num) => barWidth(num, singleBarWidth(types, width)))).toEqual(widths);
});

test.each([
  [0, 0],
  [3, 3],
  [5, 5],
  [6, 5],
  [40, 5],
])('a total of %i lists %i rows', (count, rows) => {
  // Eight entries exceed the cap of five, so the count and the cap decide the length, not the
  // list.
  const list = Array.from({ length: 8 }, (__, id) => ({ id }) as ObjAlarmInfo);
  expect(cardRows(list, count)).toHaveLength(rows);
  expect(showsLookAll(count)).toBe(count >= 6);
});

test('answers without data, with wrong-typed members or lists, read without failing', () => {
  expect(readHomeAlarmInfo({ code: 0 })).toBeUndefined();
  expect(read([1, 2])).toBeUndefined();
  // The null entry is dropped, while the object with wrong-typed members stays, with those members
  // emptied.
  expect(
    read({ alarmAllCount: 3, alarmTypeNum: 'x', list: [null, { id: 'a', alarmInfo: 5 }] }),
  ).toEqual(
    expect.objectContaining({
      alarmAllCount: 3,
      alarmTypeNum: undefined,
      list: [expect.objectContaining({ id: undefined, alarmInfo: '', status: undefined })],
    }),
  );
});

const alarm = (alarmTypeName: string, status?: string): ObjAlarmInfo => ({
  alarmInfo: '事件',
  alarmTime: '10:00',
  alarmTypeName,
  id: 12,
  status,
  personName: '张三',
  jobNumber: 'ZY-1',
  jobStartTime: '08:00',
  jobEndTime: '18:00',
  personSn: 'P1',
  vehicleSn: 'V1',
});

// The page's `alarmItem` carries an empty `alarmInfo`; the event text travels beside it.
test('a row opens the detail page of its kind, "报警中" standing in for a missing status', () => {
  expect(homeAlarmPage(1, alarm('车辆超速报警'))).toEqual({
    name: 'PageAlarmVehicleDetail',
    params: {
      alarmItem: expect.objectContaining({ id: 12, vehicleSn: 'V1', alarmInfo: '' }),
      alarmId: 12,
      alarmTypeName: '车辆超速报警',
      alarmInfo: '事件',
      alarmTime: '10:00',
      status: '报警中',
    },
  });
  expect(homeAlarmPage(2, alarm('作业人员离开报警', '已处理'))).toEqual({
    name: 'PageAlarmJobDetail',
    params: {
      info: {
        alarmInfo: '事件',
        alarmTime: '10:00',
        alarmTypeName: '作业人员离开报警',
        jobNumber: 'ZY-1',
        personName: '张三',
        personSn: 'P1',
        jobStartTime: '08:00',
        jobEndTime: '18:00',
        status: '已处理',
      },
    },
  });
  // Within kind 0 the type name picks the page, and `personSn` is handed over as `sn`.
  expect(homeAlarmPage(0, alarm('越界报警'))).toMatchObject({
    name: 'PageAlarmAreaPersonDetail',
    params: { alarmItem: { id: 12, sn: 'P1', alarmInfo: '' }, alarmId: 12, status: '报警中' },
  });
  expect(homeAlarmPage(0, alarm('超员报警'))).toMatchObject({
    name: 'PageAlarmAreaPersonLackDetail',
    params: { isLack: false, alarmItem: { sn: 'P1' } },
  });
  // An unknown type name has no page, so callers must handle undefined.
  expect(homeAlarmPage(0, alarm('其他报警'))).toBeUndefined();
});
