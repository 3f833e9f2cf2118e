/*
 * Crosses each kind of read with a value of each JSON type in both modes, then covers what goes
 * beyond one member: whole records, lists of records, nested readers, `check` and the single-value
 * functions. Two tables drive the first block: READS holds the call for a kind, and VALUES says
 * which kinds accept a value. A pair that VALUES does not list must read as absent leniently and
 * throw strictly.
 */
import { intOf, JsonReader, JsonTypeError, objectOf, textOf, type JsonKind } from './json-reader';

type Read = (reader: JsonReader) => unknown;

/**
 * The Record type makes a new JsonKind a compile error until it has a read here; KINDS is taken
 * from these keys, so the new kind is then tried against all of VALUES.
 */
const READS: Record<JsonKind, Read> = {
  text: (r) => r.text('m'),
  integer: (r) => r.int('m'),
  number: (r) => r.number('m'),
  boolean: (r) => r.bool('m'),
  object: (r) => r.object('m'),
  array: (r) => r.array('m'),
};

// A value of each JSON type, and which member kinds accept it.
const VALUES: [string, unknown, JsonKind[]][] = [
  ['a text', 'x', ['text']],
  ['an empty text', '', ['text']],
  ['a whole number', 3, ['integer', 'number']],
  ['a fraction', 1.5, ['number']],
  ['zero', 0, ['integer', 'number']],
  ['an overflowing literal', JSON.parse('1e999'), []],
  ['true', true, ['boolean']],
  ['false', false, ['boolean']],
  ['an object', { a: 1 }, ['object']],
  ['a list', [1], ['array']],
];

const KINDS = Object.keys(READS) as JsonKind[];

describe.each(VALUES)('a member that is %s', (_, value, accepted) => {
  test.each(KINDS)('read as %s', (kind) => {
    const json = { m: value };
    if (accepted.includes(kind)) {
      expect(READS[kind](JsonReader.lenient(json))).toEqual(value);
      expect(READS[kind](JsonReader.strict(json, 'record'))).toEqual(value);
    } else {
      expect(READS[kind](JsonReader.lenient(json))).toBeUndefined();
      // Given an error object, toThrow compares messages, so key and kind are both checked: for
      // 'integer' the text must be "m" is not an integer.
      expect(() => READS[kind](JsonReader.strict(json, 'record'))).toThrow(
        new JsonTypeError('m', kind),
      );
    }
  });
});

test.each<[string, object]>([
  ['absent', {}],
  ['null', { m: null }],
])('a member that is %s reads as absent in both modes, for every kind', (_, json) => {
  for (const kind of KINDS) {
    expect(READS[kind](JsonReader.lenient(json))).toBeUndefined();
    expect(READS[kind](JsonReader.strict(json, 'record'))).toBeUndefined();
  }
  expect(JsonReader.lenient(json).has('m')).toBe(false);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ m: 'x' }]],
  ['a text', '{"m":"x"}'],
  ['absent', undefined],
])('a record that is %s: empty leniently, a failure strictly', (_, json) => {
  expect(JsonReader.lenient(json).text('m')).toBeUndefined();
  expect(() => JsonReader.strict(json, 'body')).toThrow(new JsonTypeError('body', 'object'));
});

describe('records()', () => {
  const json = { list: [{ n: 1 }, 'x', null, { n: 'two' }] };
  const read = (r: JsonReader) => r.int('n');

  test('leniently skips elements that are not objects, and reads each member leniently', () => {
    // Of the four elements, 'x' and null are dropped, { n: 1 } gives 1, and { n: 'two' } keeps its
    // place as undefined because only its member failed, not the element.
    expect(JsonReader.lenient(json).records('list', read)).toEqual([1, undefined]);
  });

  test('strictly fails on the first element that is not an object, naming its index', () => {
    expect(() => JsonReader.strict(json, 'r').records('list', read)).toThrow(
      '"list[1]" is not an object',
    );
  });

  test('strictly fails on a nested member of the wrong type', () => {
    // The shared json would already fail at index 1 on 'x'. This list holds objects only, so the
    // error comes from inside `read` and names the member without its list index.
    const objects = { list: [{ n: 1 }, { n: 'two' }] };
    expect(() => JsonReader.strict(objects, 'r').records('list', read)).toThrow(
      new JsonTypeError('n', 'integer'),
    );
  });

  test.each<[string, object]>([
    ['absent', {}],
    ['not a list, leniently', { list: { n: 1 } }],
  ])('a list that is %s reads as absent', (_, record) => {
    expect(JsonReader.lenient(record).records('list', read)).toBeUndefined();
  });
});

test('a nested reader keeps the mode', () => {
  const json = { inner: { n: 'x' } };
  expect(JsonReader.lenient(json).reader('inner')?.int('n')).toBeUndefined();
  expect(() => JsonReader.strict(json, 'r').reader('inner')?.int('n')).toThrow(JsonTypeError);
});

test('check() tests members without keeping them, only strictly', () => {
  const json = { a: 'x', b: 2 };
  expect(() => JsonReader.lenient(json).check('integer', ['a'])).not.toThrow();
  // 'c' is not in the record and still passes: check uses the same lookup as the reads, where an
  // absent member is no type error.
  expect(() => JsonReader.strict(json, 'r').check('integer', ['b', 'c'])).not.toThrow();
  expect(() => JsonReader.strict(json, 'r').check('integer', ['a'])).toThrow(
    '"a" is not an integer',
  );
});

test.each<[string, (value: unknown) => unknown, unknown, unknown]>([
  ['textOf', textOf, 'x', 1],
  ['intOf', intOf, 2, 2.5],
  ['objectOf', objectOf, { a: 1 }, [1]],
])('%s keeps its kind and drops another', (_, of, kept, dropped) => {
  expect(of(kept)).toEqual(kept);
  expect(of(dropped)).toBeUndefined();
  expect(of(null)).toBeUndefined();
});
