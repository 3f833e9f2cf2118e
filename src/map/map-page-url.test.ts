/*
 * Checks the address `getInitUrl` builds by passing a fixed or counting number source in place of
 * the random one, so whole strings can be compared. The last test alone draws from the real
 * `randomInt`, and tests its range, not its values.
 */
import { getInitUrl, randomInt } from './map-page-url';

const BASE = 'http://10.1.2.3:8080/';
/**
 * The double slash must survive into `mapServer`, as the parts are joined without normalising; the
 * builder adds the closing slash.
 */
const PATH_URL = 'http://10.1.2.3:8080//map/3/A01';

describe('getInitUrl', () => {
  test.each([
    [
      false,
      42,
      'http://10.1.2.3:8080/jpgmap/index.html?time=42&buildId=jpg' +
        '&mapServer=http://10.1.2.3:8080//map/3/A01/',
    ],
    [
      true,
      42,
      'http://10.1.2.3:8080/jpgmap/index.html?hideFloorControl=true&time=42&buildId=jpg' +
        '&mapServer=http://10.1.2.3:8080//map/3/A01/',
    ],
    [false, 0, expect.stringContaining('?time=0&')],
    [false, 9999, expect.stringContaining('?time=9999&')],
  ])('hideFloorControl %s with N = %i', (hide, n, expected) => {
    expect(getInitUrl(hide, BASE, PATH_URL, () => n)).toEqual(expected);
  });

  test('N is drawn from 0 to 9999 at every call', () => {
    const bounds: number[] = [];
    let n = 0;
    const source = (bound: number) => {
      bounds.push(bound);
      return (n += 1);
    };
    // The source yields 1, then 2. With both numbers replaced by `N` the addresses must be equal,
    // so nothing but `time` varies between calls.
    const first = getInitUrl(false, BASE, PATH_URL, source);
    const second = getInitUrl(false, BASE, PATH_URL, source);
    expect(bounds).toEqual([10000, 10000]);
    expect(first.replace('time=1&', 'time=N&')).toBe(second.replace('time=2&', 'time=N&'));
  });

  test('nothing is encoded', () => {
    expect(getInitUrl(false, 'http://h/', 'http://h//map/3/A 01&x', () => 7)).toBe(
      'http://h/jpgmap/index.html?time=7&buildId=jpg&mapServer=http://h//map/3/A 01&x/',
    );
  });

  test('the default source stays within its bound', () => {
    for (let i = 0; i < 1000; i += 1) {
      const value = randomInt(10000);
      expect(Number.isInteger(value) && value >= 0 && value <= 9999).toBe(true);
    }
  });
});
