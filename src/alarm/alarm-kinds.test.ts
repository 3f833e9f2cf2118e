/*
 * Holds the app's alarm kinds against the wire contract, so that a path, total or order changed on
 * one side alone fails here. It checks the table's rows, the fallback for unknown kinds and the
 * detail paths.
 */
import { ALARM_KIND_LIST, ALARM_KIND_PATHS, ALARM_TYPES } from '../../contract/alarm';
import { ApiPaths } from '../net/api-paths';
import { ALARM_KIND_TABLE, alarmKindRow, getInitialIndex } from './alarm-kinds';
import { LACK_ALARM, lackDetailPath, OVER_ALARM, PERSON_ALARM_PATHS } from './detail/alarm-detail';

test.each(ALARM_KIND_LIST)(
  'kind %s: its row stands at its index and asks the paths the server serves',
  (kind) => {
    // Reads the table directly, since `alarmKindRow` would answer a missing row with the area
    // kind's.
    const row = ALARM_KIND_TABLE[kind];
    expect(row.kind).toBe(kind);
    expect(row.deskPath).toBe(ALARM_KIND_PATHS[kind].alarming);
    // The app's list path has no leading slash and the contract's has one; the desk path is
    // compared as it is.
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
  // No row stands at index 7, so the lookup falls back to row 0.
  expect(alarmKindRow(7)).toBe(ALARM_KIND_TABLE[0]);
  expect(getInitialIndex(undefined)).toBe(0);
});

test('the detail pages ask the detail path the contract gives their alarm type', () => {
  // A name the contract lacks gives undefined, which no path equals, so a renamed type fails the
  // test instead of being skipped.
  const detailOf = (kind: 0 | 1, name: string) =>
    ALARM_TYPES[kind].find((type) => type.name === name)?.detail;
  // Pairs of the path the app asks and the one the contract names; all vehicle types must share a
  // single detail path.
  const asked: [string, string | undefined][] = [
    ...Object.entries(PERSON_ALARM_PATHS).map(
      ([name, path]) => [path, detailOf(0, name)] as [string, string | undefined],
    ),
    [lackDetailPath(true), detailOf(0, LACK_ALARM)],
    [lackDetailPath(false), detailOf(0, OVER_ALARM)],
    ...ALARM_TYPES[1].map(
      (type) => [ApiPaths.vehicleAlarmDetail, type.detail] as [string, string | undefined],
    ),
  ];
  for (const [path, detail] of asked) expect(`/${path}`).toBe(detail);
});
