/*
 * Runs the text helpers and the query parser against tables of input and expected result, mostly
 * edge cases: blank text, addresses that nearly match, text around the cut length and malformed
 * query pieces.
 */
import { ParseParamsUtil } from './parse-params-util';
import { StringUtil } from './string-util';

describe('StringUtil.isEmpty', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j -> %s', (text, empty) => {
    expect(StringUtil.isEmpty(text)).toBe(empty);
    expect(StringUtil.isNotEmpty(text)).toBe(!empty);
  });
});

describe('StringUtil.isValidIp', () => {
  test.each([
    ['http://192.168.1.10:8080/', true],
    ['https://plant.example', true],
    ['https://a.b/x/y?z=1', true],
    ['garbage http://10.0.0.1:80/', true], // anchored at the end only
    ['http://localhost:8080/', false],
    ['ftp://10.0.0.1/', false],
    ['10.0.0.1:8080/', false],
    ['http://10.0.0.1:8080/ ', false],
    ['', false],
  ])('%j -> %s', (url, valid) => {
    expect(StringUtil.isValidIp(url)).toBe(valid);
  });
});

describe('StringUtil.getEliminateString', () => {
  // The cut starts at 17 code units, not above it: 16 characters stay whole, while 17 keep all
  // their characters and still gain "...". Three spaces count as empty and come back unchanged.
  test.each([
    ['', ''],
    ['   ', '   '],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七...'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopq...'],
  ])('%j -> %j', (text, cut) => {
    expect(StringUtil.getEliminateString(text)).toBe(cut);
  });

  test('absent text gives empty text', () => {
    expect(StringUtil.getEliminateString(undefined)).toBe('');
  });
});

describe('ParseParamsUtil.parse', () => {
  test.each([
    ['js://webview?a=1&b=2', { a: '1', b: '2' }],
    ['js://webview?a=1&a=2', { a: '2' }],
    ['js://webview', {}],
    ['js://webview?', {}],
    ['', {}],
    ['js://webview?x=1=2&name=%E5%BC%A0', { x: '1', name: '%E5%BC%A0' }],
    ['js://webview?flag&b=2', { flag: '', b: '2' }],
    ['js://webview?a=1?b=2', { a: '1?b' }],
  ])('%j', (url, params) => {
    // toEqual ignores the prototype, so the parser's prototype-less map can equal a plain literal.
    // In 'a=1?b=2' only the first "?" starts the query, and splitting at "=" gives a, 1?b and 2,
    // of which the third is dropped.
    expect(ParseParamsUtil.parse(url)).toEqual(params);
  });

  test('keeps prototype names as plain keys and inherits nothing', () => {
    const params = ParseParamsUtil.parse('js://webview?__proto__=1&constructor=2');
    // On an ordinary object, assigning the text '1' to __proto__ would be ignored and create no
    // key, so this list would hold only 'constructor'.
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor']);
    expect(params['__proto__']).toBe('1');
    expect(params.constructor).toBe('2');
    const none = ParseParamsUtil.parse('js://webview?a=1');
    expect(none.toString).toBeUndefined();
    expect(none.hasOwnProperty).toBeUndefined();
  });
});
