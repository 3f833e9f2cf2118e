/*
 * Checks how an answer envelope is read into lists per category and then joined into one list.
 * Malformed parts are expected to vanish without an error, so the screen gets a list in each of
 * these cases.
 */
import { searchPersonList, searchPersonListOf, searchPersonResFromJson } from './search-person-res';

const person = (id: number) => ({ id, name: `P${id}`, sn: `S${id}` });
/**
 * Runs the whole path from envelope to joined list and keeps the names, enough to tell which
 * elements survived.
 */
const names = (envelope: unknown) => searchPersonListOf(envelope).map((d) => d.name);

describe('the answer list', () => {
  test('the five categories follow each other in answer order, whatever order the members came in', () => {
    // The members are shuffled on purpose, and 其他 is not one of the five categories, so P9 must be
    // missing from the result.
    const data = {
      外来车辆: [{ id: 5, carNum: '鲁B1', vehicleSn: 'V5' }],
      承包商: [person(3)],
      内部员工: [person(1), person(2)],
      内部车辆: [{ id: 4, carNum: '鲁A1', vehicleSn: 'V4' }],
      外来访客: [person(6)],
      其他: [person(9)],
    };
    const list = searchPersonListOf({ code: 0, data });
    expect(list.map((d) => [d.category, d.name])).toEqual([
      ['内部员工', 'P1'],
      ['内部员工', 'P2'],
      ['外来访客', 'P6'],
      ['承包商', 'P3'],
      ['内部车辆', '鲁A1'],
      ['外来车辆', '鲁B1'],
    ]);
  });

  // In the third row [person(8)] is an array inside the list; it is skipped as a non-object, not
  // unpacked, so P8 does not appear.
  test.each([
    ['absent members add nothing', { 承包商: [person(3)] }, ['P3']],
    [
      'a member that is not an array adds nothing',
      { 内部员工: { 0: person(1) }, 承包商: 'P3' },
      [],
    ],
    [
      'elements that are not objects are skipped',
      { 内部员工: [null, 7, 'x', [person(8)], person(1)] },
      ['P1'],
    ],
    [
      'all five empty give an empty list',
      { 内部员工: [], 外来访客: [], 承包商: [], 内部车辆: [], 外来车辆: [] },
      [],
    ],
  ])('%s', (_case, data, expected) => {
    expect(names({ code: 0, data })).toEqual(expected);
  });

  test.each([
    ['without data', { code: 0, msg: 'ok' }],
    ['with data null', { code: 0, data: null }],
    ['with data a list', { code: 0, data: [person(1)] }],
    ['that is no object', 'busy'],
  ])('an answer %s gives an empty list', (_case, envelope) => {
    expect(searchPersonListOf(envelope)).toEqual([]);
  });

  // Here the record is checked before joining.
  test('the record keeps the lists and the code', () => {
    const res = searchPersonResFromJson({ code: 0, data: { 承包商: [person(3)] } });
    expect(res.code).toBe(0);
    expect(searchPersonList(res.data!)).toHaveLength(1);
  });
});
