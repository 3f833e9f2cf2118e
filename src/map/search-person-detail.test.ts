/*
 * Pins down how a search answer and a stored history element become a record, and how a record
 * becomes history text. The readers are compared with toStrictEqual, which also fails on a key
 * that is present but undefined, so dropping absent members is part of the contract. The text form
 * is compared character by character and then read back through the history reader.
 */
import {
  searchHistoryEntryFromJson,
  searchPersonDetailFromJson,
  searchPersonDetailText,
} from './search-person-detail';

describe('searchPersonDetailFromJson', () => {
  test('reads every member and takes the category from the caller', () => {
    // The last three members have no place in the record and must not show up in the result.
    const json = {
      id: 12,
      name: '李四',
      sn: 'A1B2',
      departId: 3,
      departName: '催化车间',
      jobId: 2,
      jobName: '操作工',
      iconId: 1,
      online: true,
      areaName: '罐区',
      picId: 0,
      workCompany: '滨海石化',
    };
    expect(searchPersonDetailFromJson(json, '内部员工')).toStrictEqual({
      id: 12,
      name: '李四',
      sn: 'A1B2',
      departId: 3,
      departName: '催化车间',
      jobId: 2,
      jobName: '操作工',
      iconId: 1,
      online: true,
      category: '内部员工',
    });
  });

  // Each member falls back on its own: in the third row the number 7 gives way to carNum "C" and
  // the null serial to vehicleSn "V".
  test.each([
    [
      'plate and vehicle serial stand in for name and serial',
      { carNum: '鲁A12345', vehicleSn: 'V9' },
      '鲁A12345',
      'V9',
    ],
    [
      'name and serial win over the vehicle members',
      { name: 'N', carNum: 'C', sn: 'S', vehicleSn: 'V' },
      'N',
      'S',
    ],
    [
      'a name of the wrong type falls back to the plate',
      { name: 7, carNum: 'C', sn: null, vehicleSn: 'V' },
      'C',
      'V',
    ],
    ['nothing of either gives empty texts', {}, '', ''],
  ])('%s', (_case, json, name, sn) => {
    expect(searchPersonDetailFromJson(json)).toMatchObject({ name, sn });
  });

  // Nothing is converted: "12" does not become 12, 1.5 is not rounded and "true" is not a boolean.
  // With no category passed, that key is missing too.
  test('members of the wrong type read as absent; absent texts of department and job are empty', () => {
    const detail = searchPersonDetailFromJson({
      id: '12',
      departId: 1.5,
      departName: 3,
      jobId: null,
      jobName: ['x'],
      iconId: {},
      online: 'true',
    });
    expect(detail).toStrictEqual({ name: '', sn: '', departName: '', jobName: '' });
  });

  // The last value is an array, which typeof also calls an object, so it has to be refused
  // separately.
  test.each([null, undefined, 'text', 12, [{ id: 1 }]])('%j is no record', (json) => {
    expect(searchPersonDetailFromJson(json, '内部员工')).toBeUndefined();
  });
});

describe('the text form', () => {
  test('is compact, with id, name, serial and time only', () => {
    const text = searchPersonDetailText({
      id: 12,
      name: 'Li',
      sn: 'A1',
      updateTime: 1600000000000000,
      online: true,
      category: '内部员工',
      departName: 'x',
    });
    expect(text).toBe('{"id":12,"name":"Li","sn":"A1","updateTime":1600000000000000}');
  });

  // The text is built from a template, where a bare undefined would print as the word undefined
  // and make the JSON unreadable.
  test('absent id and time are written as null', () => {
    expect(searchPersonDetailText({ name: 'Li', sn: '' })).toBe(
      '{"id":null,"name":"Li","sn":"","updateTime":null}',
    );
  });

  // The third column is the literal expected in the text, so its backslashes are doubled once more
  // for TypeScript.
  test.each([
    ['a double quote', '王"小"明', '"王\\"小\\"明"'],
    ['a backslash', 'C:\\tags', '"C:\\\\tags"'],
    ['a line break and a tab', 'a\nb\tc', '"a\\nb\\tc"'],
    ['a NUL and a unit separator', 'a\u0000b\u001f', '"a\\u0000b\\u001f"'],
  ])('a name with %s is a valid JSON string and reads back', (_case, name, literal) => {
    // The same string goes in as name and as serial, so the escaping of both members is checked.
    const text = searchPersonDetailText({ id: 1, name, sn: name, updateTime: 5 });
    expect(text).toBe(`{"id":1,"name":${literal},"sn":${literal},"updateTime":5}`);
    expect(searchHistoryEntryFromJson(JSON.parse(text))).toStrictEqual({
      id: 1,
      name,
      sn: name,
      updateTime: 5,
    });
  });
});
