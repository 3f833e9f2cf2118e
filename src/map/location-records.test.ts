/*
 * Feeds the HTTP record readers a mix of good and wrongly typed JSON and checks that a bad member
 * becomes undefined while the rest of the record survives. Entries that are not records at all are
 * left out of maps and lists. The last block checks that `IconDictionary` finds the same icon as a
 * front-to-back search.
 */
import {
  IconDictionary,
  readIconDictionaryRes,
  readMapElementsRes,
  readResMapAlarmInfo,
} from './location-records';

describe('HTTP records read wrong member types as absent', () => {
  test('label map', () => {
    // S2 is a record with bad members, so it stays with those undefined, whereas S3 is plain text
    // and gets no entry.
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
    // `toString` was not sent and must not be found through the prototype, while `constructor` was
    // sent and is an ordinary serial.
    expect(labels.get('toString')).toBeUndefined();
    expect(labels.get('constructor')?.bindType).toBe(2);
  });

  // An empty object gives an empty map, but an array or a missing member gives no map.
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
    // `toEqual` ignores undefined members, so `name` may go unlisted. The bare 7 is dropped, while
    // the icon with a text id stays without its id.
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

  // Elements that are not text are filtered out, but a value that is not an array gives undefined,
  // not an empty list.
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
  // Id 1 occurs twice and one icon has no id, which covers the first-match rule and the lookup of
  // undefined.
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
    // `toBe` demands the very same object, not an equal copy.
    expect(dictionary.find(id)).toBe(icons.find((icon) => icon.id === id));
  });
});
