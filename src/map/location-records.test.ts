import {
  gisSocketDetail,
  IconDictionary,
  readGisSocketRes,
  readIconDictionaryRes,
  readMapElementsRes,
  readResMapAlarmInfo,
  writeGisSocketDetails,
  type GisSocketDetail,
} from './location-records';

function detail(fields: Partial<GisSocketDetail> = {}): GisSocketDetail {
  const d = gisSocketDetail('F1', 30.5, 120.25, 'S1');
  return Object.assign(d, fields);
}

describe('writeGisSocketDetails', () => {
  test('keys in the page order, absent values null, integers plain, reals with a fraction', () => {
    const full = detail({ lat: 30, lng: 120, type: 1, deptId: 12, jobId: 3, name: '张三' });
    Object.assign(full, { icon: 'p.png', iconAlarm: 'p_alarm.png', isAlarm: true, isShow: false });
    expect(writeGisSocketDetails([full, gisSocketDetail(null, null, null, null)])).toBe(
      '[{"floorNo":"F1","lat":30.0,"lng":120.0,"sn":"S1","type":1,"deptId":12,"jobId":3,' +
        '"name":"张三","icon":"p.png","iconAlarm":"p_alarm.png","isAlarm":true,' +
        '"isRealTrack":false,"isShow":false},' +
        '{"floorNo":null,"lat":null,"lng":null,"sn":null,"type":null,"deptId":null,' +
        '"jobId":null,"name":null,"icon":null,"iconAlarm":null,"isAlarm":false,' +
        '"isRealTrack":false,"isShow":true}]',
    );
  });

  test.each<[string, Partial<GisSocketDetail>, string]>([
    ['a fractional real as it is', { lat: 30.125 }, '"lat":30.125,'],
    ['a whole latitude with ".0"', { lat: 30 }, '"lat":30.0,'],
    ['a negative whole longitude with ".0"', { lng: -7 }, '"lng":-7.0,'],
    ['a whole zero with ".0"', { lat: 0 }, '"lat":0.0,'],
    ['a huge real in exponent form', { lng: 1e21 }, '"lng":1e+21,'],
    ['a tiny real in exponent form', { lat: 1e-7 }, '"lat":1e-7,'],
    ['an integer member without a fraction', { type: 4 }, '"type":4,'],
    ['a name that looks like a whole member', { name: '"lat":5,' }, '"name":"\\"lat\\":5,"'],
    ['a closing script tag escaped', { name: '</script>' }, '"name":"\\u003c/script>"'],
    ['line separators escaped', { sn: 'a\u2028b\u2029' }, '"sn":"a\\u2028b\\u2029"'],
    ['quotes and backslashes escaped', { floorNo: 'F"1\\' }, '"floorNo":"F\\"1\\\\"'],
  ])('%s', (_case, fields, part) => {
    const text = writeGisSocketDetails([detail(fields)]);
    expect(text).toContain(part);
    expect(text).not.toMatch(/[<\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual([detail(fields)]);
  });

  test('only the whole members of a mixed list get a fraction', () => {
    const text = writeGisSocketDetails([detail({ lat: 31 }), detail(), detail({ lng: 2 })]);
    expect(text.match(/"l(at|ng)":[^,]*/g)).toEqual([
      '"lat":31.0',
      '"lng":120.25',
      '"lat":30.5',
      '"lng":120.25',
      '"lat":30.5',
      '"lng":2.0',
    ]);
  });

  test('an empty list', () => {
    expect(writeGisSocketDetails([])).toBe('[]');
  });
});

describe('readGisSocketRes refuses an answer with a member of another type', () => {
  const position = { floorNo: 'F1', lat: 30, lng: 120.5, sn: 'S1' };
  const answer = (data: unknown, extra: object = {}) => ({
    direction: 'sTob',
    requestMethod: 'location',
    responseType: 'location',
    data,
    ...extra,
  });

  test.each<[string, unknown, boolean]>([
    ['a well-formed answer', answer({ code: 0, data: [position] }), true],
    ['absent members', answer({ code: 0, data: [{}] }), true],
    ['null members', answer({ code: 0, data: [{ floorNo: null, lat: null }] }), true],
    ['extra members', answer({ code: 0, data: [{ ...position, speed: 3 }] }, { x: 1 }), true],
    ['no data', answer(undefined), true],
    ['a text direction only', { direction: 7 }, false],
    ['a numeric requestMethod', answer({ code: 0 }, { requestMethod: 1 }), false],
    ['data that is a text', answer('{"code":0}'), false],
    ['a fractional code', answer({ code: 0.5, data: [] }), false],
    ['a text code', answer({ code: '0', data: [] }), false],
    ['positions that are an object', answer({ code: 0, data: { 0: position } }), false],
    ['a position that is null', answer({ code: 0, data: [position, null] }), false],
    ['a text latitude', answer({ code: 0, data: [{ ...position, lat: '30.1' }] }), false],
    ['a numeric serial', answer({ code: 0, data: [{ ...position, sn: 1234 }] }), false],
    ['a numeric floor', answer({ code: 0, data: [{ ...position, floorNo: 1 }] }), false],
    ['an array', [answer({ code: 0 })], false],
  ])('%s', (_case, json, accepted) => {
    expect(readGisSocketRes(json) !== undefined).toBe(accepted);
  });

  test('a position as read carries the defaults the client adds', () => {
    expect(readGisSocketRes(answer({ code: 0, data: [position] }))?.data?.data).toEqual([
      {
        ...position,
        type: null,
        deptId: null,
        jobId: null,
        name: null,
        icon: null,
        iconAlarm: null,
        isAlarm: false,
        isRealTrack: false,
        isShow: true,
      },
    ]);
  });
});

describe('HTTP records read wrong member types as absent', () => {
  test('label map', () => {
    const res = readMapElementsRes({
      code: 0,
      data: {
        version: 'v2',
        data: {
          S1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'S1' },
          S2: { bindType: '1', binderName: 7, departId: 1.5, iconId: null, sn: ['S2'] },
          S3: 'not a record',
          constructor: { bindType: 2, sn: 'constructor' },
        },
      },
    });
    expect(res.code).toBe(0);
    expect(res.data?.version).toBeUndefined();
    const labels = res.data!.data!;
    expect([...labels.keys()]).toEqual(['S1', 'S2', 'constructor']);
    expect(labels.get('S1')).toMatchObject({ bindType: 1, binderName: '张三', departId: 12 });
    expect(labels.get('S2')).toEqual(
      expect.objectContaining({ bindType: undefined, binderName: undefined, sn: undefined }),
    );
    expect(labels.get('toString')).toBeUndefined();
    expect(labels.get('constructor')?.bindType).toBe(2);
  });

  test.each([
    [{ code: 0 }, undefined],
    [{ code: 0, data: { data: [] } }, undefined],
    [{ code: 0, data: 'x' }, undefined],
    [{ code: 0, data: { data: {} } }, 0],
  ])('label map %j has %p entries', (json, size) => {
    expect(readMapElementsRes(json).data?.data?.size).toBe(size);
  });

  test('icon dictionary', () => {
    const res = readIconDictionaryRes({
      code: 0,
      msg: 'ok',
      length: '2',
      data: [{ id: 3, iconName: 'a.png', warningName: 'a_w.png' }, { id: 'x', iconName: 5 }, 7],
    });
    expect(res).toEqual({
      code: 0,
      msg: 'ok',
      errMsg: undefined,
      detailMessage: undefined,
      extra: undefined,
      length: undefined,
      data: [
        { id: 3, iconName: 'a.png', warningName: 'a_w.png' },
        { id: undefined, iconName: undefined, warningName: undefined },
      ],
    });
    expect(readIconDictionaryRes({ code: 0, data: {} }).data).toBeUndefined();
  });

  test.each([
    [{ code: 0, data: ['S1', 'S2'] }, ['S1', 'S2']],
    [{ code: 0, data: ['S1', 5, null] }, ['S1']],
    [{ code: 0, data: 'S1' }, undefined],
    [{ code: 0 }, undefined],
    ['garbage', undefined],
  ])('alarm serials of %j', (json, serials) => {
    expect(readResMapAlarmInfo(json).data).toEqual(serials);
  });
});

describe('IconDictionary', () => {
  const icons = [
    { id: 1, iconName: 'first.png' },
    { id: 2, iconName: 'two.png' },
    { id: 1, iconName: 'second.png' },
    { iconName: 'no-id.png' },
  ];

  test.each([
    [1, 'first.png'],
    [2, 'two.png'],
    [3, undefined],
    [undefined, 'no-id.png'],
  ])('id %p finds what a search from the front finds', (id, name) => {
    const dictionary = new IconDictionary(icons);
    expect(dictionary.find(id)?.iconName).toBe(name);
    expect(dictionary.find(id)).toBe(icons.find((icon) => icon.id === id));
  });
});
