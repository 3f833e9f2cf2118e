/*
 * Checks the readers and row builders of the alarm detail pages as plain functions, with no
 * rendering and no server. Loose JSON goes through a lenient reader into a detail, the detail and
 * the page's parameters go into a row builder, and `shown` flattens the rows to text. One
 * comparison thus covers the order, the labels, the values and the tracking button.
 */
import { JsonReader } from '../../utils/json-reader';
import type { AlarmJobDetailInfo } from '../alarm-records';
import {
  areaLackRows,
  areaPersonRows,
  getEffectiveTime,
  jobRows,
  lackDescription,
  readLackNumDetail,
  readOneKeyDetail,
  vehicleRows,
  type DetailItem,
} from './alarm-detail';
import type { PageAlarmAreaPersonLackDetailProps } from './alarm-detail-params';

const texts = {
  alarmId: 5,
  alarmInfo: '事件文字',
  alarmTime: '2026-12-20 09:00:00',
  status: '报警中',
};
/**
 * Its texts are blank on purpose: a row that took its text from the item instead of the page's
 * parameters would come out empty.
 */
const blankArea = {
  id: 5,
  alarmInfo: '',
  alarmTime: '',
  alarmTypeName: '',
  personNameOrAreaName: '',
  sn: '',
  status: '',
  typeName: '',
};

/** Rows as "label: value", with "+追踪" on the one that shows the button. */
const shown = (items: DetailItem[]) =>
  items.map((item) =>
    item.kind === 'section'
      ? `# ${item.title}`
      : item.kind === 'person'
        ? `${item.name} | ${item.value}`
        : `${item.label}: ${item.value}${item.traceable ? ' +追踪' : ''}`,
  );

test('a person alarm of an area: its rows in order, the detail rows empty without data', () => {
  const page = { ...texts, alarmTypeName: '越界报警', alarmItem: blankArea };
  // A number or null where a text belongs reads as an empty text, so both department rows stay,
  // without a value.
  const detail = readOneKeyDetail(
    JsonReader.lenient({ areaName: '罐区', name: '张三', departName: 7, departChiefName: null }),
  );
  expect(shown(areaPersonRows(page, detail))).toEqual([
    '事件: 事件文字',
    '报警类型: 越界报警',
    '报警时间: 2026-12-20 09:00:00',
    '报警状态: 报警中',
    '报警区域: 罐区',
    '报警当事人: 张三 +追踪',
    '部门: ',
    '部门负责人: ',
  ]);
  // Positions 4 and 5 are the area and the person. Without a detail both are blank, and the status
  // "已处理" takes the tracking button away.
  expect(shown(areaPersonRows({ ...page, status: '已处理' }, undefined)).slice(4, 6)).toEqual([
    '报警区域: ',
    '报警当事人: ',
  ]);
});

test('a lack alarm: description, persons then (with local entry times) and now', () => {
  const page: PageAlarmAreaPersonLackDetailProps = {
    ...texts,
    alarmTypeName: '缺员报警',
    isLack: true,
    alarmItem: blankArea,
  };
  // Month 11 is December. Building the time from local parts makes the expected text hold in any
  // time zone.
  const inTime = new Date(2026, 11, 20, 8, 5, 9).getTime();
  // Bad entries are treated in two ways: a person with an unreadable inTime stays with a blank
  // time, while the bare 3, which is no record, is dropped.
  const detail = readLackNumDetail(
    JsonReader.lenient({
      areaName: '一号罐区',
      currentNum: 1,
      lackNum: 2,
      settingNum: 5,
      inDetails: [{ personName: '王五', inTime }, { personName: '赵六', inTime: 'x' }, 3],
      currentPersons: [{ name: '王五' }],
    }),
  );
  expect(shown(areaLackRows(page, detail))).toEqual([
    '事件: 事件文字',
    '报警类型: 缺员报警',
    '报警时间: 2026-12-20 09:00:00',
    '报警状态: 报警中',
    '报警区间: 一号罐区',
    '描述: 缺少人数：2人 (区域小于5人产生报警)',
    '# 报警时刻区域内人员',
    '王五 | 2026-12-20 08:05:09',
    '赵六 | ',
    '当前人数: 1人',
    '# 当前区域内人员',
    '王五 | ',
  ]);
  // The first four rows come from the page's parameters and survive a missing detail. The
  // description and the current count are then blank, not 0.
  expect(shown(areaLackRows(page, undefined))).toEqual([
    ...shown(areaLackRows(page, detail)).slice(0, 4),
    '报警区间: ',
    '描述: ',
    '# 报警时刻区域内人员',
    '当前人数: ',
    '# 当前区域内人员',
  ]);
});

test.each([
  [true, { lackNum: 2, settingNum: 5 }, '缺少人数：2人 (区域小于5人产生报警)'],
  [false, { overNum: 3, settingNum: 10 }, '超出人数：3人 (区域大于10人产生报警)'],
  [false, { overNum: 'many' }, '超出人数：0人 (区域大于0人产生报警)'],
])('lack %s with %j reads "%s"', (isLack, data, text) => {
  // Once there is a detail, an unreadable or absent number counts as 0: 'many' with no settingNum
  // gives 0 in both places.
  expect(lackDescription(isLack, readLackNumDetail(JsonReader.lenient(data)))).toBe(text);
});

// 0 is a real time and must not be taken for a missing one, which would leave the value blank.
test('an entry at 0 ms shows the epoch in the local time zone', () => {
  const detail = readLackNumDetail(
    JsonReader.lenient({ inDetails: [{ personName: 'A', inTime: 0 }] }),
  );
  const epoch = new Date(0);
  const pad = (n: number) => String(n).padStart(2, '0');
  const local = `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:00`;
  const page = { ...texts, alarmTypeName: '超员报警', isLack: false, alarmItem: blankArea };
  expect(shown(areaLackRows(page, detail))).toContain(`A | ${local}`);
});

// "-" stands alone when both ends are blank, a single space included. If only the end is set, an
// empty start stays empty before "至", while a null start turns into "-".
test.each([
  [{ jobStartTime: '', jobEndTime: '' }, '-'],
  [{ jobStartTime: ' ', jobEndTime: '' }, '-'],
  [
    { jobStartTime: '2026-12-20 08:00', jobEndTime: '2026-12-20 18:00' },
    '2026-12-20 08:00 至 2026-12-20 18:00',
  ],
  [{ jobStartTime: '', jobEndTime: '2026-12-20 18:00' }, ' 至 2026-12-20 18:00'],
  [{ jobStartTime: null, jobEndTime: '18:00' }, '- 至 18:00'],
  [undefined, '-'],
])('validity of %j is "%s"', (info, text) => {
  // The cast lets null members and an undefined record through, which the type does not allow.
  expect(getEffectiveTime(info as unknown as AlarmJobDetailInfo)).toBe(text);
});

test('work-permit and vehicle alarms never offer tracking for their own types', () => {
  const job: AlarmJobDetailInfo = {
    alarmInfo: '离开作业区',
    alarmTime: 't',
    alarmTypeName: '作业人员离开报警',
    jobEndTime: '',
    jobNumber: 'ZY-1',
    jobStartTime: '',
    personName: '李四',
    personSn: 'B02',
  };
  // The record has no status, so its row shows "-", and so does the validity row, as both job
  // times are empty.
  expect(shown(jobRows(job))).toEqual([
    '事件: 离开作业区',
    '报警类型: 作业人员离开报警',
    '报警时间: t',
    '报警状态: -',
    '作业生效时间: -',
    '作业许可证号: ZY-1',
    '报警人: 李四',
  ]);
  const vehicle = {
    ...texts,
    alarmTypeName: '车辆超速报警',
    alarmItem: { ...blankArea, carNumber: '', carType: '', vehicleSn: '' },
  };
  // With no detail the last three rows keep their labels and have no value. `shown` adds "+追踪"
  // only for a true traceable, so its absence means that no button is drawn.
  expect(shown(vehicleRows(vehicle, undefined))).toEqual([
    '事件: 事件文字',
    '报警类型: 车辆超速报警',
    '报警时间: 2026-12-20 09:00:00',
    '报警状态: 报警中',
    '驾驶员: ',
    '电子运单号: ',
    '所属单位: ',
  ]);
});
