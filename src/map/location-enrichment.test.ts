/*
 * Builds socket answers as JSON text, runs them through `enrichFrame` and checks what comes back:
 * nothing for a dropped frame, a bare request method or a count of 0 for an answer that stops
 * early, and otherwise a script. `answer` and `position` make the text, and `pageRecords`
 * evaluates the script to get the records as the page would see them. The shared `sources` object
 * is spread into a new one for overrides, so a case leaves it unchanged for the next. The later
 * blocks compare the script's raw text with a reference writer, then check the shown and total
 * counts.
 */
import { enrichFrame, MAX_FRAME_LENGTH, type EnrichmentSources } from './location-enrichment';
import { IconDictionary, readMapElementsRes, type LabelMap } from './location-records';

/**
 * E2 has an icon id that no icon carries and V1 has no `jobId`, so joined records must show null
 * in those places.
 */
const labelMap: LabelMap = readMapElementsRes({
  code: 0,
  data: {
    data: {
      E1: { bindType: 1, binderName: '张三', departId: 12, iconId: 3, jobId: 2, sn: 'E1' },
      E2: { bindType: 1, binderName: '李四', departId: 13, iconId: 99, jobId: 5, sn: 'E2' },
      V1: { bindType: 4, binderName: '浙A12345', departId: 20, iconId: 7, sn: 'V1' },
    },
  },
}).data!.data!;

/**
 * Id 3 appears twice on purpose: E1 must get `person.png` from the first entry, not `later.png`.
 */
const icons = new IconDictionary([
  { id: 3, iconName: 'person.png', warningName: 'person_alarm.png' },
  { id: 7, iconName: 'car.png', warningName: 'car_alarm.png' },
  { id: 3, iconName: 'later.png', warningName: 'later_alarm.png' },
]);

/**
 * With no target, no tag filter and no serial filter, a position passes as soon as its serial has
 * a label and its coordinates are finite.
 */
const sources: EnrichmentSources = { labelMap, icons, alarmSns: new Set(), trackingMode: false };

const position = (sn: string, lat = 30.5, lng = 120.25) => ({ floorNo: 'F1', lat, lng, sn });

/**
 * The parameters are `unknown` so that cases can send wrong types. A null code is sent as null,
 * since the default applies just to undefined, and undefined positions vanish from the text
 * because JSON.stringify omits such members.
 */
function answer(requestMethod: unknown, positions: unknown, code: unknown = 0): string {
  return JSON.stringify({
    direction: 'sTob',
    requestMethod,
    responseType: requestMethod,
    data: { code, data: positions },
  });
}

const location = (positions: unknown) => answer('location', positions);

/** The records the page receives for an answer. */
function pageRecords(text: string, overrides: Partial<EnrichmentSources> = {}) {
  // Overrides are spread last, so passing `alarmSns: undefined` really removes the alarm list
  // instead of keeping the shared empty set.
  const frame = enrichFrame(text, { ...sources, ...overrides });
  const script = frame?.script;
  if (!script) return undefined;
  // The script is a single call expression. Evaluated with `xxx` bound to a function that returns
  // its arguments, it yields the method name and the records, already decoded by the real
  // JSON.parse.
  const args = new Function('xxx', `return ${script}`)((...a: unknown[]) => a);
  return args as [string, Record<string, unknown>[]];
}

describe('frames that are dropped before anything happens', () => {
  const good = location([position('E1')]);

  // The frame is valid in these cases, so the undefined result comes from the source alone. An
  // empty label map or icon list counts as not loaded yet.
  test.each<[string, Partial<EnrichmentSources>]>([
    ['no label map yet', { labelMap: undefined }],
    ['an empty label map', { labelMap: new Map() }],
    ['no icon list yet', { icons: undefined }],
    ['an empty icon list', { icons: new IconDictionary([]) }],
  ])('%s', (_case, missing) => {
    expect(enrichFrame(good, { ...sources, ...missing })).toBeUndefined();
  });

  // In the oversized case the added blanks are still valid JSON after a good answer, so its length
  // is the sole reason to drop it. The request method is matched exactly, so `Location` is
  // refused.
  test.each([
    ['not JSON', 'hello'],
    ['cut short', good.slice(0, good.length - 3)],
    ['a JSON array', '[{"requestMethod":"location"}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['an empty text', ''],
    ['no request method', JSON.stringify({ data: { code: 0, data: [position('E1')] } })],
    ['another request method', answer('alarm', [position('E1')])],
    ['a request method in other case', answer('Location', [position('E1')])],
    ['a numeric request method', answer(1, [position('E1')])],
    ['a frame beyond the size limit', good + ' '.repeat(MAX_FRAME_LENGTH)],
  ])('%s', (_case, text) => {
    expect(enrichFrame(text, sources)).toBeUndefined();
  });
});

describe('answers that stop before their positions', () => {
  // The last column is the expected count. Undefined means the answer was refused or carried no
  // usable data, while 0 means it was read and held no positions. One position of a wrong type
  // refuses the whole answer, even after good ones.
  test.each([
    ['a non-zero inner code', answer('summary', [position('E1')], 1), undefined],
    ['no inner code', answer('summary', [position('E1')], null), undefined],
    ['no data', JSON.stringify({ requestMethod: 'summary' }), undefined],
    ['data of another type', JSON.stringify({ requestMethod: 'summary', data: [] }), undefined],
    ['a position of another type', answer('summary', [position('E1'), 'E2']), undefined],
    ['a text latitude', answer('summary', [{ ...position('E1'), lat: '30' }]), undefined],
    ['a numeric serial', answer('summary', [{ ...position('E1'), sn: 1234 }]), undefined],
    ['a numeric floor', answer('summary', [{ ...position('E1'), floorNo: 1 }]), undefined],
    ['a position that is null', answer('summary', [position('E1'), null]), undefined],
    ['positions that are an object', answer('summary', { 0: position('E1') }), undefined],
    ['a fractional code', answer('summary', [position('E1')], 0.5), undefined],
    ['a text code', answer('summary', [position('E1')], '0'), undefined],
    ['a numeric direction', answer('summary', []).replace('"sTob"', '7'), undefined],
    [
      'a position with a text latitude after good ones',
      answer('summary', [position('E1'), { ...position('V1'), lat: '1' }]),
      undefined,
    ],
    ['no positions', answer('summary', undefined), 0],
    ['an empty position list', answer('summary', []), 0],
  ])('%s: the request method counts, nothing goes to the page', (_case, text, count) => {
    // `toEqual` treats an undefined `count` as an absent one, so one assertion serves both
    // outcomes. It would still fail if a `script` or `shown` member appeared.
    expect(enrichFrame(text, sources)).toEqual({ requestMethod: 'summary', count });
  });
});

describe('joining positions', () => {
  test('the page call for a small answer', () => {
    const frame = enrichFrame(location([position('E1', 30, 120.5)]), {
      ...sources,
      alarmSns: new Set(['E1']),
    });
    expect(frame?.script).toBe(
      'xxx("location",JSON.parse(\'[{"floorNo":"F1","lat":30.0,"lng":120.5,"sn":"E1","type":1,' +
        '"deptId":12,"jobId":2,"name":"\\\\u5f20\\\\u4e09","icon":"person.png",' +
        '"iconAlarm":"person_alarm.png","isAlarm":true,"isRealTrack":false,"isShow":false}]\'))',
    );
    expect(frame?.count).toBe(1);
  });

  test('labelled positions in their order; unknown serials left out; icons by first match', () => {
    // Five positions give three records: X9 has no label and the F2 position has no serial.
    // Neither of them makes the answer refused, because an absent serial is allowed where a
    // numeric one is not.
    const [method, records] = pageRecords(
      location([position('V1'), position('X9'), position('E2'), { floorNo: 'F2' }, position('E1')]),
    )!;
    expect(method).toBe('location');
    expect(
      records.map((r) => [r.sn, r.name, r.type, r.deptId, r.jobId, r.icon, r.iconAlarm]),
    ).toEqual([
      ['V1', '浙A12345', 4, 20, null, 'car.png', 'car_alarm.png'],
      ['E2', '李四', 1, 13, 5, null, null],
      ['E1', '张三', 1, 12, 2, 'person.png', 'person_alarm.png'],
    ]);
    expect(records.every((r) => r.isShow === false && r.isRealTrack === false)).toBe(true);
  });

  test('positions keep what the server sent', () => {
    // These are compared as decoded numbers, so the way they are written, such as `-12.0`, does
    // not matter here.
    const [, [record]] = pageRecords(location([{ floorNo: '3F', lat: -12, lng: 1e-7, sn: 'E1' }]))!;
    expect(record).toMatchObject({ floorNo: '3F', lat: -12, lng: 1e-7 });
  });

  // The flags stand in the order E1, E2, V1. Without an alarm list the flag is still sent, as
  // false.
  test.each<[string, ReadonlySet<string> | undefined, boolean[]]>([
    ['serials in the alarm list', new Set(['E1', 'V1']), [true, false, true]],
    ['an empty alarm list', new Set(), [false, false, false]],
    ['no alarm list', undefined, [false, false, false]],
  ])('%s', (_case, alarmSns, flags) => {
    const [, records] = pageRecords(location([position('E1'), position('E2'), position('V1')]), {
      alarmSns,
    })!;
    expect(records.map((r) => r.isAlarm)).toEqual(flags);
  });

  test('with no label for any serial the page gets an empty list', () => {
    // A script is still produced here, unlike for an answer whose position list is empty, which
    // gives a count of 0 and no script.
    expect(pageRecords(location([position('X1')]))).toEqual(['location', []]);
  });
});

describe('tracking', () => {
  const all = location([position('E1'), position('E2'), position('V1')]);

  test('on the tab every labelled tag is sent and the target is marked', () => {
    // Outside tracking mode the target serial just sets a flag; it filters nothing.
    const [, records] = pageRecords(all, { realTrackSn: 'E2', trackingMode: false })!;
    expect(records.map((r) => [r.sn, r.isRealTrack])).toEqual([
      ['E1', false],
      ['E2', true],
      ['V1', false],
    ]);
  });

  test('in tracking mode only the target is sent', () => {
    // The same target serial now also filters, so E1 and E2 are gone.
    const [, records] = pageRecords(all, { realTrackSn: 'V1', trackingMode: true })!;
    expect(records.map((r) => [r.sn, r.isRealTrack])).toEqual([['V1', true]]);
  });

  test('in tracking mode an answer without the target sends an empty list', () => {
    // E9 is not in the answer, so every position is filtered out, yet the page still gets its
    // call.
    expect(pageRecords(all, { realTrackSn: 'E9', trackingMode: true })).toEqual(['location', []]);
  });

  // The set lists V1 before E1, but the records follow the answer: E1, then V1. X9 is in the
  // filter but not in the answer, so it adds nothing. An empty set lets no tag through, whereas an
  // absent one lets them all pass.
  test.each<[string[], string[]]>([
    [
      ['V1', 'E1', 'X9'],
      ['E1', 'V1'],
    ],
    [[], []],
  ])("with a tag filter of %j only those tags are sent, in the answer's order", (only, sent) => {
    const [, records] = pageRecords(all, { onlySns: new Set(only) })!;
    expect(records.map((r) => r.sn)).toEqual(sent);
  });
});

// The frames run in sequence and put different serials at the same index, so a label remembered by
// place and not checked against the serial would give a wrong name.
test('each answer finds the label of the tag at each place, whatever the last answer held there', () => {
  const own = readMapElementsRes({
    code: 0,
    data: { data: { A1: { binderName: 'a', sn: 'A1' }, B1: { binderName: 'b', sn: 'B1' } } },
  }).data!.data!;
  const names = (text: string) =>
    pageRecords(text, { labelMap: own })![1].map((r) => [r.sn, r.name]);
  const a1 = position('A1');
  const b1 = position('B1');
  expect(names(location([a1, b1]))).toEqual([
    ['A1', 'a'],
    ['B1', 'b'],
  ]);
  expect(names(location([b1, a1]))).toEqual([
    ['B1', 'b'],
    ['A1', 'a'],
  ]);
  // `B` is the start of a known serial and `A1x` extends one. Neither has a label, so serials must
  // match in full and just B1 remains.
  expect(names(location([position('B'), position('A1x'), b1]))).toEqual([['B1', 'b']]);
  // The escapes spell B1, so both positions now carry that serial. It must be found by its decoded
  // value, not by the characters in the frame.
  const escaped = location([a1, b1]).replace('"sn":"A1"', '"sn":"\\u0042\\u0031"');
  expect(names(escaped)).toEqual([
    ['B1', 'b'],
    ['B1', 'b'],
  ]);
});

test('garbage of every shape is dropped without a throw', () => {
  const shapes = [
    '{"requestMethod":"summary","data":{"code":0,"data":[{"sn":{"x":1}}]}}',
    '{"requestMethod":"location","data":{"code":0,"data":[[1,2]]}}',
    '{"requestMethod":"location","data":{"code":0,"data":[{"sn":"E1","lat":true}]}}',
    '{"requestMethod":"location","data":null}',
    '{"requestMethod":"location","data":{"code":0,"data":null}}',
    '{"__proto__":{"requestMethod":"summary"}}',
    '{"requestMethod":"location","data":{"code":0,"data":[{"sn":"__proto__"},{"sn":"toString"}]}}',
    '"location"',
    '\u0000',
    '['.repeat(100000),
  ];
  // Just the absence of a throw is checked here. The last shape, 100000 open brackets, is nested
  // far too deep to decode.
  for (const text of shapes) expect(() => enrichFrame(text, sources)).not.toThrow();
  // Index 6 is the shape with the serials `__proto__` and `toString`, so keep it in place when
  // adding shapes. The label map is a Map, hence neither name finds anything inherited from
  // Object.
  expect(pageRecords(shapes[6])).toEqual(['location', []]);
});

describe('the text the page decodes', () => {
  /** The string the script hands to JSON.parse, and the method name. */
  function decodedArgument(script: string): [string, string] {
    let call: [string, string] | undefined;
    // Passed as a parameter, this hides the global JSON inside the script and returns the text
    // undecoded. The comparison can then tell `30.0` from `30`, which decoding would make equal.
    const json = { parse: (text: string) => text };
    new Function('xxx', 'JSON', script)(
      (method: string, text: string) => (call = [method, text]),
      json,
    );
    return call!;
  }

  // The writer used before, as the reference: the built-in JSON of records built in the page's
  // key order, whole reals patched to keep ".0", the characters that end a script and every
  // non-ASCII one escaped.
  function referenceJson(positions: Position[], s: EnrichmentSources): string {
    const records = positions.flatMap((p) => {
      const label = s.labelMap!.get(p.sn);
      // The target is compared with the label's own serial, not the position's. The generated
      // labels sometimes carry a different one, so S3 labelled as `other3` is not the target.
      if (!label || (s.realTrackSn !== undefined && s.trackingMode && s.realTrackSn !== label.sn)) {
        return [];
      }
      const icon = s.icons!.find(label.iconId);
      // Absent values become null because JSON.stringify would otherwise leave their keys out.
      return [
        {
          floorNo: p.floorNo,
          lat: p.lat,
          lng: p.lng,
          sn: p.sn,
          type: label.bindType ?? null,
          deptId: label.departId ?? null,
          jobId: label.jobId ?? null,
          name: label.binderName ?? null,
          icon: icon?.iconName ?? null,
          iconAlarm: icon?.warningName ?? null,
          isAlarm: s.alarmSns !== undefined && label.sn !== undefined && s.alarmSns.has(label.sn),
          isRealTrack: s.realTrackSn !== undefined && s.realTrackSn === label.sn,
          isShow: false,
        },
      ];
    });
    // The first replacement turns `"lat":30,` into `"lat":30.0,` but skips 412.5 and 1e-7, where
    // the digits are not followed by a comma or brace. It must not touch a text holding
    // `"lat":5,`, whose quotes are escaped by then. The second works per UTF-16 unit, so an emoji
    // becomes two escapes.
    return JSON.stringify(records)
      .replace(/("l(?:at|ng)":-?\d+)(?=[,}])/g, '$1.0')
      .replace(/[<\u0080-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'));
  }

  interface Position {
    floorNo: string | null;
    lat: number;
    lng: number;
    sn: string;
  }

  // These texts strain the layers of escaping: JSON quotes and backslashes, the single quote that
  // would end the script's literal, line separators, a closing script tag and a lone surrogate.
  // The last one imitates a coordinate member.
  const TEXTS = [
    'A01',
    '张三',
    'say "hi"',
    'back\\slash',
    "it's",
    'line\nbreak\r',
    'nul\u0000',
    'para\u2028graph\u2029',
    '</script>',
    '😀',
    'lone \ud800',
    '"lat":5,',
  ];
  // JavaScript writes 1e20 as plain digits but 1e21 with an exponent, and 1e-6 as a decimal but
  // 1e-7 with an exponent. Negative zero is written as 0.
  const NUMBERS = [
    0, -0, 30, -7, 412, 412.5, 30.125, 1e-7, 1e-6, 123456789012345, 1e20, 1e21, 2e22,
  ];

  // A small linear congruential generator: the same frames on every run.
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      // The remainder stays below 2147483648, so the result is at least 0 and less than 1, as
      // `pick` needs for a valid index.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }

  test.each([1, 2, 3, 4, 5, 6])('generated frame %i matches the writer used before', (seed) => {
    // The draws share one sequence, so adding, removing or reordering a call to `next` changes
    // everything generated after it.
    const next = random(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const number = () => (next() < 0.5 ? pick(NUMBERS) : Math.round(next() * 1e6) / 100);
    const labels: Record<string, object> = {};
    const positions: Position[] = [];
    for (let i = 0; i < 200; i += 1) {
      // The loop index at the end keeps serials distinct, so a later label cannot replace an
      // earlier one.
      const sn = next() < 0.1 ? `${pick(TEXTS)}${i}` : `S${i}`;
      // About one position in ten gets no label and must be missing from the output.
      if (next() < 0.9) {
        labels[sn] = {
          bindType: Math.floor(next() * 5),
          binderName: next() < 0.9 ? `${pick(TEXTS)}${i}` : undefined,
          departId: next() < 0.9 ? Math.floor(next() * 40) : undefined,
          iconId: Math.floor(next() * 4),
          jobId: next() < 0.8 ? Math.floor(next() * 12) : undefined,
          sn: next() < 0.95 ? sn : `other${i}`,
        };
      }
      positions.push({
        floorNo: next() < 0.1 ? null : pick(TEXTS),
        lat: number(),
        lng: number(),
        sn,
      });
    }
    // Icon id 3 can be drawn but is not in the list, and icon 1 has no warning name. Tracking mode
    // may be on without a target, in which case nothing is filtered.
    const s: EnrichmentSources = {
      labelMap: readMapElementsRes({ code: 0, data: { data: labels } }).data!.data!,
      icons: new IconDictionary([
        { id: 0, iconName: 'a.png', warningName: "a'alarm.png" },
        { id: 1, iconName: '图标.png' },
        { id: 2, iconName: '</b>', warningName: 'b\\c' },
      ]),
      alarmSns: next() < 0.8 ? new Set(Object.keys(labels).filter(() => next() < 0.3)) : undefined,
      realTrackSn: next() < 0.5 ? 'S3' : undefined,
      trackingMode: next() < 0.3,
    };
    const frame = enrichFrame(location(positions), s)!;
    const [method, text] = decodedArgument(frame.script!);
    expect(method).toBe('location');
    expect(text).toBe(referenceJson(positions, s));
    // The count is of records written, not of the 200 positions sent.
    expect(frame.count).toBe((JSON.parse(text) as unknown[]).length);
    // The script is ASCII only, whatever the texts hold.
    expect(frame.script).toMatch(/^[\x20-\x7e]*$/);
  });

  const E2 = position('E2');
  // JSON.stringify would write Infinity as null, so the overflowing numbers are put into the
  // finished text, where `1e400` parses to Infinity. `replace` changes the first match, so 31 and
  // 7 must not occur earlier in the frame. E2 surviving shows that one position was skipped and
  // the answer was not refused.
  test.each([
    ['an absent latitude', location([{ floorNo: 'F1', lng: 120, sn: 'E1' }, E2])],
    ['a null longitude', location([{ floorNo: 'F1', lat: 30, lng: null, sn: 'E1' }, E2])],
    ['an overflowing latitude', location([position('E1', 31), E2]).replace('31', '1e400')],
    ['an overflowing longitude', location([position('E1', 31, 7), E2]).replace('7', '-1e400')],
  ])('a position with %s is left out', (_case, text) => {
    expect(pageRecords(text)![1].map((r) => r.sn)).toEqual(['E2']);
  });

  // The third call goes back to the first list, so an icon kept from the second would show up as
  // well.
  test('a new icon list is used at once, though the label texts are kept between answers', () => {
    const text = location([position('E1')]);
    expect(pageRecords(text)![1][0].icon).toBe('person.png');
    const icons2 = new IconDictionary([{ id: 3, iconName: 'new.png', warningName: 'n.png' }]);
    expect(pageRecords(text, { icons: icons2 })![1][0].icon).toBe('new.png');
    expect(pageRecords(text)![1][0].icon).toBe('person.png');
  });
});

describe('how many tags the page shows', () => {
  // X9 has no label, so the total is 3 although the answer holds four positions.
  const all = location([position('E1'), position('E2'), position('V1'), position('X9')]);
  // V1 is the one label without a `jobId`, so this predicate hides it alone.
  const vehiclesOut = (label: { jobId?: number }) => label.jobId !== undefined;
  // The frame scanner's path and the decoded path (a blank before the serial's colon).
  const decoded = all.replace(/"sn":/g, '"sn" :');

  // The total counts labelled positions before any hiding, so tracking mode gives 1 of 3. The
  // tracked tag counts as shown even when the layer filter hides it.
  test.each<[string, Partial<EnrichmentSources>, { shown: number; total: number }]>([
    ['no filter', {}, { shown: 3, total: 3 }],
    ['vehicles hidden', { tagShown: vehiclesOut }, { shown: 2, total: 3 }],
    [
      'vehicles hidden, the tracked vehicle shown still',
      { tagShown: vehiclesOut, realTrackSn: 'V1' },
      { shown: 3, total: 3 },
    ],
    [
      'tracking mode: the target alone of all',
      { trackingMode: true, realTrackSn: 'E2' },
      {
        shown: 1,
        total: 3,
      },
    ],
  ])('%s', (_case, overrides, counts) => {
    for (const text of [all, decoded]) {
      expect(enrichFrame(text, { ...sources, ...overrides })?.shown).toEqual(counts);
    }
  });
});
