/*
 * Holds the frame scanner to the result of decoding: each text goes through both readers with the
 * same sources, and the two results must be equal. No expected output is written down for these
 * comparisons, so a case is just a name and a frame. The cases run from ordinary positions through
 * odd but valid JSON to broken text, then on to generated numbers and to frames altered at random
 * from fixed seeds. The last group sets the nesting limit, where results are also checked
 * directly, because two readers that both drop a frame would agree as well.
 */
import { enrichDecodedFrame, enrichFrame, type EnrichmentSources } from './location-enrichment';
import { IconDictionary, readMapElementsRes } from './location-records';
import { PositionsLiteral } from './positions-literal';

// The frame scanner must give what decoding the frame gives, for every text: each case is run
// through both readers and compared.

const sources: EnrichmentSources = {
  labelMap: readMapElementsRes({
    code: 0,
    data: {
      data: {
        E1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'E1' },
        'E"2': { bindType: 1, binderName: "it's", iconId: 7, sn: 'E"2' },
        V1: { bindType: 4, binderName: '</script>', departId: 20, iconId: 7, sn: 'V1' },
      },
    },
  }).data!.data!,
  icons: new IconDictionary([
    { id: 3, iconName: 'person.png', warningName: 'person_alarm.png' },
    { id: 7, iconName: 'car.png' },
  ]),
  alarmSns: new Set(['V1']),
  trackingMode: false,
};

/**
 * The decoding reader supplies the expected value. A frame it drops gives undefined, and then the
 * scanner must give undefined too. The sources passed in must have both a label map and icons, as
 * the literal is built from them here.
 */
function expectSameAsDecoded(text: string, s: EnrichmentSources = sources): void {
  const decoded = enrichDecodedFrame(text, new PositionsLiteral(s, s.labelMap!, s.icons!));
  expect(enrichFrame(text, s)).toEqual(decoded);
}

/**
 * The positions are used only by the default of the second argument. A caller that passes its own
 * data members replaces them, so in wrap('[]', '"code":1,"data":[…]') the first argument has no
 * effect.
 */
const wrap = (positions: string, data = '"code":0,"data":' + positions) =>
  `{"direction":"sTob","requestMethod":"location","responseType":"location","data":{${data}}}`;

describe('answers read as decoding reads them', () => {
  // The frames are written as raw text and not made with JSON.stringify, which could not produce
  // many of them: it writes -0 as 0 and an infinite number as null, and it never repeats a member
  // or leaves a trailing comma.
  test.each([
    ['the usual form', wrap('[{"floorNo":"F1","lat":30.5,"lng":120.25,"sn":"E1"}]')],
    ['whole coordinates', wrap('[{"floorNo":"F1","lat":30,"lng":-120,"sn":"E1"}]')],
    ['one whole coordinate', wrap('[{"floorNo":"F1","lat":30.5,"lng":0,"sn":"V1"}]')],
    ['the other one whole', wrap('[{"floorNo":"F1","lat":7,"lng":1.5,"sn":"V1"}]')],
    ['members in another order', wrap('[{"sn":"E1","lng":1.5,"lat":2,"floorNo":"F2"}]')],
    [
      'spaces everywhere',
      ` { "requestMethod" : "summary" , "data" : { "code" : 0 , "data" : [ { "floorNo" : "F1" , "lat" : 1.5 , "lng" : 2 , "sn" : "E1" } , { "sn" : "V1" , "lat" : 3 , "lng" : 4 } ] } } \n`,
    ],
    [
      'line breaks and tabs',
      '{\n\t"requestMethod":"location",\r\n"data":{"code":0,"data":[\n{"floorNo":"F1","lat":1.25,"lng":2.5,"sn":"E1"}\n]}}',
    ],
    [
      'a null floor',
      wrap(
        '[{"floorNo":null,"lat":1.5,"lng":2.5,"sn":"E1"},{"floorNo":null,"lat":1,"lng":2,"sn":"V1"}]',
      ),
    ],
    ['no floor', wrap('[{"lat":1.5,"lng":2.5,"sn":"E1"},{"sn":"V1","lat":1.5,"lng":2.5}]')],
    [
      'floors the literal escapes',
      wrap(
        `[{"floorNo":"F'1","lat":1.5,"lng":2.5,"sn":"E1"},{"floorNo":"一层","lat":1.5,"lng":2.5,"sn":"E1"},{"floorNo":"<b>","lat":1.5,"lng":2.5,"sn":"V1"}]`,
      ),
    ],
    [
      'escapes in texts',
      wrap(
        '[{"floorNo":"F\\"1\\\\\\n\\u2028\\ud800","lat":1.5,"lng":2.5,"sn":"E\\"2"},{"floorNo":"\\u0046\\/","lat":1.5,"lng":2.5,"sn":"\\u0045\\u0031"}]',
      ),
    ],
    [
      'escaped keys',
      wrap('[{"floor\\u004eo":"F9","l\\u0061t":1.5,"ln\\u0067":2,"s\\u006e":"E1"}]'),
    ],
    [
      'an escaped request method',
      '{"requestMethod":"summ\\u0061ry","data":{"code":0,"data":[{"sn":"E1","lat":1,"lng":2}]}}',
    ],
    [
      'other members anywhere',
      wrap(
        '[{"x":{"a":[1,-2.5e3,true,false,null,"\\u00e9",{}],"b":[]},"floorNo":"F1","lat":1.5,"y":"z","lng":2.5,"sn":"E1","t":1e400}]',
        '"msg":"ok","code":0,"extra":[[]],"data":' + '[{"sn":"E1","lat":1,"lng":2}]',
      ),
    ],
    [
      'data before the request method',
      '{"data":{"data":[{"sn":"E1","lat":1,"lng":2}],"code":0},"requestMethod":"location","direction":null}',
    ],
    [
      'serials without label, absent or null',
      wrap(
        '[{"sn":"X1","lat":1,"lng":2},{"lat":1,"lng":2},{"sn":null,"lat":1,"lng":2},{},{"sn":"E1","lat":1,"lng":2}]',
      ),
    ],
    [
      'coordinates absent, null or overflowing',
      wrap(
        '[{"sn":"E1","lng":2},{"sn":"E1","lat":null,"lng":2},{"sn":"E1","lat":1e400,"lng":2},{"sn":"E1","lat":1,"lng":-1e400},{"sn":"V1","lat":1,"lng":2}]',
      ),
    ],
    ['labels in tracking', wrap('[{"sn":"E1","lat":1,"lng":2},{"sn":"V1","lat":1,"lng":2}]')],
    ['no positions', wrap('', '"code":0')],
    ['null positions', wrap('null')],
    ['an empty position list', wrap('[ ]')],
    ['duplicate members', wrap('[{"sn":"E1","lat":1,"lat":2.5,"lng":2}]')],
    ['a duplicate floor', wrap('[{"floorNo":1,"floorNo":"F1","sn":"E1","lat":1,"lng":2}]')],
    [
      'a duplicate data',
      '{"requestMethod":"location","data":{"code":0,"data":[]},"data":{"code":0,"data":[{"sn":"E1","lat":1,"lng":2}]}}',
    ],
    [
      'a duplicate request method',
      '{"requestMethod":"alarm","requestMethod":"location","data":{"code":0,"data":null}}',
    ],
    ['a duplicate code', wrap('[]', '"code":1,"code":0,"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['code -0', wrap('[]', '"code":-0,"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['code 0.0', wrap('[]', '"code":0.0,"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['code 0e5', wrap('[]', '"code":0e5,"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['code 1', wrap('[]', '"code":1,"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['no code', wrap('[]', '"data":[{"sn":"E1","lat":1,"lng":2}]')],
    ['a text code', wrap('[]', '"code":"0","data":[]')],
    [
      'a numeric direction',
      '{"requestMethod":"location","direction":1,"data":{"code":0,"data":[]}}',
    ],
    ['a text latitude', wrap('[{"sn":"E1","lat":"1","lng":2}]')],
    ['a boolean longitude', wrap('[{"sn":"E1","lat":1,"lng":true}]')],
    ['a numeric serial', wrap('[{"sn":1,"lat":1,"lng":2}]')],
    ['a position that is an array', wrap('[[1,2]]')],
    ['positions that are an object', wrap('{"a":1}')],
    ['data that is an array', '{"requestMethod":"location","data":[]}'],
    ['no data', '{"requestMethod":"location"}'],
    ['another request method', '{"requestMethod":"alarm","data":{"code":0,"data":[]}}'],
    ['trailing text', wrap('[{"sn":"E1","lat":1,"lng":2}]') + 'x'],
    ['a trailing comma', wrap('[{"sn":"E1","lat":1,"lng":2},]')],
    ['a trailing comma in a position', wrap('[{"sn":"E1","lat":1,"lng":2,}]')],
    ['a missing colon', wrap('[{"sn""E1","lat":1,"lng":2}]')],
    ['a control character in a text', wrap('[{"sn":"E\u00011","lat":1,"lng":2}]')],
    ['a bad escape', wrap('[{"sn":"E\\x1","lat":1,"lng":2}]')],
    ['a short unicode escape', wrap('[{"sn":"E\\u12","lat":1,"lng":2}]')],
    ['single quotes', "{'requestMethod':'location'}"],
    [
      'deep nesting',
      wrap('[]', '"code":0,"x":' + '['.repeat(200) + ']'.repeat(200) + ',"data":[]'),
    ],
    ['an unclosed nesting', wrap('[]', '"code":0,"x":' + '['.repeat(100000))],
    ['an empty text', ''],
    ['an empty object', '{}'],
  ])('%s', (_case, text) => {
    expectSameAsDecoded(text);
    // The same frame again with tracking on and V1 as the tracked serial, so each case covers both
    // modes.
    expectSameAsDecoded(text, { ...sources, realTrackSn: 'V1', trackingMode: true });
  });

  // The rows mix valid numbers with texts that JSON does not allow, such as 00, 1., .5 and +1.
  // Others have a decoded form that differs from their text: 30.10 becomes 30.1, 412.00 becomes
  // 412, 1e21 is written as 1e+21, and 9007199254740993 has no exact double. Copying the digits of
  // these would not match decoding.
  test.each([
    ['0', '-0', '-0.0', '0.0', '0.5', '-0.5', '00', '01', '1.', '.5', '-', '+1', '1e5', '1E+5'],
    ['1e-7', '0.000001', '0.0000001', '0.0000015', '30.10', '30.0001', '1.5e0', '-1.25'],
    ['123456789012345', '1234567890123456', '12345678901234567890', '1e21', '1e20'],
    ['100000000000000000000', '0.1234567890123456', '0.123456789012345', '9007199254740993'],
    ['412.00', '1.7976931348623157e308', '5e-324', '2e-308', '-12.5e-3', '1.e1', '1e', '--1'],
    ['422.00', '-422.00', '0.00', '-0.00', '412.50', '-0.50', '12.3450000', '1.10e2', '7.000'],
    ['0.0000010', '0.00000010', '123456789012345.00', '1234567890123456.0', '0.1234567890123450'],
  ])('numbers %s, %s, … written as decoding writes them', (...numbers) => {
    for (const n of numbers) {
      // Each number takes both coordinate places, beside a fractional and a whole partner, which
      // gives four frames per number.
      for (const lng of ['2.5', '2']) {
        expectSameAsDecoded(wrap(`[{"floorNo":"F1","lat":${n},"lng":${lng},"sn":"E1"}]`));
        expectSameAsDecoded(wrap(`[{"floorNo":"F1","lat":${lng},"lng":${n},"sn":"E1"}]`));
      }
    }
  });

  // A small linear congruential generator: the same frames on every run.
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      // With seed 7 the first state is (7 * 1103515245 + 12345) % 2147483648 = 1282168116,
      // returned as about 0.597. Larger products can be rounded, but in the same way on every run,
      // so a failing frame comes back.
      state = (state * 1103515245 + 12345) % 2147483648;
      // The result is at least 0 and below 1, so multiplying by a length and rounding down gives a
      // valid index.
      return state / 2147483648;
    };
  }

  test('numbers of every size and precision', () => {
    const next = random(7);
    for (let i = 0; i < 1000; i += 1) {
      // The exponent runs from -12 to 17, so the values reach from tiny fractions to about 5e16,
      // with either sign.
      const scale = 10 ** Math.floor(next() * 30 - 12);
      const value = (next() - 0.5) * scale;
      // From 1 to 17 digits; 17 significant digits are enough to tell any two doubles apart.
      const digits = Math.floor(next() * 17) + 1;
      // Three spellings of one value: the shortest that reads back the same, one with a set number
      // of significant digits, which may use an exponent or end in zeros, and one with 0 to 7
      // decimals, where a tiny value can turn into -0.00.
      for (const n of [String(value), value.toPrecision(digits), value.toFixed(digits % 8)]) {
        expectSameAsDecoded(wrap(`[{"floorNo":"F1","lat":${n},"lng":${n},"sn":"E1"}]`));
      }
    }
  });

  test('frames changed one character at a time', () => {
    const next = random(11);
    // The starting frame already has a null floor, an exponent, a negative fraction, escaped
    // quotes and a nested extra member, so a single change can land in any of these.
    const base = wrap(
      '[{"floorNo":"F1","lat":30.5,"lng":120,"sn":"E1"},{"floorNo":null,"lat":1e2,"lng":-0.25,' +
        '"sn":"V1","x":[true,{"y":"\\u00e9"}]},{"floorNo":"F\\"2","lat":3,"lng":4,"sn":"E\\"2"}]',
    );
    // Characters that mean something in JSON, and the empty piece, which turns a replacement into
    // a deletion.
    const pieces = ['', ' ', ',', ':', '"', '\\', '{', '}', '[', ']', '0', '5', '-', '.', 'e', 'n'];
    for (let i = 0; i < 4000; i += 1) {
      const at = Math.floor(next() * base.length);
      const piece = pieces[Math.floor(next() * pieces.length)];
      // 1 replaces the character at the position, 0 inserts before it. The empty piece with 0
      // leaves the frame as it was.
      const cut = next() < 0.5 ? 1 : 0;
      expectSameAsDecoded(base.slice(0, at) + piece + base.slice(at + cut));
    }
  });
});

describe('nesting', () => {
  // nested(3) gives [[[]]], so the argument is the number of levels added where the text is
  // placed.
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const position = '{"floorNo":"F1","lat":1.5,"lng":2.5,"sn":"E1"}';
  // Each place with the arrays that bring it to 64 levels, the answer itself counting 1.
  const places: [string, number, (inner: string) => string][] = [
    [
      'beside the data',
      63,
      (inner) => `{"requestMethod":"location","x":${inner},"data":{"code":0,"data":[${position}]}}`,
    ],
    ['in the data', 62, (inner) => wrap('', `"x":${inner},"code":0,"data":[${position}]`)],
    [
      'in a position',
      60,
      (inner) => wrap(`[{"x":${inner},"floorNo":"F1","lat":1.5,"lng":2.5,"sn":"E1"}]`),
    ],
  ];

  // The array counts follow from what already surrounds each place. Beside the data only the
  // answer is open, 1 + 63 = 64. In the data there are two objects, 2 + 62 = 64. In a position
  // there are the answer, the data, the list and the position, 4 + 60 = 64.
  test.each(places)(
    '64 levels %s are read; one more drops the frame in both readers',
    (_, arrays, frame) => {
      const within = frame(nested(arrays));
      expectSameAsDecoded(within);
      // Equality alone would also hold if both readers dropped the frame; the count of 1 proves
      // that the position was read.
      expect(enrichFrame(within, sources)?.count).toBe(1);
      const beyond = frame(nested(arrays + 1));
      expectSameAsDecoded(beyond);
      // Likewise checked directly, since two readers that both accepted the 65th level would still
      // agree.
      expect(enrichFrame(beyond, sources)).toBeUndefined();
    },
  );

  test('brackets inside texts do not count', () => {
    // The 100 brackets would be far over the limit if they counted, but they stand between quotes.
    // A reader that counted brackets without following texts would drop this frame.
    const frame = wrap(`[${position}]`, `"x":"${'['.repeat(100)}","code":0,"data":[${position}]`);
    expectSameAsDecoded(frame);
    expect(enrichFrame(frame, sources)?.count).toBe(1);
  });

  // Comparing with the decoding reader is not enough here: the point is that such a text is given
  // up before JSON.parse sees it. In the last case a repeated request method comes first, so the
  // limit has to hold after a duplicate member too.
  test.each([
    ['ten megabytes of "["', '['.repeat(10_000_000)],
    ['an answer opening them', '{"requestMethod":"location","x":' + '['.repeat(10_000_000)],
    [
      'deep nesting after an unusual member',
      '{"requestMethod":"location","requestMethod":"summary","x":' + nested(100) + '}',
    ],
  ])('%s is dropped without decoding the text', (_, text) => {
    // The spy records calls and still runs the real parse, so it does not change what the reader
    // does.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(enrichFrame(text, sources)).toBeUndefined();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation does not leave the global JSON.parse wrapped
      // for the tests that follow.
      parse.mockRestore();
    }
  });
});
