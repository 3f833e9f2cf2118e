import type { Frame, Locator, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { personProfile, type ProfiledPerson } from '../server/src/plant/person-profile';
import { Plant } from '../server/src/plant/plant';
import type { Tagged } from '../server/src/plant/types';
import type { MapPageTestView } from '../contract/map-page';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin, type ApiSession } from './support/api';
import { largeTextScreenshot, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { mapFrame, waitForMap } from './support/map-page';
import { baseUrl, clearRequests, requestsTo } from './support/server';
import { stoppedMoving, waitUntil } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
const MEMBERS = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];
// The server runs on the default seed and is reset before each test: the same plant as here.
const plant = new Plant();

// Tags stand still, so a tag is where the test saw it when the click arrives.
const app = setUpLoggedInApp(account, { probeMaps: true, stillPlant: true });
let page: Page;

const hasPhoto = (person: Tagged) =>
  (person.category === 'employee' || person.category === 'contractor') &&
  personProfile(plant.seed, person as ProfiledPerson).photoId !== undefined;

/** Logged in, on the map tab with its page loaded and tags drawn. */
async function openMap(): Promise<Frame> {
  page = await app.logIn();
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const frame = await mapFrame(page);
  await waitForMap(frame, (look) => (look.drawnCount > 0 ? undefined : 'no tag drawn'));
  return frame;
}

/** A drawn tag where the window shows it, with the tracking state the page keeps for it. */
interface ScreenTag {
  sn: string;
  x: number;
  y: number;
  isRealTrack: boolean;
}

interface ProbedLayer {
  options: { pane?: string };
  testView?(): MapPageTestView;
}

interface ProbedMap {
  eachLayer(visit: (layer: ProbedLayer) => void): void;
  getContainer(): HTMLElement;
  latLngToContainerPoint(latLng: [number, number]): { x: number; y: number };
}

/** The page's drawn tags in window coordinates, and the serial it was told to follow. */
async function readTags(frame: Frame): Promise<{ trackSn: string; tags: ScreenTag[] }> {
  const inFrame = await frame.evaluate(() => {
    const map = (window as unknown as { __maps?: ProbedMap[] }).__maps?.[0];
    let layer: ProbedLayer | undefined;
    map?.eachLayer((candidate) => {
      if (candidate.options.pane === 'tagPane') layer = candidate;
    });
    const view = layer?.testView?.();
    if (!map || !view) return { trackSn: '', tags: [] };
    const box = map.getContainer().getBoundingClientRect();
    return {
      trackSn: view.trackSn,
      tags: view.tags
        .filter((tag) => tag.drawn)
        .map((tag) => {
          const point = map.latLngToContainerPoint([tag.lat, tag.lng]);
          return {
            sn: tag.sn,
            x: box.left + point.x,
            y: box.top + point.y,
            isRealTrack: tag.isRealTrack,
          };
        }),
    };
  });
  const frameBox = (await page.getByTestId('map-web-view').boundingBox())!;
  return {
    trackSn: inFrame.trackSn,
    tags: inFrame.tags.map((t) => ({ ...t, x: t.x + frameBox.x, y: t.y + frameBox.y })),
  };
}

/** Tapping within this many pixels of a place lists the tags there (the page's own rule). */
const CLICK_RADIUS_PX = 30;

/**
 * A drawn tag clear of the search bar, the layer button and the map's controls, with the most
 * tags around it among those that have an employee with a photo close by.
 */
async function crowdedTag(frame: Frame): Promise<ScreenTag> {
  const viewport = page.viewportSize()!;
  const { tags } = await readTags(frame);
  const around = (t: ScreenTag) =>
    tags.filter((o) => Math.hypot(o.x - t.x, o.y - t.y) < CLICK_RADIUS_PX * 0.8);
  const candidates = tags.filter(
    (t) =>
      t.x > 40 &&
      t.x < viewport.width - 80 &&
      t.y > 200 &&
      t.y < viewport.height - 220 &&
      around(t).some((o) => {
        const person = plant.tagged(o.sn)!;
        return person.category === 'employee' && hasPhoto(person);
      }),
  );
  candidates.sort((a, b) => around(b).length - around(a).length);
  if (candidates.length === 0) throw new Error('no employee with a photo to tap on the map');
  return candidates[0];
}

/** A tap on the tag's picture, which stands above its place. */
async function tap(tag: ScreenTag): Promise<void> {
  await page.mouse.click(tag.x, tag.y - 8);
}

const nearbySheet = () => page.getByTestId('nearby-sheet');
const personSheet = () => page.getByTestId('person-sheet');
const searchBar = () => page.getByTestId('map-search-bar');
const layerButton = () => page.getByRole('button', { name: '图层', exact: true });
const eyeButton = () => page.getByRole('button', { name: '跟踪对象', exact: true });
const endTrackingButton = () => page.getByRole('button', { name: '结束跟踪', exact: true });

async function texts(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

interface NearbyEntry {
  name: string;
  sn: string;
  category: string;
}

/** What the nearby answer lists for the click, in the answer's category order. */
async function answered(session: ApiSession, body: unknown): Promise<NearbyEntry[]> {
  type Answer = { name?: string; carNum?: string; sn?: string; vehicleSn?: string };
  const data = await session.post<Record<string, Answer[]>>(ApiPaths.nearby, body);
  return MEMBERS.flatMap((category) =>
    data[category].map((r) => ({
      name: r.name ?? r.carNum ?? '',
      sn: r.sn ?? r.vehicleSn ?? '',
      category,
    })),
  );
}

/** Taps beside the tag; answers the click the app sent on and the tag the page found hit. */
async function tapForNearby(tag: ScreenTag): Promise<{ body: unknown; hitSn: string }> {
  await clearRequests();
  await tap(tag);
  await nearbySheet().waitFor({ state: 'visible' });
  const [request] = await requestsTo(ApiPaths.nearby);
  const body = request.body as Record<string, string>;
  return { body, hitSn: body.sn };
}

/**
 * The nearby sheet opens at 80 % of the window's height; its handle drags it down to 10 % and
 * no further, and up again to 80 %.
 */
async function dragNearbySheet(): Promise<void> {
  const windowHeight = page.viewportSize()!.height;
  const heightNow = async () => (await nearbySheet().boundingBox())!.height;
  /** Drags the handle to the height `toY` of the window. */
  const drag = async (toY: number) => {
    const box = (await nearbySheet().boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + 10];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, (y + toY) / 2, { steps: 5 });
    await page.mouse.move(x, toY, { steps: 5 });
    await page.mouse.up();
  };
  expect(await heightNow()).toBeCloseTo(windowHeight * 0.8, 0);
  await drag(windowHeight - 2);
  expect(await heightNow()).toBeCloseTo(windowHeight * 0.1, 0);
  await drag(2);
  expect(await heightNow()).toBeCloseTo(windowHeight * 0.8, 0);
}

/** The sheet's entries in order: their names. */
const nearbyEntries = () => nearbySheet().getByRole('button');

async function expectPersonSheet(person: Tagged, category: string): Promise<void> {
  const shown = await texts(personSheet());
  for (const text of [
    person.name,
    '员工类型:',
    category,
    '定位卡号:',
    person.sn,
    '部门:',
    '岗位:',
  ]) {
    expect(shown).toContain(text);
  }
}

/** What the detail page shows once its record has arrived. */
async function expectDetailPage(testID: string, person: Tagged): Promise<void> {
  const detail = page.getByTestId(testID);
  await detail.waitFor({ state: 'visible' });
  await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
  await detail.getByText(person.sn, { exact: true }).waitFor({ state: 'visible' });
  for (const label of ['姓名', '定位卡号', '部门', '岗位']) {
    await detail.getByText(label, { exact: true }).first().waitFor({ state: 'visible' });
  }
  // The photo from the server, not the default picture.
  await waitUntil(
    () => detail.getByTestId('avatar').evaluate((el) => el.outerHTML),
    (html) => (/image\/view|blob:|data:image\/svg/.test(html) ? undefined : `avatar ${html}`),
  );
}

test('a tap beside tags lists them, employees first; an employee opens its sheet and its detail page', async () => {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const frame = await openMap();
  const { body, hitSn } = await tapForNearby(await crowdedTag(frame));

  // The click's parameters go on unchanged, all texts, with the tag hit.
  expect(body).toEqual({
    floorNo: expect.any(String),
    lat: expect.stringMatching(/^-?\d+\.\d\d$/),
    lng: expect.stringMatching(/^-?\d+\.\d\d$/),
    radius: expect.stringMatching(/^\d+\.\d\d$/),
    sn: expect.any(String),
  });
  const entries = await answered(session, body);
  expect(entries.length).toBeGreaterThan(1);
  const order = entries.map((e) => MEMBERS.indexOf(e.category));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // The tag hit leads its kind.
  const hitKind = entries.find((e) => e.sn === hitSn)!.category;
  expect(entries.find((e) => e.category === hitKind)!.sn).toBe(hitSn);
  await waitUntil(
    () => nearbyEntries().allTextContents(),
    (shown) =>
      JSON.stringify(shown) === JSON.stringify(entries.map((e) => e.name))
        ? undefined
        : `shows ${shown}`,
  );
  await stoppedMoving(nearbySheet());
  await screenshot(page, 'nearby-sheet');
  await expect(largeTextScreenshot(page, 'nearby-sheet')).resolves.toEqual([]);
  await dragNearbySheet();

  const index = entries.findIndex(
    (e) => e.category === '内部员工' && hasPhoto(plant.tagged(e.sn)!),
  );
  const employee = plant.tagged(entries[index].sn)!;
  await nearbyEntries().nth(index).click();
  await personSheet().waitFor({ state: 'visible' });
  await expectPersonSheet(employee, '内部员工');
  await stoppedMoving(personSheet());
  await screenshot(page, 'person-sheet');
  await expect(largeTextScreenshot(page, 'person-sheet')).resolves.toEqual([]);

  await personSheet().getByText('查看详情', { exact: true }).click();
  await expectDetailPage('PageEmployeeDetail', employee);
  await screenshot(page, 'employee-detail');

  // Back on the map both sheets are where they were.
  await page.getByTestId('PageEmployeeDetail').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('PageEmployeeDetail').waitFor({ state: 'detached' });
  await personSheet().waitFor({ state: 'visible' });
  await nearbySheet().waitFor({ state: 'visible' });
});

test('a contractor picked through the map search opens its sheet and its detail page', async () => {
  const contractor = plant.records.contractors.find(
    (c) => plant.presenceOf(c.sn) !== undefined && hasPhoto(c),
  )!;
  await openMap();

  await searchBar().click();
  await page.getByPlaceholder('请输入姓名/定位卡号/车牌').fill(contractor.sn);
  await page.getByText(contractor.sn, { exact: true }).click();
  await page.getByTestId('PageSearchPerson').waitFor({ state: 'detached' });

  await personSheet().waitFor({ state: 'visible' });
  await expectPersonSheet(contractor, '承包商');
  expect(await texts(searchBar())).toContain(contractor.name);
  await personSheet().getByText('查看详情', { exact: true }).click();
  await expectDetailPage('PageWorkerDetail', contractor);
  await screenshot(page, 'contractor-detail');
});

/** The map page's view: centre and zoom. */
function readView(frame: Frame) {
  return frame.evaluate(() => {
    const map = (
      window as unknown as {
        __maps: { getCenter(): { lat: number; lng: number }; getZoom(): number }[];
      }
    ).__maps[0];
    const { lat, lng } = map.getCenter();
    return { lat: lat.toFixed(4), lng: lng.toFixed(4), zoom: map.getZoom() };
  });
}

test('real-time tracking highlights the tag, hides the search bar and the layer button, and ends on the button', async () => {
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const frame = await openMap();
  const { body, hitSn } = await tapForNearby(await crowdedTag(frame));
  const entries = await answered(session, body);
  await nearbyEntries()
    .nth(entries.findIndex((e) => e.sn === hitSn))
    .click();
  await personSheet().waitFor({ state: 'visible' });

  const viewBefore = await readView(frame);
  await personSheet().getByText('实时跟踪', { exact: true }).click();
  // Chosen from the nearby sheet, it closes both.
  await personSheet().waitFor({ state: 'detached' });
  await nearbySheet().waitFor({ state: 'detached' });
  await searchBar().waitFor({ state: 'detached' });
  await layerButton().waitFor({ state: 'detached' });
  await eyeButton().waitFor({ state: 'visible' });
  await endTrackingButton().waitFor({ state: 'visible' });
  // Told at once, and marked on the record by the next position answer.
  await waitUntil(
    () => readTags(frame),
    ({ trackSn, tags }) => {
      if (trackSn !== hitSn) return `the page follows "${trackSn}"`;
      const tracked = tags.filter((t) => t.isRealTrack).map((t) => t.sn);
      return tracked.length === 1 && tracked[0] === hitSn ? undefined : `marked ${tracked}`;
    },
  );
  await screenshot(page, 'tracking');

  // A tap on the map asks nothing while a tag is followed (checked once a later tap, after the
  // tracking, has been answered: the page's clicks reach the app in order).
  await clearRequests();
  const { tags } = await readTags(frame);
  await tap(tags.find((t) => t.sn === hitSn)!);

  // The eye shows the target without actions.
  await eyeButton().click();
  await personSheet().waitFor({ state: 'visible' });
  expect(await personSheet().getByText('实时跟踪').count()).toBe(0);
  await page.mouse.click(200, 150); // beside the sheet
  await personSheet().waitFor({ state: 'detached' });

  await endTrackingButton().click();
  await searchBar().waitFor({ state: 'visible' });
  await layerButton().waitFor({ state: 'visible' });
  expect(await eyeButton().count()).toBe(0);
  expect(await endTrackingButton().count()).toBe(0);
  await waitUntil(
    () => readTags(frame),
    ({ trackSn, tags: now }) =>
      trackSn === '' && now.every((t) => !t.isRealTrack) ? undefined : `still follows ${trackSn}`,
  );
  // The map is back on the view it had before tracking began.
  expect(await readView(frame)).toEqual(viewBefore);
  const { tags: after } = await readTags(frame);
  await tap(after.find((t) => t.sn === hitSn)!);
  await nearbySheet().waitFor({ state: 'visible' });
  expect(await requestsTo(ApiPaths.nearby)).toHaveLength(1);
});

// Nothing in the app opens the map on a target yet (the alarm pages that do are still to come):
// tracking mode is covered by the map screen's component test.
