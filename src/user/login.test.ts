/*
 * Checks the login helpers and the JSON readers by plain calls, with no screen, network or
 * storage. Tables of inputs cover the edge cases: blank credentials, characters of each UTF-8
 * length, header lists without a value, and answers whose fields have the wrong type.
 */
import type { HttpResponse } from '../net/net-listener';
import {
  authTokenOf,
  buildingSheetHeight,
  encodePassword,
  isLoginEnabled,
  utf8Bytes,
} from './login';
import { readConfigObj, readLoginRes, readResConfigSetting } from './login-res';
import { ObjMapPath } from './obj-map-path';

// Nothing is trimmed, so a single space counts as an entered value; only the truly empty text
// disables the login.
describe('isLoginEnabled', () => {
  test.each([
    ['', '', false],
    ['a', '', false],
    ['', 'x', false],
    ['a', 'x', true],
    ['a', ' ', true],
    [' ', ' ', true],
  ])('%j / %j -> %s', (account, password, enabled) => {
    expect(isLoginEnabled(account, password)).toBe(enabled);
  });
});

describe('encodePassword', () => {
  // Lengths 1, 2 and 3 cover both paddings and none; the two Chinese characters take three bytes
  // each, so their six bytes give eight characters without "=".
  test.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['admin123', 'YWRtaW4xMjM='],
    ['密码', '5a+G56CB'],
  ])('%j -> %j', (password, encoded) => {
    expect(encodePassword(password)).toBe(encoded);
  });

  // Node's Buffer serves as the reference. The escapes sit on the edges of the byte lengths
  // (U+0800 is the first to need three), and the lone surrogates must come out as U+FFFD, just as
  // Buffer writes them.
  test.each(['p@ss wörd 密码', 'é', '€', '😀x', ' ', '\u00ff\u0800\uffff', 'a\ud800b', '\udc00'])(
    '%j matches the UTF-8 Base64 of the standard encoder',
    (password) => {
      expect(encodePassword(password)).toBe(Buffer.from(password, 'utf8').toString('base64'));
    },
  );

  test('UTF-8 bytes of characters of every length', () => {
    // One character each of one, two, three and four bytes. U+00E9 splits into 0xc0 | 3 = 0xc3 and
    // 0x80 | 0x29 = 0xa9.
    expect(utf8Bytes('a\u00e9\u20ac\u{1f600}')).toEqual([
      0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80,
    ]);
  });
});

test('the login token is the first value of the lower-case "authtoken" header', () => {
  const response = (headers: Record<string, string[]>): HttpResponse => ({
    statusCode: 200,
    headers,
    data: { code: 0 },
  });
  expect(authTokenOf(response({ authtoken: ['t1', 't2'] }))).toBe('t1');
  expect(authTokenOf(response({ authtoken: [] }))).toBeUndefined();
  expect(authTokenOf(response({}))).toBeUndefined();
});

// 220 is the fixed part and each building adds 50, so two give 320. Twenty would need 1220, so the
// cap of 90% of 844, about 759.6, wins.
test.each([
  [0, 844, 220],
  [2, 844, 320],
  [3, 844, 370],
  [20, 844, 844 * 0.9],
])('the sheet for %i buildings in a window %i high is %d high', (count, windowHeight, height) => {
  expect(buildingSheetHeight(count, windowHeight)).toBeCloseTo(height);
});

describe('readLoginRes', () => {
  test('keeps the buildings in the order received', () => {
    const res = readLoginRes({
      code: 0,
      msg: '登录成功',
      data: {
        accountName: 'admin',
        accountType: 1,
        buildings: [
          { buildId: '1002', buildName: '二号生产区' },
          { buildId: 1001, buildName: '一号生产区' },
        ],
        deployType: 'local',
      },
    });
    expect(res).toEqual({
      code: 0,
      data: {
        accountName: 'admin',
        accountType: 1,
        buildings: [
          { buildId: '1002', buildName: '二号生产区' },
          { buildId: '1001', buildName: '一号生产区' },
        ],
        deployType: 'local',
      },
    });
  });

  // A bad part costs only itself: unusable `data` leaves the code intact, and a bad building
  // leaves its neighbours.
  test.each([
    ['no data', { code: 0 }, { code: 0 }],
    ['data null', { code: 0, data: null }, { code: 0 }],
    ['data a list', { code: 0, data: [1] }, { code: 0 }],
    [
      'buildings not a list',
      { code: 0, data: { accountName: 'a', buildings: { buildId: '1' } } },
      { code: 0, data: { accountName: 'a' } },
    ],
    [
      'entries that are not records',
      { code: 0, data: { accountName: 7, buildings: [null, 'x', { buildName: 3 }] } },
      { code: 0, data: { accountName: '7', buildings: [{ buildId: '', buildName: '3' }] } },
    ],
    ['not an object at all', 'text', { code: -1 }],
  ])('survives %s', (_, json, res) => {
    expect(readLoginRes(json)).toEqual(res);
  });
});

describe('readResConfigSetting', () => {
  test('reads the name setting', () => {
    const data = {
      configCode: 'showName',
      configName: '系统显示名称',
      configVal: '某某化工园区',
      id: 1,
      orgCode: 'A01',
      tenentId: 3,
    };
    expect(readResConfigSetting({ code: 0, msg: '', data })).toEqual({ code: 0, data });
  });

  // An empty object still counts as data and yields a record of defaults, while the text 'x'
  // yields no `data` at all. The code '0' is a text, not an integer, hence -1.
  test.each([
    [{ code: 0 }, { code: 0 }],
    [{ code: 0, data: 'x' }, { code: 0 }],
    [
      { code: '0', data: {} },
      { code: -1, data: readConfigObj({}) },
    ],
    [null, { code: -1 }],
  ])('survives %j', (json, res) => {
    expect(readResConfigSetting(json)).toEqual(res);
  });

  test('missing fields read as empty texts and zero', () => {
    expect(readConfigObj({ configVal: ['x'], tenentId: 1.5 })).toEqual({
      configCode: '',
      configName: '',
      configVal: '',
      id: 0,
      orgCode: '',
      tenentId: 0,
    });
  });
});

// The base address already ends in "/" and the path adds its own, so the double slash is the
// expected result.
test('the map server path keeps the base address with its "/" before "/map/"', () => {
  expect(ObjMapPath.formPathUrl('http://10.0.0.1:8080/', { tenentId: 3, orgCode: 'A01' })).toBe(
    'http://10.0.0.1:8080//map/3/A01',
  );
});
