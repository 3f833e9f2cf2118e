/*
 * Checks the detail pages of a visitor, an internal vehicle and an outside vehicle against what
 * the server itself answers. A plant built in this process only serves to choose a tag in the
 * account's building; the expected rows come from the API session, opened anew before each test.
 * The browser then reaches the page through the map's search, so each test reads its record by the
 * tag's `id` and searches by its `sn`. This works only while both plants hold the same tags in the
 * same buildings.
 */
import type { Page } from 'playwright-core';

import type { CarOwnerDetailObj, GuestInfoObj, VehicleGuigeInfo } from '../contract/vehicle';
import { demoAccounts } from '../server/src/accounts';
import { Plant } from '../server/src/plant/plant';
import type { Tagged } from '../server/src/plant/types';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin, type ApiSession } from './support/api';
import { screenshot } from './support/browser';
import { expectDetailRows } from './support/detail-page';
import { setUpLoggedInApp } from './support/logged-in-app';
import { baseUrl } from './support/server';
import { waitUntil } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
// The server runs on the default seed and is reset before each test: the same plant as here.
const plant = new Plant();
/**
 * The first match is enough. With no such tag this gives undefined despite the `!`, and the test
 * fails as soon as it reads the tag's `id`.
 */
const onSite = (tags: Tagged[]) => tags.find((t) => plant.presenceOf(t.sn)?.buildId === BUILD_ID)!;

const app = setUpLoggedInApp(account, { stillPlant: true });
let page: Page;
let session: ApiSession;

beforeEach(async () => {
  session = await apiLogin(baseUrl(), account, BUILD_ID);
});

/** Picks the tag through the map's search; its sheet's "查看详情" opens the detail page. */
async function openFromMap(tag: Tagged): Promise<void> {
  page = await app.logIn();
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('map-search-bar').click();
  await page.getByPlaceholder('请输入姓名/定位卡号/车牌').fill(tag.sn);
  // `getByText` does not match what is typed into a text field, so this waits for the search
  // result and clicks that, not the search bar.
  await page.getByText(tag.sn, { exact: true }).click();
  const sheet = page.getByTestId('person-sheet');
  // The name shows that the sheet belongs to the picked tag before its link is followed.
  await sheet.getByText(tag.name, { exact: true }).waitFor();
  await sheet.getByText('查看详情', { exact: true }).click();
}

/**
 * Serves visitors and outside vehicles alike: both are looked up as visits by `id`.
 */
const visitOf = (id: number) => session.get<GuestInfoObj>(`${ApiPaths.visitorFindOne}?id=${id}`);

test("a visitor's page shows the visit with its photo and the identity number", async () => {
  const visitor = onSite(plant.records.visitors);
  const visit = await visitOf(visitor.id);
  await openFromMap(visitor);

  await expectDetailRows(page, 'PageGuestDetail', {
    姓名: visit.name,
    性别: visit.sex,
    身份证号: visit.identityCard,
    联系电话: visit.telNumber,
    拜访事由: visit.visitReason,
    备注: visit.remark,
    定位卡号: visit.personSn,
  });
  const avatar = page.getByTestId('PageGuestDetail').getByTestId('avatar');
  // The picture may arrive after the rows, so the markup is read again until it holds an image
  // address, a blob or an inline SVG. On a timeout the last markup is in the message.
  await waitUntil(
    () => avatar.evaluate((el) => el.outerHTML),
    (html) => (/image\/view|blob:|data:image\/svg/.test(html) ? undefined : `avatar ${html}`),
  );
  await screenshot(page, 'visitor-detail');

  // The browser's back button returns to the map under the detail page, and forward again.
  await page.goBack();
  await page.getByTestId('PageGuestDetail').waitFor({ state: 'detached' });
  // The sheet must still hold the same visitor: going back may not reset the map's selection.
  await page.getByTestId('person-sheet').getByText(visitor.name, { exact: true }).waitFor();
  await page.goForward();
  await page.getByTestId('PageGuestDetail').waitFor();
  // Moving through the history must not have led out of the app to another origin.
  expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
});

test("an internal vehicle's page shows its file and the vehicle data it holds", async () => {
  const vehicle = onSite(plant.records.internalVehicles);
  const file = await session.get<CarOwnerDetailObj>(`${ApiPaths.vehicleFindById}?id=${vehicle.id}`);
  // `vehicleInformation` is JSON inside a string: a list of `fieldName` and `fieldValue` pairs,
  // parsed here a second time.
  const entries = JSON.parse(file.vehicleInformation!) as VehicleGuigeInfo[];
  // A field missing from the list throws here, so it cannot pass as an empty value.
  const value = (fieldName: string) => entries.find((e) => e.fieldName === fieldName)!.fieldValue;
  await openFromMap(vehicle);

  // The name can stand more than once on the page, and Playwright refuses to wait on several
  // matches, hence `first()`.
  await page.getByTestId('PageInnerCarDetail').getByText(vehicle.name).first().waitFor();
  await expectDetailRows(page, 'PageInnerCarDetail', {
    车牌号码: file.carNumber,
    车辆类型: file.vehicleType,
    品牌: value('vehicleBrand'),
    型号: value('vehicleModel'),
    运单号: value('waybillNumber'),
    '载重量(吨)': value('deadCapacity'),
    归属部门: value('attributionDepartment'),
    身份: '内部车辆',
    登记日期: file.getIntoTime,
  });
  await screenshot(page, 'inner-car-detail');
});

test('an outside vehicle\'s page opened from the map shows its visit, with "-" for waybill and load', async () => {
  const vehicle = onSite(plant.records.outsideVehicles);
  const visit = await visitOf(vehicle.id);
  await openFromMap(vehicle);

  // The type falls back from `carType` to `type` to an empty text, but only on null or undefined:
  // an empty `carType` is expected as it is.
  await expectDetailRows(page, 'PageOuterCarDetail', {
    车牌号: visit.carNumber,
    车辆类型: visit.carType ?? visit.type ?? '',
    运单号: '-',
    押运员: visit.supercargo ?? '',
    装载货物: '-',
    姓名: visit.name,
  });
  await screenshot(page, 'outer-car-detail');
});
