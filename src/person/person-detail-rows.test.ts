/*
 * Pins the labels, values and order of the rows for both kinds of person. One expected table
 * serves both pages, and the contractor's version is derived from it by changing a single label.
 */
import { employeeDetailRows, workerDetailRows } from './person-detail-rows';
import { PERSON } from './__fixtures__/person';
import type { PersonInfo } from './person-info';

const person: PersonInfo = { ...PERSON, title: '助理工程师' };

/**
 * The order matters: the arrays are compared position by position.
 */
const ROWS: [string, string][] = [
  ['姓名', '吴英志'],
  ['定位卡号', '892337EF'],
  ['曾用名', '吴英'],
  ['身份', '劳务派遣'],
  ['部门', '罐区班组'],
  ['民族', '汉族'],
  ['证件号码', '370502199612123808'],
  ['健康状况', '良好'],
  ['专业', '油气储运工程'],
  ['通讯地址', '山东省青岛市黄岛区长江中路221号'],
  ['工作单位', '滨海石化有限公司'],
  ['岗位', '操作工'],
  ['证件类型', '居民身份证'],
  ['联系电话', '18720307105'],
  ['学历', '本科'],
  ['户籍所在地', '山东省东营市东营区'],
  ['职称', '助理工程师'],
];

const pairs = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

test('the employee page shows seventeen rows in order, its card kind from idCardName', () => {
  // idCardType on an employee is the card's code and must not show.
  const employee = { ...person, idCardName: '居民身份证', idCardType: 1 };
  expect(pairs(employeeDetailRows(employee))).toEqual(ROWS);
});

test('the contractor page names the company "承包商单位" and shows idCardType', () => {
  // The two card fields differ on purpose: reading the wrong one would show 护照 and fail.
  const worker = { ...person, idCardType: '居民身份证', idCardName: '护照' };
  // Only the company label is swapped, so the other sixteen rows must equal the employee's.
  const expected = ROWS.map(([label, value]) => [
    label === '工作单位' ? '承包商单位' : label,
    value,
  ]);
  expect(pairs(workerDetailRows(worker))).toEqual(expected);
});

test.each([
  [
    'employee',
    () => employeeDetailRows({ ...person, census: undefined, title: undefined, idCardName: '' }),
  ],
  [
    'contractor',
    () => workerDetailRows({ ...person, census: undefined, title: undefined, idCardType: '' }),
  ],
])('an absent census and title show as "" on the %s page', (_, rows) => {
  // These are the last two rows. The builder gives an empty text; the "-" is put in later by
  // `DetailRows`.
  expect(pairs(rows()).slice(-2)).toEqual([
    ['户籍所在地', ''],
    ['职称', ''],
  ]);
});
