/*
 * Checks which page an alarm row opens, which parameters go with it, whom tracking follows, and
 * when tracking is offered. The decisions rest on the Chinese type name, so the tables go through
 * the names one by one. The records are built by hand and nothing is rendered or requested.
 */
import {
  areaAlarmPage,
  areaAlarmTarget,
  jobAlarmTarget,
  vehicleAlarmPage,
  vehicleAlarmTarget,
} from './alarm-pages';
import type { AlarmAreaItem, AlarmJobDetailInfo, AlarmVehicleItem } from './alarm-records';
import { canTrace, TraceJudger } from './trace-judger';

const area = (alarmTypeName: string): AlarmAreaItem => ({
  id: 31,
  alarmInfo: '张三 越界',
  alarmTime: '2026-12-20 10:00:00',
  alarmTypeName,
  personNameOrAreaName: '张三',
  sn: 'A001',
  status: '报警中',
  typeName: '内部员工',
});

/** What every detail page is opened with, taken from the alarm's row. */
const rowParams = (item: AlarmAreaItem | AlarmVehicleItem) => ({
  alarmItem: item,
  alarmId: item.id,
  alarmTypeName: item.alarmTypeName,
  alarmInfo: item.alarmInfo,
  alarmTime: item.alarmTime,
  status: item.status,
});

test.each([
  ['一键报警', 'PageAlarmAreaPersonDetail', undefined],
  ['越界报警', 'PageAlarmAreaPersonDetail', undefined],
  ['滞留报警', 'PageAlarmAreaPersonDetail', undefined],
  ['静止报警', 'PageAlarmAreaPersonDetail', undefined],
  ['缺员报警', 'PageAlarmAreaPersonLackDetail', true],
  ['超员报警', 'PageAlarmAreaPersonLackDetail', false],
])('an area alarm "%s" opens %s', (type, name, isLack) => {
  // With one argument the row serves both as the source of the texts and as alarmItem. "缺员报警" and
  // "超员报警" open the same page and differ only in isLack, which the person page does not get.
  const page = areaAlarmPage(area(type));
  expect(page?.name).toBe(name);
  expect(page?.params).toEqual({
    ...rowParams(area(type)),
    alarmId: 31,
    alarmTypeName: type,
    ...(isLack === undefined ? {} : { isLack }),
  });
});

// The whole name has to match: "车辆越界报警" contains "越界报警" but is a vehicle type, so the area rule
// gives no page.
test.each(['车辆越界报警', '', '未知报警'])('an area alarm "%s" opens nothing', (type) => {
  expect(areaAlarmPage(area(type))).toBeUndefined();
});

test('tracking targets are built from the alarm records', () => {
  const vehicle: AlarmVehicleItem = {
    id: 8,
    alarmInfo: '',
    alarmTime: '',
    alarmTypeName: '车辆超速报警',
    carNumber: '鲁A12345',
    carType: '内部车辆',
    status: '报警中',
    vehicleSn: 'V01',
  };
  // The cast allows a partial record; building the target reads only these three members.
  const job = { id: 9, personName: '李四', personSn: 'B02' } as AlarmJobDetailInfo;
  expect(areaAlarmTarget(area('越界报警'))).toEqual({
    id: 31,
    name: '张三',
    sn: 'A001',
    category: '内部员工',
  });
  expect(vehicleAlarmTarget(vehicle)).toEqual({
    id: 8,
    name: '鲁A12345',
    sn: 'V01',
    category: '内部车辆',
  });
  // A work-permit record has no category to pass on, unlike the area and vehicle records.
  expect(jobAlarmTarget(job)).toEqual({ id: 9, name: '李四', sn: 'B02' });
  expect(vehicleAlarmPage(vehicle)).toEqual({
    name: 'PageAlarmVehicleDetail',
    params: { ...rowParams(vehicle), alarmId: 8, alarmTypeName: '车辆超速报警' },
  });
});

test.each([
  ['一键报警', '报警中', true],
  ['越界报警', '报警中', true],
  ['滞留报警', '报警中', true],
  ['静止报警', '报警中', true],
  ['越界报警', '已处理', false],
  ['越界报警', undefined, false],
  ['车辆越界报警', '报警中', false],
  ['缺员报警', '报警中', false],
  ['作业人员离开报警', '报警中', false],
])('"%s" with status %s offers tracking: %s', (type, status, traceable) => {
  // The status comes first and the type second. Both must fit: "越界报警" is refused once its status
  // is "已处理" or absent.
  expect(canTrace(status, type)).toBe(traceable);
  // isHide looks at the type alone, so for "越界报警" it is false even in the rows where the status
  // makes canTrace false.
  expect(TraceJudger.isHide(type)).toBe(
    !['一键报警', '越界报警', '滞留报警', '静止报警'].includes(type),
  );
});
