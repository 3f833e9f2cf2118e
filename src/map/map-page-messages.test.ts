/*
 * Pins down how messages of the map page are handled. The first suite feeds addresses to
 * `handleNavigationRequest` and checks which handler runs and with what; the second puts one event
 * into `nextBridgeState` per row and compares the whole resulting state. The rows don't build on
 * each other. Error texts are written out instead of imported, so changing a constant fails here
 * too.
 */
import {
  handleNavigationRequest,
  initialBridgeState,
  nextBridgeState,
  type BridgeEvent,
  type BridgeState,
  type MapHost,
} from './map-page-messages';

/**
 * Fresh mocks for each case: the "not called" checks would fail on calls left over from an earlier
 * row.
 */
function handlers() {
  return {
    onClick: jest.fn(),
    onMapLoadCompleted: jest.fn(),
    onReadConfigurationFailed: jest.fn(),
  };
}

describe('handleNavigationRequest', () => {
  test.each([
    ['js://webview?a=1&b=2', 'onClick', [{ a: '1', b: '2' }]],
    ['js://webview', 'onClick', [{}]],
    ['js://webview?', 'onClick', [{}]],
    ['js://webview?name=%E5%BC%A0&x=1=2', 'onClick', [{ name: '%E5%BC%A0', x: '1' }]],
    ['js://onMapLoadCompleted', 'onMapLoadCompleted', []],
    ['js://onMapLoadCompleted?x=1', 'onMapLoadCompleted', []],
    ['js://onReadConfigurationFailed', 'onReadConfigurationFailed', []],
  ] as const)('%s goes to %s', (url, handler, args) => {
    const h = handlers();
    expect(handleNavigationRequest(url, h)).toBe(false);
    expect(h[handler]).toHaveBeenCalledWith(...args);
    const others = Object.entries(h).filter(([name]) => name !== handler);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });

  test.each([
    'https://example.com/',
    'http://10.1.2.3:8080/jpgmap/index.html',
    'about:blank',
    'js://other',
    'JS://webview',
    '',
  ])('%j is refused and nothing runs', (url) => {
    const h = handlers();
    expect(handleNavigationRequest(url, h)).toBe(false);
    for (const fn of Object.values(h)) expect(fn).not.toHaveBeenCalled();
  });

  test('a host without a click handler ignores clicks and still refuses them', () => {
    expect(handleNavigationRequest('js://webview?a=1', {})).toBe(false);
  });
});

describe('nextBridgeState', () => {
  const loading = initialBridgeState;
  const loaded: BridgeState = { pageLoading: false, errorText: '' };

  // The hosts differ on purpose: `mapLoadCompleted` ends loading on `map` only, while
  // `resourceError` sets a text on `trajectory` only.
  test.each<[MapHost, BridgeState, BridgeEvent, BridgeState]>([
    ['map', loading, 'pageFinished', loaded],
    ['trajectory', loading, 'pageFinished', loaded],
    ['map', loading, 'mapLoadCompleted', loaded],
    ['trajectory', loading, 'mapLoadCompleted', loading],
    [
      'map',
      loading,
      'readConfigurationFailed',
      { pageLoading: false, errorText: 'jpg地图缺失，请联系实施工程师' },
    ],
    [
      'trajectory',
      loading,
      'readConfigurationFailed',
      { ...loading, errorText: 'jpg地图缺失，请联系实施工程师' },
    ],
    ['map', loaded, 'resourceError', loaded],
    ['trajectory', loaded, 'resourceError', { ...loaded, errorText: '网页加载失败...' }],
    ['map', loading, 'iconDictionaryFailed', { ...loading, errorText: '获取icon资源失败!' }],
  ])('%s: %j after %s', (host, state, event, expected) => {
    expect(nextBridgeState(host, state, event)).toEqual(expected);
  });
});
