// The live map page inside the app's frame, as a test reads it. The page draws all tags on one
// canvas, so there are no marker elements to query: a probe installed before the page builds
// its map keeps the Leaflet map, and the tag layer on it tells what it holds and drew last.
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';

import type { MapPageTestView } from '../../contract/map-page';
import { configUrl, parsePageAddress } from '../../server/public/jpgmap/addresses';
import { waitUntil, type Stepping } from './wait';

/** What the page's tag layer shows of its tags. */
export type MapLook = MapPageTestView;

/** What the probe reaches in the frame; only the parts read here. */
interface ProbedWindow {
  L?: {
    Map: { addInitHook(hook: (this: ProbedMap) => void): void };
  };
  __maps?: ProbedMap[];
}

interface ProbedMap {
  eachLayer(visit: (layer: ProbedLayer) => void): void;
}

interface ProbedLayer {
  options: { pane?: string };
  testView?(): MapPageTestView;
}

/** Must run before the app opens its map tab: the probe goes into every frame opened later. */
export async function probeMapPages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The page's library is loaded by then; its map is built only after the page has loaded.
    document.addEventListener('DOMContentLoaded', () => {
      const win = window as unknown as ProbedWindow;
      if (!win.L) return;
      const maps: ProbedMap[] = [];
      win.__maps = maps;
      win.L.Map.addInitHook(function () {
        maps.push(this);
      });
    });
  });
}

/** The frame of the map tab's web view. */
export async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.getByTestId('map-web-view').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the map tab shows no frame');
  return frame;
}

/** The page's tags now; undefined until its map and tag layer exist. */
export function readMap(frame: Frame): Promise<MapLook | undefined> {
  return frame.evaluate(() => {
    const map = (window as unknown as ProbedWindow).__maps?.[0];
    let layer: ProbedLayer | undefined;
    map?.eachLayer((candidate) => {
      if (candidate.options.pane === 'tagPane') layer = candidate;
    });
    return layer?.testView?.();
  });
}

/**
 * Reads the map until `check` finds nothing wrong (answers undefined), else fails with the last
 * complaint.
 */
export async function waitForMap(
  frame: Frame,
  check: (look: MapLook) => string | undefined,
  timeoutMs = 15_000,
  stepping?: Stepping,
): Promise<MapLook> {
  const look = await waitUntil(
    () => readMap(frame),
    (now) => (now ? check(now) : 'the map page has no tag layer yet'),
    timeoutMs,
    stepping,
  );
  return look!;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The map page's controls (zoom, floors) that the app's own element covers, by their texts or
 * titles; boxes are in page pixels, the frame's offset included.
 */
export async function coveredControls(frame: Frame, element: Locator): Promise<string[]> {
  const over = await element.boundingBox();
  if (!over) throw new Error('the covering element is not shown');
  const covered: string[] = [];
  for (const control of await frame.locator('.leaflet-control a, .leaflet-control button').all()) {
    const box = await control.boundingBox();
    if (box && intersects(box, over)) {
      covered.push((await control.getAttribute('title')) ?? (await control.innerText()));
    }
  }
  return covered;
}

/** [[south, west], [north, east]], as the map page's configuration writes bounds. */
export type MapBounds = [[number, number], [number, number]];

/** What the map page's view shows now, in map units. */
export function viewBounds(frame: Frame): Promise<MapBounds> {
  return frame.evaluate(() => {
    type LatLng = { lat: number; lng: number };
    const map = (
      window as unknown as {
        __maps: { getBounds(): { getSouthWest(): LatLng; getNorthEast(): LatLng } }[];
      }
    ).__maps[0];
    const [sw, ne] = [map.getBounds().getSouthWest(), map.getBounds().getNorthEast()];
    return [
      [sw.lat, sw.lng],
      [ne.lat, ne.lng],
    ] as MapBounds;
  });
}

/** What the tests read of the map data: the site's buildings and its floors. */
export interface MapData {
  buildings: { buildId: string; bounds: MapBounds }[];
  floors: { floorNo: string; name: string; bounds: MapBounds }[];
}

/** The map data of the page in `frame`, as anyone without a login gets them. */
export async function mapData(frame: Frame): Promise<MapData> {
  const href = frame.url();
  return (await (await fetch(configUrl(parsePageAddress(href), href)!)).json()) as MapData;
}

/** The bounds of one of the site's buildings, from the map data of the page in `frame`. */
export async function buildingBounds(frame: Frame, buildId: string): Promise<MapBounds> {
  const building = (await mapData(frame)).buildings.find((b) => b.buildId === buildId);
  if (!building) throw new Error(`the map data have no building ${buildId}`);
  return building.bounds;
}

/** Where a point [lat, lng] of the map lies in the window, in page pixels. */
export async function pagePoint(
  frame: Frame,
  at: [number, number],
): Promise<{ x: number; y: number }> {
  const framed = (await (await frame.frameElement()).boundingBox())!;
  const point = await frame.evaluate((latLng) => {
    const map = (
      window as unknown as {
        __maps: { latLngToContainerPoint(p: [number, number]): { x: number; y: number } }[];
      }
    ).__maps[0];
    return map.latLngToContainerPoint(latLng);
  }, at);
  return { x: framed.x + point.x, y: framed.y + point.y };
}

/**
 * Complains unless the view holds `bounds` whole and they fill at least `share` of its width or
 * height (a fitted view, not one zoomed far out).
 */
export function fitsInView(bounds: MapBounds, least = 0.7) {
  return (view: MapBounds): string | undefined => {
    const [[s, w], [n, e]] = bounds;
    const [[vs, vw], [vn, ve]] = view;
    if (s < vs || w < vw || n > vn || e > ve)
      return `${JSON.stringify(bounds)} not inside the view`;
    const share = Math.max((e - w) / (ve - vw), (n - s) / (vn - vs));
    return share < least ? `they fill only ${Math.round(share * 100)} % of the view` : undefined;
  };
}
