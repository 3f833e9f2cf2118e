import type { Frame, Page } from 'playwright-core';

import type { IconInfo } from '../contract/map-layers';
import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin, streamPositions, type ApiSession, type StreamPosition } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import {
  buildingBounds,
  coveredControls,
  fitsInView,
  mapData,
  mapFrame,
  pagePoint,
  viewBounds,
  waitForMap,
  type MapLook,
} from './support/map-page';
import {
  baseUrl,
  dropSockets,
  moveClock,
  openSockets,
  resetServer,
  waitForOpenSockets,
} from './support/server';
import { waitUntil, type Stepping } from './support/wait';
import { DEFAULT_PERIODS } from '../src/map/hi-socket';

const STREAM_DOWN = '实时位置连接中断，正在重新连接…';
// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];

// The page's clock is installed at the login: the waits for the app's next poll step it.
const app = setUpLoggedInApp(account, { probeMaps: true, installClock: true });
let page: Page;

/** The location request and the alarm poll both run every 5 s. */
const polls = (): Stepping => ({ clock: page.clock, periodMs: DEFAULT_PERIODS.location });

beforeEach(resetServer);

const positionsNow = () => streamPositions(baseUrl(), account, BUILD_ID);

/** Logged in with the tags standing still, then on the map tab with its page loaded. */
async function openMap(): Promise<Frame> {
  page = await app.logIn();
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  return mapFrame(page);
}

/** Complains unless the page holds exactly the tags of `positions`, each at its place there. */
function showsPositions(positions: readonly StreamPosition[]) {
  return (look: MapLook): string | undefined => {
    if (look.drawnCount === 0) return 'no tag drawn';
    if (look.tags.length !== positions.length) {
      return `${look.tags.length} tags held, ${positions.length} on site`;
    }
    const held = new Map(look.tags.map((t) => [t.sn, t]));
    const misplaced = positions.filter((p) => {
      const tag = held.get(p.sn);
      return !tag || tag.floorNo !== p.floorNo || tag.lat !== p.lat || tag.lng !== p.lng;
    });
    return misplaced.length === 0 ? undefined : `${misplaced.length} tags not at their place`;
  };
}

/** Serials whose place differs between the two. */
function moved(before: readonly StreamPosition[], after: readonly StreamPosition[]): string[] {
  const earlier = new Map(before.map((p) => [p.sn, p]));
  return after
    .filter((p) => {
      const was = earlier.get(p.sn);
      return was && (was.lat !== p.lat || was.lng !== p.lng || was.floorNo !== p.floorNo);
    })
    .map((p) => p.sn);
}

/** Steps the clock until some tag of the building is in alarm; answers their serials. */
async function someInAlarm(session: ApiSession): Promise<string[]> {
  for (let step = 0; step < 60; step++) {
    const serials = await session.get<string[]>(ApiPaths.alarmSn);
    if (serials.length > 0) return serials;
    await moveClock({ stepMs: 60_000 });
  }
  throw new Error('no tag went into alarm within an hour of the plant clock');
}

/** Steps the clock until the building's tags stand elsewhere; answers where they are now. */
async function stepUntilMoved(before: readonly StreamPosition[]): Promise<StreamPosition[]> {
  for (let step = 0; step < 10; step++) {
    await moveClock({ stepMs: 20_000 });
    const after = await positionsNow();
    if (moved(before, after).length > 0) return after;
  }
  throw new Error('no tag moved in 200 s of the plant clock');
}

test('the map tab draws every tag at its place, with the alarm icon for those in alarm, and follows their moves', async () => {
  await moveClock({ freeze: true });
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const inAlarm = new Set(await someInAlarm(session));
  const icons = await session.get<IconInfo[]>(ApiPaths.listIcon);
  const labels = await session.get<{ data: Record<string, { iconId: number }> }>(
    ApiPaths.labelInfoAll,
  );
  const iconOf = (sn: string) => icons.find((icon) => icon.id === labels.data[sn].iconId)!;

  const frame = await openMap();
  const first = await positionsNow();
  expect(first.length).toBeGreaterThan(0);
  await waitForMap(frame, showsPositions(first));

  // The alarm list is polled on its own timer: the next answer after it marks the tags.
  const look = await waitForMap(
    frame,
    ({ tags }) => {
      const wrong = tags.filter((tag) => {
        const icon = iconOf(tag.sn);
        const alarm = inAlarm.has(tag.sn);
        return tag.isAlarm !== alarm || tag.picture !== (alarm ? icon.warningName : icon.iconName);
      });
      return wrong.length === 0 ? undefined : `${wrong.map((t) => t.sn).join(', ')} drawn wrong`;
    },
    15_000,
    polls(),
  );
  expect(look.tags.filter((t) => t.isAlarm).map((t) => t.sn)).toEqual(
    expect.arrayContaining([...inAlarm]),
  );
  await screenshot(page, 'live-map');

  const second = await stepUntilMoved(first);
  await waitForMap(frame, showsPositions(second), 15_000, polls());
});

test('a stream ended by the server shows the notice, and a new connection asks at once, so the notice goes with its first answer', async () => {
  await moveClock({ freeze: true });
  // What the app's sockets do, in order: opened, requests sent, answers received.
  const events: string[] = [];
  const methodOf = (payload: string | Buffer) =>
    (JSON.parse(payload.toString()) as { requestMethod?: string }).requestMethod;
  const frame = await openMap();
  page.on('websocket', (socket) => {
    events.push('open');
    socket.on('framesent', ({ payload }) => events.push(`sent ${methodOf(payload)}`));
    socket.on('framereceived', ({ payload }) => events.push(`received ${methodOf(payload)}`));
  });
  const before = await positionsNow();
  await waitForMap(frame, showsPositions(before));
  await waitForOpenSockets(1);

  expect(await dropSockets()).toBe(1);
  const notice = page.getByText(STREAM_DOWN, { exact: true });
  await notice.waitFor({ state: 'visible' });
  await expect(
    coveredControls(frame, page.getByRole('alert').filter({ hasText: STREAM_DOWN })),
  ).resolves.toEqual([]);
  await screenshot(page, 'map-stream-notice');
  // It goes with the first answer on the new connection.
  await notice.waitFor({ state: 'hidden', timeout: 15_000 });
  events.push('notice gone');
  // Opened again, both requests at once (the timers would send one location request), the
  // answer, and only then the notice goes.
  expect(events.slice(0, 3)).toEqual(['open', 'sent summary', 'sent location']);
  const firstAnswer = events.findIndex((e) => e.startsWith('received'));
  expect(firstAnswer).toBeGreaterThan(2);
  expect(events.indexOf('notice gone')).toBeGreaterThan(firstAnswer);
  await waitForOpenSockets(1);

  const after = await stepUntilMoved(before);
  await waitForMap(frame, showsPositions(after), 15_000, polls());
  expect(await notice.count()).toBe(0);
});

test('leaving the map tab closes its stream for good, and coming back opens a new one', async () => {
  const frame = await openMap();
  await waitForMap(frame, (look) => (look.drawnCount > 0 ? undefined : 'no tag drawn'));
  await waitForOpenSockets(1);
  // Location streams the app opens from here on; the page's clock steps its pauses.
  const opened: string[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes(ApiPaths.webSocket)) opened.push(socket.url());
  });

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('GisMapPage').waitFor({ state: 'detached' });
  await waitForOpenSockets(0);
  // Past the first pause before connecting again: an ended page must not reconnect.
  await page.clock.runFor(2500);
  expect(await openSockets()).toBe(0);

  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await waitForOpenSockets(1);
  // Only the page opened on coming back connected: the ended one never tried again.
  expect(opened).toHaveLength(1);
});

test('the map opens on the building of its tags and each floor switch shows that floor whole', async () => {
  await moveClock({ freeze: true });
  const frame = await openMap();
  const positions = await positionsNow();
  await waitForMap(frame, showsPositions(positions));
  const config = await mapData(frame);
  const building = config.buildings.find((b) => b.buildId === BUILD_ID)!;
  await waitUntil(() => viewBounds(frame), fitsInView(building.bounds));

  // The page's own controls carry Chinese names for screen readers too.
  for (const name of ['放大', '缩小']) await frame.getByRole('button', { name }).waitFor();

  const [ground, ...upper] = config.floors;
  for (const floor of [...upper, ground]) {
    await frame.getByRole('button', { name: floor.name, exact: true }).click();
    const bounds = floor === ground ? building.bounds : floor.bounds;
    const view = await waitUntil(() => viewBounds(frame), fitsInView(bounds));
    const outside = positions.filter(
      (p) =>
        p.floorNo === floor.floorNo &&
        (p.lat < view[0][0] || p.lat > view[1][0] || p.lng < view[0][1] || p.lng > view[1][1]),
    );
    expect(outside).toEqual([]);
    if (floor === upper[0]) await screenshot(page, 'map-upper-floor');
  }
  await screenshot(page, 'map-building');
});

test('name labels never cover the names written on the map, at three zoom levels', async () => {
  await moveClock({ freeze: true });
  const frame = await openMap();
  await waitForMap(frame, showsPositions(await positionsNow()));
  let labelled = 0;
  for (const zoom of [-0.5, 0.5, 1.5]) {
    const drawn = await waitUntil(
      () =>
        frame.evaluate((z) => {
          type Box = { x: number; y: number; width: number; height: number };
          type NamesLayer = {
            options: { pane?: string };
            _namesZoom?: number;
            _placed?: Box[];
            _obstacles?: Box[];
          };
          const map = (
            window as unknown as {
              __maps: {
                getZoom(): number;
                setZoom(z: number, o: object): void;
                eachLayer(f: (l: NamesLayer) => void): void;
              }[];
            }
          ).__maps[0];
          if (map.getZoom() !== z) map.setZoom(z, { animate: false });
          let layer: NamesLayer | undefined;
          map.eachLayer((l) => {
            if (l.options.pane === 'tagPane') layer = l;
          });
          return { zoom: layer?._namesZoom, placed: layer?._placed, obstacles: layer?._obstacles };
        }, zoom),
      (d) => (d.zoom === zoom && d.placed ? undefined : `names drawn at zoom ${d.zoom}`),
    );
    const { placed = [], obstacles = [] } = drawn;
    expect(obstacles.length).toBeGreaterThan(0);
    const overlaps = placed.filter((a) =>
      obstacles.some(
        (b) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height,
      ),
    );
    expect(overlaps).toEqual([]);
    labelled += placed.length;
    if (zoom === 0.5) await screenshot(page, 'map-names-beside-areas');
  }
  expect(labelled).toBeGreaterThan(0);
});

test.each([360, 390])(
  'at %i px wide the bound building lies whole in the map, clear of the layer and legend buttons',
  async (width) => {
    await moveClock({ freeze: true });
    page = await app.logIn();
    await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
    await page.getByRole('tab', { name: '定位' }).click();
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const frame = await mapFrame(page);
    await waitForMap(frame, showsPositions(await positionsNow()));
    const bounds = await buildingBounds(frame, BUILD_ID);
    await waitUntil(() => viewBounds(frame), fitsInView(bounds));
    // The building's east edge, in pixels of the window, left of the buttons over the map.
    const east = bounds[1][1];
    const eastPx = (await pagePoint(frame, [0, east])).x;
    for (const name of ['图层', '图例']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(eastPx).toBeLessThan(box.x);
    }
    expect(eastPx).toBeLessThanOrEqual(width);
    if (width === 360) await screenshot(page, 'map-building-360');
  },
);
