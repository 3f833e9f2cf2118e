/*
 * Follows vehicle and visitor records from raw JSON to the label and value rows their pages show.
 * Server bodies go through the strict FromJson readers, where a wrong type throws, while the
 * entries nested as JSON text inside a vehicle are read leniently and fall back to empty values.
 * The outside vehicle cases feed one row builder from two sources, an area row and a visit, and
 * compare the results.
 */
import { resGuestDetailFromJson, guestDetailRows } from '../person/guest-info';
import { JsonTypeError } from '../utils/json-reader';
import {
  fieldValueOf,
  innerCarDetailRows,
  outerCarDetailRows,
  resCarOwnerDetailFromJson,
  vehicleGuigeListOf,
} from './car-detail';
import { tabSingleAreaInfoResFromJson } from '../area/area-records';

const entriesText = (entries: unknown) => JSON.stringify(entries);
/**
 * Turns rows into an object keyed by label, so row order is not compared and, if a label occurred
 * twice, only its last value would remain.
 */
const valuesOf = (rows: { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((row) => [row.label, row.value]));

describe('the vehicle data entries', () => {
  test.each<[string, string | undefined, Record<string, string>]>([
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['not JSON', '{vehicleBrand', {}],
    ['JSON of an object', entriesText({ fieldName: 'vehicleBrand', fieldValue: '东风' }), {}],
    ['JSON of a number', '42', {}],
    [
      'entries with the same name: the first wins',
      entriesText([
        { fieldName: 'vehicleBrand', fieldValue: '东风' },
        { fieldName: 'vehicleBrand', fieldValue: '解放' },
      ]),
      { 品牌: '东风' },
    ],
    [
      'elements that are not objects are skipped, values not texts read empty',
      entriesText([
        7,
        null,
        { fieldName: 'deadCapacity', fieldValue: 30 },
        { fieldName: 'vehicleModel', fieldValue: 'X1' },
      ]),
      { 型号: 'X1' },
    ],
  ])('%s', (_case, vehicleInformation, shown) => {
    // The entries go through the whole row builder, not just the parser, so a bad text must still
    // leave the other rows intact. A numeric deadCapacity of 30 is not a text, so its row stays
    // empty while vehicleModel in the same list still shows X1.
    const rows = valuesOf(
      innerCarDetailRows({
        carNumber: '鲁A1',
        getIntoTime: '2026-01-02',
        remark: '',
        vehicleType: '货车',
        vehicleInformation,
      }),
    );
    const dataRows = ['品牌', '型号', '运单号', '载重量(吨)', '归属部门'];
    // Each case states only the rows it fills; the spread comes last so that these override the
    // empty defaults.
    expect(Object.fromEntries(dataRows.map((label) => [label, rows[label]]))).toEqual({
      品牌: '',
      型号: '',
      运单号: '',
      '载重量(吨)': '',
      归属部门: '',
      ...shown,
    });
    expect(rows).toMatchObject({
      车牌号码: '鲁A1',
      车辆类型: '货车',
      身份: '内部车辆',
      登记日期: '2026-01-02',
    });
  });

  test('a name is matched exactly', () => {
    // The name ends in a space, so it differs from 'vehicleBrand' and the lookup gives an empty
    // value.
    const entries = vehicleGuigeListOf(
      entriesText([{ fieldName: 'vehicleBrand ', fieldValue: '东风' }]),
    );
    expect(fieldValueOf(entries, 'vehicleBrand')).toBe('');
  });
});

describe('the records are read strictly', () => {
  // The reads are wrapped in functions because they throw: called directly while the table is
  // built, they would break the suite instead of being caught by toThrow.
  test.each<[string, () => unknown]>([
    ['a visit', () => resGuestDetailFromJson({ code: 0, data: { visitType: '1' } })],
    ['a visit photo', () => resGuestDetailFromJson({ code: 0, data: { pic: { id: 'x' } } })],
    ['an internal vehicle', () => resCarOwnerDetailFromJson({ code: 0, data: { carNumber: 1 } })],
    ['a body that is not an object', () => resCarOwnerDetailFromJson([])],
  ])('%s with a member of another type fails', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  test('a body without data has none', () => {
    // A null `data` and a missing one are the same to the reader, and neither is a type error even
    // in strict mode.
    expect(resGuestDetailFromJson({ code: 0, data: null }).data).toBeUndefined();
    expect(resCarOwnerDetailFromJson({ code: 0 }).data).toBeUndefined();
  });
});

describe('the visitor page', () => {
  test('shows the identity number, never the plate', () => {
    const { data } = resGuestDetailFromJson({
      code: 0,
      data: { name: '王五', carNumber: '鲁B2', identityCard: '370102199001011234', personSn: 'G3' },
    });
    // toEqual compares the complete set of labels, so an added plate row would fail here even
    // though carNumber is in the input.
    expect(valuesOf(guestDetailRows(data!))).toEqual({
      姓名: '王五',
      性别: '',
      身份证号: '370102199001011234',
      联系电话: '',
      拜访事由: '',
      备注: '',
      定位卡号: 'G3',
    });
  });
});

describe('the outside vehicle page', () => {
  // Visits are built through the real reader, which matters for the case with `type` but no
  // `carType`: outerCarDetailRows looks only at carType, so the fallback has to happen while the
  // record is read.
  const visit = (data: object) => resGuestDetailFromJson({ code: 0, data }).data!;
  const areaCar = tabSingleAreaInfoResFromJson({
    data: {
      vehiclelist: [
        {
          carNum: '鲁B2',
          type: '外来车辆',
          billNum: 'YD1',
          supercargo: '孙七',
          loadGoodsName: '液氯',
          driverName: '周八',
        },
      ],
    },
  }).data!.vehiclelist![0];

  test.each<[string, Parameters<typeof outerCarDetailRows>[0], Record<string, string>]>([
    [
      'from the area row: its values',
      { areaCar },
      {
        车牌号: '鲁B2',
        车辆类型: '外来车辆',
        运单号: 'YD1',
        押运员: '孙七',
        装载货物: '液氯',
        姓名: '周八',
      },
    ],
    [
      'from the visit: "-" as waybill, no load',
      {
        visit: visit({
          carNumber: '鲁B2',
          carType: '危化品车',
          type: '外来车辆',
          supercargo: '孙七',
          name: '周八',
        }),
      },
      {
        车牌号: '鲁B2',
        车辆类型: '危化品车',
        运单号: '-',
        押运员: '孙七',
        装载货物: '',
        姓名: '周八',
      },
    ],
    [
      'a visit with "type" but no "carType" shows the type',
      { visit: visit({ type: '外来车辆' }) },
      { 车牌号: '', 车辆类型: '外来车辆', 运单号: '-', 押运员: '', 装载货物: '', 姓名: '' },
    ],
  ])('%s', (_case, source, shown) => {
    const { vehicle, driver } = outerCarDetailRows(source);
    // Both groups are merged into one object, which works because the driver's label 姓名 does not
    // occur among the vehicle rows.
    expect(valuesOf([...vehicle, ...driver])).toEqual(shown);
  });
});
