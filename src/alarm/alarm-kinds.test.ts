import { ALARM_KIND_LIST, ALARM_KIND_PATHS } from '../../contract/alarm';
import { ALARM_KIND_TABLE, alarmKindRow, getInitialIndex } from './alarm-kinds';

test.each(ALARM_KIND_LIST)(
  'kind %s: its row stands at its index and asks the paths the server serves',
  (kind) => {
    const row = ALARM_KIND_TABLE[kind];
    expect(row.kind).toBe(kind);
    expect(row.deskPath).toBe(ALARM_KIND_PATHS[kind].alarming);
    expect(`/${row.list.path}`).toBe(ALARM_KIND_PATHS[kind].page);
    expect(row.total).toBe(ALARM_KIND_PATHS[kind].total);
  },
);

test('the labels in tab order; an unknown kind reads as the area kind', () => {
  expect(ALARM_KIND_TABLE.map((row) => row.label)).toEqual([
    '区域人员报警',
    '车辆报警',
    '作业报警',
  ]);
  expect(alarmKindRow(7)).toBe(ALARM_KIND_TABLE[0]);
  expect(getInitialIndex(undefined)).toBe(0);
});
