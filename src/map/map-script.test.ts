/*
 * Checks the scripts of `MapScript` and `filterScripts` in two ways. The first suite compares the
 * exact text; the second runs the script through `runInPage` and compares the arguments that reach
 * the page's functions, which shows whether the escaping holds once an engine has parsed it.
 */
import { MAP_PAGE_FUNCTIONS as PAGE_FUNCTIONS } from '../../contract/map-page';
import { jsonText, scriptLiteralText } from './json-text';
import { filterScripts, MapScript } from './map-script';

type Call = [name: string, args: unknown[]];

/** Runs a script against stand-ins of the page's globals and returns the calls they got. */
function runInPage(script: string): Call[] {
  // Filled by the stubs while the script runs, so its order is the order of the calls.
  const calls: Call[] = [];
  const stubs = PAGE_FUNCTIONS.map(
    (name) =>
      (...args: unknown[]) =>
        calls.push([name, args]),
  );
  // The function names become parameters and the stubs their values, so a bare `doFilter()` in the
  // script hits the stub at the same index. Names and stubs must therefore keep one order.
  new Function(...PAGE_FUNCTIONS, script)(...stubs);
  return calls;
}

describe('script texts', () => {
  // Coordinates keep a fraction even when whole, so `x: 12` is written `12.0`, while `floorId` and
  // `time` stay integers. An absent member is written as `null`, not left out.
  test.each([
    [MapScript.setChosenMapType(0), 'setChosenMapType(0)'],
    [MapScript.setChosenMapType(1), 'setChosenMapType(1)'],
    [MapScript.setShowStatusList([true, false, true]), 'setShowStatusList([true,false,true])'],
    [MapScript.setDomTitleShowFlag(true), 'setDomTitleShowFlag(true)'],
    [MapScript.setDomTitleShowFlag(false), 'setDomTitleShowFlag(false)'],
    [MapScript.setChosenDeptId(12), 'setChosenDeptId(12)'],
    [MapScript.setChosenDeptId(undefined), 'setChosenDeptId(-1)'],
    [MapScript.setChosenJobIds([]), 'setChosenJobIds([])'],
    [MapScript.setChosenJobIds([3, 7]), 'setChosenJobIds([3,7])'],
    [MapScript.doFilter(), 'doFilter()'],
    [MapScript.setRealTrackSn('A0012'), 'setRealTrackSn("A0012")'],
    [MapScript.setRealTrackSn(''), 'setRealTrackSn("")'],
    [MapScript.xxx('location', '[]'), 'xxx("location",JSON.parse(\'[]\'))'],
    [
      MapScript.addLineMarkers([
        { floorId: 2, time: 1700000000000, x: 12, y: 30.5 },
        { floorId: 3, time: 1700000005000, x: 12.25, y: 31 },
      ]),
      'addLineMarkers([{"floorId":2,"time":1700000000000,"x":12.0,"y":30.5},' +
        '{"floorId":3,"time":1700000005000,"x":12.25,"y":31.0}])',
    ],
    [
      MapScript.addLineMarkers([{}]),
      'addLineMarkers([{"floorId":null,"time":null,"x":null,"y":null}])',
    ],
    [MapScript.clearAllMapMarkers(), 'clearAllMapMarkers()'],
  ])('%s', (script, expected) => {
    expect(script).toBe(expected);
  });

  // `'0'` is a non-empty string and is sent, whereas `'  '` is trimmed to nothing and gives
  // `undefined`, the same as no stored mode.
  test.each([
    ['1', 'setChosenMapType(1)'],
    ['0', 'setChosenMapType(0)'],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    // Only a number ever goes into the script.
    ['1);alert(1', undefined],
  ])('the stored map mode %j sends %s', (stored, expected) => {
    expect(MapScript.setChosenMapTypeFromStored(stored)).toBe(expected);
  });

  // The first show flag goes out twice: alone as the title flag and again inside the list. The
  // comparison covers the order too, with `doFilter()` last, after the values it follows. A filter
  // without `deptId` sends -1.
  test('a filter confirmation sends title flag, show list, map type, department, types, filter', () => {
    expect(
      filterScripts({ showFlags: [false, true, true], mapType: 1, deptId: 5, jobIds: [3, 7] }),
    ).toEqual([
      'setDomTitleShowFlag(false)',
      'setShowStatusList([false,true,true])',
      'setChosenMapType(1)',
      'setChosenDeptId(5)',
      'setChosenJobIds([3,7])',
      'doFilter()',
    ]);
    expect(filterScripts({ showFlags: [true, true, true], mapType: 0, jobIds: [] })).toEqual([
      'setDomTitleShowFlag(true)',
      'setShowStatusList([true,true,true])',
      'setChosenMapType(0)',
      'setChosenDeptId(-1)',
      'setChosenJobIds([])',
      'doFilter()',
    ]);
  });
});

describe('arguments arrive intact in the page', () => {
  // Texts that could end or break a string literal: quotes, a backslash, line breaks. With its
  // first quote unescaped, the last one would close the call early and start another.
  const serials = ['A0012', '', 'a"b', 'c\\d', 'e\nf', '\u2028', '</script>', '"),alert(1),("'];

  test.each(serials)('serial %j', (sn) => {
    expect(runInPage(MapScript.setRealTrackSn(sn))).toEqual([['setRealTrackSn', [sn]]]);
  });

  test('positions with hostile texts reach xxx as they were', () => {
    const records = [
      { floorNo: 'F1"\n', name: '张"三\\\u2028', icon: "icon'.png", sn: 'S</script>' },
    ];
    // Two layers of escaping meet here: `jsonText` makes each value valid JSON, then
    // `scriptLiteralText` fits the whole array into a single-quoted literal. The quote in
    // `icon'.png` is harmless to JSON but would end that literal.
    const json =
      '[{' +
      Object.entries(records[0])
        .map(([key, value]) => `${jsonText(key)}:${jsonText(value)}`)
        .join(',') +
      '}]';
    const script = MapScript.xxx('summary', scriptLiteralText(json));
    expect(runInPage(script)).toEqual([['xxx', ['summary', records]]]);
  });

  test('every call of a filter confirmation reaches its function', () => {
    const scripts = filterScripts({ showFlags: [true, false, true], mapType: 0, jobIds: [3] });
    // `flatMap` also passes an index and the array, which `runInPage` ignores; the one-call lists
    // it returns are joined into a single list.
    expect(scripts.flatMap(runInPage)).toEqual([
      ['setDomTitleShowFlag', [true]],
      ['setShowStatusList', [[true, false, true]]],
      ['setChosenMapType', [0]],
      ['setChosenDeptId', [-1]],
      ['setChosenJobIds', [[3]]],
      ['doFilter', []],
    ]);
  });
});
