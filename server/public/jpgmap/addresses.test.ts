/*
 * Pins down the exact strings the map page reads and produces. Page addresses are parsed into
 * their settings, and those settings are passed on to build the configuration address, so the two
 * steps are also tested together. Icon addresses and click messages are checked on their own,
 * including characters that have to be encoded in the one and dropped from the other.
 */
import { clickMessage, configUrl, iconUrl, parsePageAddress } from './addresses';

/**
 * Ends in a slash and is joined below to "/map/...", so the map server path contains "8080//map";
 * the expected values keep that doubled slash.
 */
const base = 'http://10.0.0.5:8080/';
// The two addresses the app builds: map tab, and trajectory tab with the floor control hidden.
const mapTab = `${base}jpgmap/index.html?time=42&buildId=jpg&mapServer=${base}/map/3/A01/`;
const traceTab = `${base}jpgmap/index.html?hideFloorControl=true&time=7&buildId=jpg&mapServer=${base}/map/3/A01/`;

describe('page address', () => {
  test.each([
    [
      mapTab,
      { hideFloorControl: false, time: '42', buildId: 'jpg', mapServer: `${base}/map/3/A01/` },
    ],
    [
      traceTab,
      { hideFloorControl: true, time: '7', buildId: 'jpg', mapServer: `${base}/map/3/A01/` },
    ],
    [
      `${base}jpgmap/index.html`,
      { hideFloorControl: false, time: '', buildId: 'jpg', mapServer: '' },
    ],
    [
      `${base}jpgmap/index.html?hideFloorControl=TRUE&mapServer=http://h/a=b/%20/#x`,
      { hideFloorControl: false, time: '', buildId: 'jpg', mapServer: 'http://h/a=b/%20/' },
    ],
  ])('%s', (href, expected) => {
    // The last case holds the edge rules: "TRUE" is not "true", "a=b" survives because a piece is
    // split at its first "=" only, "%20" stays undecoded, and "#x" is cut off.
    expect(parsePageAddress(href)).toEqual(expected);
  });

  test('the configuration lies under the map server path, in the folder of the map named', () => {
    expect(configUrl(parsePageAddress(mapTab), mapTab)).toBe(
      'http://10.0.0.5:8080//map/3/A01/jpg/config.json?time=42',
    );
    // Without a closing slash one is added, the missing buildId falls back to "jpg", and no time
    // means no query.
    const noSlash = parsePageAddress(`${base}jpgmap/index.html?mapServer=/map/3/A01`);
    expect(configUrl(noSlash, mapTab)).toBe('http://10.0.0.5:8080/map/3/A01/jpg/config.json');
    expect(configUrl(parsePageAddress(`${base}jpgmap/index.html`), mapTab)).toBeNull();
  });

  test('icons are pictures of the server the page came from', () => {
    expect(iconUrl('icon-employee', mapTab)).toBe(
      'http://10.0.0.5:8080/image/view?id=icon-employee',
    );
    // An unencoded "&" would end the id early and start another parameter.
    expect(iconUrl('a b&c', mapTab)).toBe('http://10.0.0.5:8080/image/view?id=a%20b%26c');
  });
});

describe('click message', () => {
  test('carries floor, point and radius, and the serial of a tag that was hit', () => {
    // Two decimals are always written: 412.5 is padded to 412.50 and 230.254 rounded to 230.25.
    const at = { floorNo: 'floor1', lat: 412.5, lng: 230.254, radius: 12 };
    expect(clickMessage(at)).toBe('js://webview?floorNo=floor1&lat=412.50&lng=230.25&radius=12.00');
    expect(clickMessage({ ...at, sn: '1A2B3C4D' })).toBe(
      'js://webview?floorNo=floor1&lat=412.50&lng=230.25&radius=12.00&sn=1A2B3C4D',
    );
  });

  test('leaves out values the app could not pass on undecoded', () => {
    // The space in "f 1" and the "&" in "a&b" drop those pairs whole, name included, while the
    // minus sign and point of -1.00 are allowed.
    expect(clickMessage({ floorNo: 'f 1', lat: -1, lng: 2, radius: 5, sn: 'a&b' })).toBe(
      'js://webview?lat=-1.00&lng=2.00&radius=5.00',
    );
  });
});
