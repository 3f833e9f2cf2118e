/*
 * Checks the JSON writers and the script-literal escaper by running their output as real script,
 * not only by comparing text. Each tricky text is written, evaluated or parsed, and compared with
 * the original, so an escape that is missing or doubled shows up as a changed value. Tables of
 * exact outputs then pin the format, such as the fraction on real numbers and `null` for absent or
 * non-finite ones.
 */
import { jsonArray, jsonBool, jsonInt, jsonReal, jsonText, scriptLiteralText } from './json-text';

/** Runs `script` with `capture` as its only global and returns what it was called with. */
function evaluate(script: string): unknown[] {
  const calls: unknown[] = [];
  // The arguments are spread into `calls`, so a single call `capture(a, b)` returns `[a, b]`. A
  // syntax error in the script throws here and fails the test.
  new Function('capture', script)((...args: unknown[]) => calls.push(...args));
  return calls;
}

const TRICKY_TEXTS = [
  '',
  'A01',
  '张三',
  'say "hi"',
  'back\\slash',
  '\\"',
  'line\nbreak\r\n',
  'tab\tand\u0000nul',
  'para\u2028graph\u2029',
  '</script><script>alert(1)</script>',
  '<!-- comment',
  '"); alert(1); ("',
  "it's",
  '${template}',
  '😀 pair',
  'lone \ud800 surrogate',
];

describe('jsonText', () => {
  test.each(TRICKY_TEXTS)('%j arrives intact through a script', (text) => {
    expect(evaluate(`capture(${jsonText(text)})`)).toEqual([text]);
  });

  test.each(TRICKY_TEXTS)('%j is valid JSON with the same value', (text) => {
    expect(JSON.parse(jsonText(text))).toBe(text);
  });

  // Escaping `<` alone covers both `</script>` and `<!--`, since each begins with it.
  test.each(TRICKY_TEXTS)('%j holds nothing that could end a script around it', (text) => {
    expect(jsonText(text)).not.toMatch(/[<\u2028\u2029\n\r]/);
  });

  test.each([
    ['A01', '"A01"'],
    ['张三', '"张三"'],
    ['a"b', '"a\\"b"'],
    ['</script>', '"\\u003c/script>"'],
    ['\u2028', '"\\u2028"'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j is written %s', (text, written) => {
    expect(jsonText(text)).toBe(written);
  });
});

describe('numbers and booleans', () => {
  test.each([
    [30, '30.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [30.25, '30.25'],
    [120.123456789, '120.123456789'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [null, 'null'],
    [undefined, 'null'],
    [NaN, 'null'],
    [Infinity, 'null'],
  ])('real %p is written %s', (value, written) => {
    expect(jsonReal(value)).toBe(written);
    // `toBe` tells 0 from -0, and "0.0" parses to 0, so the expected value for -0 has to be turned
    // into 0 first.
    if (written !== 'null') expect(JSON.parse(written)).toBe(value === -0 ? 0 : value);
  });

  test.each([
    [3, '3'],
    [-1, '-1'],
    [0, '0'],
    [null, 'null'],
    [undefined, 'null'],
    [NaN, 'null'],
  ])('integer %p is written %s', (value, written) => {
    expect(jsonInt(value)).toBe(written);
  });

  test.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'null'],
  ])('boolean %p is written %s', (value, written) => {
    expect(jsonBool(value)).toBe(written);
  });
});

test('arrays are compact', () => {
  expect(jsonArray([], jsonInt)).toBe('[]');
  expect(jsonArray([3, 7], jsonInt)).toBe('[3,7]');
  expect(jsonArray([true, false, true], jsonBool)).toBe('[true,false,true]');
  expect(jsonArray([1, 2.5], jsonReal)).toBe('[1.0,2.5]');
});

describe('scriptLiteralText', () => {
  /** What the literal holds once the script has read it, and what JSON.parse makes of that. */
  function decoded(literal: string): [string, unknown] {
    // The script's own reading removes one level of escaping; `JSON.parse` removes the second.
    const [value] = evaluate(`capture('${literal}')`) as [string];
    return [value, JSON.parse(value)];
  }

  test.each(TRICKY_TEXTS)('the JSON of %j stands in a literal as it was, in ASCII', (text) => {
    const json = jsonArray([text, text], jsonText);
    const literal = scriptLiteralText(json);
    expect(literal).toMatch(/^[\x20-\x7e]*$/);
    const [value, parsed] = decoded(literal);
    // Read by the script, the literal is the JSON still in ASCII: JSON.parse decodes the escapes.
    expect(value).toBe(
      json.replace(
        /[\u0080-\uffff]/g,
        (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
      ),
    );
    expect(parsed).toEqual([text, text]);
  });

  test('a non-ASCII character is written as its JSON escape', () => {
    expect(scriptLiteralText('["张三\'s",1.0]')).toBe('["\\\\u5f20\\\\u4e09\\\'s",1.0]');
    expect(decoded(scriptLiteralText('["张三\'s",1.0]'))[0]).toBe('["\\u5f20\\u4e09\'s",1.0]');
  });

  test('a long text with escapes comes out whole, past every piece it is built in', () => {
    // The 6000 wide characters become 7 characters each, so the literal is about 47000 long and is
    // built in 12 pieces of at most 4096. A piece may end in the middle of an escape, which must
    // still join up.
    const text = '员工'.repeat(3000) + "'\\" + 'a'.repeat(5000);
    const literal = scriptLiteralText(jsonText(text));
    expect(/^[\x20-\x7e]*$/.test(literal)).toBe(true);
    expect(decoded(literal)[1]).toBe(text);
  });
});
