/*
 * Checks the rules the area lists apply on the device, all on one decoded sample answer: reading
 * rows, building filter options from them, choosing between a request and local filtering, and
 * picking the page and targets of a card. The rows are read once and shared by the tests, which
 * often refer to them by position, so adding or moving a sample row shifts those expectations.
 * Nothing here sends a request.
 */
import {
  carListAsks,
  carOptionsOf,
  personListAsks,
  personOptionsOf,
  shownCars,
  shownPersons,
  type AreaFilterParams,
} from './area-filter';
import { tabSingleAreaInfoResFromJson, type AreaCarObj, type AreaPersonObj } from './area-records';
import {
  areaPersonPhotoUrl,
  carDetailPage,
  carTarget,
  personDetailPage,
  personTrackTarget,
  personTraceTarget,
} from './area-targets';

/**
 * Six person elements go in and five come out: the bare string is skipped, so the last object
 * becomes persons[4]. Its id is a string and its name a number, which are not the types the reader
 * asks for, so they count as absent.
 */
const answer = tabSingleAreaInfoResFromJson({
  code: 0,
  data: {
    userList: [
      {
        id: 1,
        name: '张三',
        type: '内部员工',
        departName: '生产部',
        jobName: '操作工',
        sn: 'E1',
        picId: 9,
      },
      { id: 2, name: '李四', type: '承包商', departName: '安全部', jobName: '焊工', sn: 'C2' },
      { id: 3, name: '王五', type: '外来访客', sn: 'G3' },
      { id: 4, name: '赵六', type: '内部员工', departName: '生产部', jobName: '班长', sn: 'E4' },
      'not a person',
      { id: '5', name: 6, type: null, departName: ['x'] },
    ],
    vehiclelist: [
      { id: 11, carNum: '鲁A1', type: '内部车辆', vehicleSn: 'V11' },
      { id: 12, carNum: '鲁B2', type: '外来车辆', vehicleSn: 'V12', billNum: 'YD1', speed: '30' },
      { id: 13, carNum: '鲁C3', type: '' },
    ],
  },
});
const persons = answer.data!.userList!;
const cars = answer.data!.vehiclelist!;
/**
 * Uses ?? and not ||, so the empty name of persons[4] stays "" in the expected lists instead of
 * falling through to carNum.
 */
const names = (rows: { name?: string; carNum?: string }[]) => rows.map((r) => r.name ?? r.carNum);

describe('the area answer', () => {
  test('persons take their defaults and the list category; wrong types read as absent', () => {
    expect(persons).toHaveLength(5);
    // This person's type is "外来访客", yet the category is "内部员工": it comes from the list, not from
    // the element.
    expect(persons[2]).toMatchObject({ departName: '-', jobName: '-', category: '内部员工' });
    expect(persons[4]).toMatchObject({ id: undefined, name: '', type: '', departName: '-' });
    expect(cars[0]).toMatchObject({ driverName: '-', speed: '-', billNum: '' });
  });

  test.each<[string, unknown]>([
    ['no "data"', { code: 0 }],
    ['"data" of another type', { code: 0, data: [] }],
    ['no lists', { code: 0, data: {} }],
    ['lists of another type', { code: 0, data: { userList: {}, vehiclelist: 'x' } }],
  ])('%s gives no rows', (_case, body) => {
    // Rows can be missing at two levels, data itself or a list inside it; the fallback to [] lets
    // both count as no rows.
    const { data } = tabSingleAreaInfoResFromJson(body);
    expect(data?.userList ?? []).toEqual([]);
    expect(data?.vehiclelist ?? []).toEqual([]);
  });
});

describe('the person filters', () => {
  test('options follow the data in order of first appearance, "-" included', () => {
    // The second "生产部" adds no option, and the two persons without a usable department share one
    // "-". The empty type of the last person is left out, while "-" counts as a value like any
    // other.
    expect(personOptionsOf(persons).map((options) => options.map((o) => o.name))).toEqual([
      ['全部', '内部员工', '承包商', '外来访客'],
      ['全部', '生产部', '安全部', '-'],
      ['全部', '操作工', '焊工', '-', '班长'],
    ]);
    // Without rows each of the three headers still offers "全部".
    expect(personOptionsOf([]).map((o) => o.length)).toEqual([1, 1, 1]);
  });

  // The last member of a case is the names left, or "request" when the server is to be asked. "全部"
  // counts as a choice and so filters on the device, whereas a blank value does not.
  test.each<[string, AreaFilterParams, string[] | 'request']>([
    ['nothing chosen asks the server', {}, 'request'],
    ['blank values count as unchosen', { type: ' ', dept: '', job: undefined }, 'request'],
    ['a department', { dept: '生产部' }, ['张三', '赵六']],
    [
      'a department, then "全部" as type, keeps the department',
      { dept: '生产部', type: '全部' },
      ['张三', '赵六'],
    ],
    ['"-" is the persons without a department', { dept: '-' }, ['王五', '']],
    [
      '"全部" in all three shows every row',
      { type: '全部', dept: '全部', job: '全部' },
      ['张三', '李四', '王五', '赵六', ''],
    ],
    ['every header must pass', { type: '内部员工', job: '班长' }, ['赵六']],
    ['no row passing shows none', { type: '承包商', dept: '生产部' }, []],
  ])('%s', (_case, params, shown) => {
    // The question whether to ask comes first, because shownPersons returns every row for unchosen
    // headers and could not tell that case from "全部".
    expect(personListAsks(params) ? 'request' : names([...shownPersons(persons, params)])).toEqual(
      shown,
    );
  });
});

describe('the vehicle filter', () => {
  test('options skip empty types', () => {
    // Three vehicles give two types, since "鲁C3" has an empty one.
    expect(carOptionsOf(cars)[0].map((o) => o.name)).toEqual(['全部', '内部车辆', '外来车辆']);
  });

  test.each<[AreaFilterParams, string[] | 'request']>([
    [{}, 'request'],
    [{ carType: '外来车辆' }, ['鲁B2']],
    [{ carType: '全部' }, ['鲁A1', '鲁B2', '鲁C3']],
  ])('%j', (params, shown) => {
    // "鲁C3" appears only under "全部", as no option stands for its empty type.
    expect(carListAsks(params) ? 'request' : names([...shownCars(cars, params)])).toEqual(shown);
  });
});

describe('the cards', () => {
  test.each<[AreaPersonObj, unknown]>([
    [persons[0], { name: 'PageEmployeeDetail', params: { userId: 1, name: '张三' } }],
    [persons[1], { name: 'PageWorkerDetail', params: { id: 2 } }],
    [persons[2], { name: 'PageGuestDetail', params: { id: 3 } }],
    [persons[4], undefined],
  ])('person %# opens its page by its type', (row, page) => {
    // The parameter names depend on the page: an employee is passed as userId with a name, the
    // other two as id alone.
    expect(personDetailPage(row)).toEqual(page);
  });

  test.each<[AreaCarObj, unknown]>([
    [cars[0], { name: 'PageInnerCarDetail', params: { id: 11, name: '鲁A1' } }],
    [
      cars[1],
      { name: 'PageOuterCarDetail', params: { id: 12, pageTitle: '鲁B2', areaCar: cars[1] } },
    ],
    [cars[2], undefined],
  ])('vehicle %# opens its page by its type', (row, page) => {
    expect(carDetailPage(row)).toEqual(page);
  });

  test('tracking and trajectory targets', () => {
    // The category is the list's "内部员工", although this person's type is "承包商". A vehicle's target
    // below takes its category from the row's type instead.
    expect(personTrackTarget(persons[1])).toEqual({
      id: 2,
      sn: 'C2',
      name: '李四',
      category: '内部员工',
      jobName: '焊工',
      departName: '安全部',
    });
    expect(personTraceTarget(persons[1])).toEqual({ name: '李四', sn: 'C2' });
    expect(carTarget(cars[1])).toEqual({ id: 12, name: '鲁B2', sn: 'V12', category: '外来车辆' });
  });

  test('the photo address is the server\'s, empty without "picId"', () => {
    // The base address already ends in a slash, and the result must not double it; picId 9 becomes
    // the id in the query.
    expect(areaPersonPhotoUrl('http://127.0.0.1:8080/', persons[0])).toBe(
      'http://127.0.0.1:8080/image/view?id=9',
    );
    expect(areaPersonPhotoUrl('http://127.0.0.1:8080/', persons[1])).toBe('');
  });
});
