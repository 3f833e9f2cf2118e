// Addresses the map page reads and builds: its own query, its data, and the js:// messages.

/**
 * The page's own query, as the app builds it: "?hideFloorControl=true&time=N&buildId=jpg&
 * mapServer=<map server path>/". Nothing in it is encoded, so each piece is split at its first
 * "=" only and nothing is decoded: the map server path keeps its "://" and doubled slashes.
 */
export function parsePageAddress(href) {
  const params = {};
  const start = href.indexOf('?');
  if (start >= 0) {
    const query = href.slice(start + 1).split('#')[0];
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      params[eq < 0 ? piece : piece.slice(0, eq)] = eq < 0 ? '' : piece.slice(eq + 1);
    }
  }
  return {
    hideFloorControl: params.hideFloorControl === 'true',
    time: params.time ?? '',
    buildId: params.buildId || 'jpg',
    mapServer: params.mapServer ?? '',
  };
}

/** The configuration of the map named by "buildId", under the map server path; null without one. */
export function configUrl(address, pageHref) {
  if (address.mapServer === '') return null;
  const folder = address.mapServer.endsWith('/') ? address.mapServer : `${address.mapServer}/`;
  const nonce = address.time === '' ? '' : `?time=${encodeURIComponent(address.time)}`;
  return new URL(`${folder}${encodeURIComponent(address.buildId)}/config.json${nonce}`, pageHref)
    .href;
}

/** Icons are server pictures named by the icon dictionary; the page lies one folder down. */
export function iconUrl(name, pageHref) {
  return new URL(`../image/view?id=${encodeURIComponent(name)}`, pageHref).href;
}

export const MAP_LOADED = 'js://onMapLoadCompleted';
export const CONFIGURATION_FAILED = 'js://onReadConfigurationFailed';

/**
 * A click on the map: "js://webview?floorNo=floor1&lat=412.50&lng=230.25&radius=12.00[&sn=...]",
 * the floor and the point in the position frame (the tag's own place when a tag was hit), the
 * search radius in metres, and the serial of the tag hit. The app forwards these pairs undecoded
 * to the nearby query, so only texts that need no encoding are put in.
 *
 * @param {{ floorNo: string, lat: number, lng: number, radius: number, sn?: string }} click
 */
export function clickMessage({ floorNo, lat, lng, radius, sn }) {
  const pairs = [
    ['floorNo', floorNo],
    ['lat', lat.toFixed(2)],
    ['lng', lng.toFixed(2)],
    ['radius', radius.toFixed(2)],
  ];
  if (sn) pairs.push(['sn', sn]);
  return `js://webview?${pairs
    .filter(([, value]) => /^[\w.-]+$/.test(value))
    .map(([key, value]) => `${key}=${value}`)
    .join('&')}`;
}
