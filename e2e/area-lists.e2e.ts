/*
 * Checks the area page's person and vehicle lists, with their filters and the pages their cards
 * open, against answers read from the server through a separate API session. Before each test the
 * tags are frozen and an area with a visitor and two vehicle types is picked; `area` and `held`
 * keep it and its content, and the expected cards are computed from them. The freeze has to come
 * before that read, or the lists on screen could differ from `held`.
 */
import type { Page } from 'playwright-core';

import type {
  AreaCarObj,
  AreaDetailInfoItem,
  AreaPersonObj,
  HomeTabAreaDetailObj,
} from '../contract/area';
import type { CarOwnerDetailObj, GuestInfoObj, VehicleGuigeInfo } from '../contract/vehicle';
import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin, type ApiSession } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { expectDetailRows } from './support/detail-page';
import { mapFrame, waitForMap } from './support/map-page';
import { baseUrl, clearRequests, moveClock, requestsTo } from './support/server';
import { waitUntil } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
/**
 * The request log is searched by this path alone; the area id is then checked in the logged
 * request's query.
 */
const SUMMARY_PATH = 'app/home/area/getAreaSummary';

const app = setUpLoggedInApp(account, { probeMaps: true });
let page: Page;
let session: ApiSession;
let area: HomeTabAreaDetailObj;
let held: AreaDetailInfoItem;

beforeEach(async () => {
  // Tags stand still, so the area holds what the test read from the server.
  await moveClock({ freeze: true });
  session = await apiLogin(baseUrl(), account, BUILD_ID);
  // A top-level area with visitors and vehicles of both kinds in it.
  for (const candidate of await session.post<HomeTabAreaDetailObj[]>(ApiPaths.areaSummary)) {
    const inside = await session.post<AreaDetailInfoItem>(
      ApiPaths.areaPersonSummary(String(candidate.nodeId)),
      { page: 1, size: 15, pageSize: 15, areaTreeId: candidate.nodeId },
    );
    // Counts distinct types, not vehicles: two of one type and one of another give a size of 2,
    // three of the same type give 1.
    const types = new Set(inside.vehiclelist!.map((v) => v.type));
    if (inside.userList!.some((p) => p.type === '外来访客') && types.size === 2) {
      // Both are set together, so `held` is the content of `area`; the first match ends the loop.
      [area, held] = [candidate, inside];
      break;
    }
  }
  expect(area).toBeDefined();
});

/** Logged in, on the area's page opened from its row of the work desk panel. */
async function openArea(): Promise<void> {
  page = await app.logIn();
  await page.getByTestId(`area-row-${area.areaName}`).getByText(area.areaName).click();
  await page.getByTestId('PageTabAreaInfo').getByText(area.areaName).waitFor();
}

/** The names on the cards drawn, top to bottom. */
const cardNames = () =>
  page
    .getByTestId('area-card-title')
    .evaluateAll((titles) => titles.map((title) => title.textContent!.replace(/\(.*\)$/, '')));

async function expectCards(names: string[]): Promise<void> {
  // Compared as JSON, so order and duplicates count: A, B does not match B, A. It polls because
  // the cards may be redrawn a moment after a click.
  await waitUntil(cardNames, (shown) =>
    JSON.stringify(shown) === JSON.stringify(names)
      ? undefined
      : `shows ${JSON.stringify(shown)}, not ${JSON.stringify(names)}`,
  );
}

/**
 * `header` is the text the header shows at the moment, which is the chosen option once a filter is
 * set, not the column's first title.
 */
async function choose(header: string, option: string): Promise<void> {
  await page.getByRole('button', { name: `筛选：${header}`, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Opens a header's panel and waits until it has unfolded down to its last option. */
async function openPanel(header: string): Promise<void> {
  await page.getByRole('button', { name: `筛选：${header}`, exact: true }).click();
  const last = page.getByRole('menuitem').last();
  await waitUntil(
    () =>
      last.evaluate((item) => {
        const box = item.getBoundingClientRect();
        // Probes one pixel above the last option's bottom edge, at mid-width: with a bottom of 340
        // the point is at y 339. While the option is still clipped or covered there, the hit is
        // another element or null, and the wait goes on.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.bottom - 1);
        return hit !== null && item.contains(hit);
      }),
    (unfolded) => (unfolded ? undefined : 'the panel is still unfolding'),
    5000,
  );
}

const back = () => page.getByRole('button', { name: '返回', exact: true }).click();

test('the person tab lists the area; a department filter stays through "全部" in another header; a visitor opens its page', async () => {
  // Emptied before the page opens: the single request expected after all the filtering is counted
  // from here.
  await clearRequests();
  await openArea();
  const persons = held.userList!;
  await expectCards(persons.map((p) => p.name));
  const [sent] = await requestsTo(SUMMARY_PATH);
  // The query may carry further fields; the body below must match exactly.
  expect(sent.query).toMatchObject({ areaTreeId: area.nodeId });
  expect(sent.body).toEqual({ page: 1, size: 15, pageSize: 15, areaTreeId: area.nodeId });

  const departments = persons.map((p: AreaPersonObj) => p.departName ?? '-');
  // Takes a department that occurs at least twice, so the filter has to keep several cards: in A,
  // -, B, A the last A has index 3 but is first found at 0.
  const department = departments.find((d, i) => d !== '-' && departments.indexOf(d) !== i)!;
  await openPanel('部门');
  await screenshot(page, 'area-persons-filter');
  await page.getByRole('menuitem', { name: department, exact: true }).click();
  const ofDepartment = persons.filter((p) => p.departName === department).map((p) => p.name);
  await expectCards(ofDepartment);
  await choose('类型', '全部');
  await expectCards(ofDepartment);
  // The department header now bears the chosen name, so it is found by that; "-" selects the
  // persons without a department.
  await choose(department, '-');
  const visitors = persons.filter((p) => p.departName === undefined);
  await expectCards(visitors.map((p) => p.name));
  // Still one request: the filters worked on the list already loaded.
  expect(await requestsTo(SUMMARY_PATH)).toHaveLength(1);

  const visitor = visitors.find((p) => p.type === '外来访客')!;
  const visit = await session.get<GuestInfoObj>(`${ApiPaths.visitorFindOne}?id=${visitor.id}`);
  await page.getByTestId('area-card').filter({ hasText: visitor.name }).click();
  await expectDetailRows(page, 'PageGuestDetail', {
    姓名: visit.name,
    身份证号: visit.identityCard,
    定位卡号: visit.personSn,
  });
});

test('"实时跟踪" on a card follows the person on the map; "查询轨迹" opens the trajectory page on the person', async () => {
  await openArea();
  const person = held.userList!.find((p) => p.type === '内部员工')!;
  await page.getByRole('button', { name: `实时跟踪 ${person.name}` }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('person-sheet').getByText(person.name).waitFor();
  const frame = await mapFrame(page);
  // Exactly one tag may be drawn, and it must be this person's; other tags left on the map keep
  // the wait going.
  await waitForMap(frame, (look) => {
    const drawn = look.tags.filter((tag) => tag.drawn).map((tag) => tag.sn);
    return drawn.length === 1 && drawn[0] === person.sn ? undefined : `drawn ${drawn.join(',')}`;
  });
  // The target's sheet lies over the page: closed first, then back to the area.
  await page.getByTestId('sheet-backdrop').click();
  await page.getByTestId('person-sheet').waitFor({ state: 'detached' });
  await back();

  await page.getByRole('button', { name: `查询轨迹 ${person.name}` }).click();
  const trace = page.getByTestId('PagePersonTrace');
  await trace.getByTestId('trace-person-row').getByText(person.name).waitFor();
});

test('the vehicle tab lists the area and filters by type; each kind opens its page', async () => {
  await openArea();
  await clearRequests();
  await page.getByRole('tab', { name: '车辆' }).click();
  const vehicles = held.vehiclelist!;
  await expectCards(vehicles.map((v) => v.carNum));
  // The person tab's request may reach the server after the log was cleared: the vehicle
  // list's is the one without the area id in its body.
  const sent = (await waitUntil(
    async () => (await requestsTo(SUMMARY_PATH)).find((r) => !('areaTreeId' in (r.body as object))),
    (found) => (found ? undefined : 'no request of the vehicle list'),
  ))!;
  expect(sent.query).toMatchObject({ areaTreeId: area.nodeId });
  expect(sent.body).toEqual({ page: 1, size: 15, pageSize: 15 });

  await openPanel('车辆类型');
  await screenshot(page, 'area-vehicles-filter');
  await page.getByRole('menuitem', { name: '外来车辆', exact: true }).click();
  const outside = vehicles.find((v: AreaCarObj) => v.type === '外来车辆')!;
  // One card is expected, so the area must hold a single vehicle of this type.
  await expectCards([outside.carNum]);

  await page.getByTestId('area-card').filter({ hasText: outside.carNum }).click();
  await expectDetailRows(page, 'PageOuterCarDetail', {
    车牌号: outside.carNum,
    运单号: outside.billNum,
    押运员: outside.supercargo,
    装载货物: outside.loadGoodsName,
    姓名: outside.driverName!,
  });
  // The values compared above all come from the list's row, and no visitor lookup was sent since
  // the log was cleared.
  expect(await requestsTo(ApiPaths.visitorFindOne)).toHaveLength(0);
  await back();

  // The filter outlives the visit to the details page: the header still reads "外来车辆" after going
  // back.
  await choose('外来车辆', '内部车辆');
  const inside = vehicles.find((v) => v.type === '内部车辆')!;
  await expectCards([inside.carNum]);
  const file = await session.get<CarOwnerDetailObj>(`${ApiPaths.vehicleFindById}?id=${inside.id}`);
  // The vehicle's file holds these entries as a JSON string, so it is parsed first and the brand
  // is then found by its field name.
  const entries = JSON.parse(file.vehicleInformation!) as VehicleGuigeInfo[];
  const brand = entries.find((entry) => entry.fieldName === 'vehicleBrand')!.fieldValue;
  await page.getByTestId('area-card').filter({ hasText: inside.carNum }).click();
  await expectDetailRows(page, 'PageInnerCarDetail', {
    车牌号码: file.carNumber,
    品牌: brand,
    身份: '内部车辆',
    登记日期: file.getIntoTime,
  });
});
