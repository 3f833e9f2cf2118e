import type { Frame, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { allTagged } from '../server/src/plant/generate';
import { Plant } from '../server/src/plant/plant';
import type { Department, Tagged } from '../server/src/plant/types';
import { iconDictionary } from '../server/src/map/tag-icons';
import { matchesKeyword } from '../server/src/routes/person-search';
import { scaleText, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import type { MapPageTag } from '../contract/map-page';
import { mapFrame, readMap } from './support/map-page';
import { resetServer } from './support/server';
import { stoppedMoving, waitUntil } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const SEARCH_HINT = '请输入姓名/定位卡号/车牌';
const MAP_SEARCH_HINT = '请输入姓名/定位卡号/车牌号';
const CHOSEN_JOBS = ['操作工', '巡检员'];
const CHOSEN_DEPT = '设备管理部';

// The server runs on the default seed and is reset before each test: the same plant as here.
const plant = new Plant();

const app = setUpLoggedInApp(account, { probeMaps: true });
let page: Page;

beforeEach(resetServer);

/** Logged in, on the map tab with its page loaded. */
async function openMap(): Promise<Frame> {
  page = await app.logIn();
  await enterMapTab();
  return mapFrame(page);
}

async function enterMapTab(): Promise<void> {
  await page.getByRole('tab', { name: '定位' }).click();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * An employee of the given presence with a part of the name that finds few tags, so the hit is
 * among the first rows of the answer.
 */
function employeeFoundByPart(online: boolean): { person: Tagged; part: string } {
  const everyone = allTagged(plant.records);
  for (const person of plant.records.employees) {
    if ((plant.presenceOf(person.sn) !== undefined) !== online) continue;
    for (let length = 1; length < person.name.length; length++) {
      for (let start = 0; start + length <= person.name.length; start++) {
        const part = person.name.substring(start, start + length);
        if (everyone.filter((tag) => matchesKeyword(tag, part)).length <= 4) {
          return { person, part };
        }
      }
    }
  }
  throw new Error(`no ${online ? 'online' : 'offline'} employee found by part of the name`);
}

const searchBar = () => page.getByTestId('map-search-bar');

async function expectText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await waitUntil(
    async () => (await locator.textContent()) ?? '',
    (shown) => (shown.includes(text) ? undefined : `shows "${shown}", not "${text}"`),
    5000,
  );
}

async function searchFromMap(part: string, sn: string): Promise<void> {
  await searchBar().click();
  await page.getByPlaceholder(SEARCH_HINT).fill(part);
  await page.getByText(sn, { exact: true }).waitFor({ state: 'visible' });
}

interface StoredPick {
  id: number;
  name: string;
  sn: string;
  updateTime: number;
}

const storedHistory = async (): Promise<StoredPick[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('searchHistory'))) ?? '[]');

test('a person found by part of the name from the map is shown in its search bar and kept in the history', async () => {
  const { person, part } = employeeFoundByPart(true);
  await openMap();
  await expectText(searchBar(), MAP_SEARCH_HINT);

  await searchFromMap(part, person.sn);
  await screenshot(page, 'person-search');
  await page.getByText(person.sn, { exact: true }).click();

  await page.getByTestId('PageSearchPerson').waitFor({ state: 'detached' });
  await expectText(searchBar(), person.name);
  expect(await storedHistory()).toEqual([
    { id: person.id, name: person.name, sn: person.sn, updateTime: expect.any(Number) },
  ]);

  // The pick opens the person's sheet; a tap beside it closes it before the bar is cleared.
  await page.getByTestId('person-sheet').waitFor();
  await page.getByTestId('sheet-backdrop').click();
  await searchBar().getByRole('button', { name: '清除' }).click();
  await expectText(searchBar(), MAP_SEARCH_HINT);
});

test('an offline person cannot be picked from the map', async () => {
  const { person, part } = employeeFoundByPart(false);
  await openMap();
  await searchFromMap(part, person.sn);

  // A pick would close the page at once: its way back is still there after the click, the map
  // gets no person and nothing is remembered.
  await page.getByText(person.sn, { exact: true }).click();
  await page.getByTestId('PageSearchPerson').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('PageSearchPerson').waitFor({ state: 'detached' });
  await expectText(searchBar(), MAP_SEARCH_HINT);
  expect(await storedHistory()).toEqual([]);
});

// ---- The layer drawer ----

const layerButton = () => page.getByRole('button', { name: '图层', exact: true });
const drawer = () => page.getByTestId('map-layers-drawer');
const chip = (label: string) => drawer().getByRole('checkbox', { name: label, exact: true });
const mapType = (title: string) => drawer().getByRole('radio', { name: title, exact: true });

async function openDrawer(): Promise<void> {
  await layerButton().click();
  await waitForDrawer(true);
  // The shade over the map fades in on its own: until it is there, the map under it is hidden
  // from screen readers with nothing in front of it, which the audit of a photo rejects.
  await stoppedMoving(page.getByLabel('关闭图层', { exact: true }));
}

/** Waits until the drawer has stopped sliding, fully inside the window or fully out of it. */
async function waitForDrawer(open: boolean): Promise<void> {
  const width = page.viewportSize()!.width;
  let last = NaN;
  await waitUntil(
    async () => (await drawer().boundingBox())?.x ?? NaN,
    (x) => {
      const settled = x === last && (open ? x < width : x >= width);
      last = x;
      return settled ? undefined : `drawer at ${x}`;
    },
    5000,
  );
}

/** A tap on the map beside the open drawer. */
async function closeDrawerOutside(): Promise<void> {
  await page.mouse.click(30, 400);
  await waitForDrawer(false);
}

async function isChecked(locator: ReturnType<typeof chip>): Promise<boolean> {
  return (await locator.getAttribute('aria-checked')) === 'true';
}

async function checkedChips(): Promise<string[]> {
  const labels = plant.records.jobs.map((j) => j.name);
  const checked: string[] = [];
  for (const label of labels) {
    if ((await chip(label).count()) > 0 && (await isChecked(chip(label)))) checked.push(label);
  }
  return checked;
}

/** The tags the page holds, whether its filter lets each through and whether it was drawn. */
type HeldTag = Pick<MapPageTag, 'sn' | 'visible' | 'drawn'>;

async function readHeldTags(frame: Frame): Promise<HeldTag[]> {
  return (await readMap(frame))?.tags ?? [];
}

function departmentIdsUnder(name: string): Set<number> {
  const found = new Set<number>();
  const visit = (department: Department, inside: boolean) => {
    const here = inside || department.name === name;
    if (here) found.add(department.id);
    department.children.forEach((child) => visit(child, here));
  };
  visit(plant.records.departments, false);
  return found;
}

/** Whether a tag passes the department filter and, for a person, the person-type filter. */
function passes(sn: string, deptIds: ReadonlySet<number>, jobIds: ReadonlySet<number>): boolean {
  const tag = plant.tagged(sn)!;
  if (!deptIds.has(tag.departId)) return false;
  return !('jobId' in tag) || jobIds.has(tag.jobId);
}

/** Complains unless the page shows exactly the tags that pass, and hides some that do not. */
function showsOnly(deptIds: ReadonlySet<number>, jobIds: ReadonlySet<number>) {
  return (tags: HeldTag[]): string | undefined => {
    if (tags.length === 0) return 'no tags held';
    const wrong = tags.filter((tag) => tag.visible !== passes(tag.sn, deptIds, jobIds));
    if (wrong.length > 0) return `${wrong.length} tags shown or hidden wrongly`;
    const drawnHidden = tags.filter((tag) => tag.drawn && !tag.visible);
    if (drawnHidden.length > 0) return `${drawnHidden.length} hidden tags drawn`;
    const shownPersons = tags.filter((tag) => tag.visible && 'jobId' in plant.tagged(tag.sn)!);
    if (shownPersons.length === 0) return 'no person shown';
    if (!tags.some((tag) => tag.drawn)) return 'nothing drawn';
    return tags.every((tag) => tag.visible) ? 'nothing hidden' : undefined;
  };
}

const showsAll = (tags: HeldTag[]) =>
  tags.length > 0 && tags.every((tag) => tag.visible) ? undefined : 'not every tag shown';

test('two person types and a department, confirmed, leave only their tags on the map; unconfirmed changes are forgotten', async () => {
  const frame = await openMap();
  await waitUntil(() => readHeldTags(frame), showsAll);

  await openDrawer();
  for (const label of CHOSEN_JOBS) await chip(label).click();
  await drawer().getByText('请选择', { exact: true }).click();
  await page.getByTestId('DeptInfoTreePage').getByText(CHOSEN_DEPT, { exact: true }).waitFor();
  await screenshot(page, 'dept-tree');
  await page.getByTestId('DeptInfoTreePage').getByText(CHOSEN_DEPT, { exact: true }).click();
  await drawer().getByText(CHOSEN_DEPT, { exact: true }).waitFor();
  expect(await checkedChips()).toEqual(CHOSEN_JOBS);
  await screenshot(page, 'map-layers-drawer');
  await drawer().getByText('确定', { exact: true }).click();
  await waitForDrawer(false);

  const jobIds = new Set(
    plant.records.jobs.filter((j) => CHOSEN_JOBS.includes(j.name)).map((j) => j.id),
  );
  const deptIds = departmentIdsUnder(CHOSEN_DEPT);
  expect(deptIds.size).toBeGreaterThan(1);
  const confirmed = await waitUntil(() => readHeldTags(frame), showsOnly(deptIds, jobIds));
  // The count line says how many of the answer's tags the filter leaves on the map.
  await waitUntil(
    async () => ({
      tags: await readHeldTags(frame),
      line: await page.getByTestId('map-freshness').innerText(),
    }),
    ({ tags, line }) => {
      const expected = `显示 ${tags.filter((t) => t.visible).length} / 共 ${tags.length} 个标签`;
      return line.startsWith(expected) ? undefined : `reads "${line}", not "${expected}"`;
    },
  );
  await screenshot(page, 'map-filtered-count');

  // Changed, not confirmed, drawer closed by a tap beside it: reopened it shows the confirmed
  // choice, and the page kept it.
  await openDrawer();
  await chip('安全员').click();
  await chip(CHOSEN_JOBS[0]).click();
  await mapType('卫星图').click();
  await drawer().getByText(CHOSEN_DEPT, { exact: true }).click();
  await page.getByTestId('DeptInfoTreePage').getByText('储运部', { exact: true }).click();
  await drawer().getByText('储运部', { exact: true }).waitFor();
  await closeDrawerOutside();
  await openDrawer();

  expect(await checkedChips()).toEqual(CHOSEN_JOBS);
  expect(await isChecked(mapType('2D平面图'))).toBe(true);
  expect(await isChecked(mapType('卫星图'))).toBe(false);
  expect(await drawer().getByText(CHOSEN_DEPT, { exact: true }).count()).toBe(1);
  await closeDrawerOutside();
  const kept = await waitUntil(() => readHeldTags(frame), showsOnly(deptIds, jobIds));
  expect(kept.filter((t) => t.visible).map((t) => t.sn)).toEqual(
    confirmed.filter((t) => t.visible).map((t) => t.sn),
  );
});

/** The picture the page shows for the floor: the plan or the satellite look. */
async function pictureLook(frame: Frame): Promise<string> {
  const src = (await frame.locator('img.leaflet-image-layer').getAttribute('src')) ?? '';
  return src.includes('-satellite.') ? 'satellite' : src.includes('-plan.') ? 'plan' : src;
}

test('the satellite map type survives leaving the map tab and coming back', async () => {
  let frame = await openMap();
  await waitUntil(
    () => pictureLook(frame),
    (look) => (look === 'plan' ? undefined : look),
  );

  await openDrawer();
  await mapType('卫星图').click();
  await drawer().getByText('确定', { exact: true }).click();
  await waitForDrawer(false);
  await waitUntil(
    () => pictureLook(frame),
    (look) => (look === 'satellite' ? undefined : look),
  );
  expect(await page.evaluate(() => localStorage.getItem('KEY_MAP_MODE'))).toBe('1');

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('GisMapPage').waitFor({ state: 'detached' });
  await enterMapTab();
  frame = await mapFrame(page);
  await waitUntil(
    () => pictureLook(frame),
    (look) => (look === 'satellite' ? undefined : look),
  );
  await openDrawer();
  expect(await isChecked(mapType('卫星图'))).toBe(true);
  expect(await isChecked(mapType('2D平面图'))).toBe(false);
});

test.each([
  [1, 'map-legend-360'],
  [2, undefined],
])(
  'at 360 px wide, with text at %i×, the legend button is shown whole below the layer button and both open their panels',
  async (textScale, shot) => {
    page = await app.logIn();
    await page.setViewportSize({ width: 360, height: 640 });
    await enterMapTab();
    const scaled = await scaleText(page, textScale);
    const legendButton = page.getByRole('button', { name: '图例', exact: true });
    const [layer, legend] = (await Promise.all(
      [layerButton(), legendButton].map((button) => button.boundingBox()),
    )) as { x: number; y: number; width: number; height: number }[];
    expect(legend.y).toBeGreaterThanOrEqual(layer.y + layer.height);
    for (const box of [layer, legend]) expect(box.x + box.width).toBeLessThanOrEqual(360);
    // A click lands only on the element it names: nothing lies over either button.
    await legendButton.click();
    const sheet = page.getByTestId('map-legend-sheet');
    await sheet.waitFor();
    if (shot) await screenshot(page, shot);
    await page.mouse.click(200, 150); // beside the sheet
    await sheet.waitFor({ state: 'detached' });
    await openDrawer();
    await scaled.restore();
  },
);

test('the legend shows every icon of the dictionary with its name, in the drawer and from its button', async () => {
  const icons = iconDictionary();
  await openMap();
  const expectLegend = async (where: ReturnType<Page['getByTestId']>) => {
    const rows = where.getByTestId('map-legend-row');
    await waitUntil(
      () => rows.allInnerTexts(),
      (texts) =>
        JSON.stringify(texts.map((t) => t.trim())) === JSON.stringify(icons.map((i) => i.name))
          ? undefined
          : `lists ${JSON.stringify(texts)}`,
    );
    // Each row: the normal and the alarm picture of its icon, named for screen readers.
    for (const icon of icons) {
      const row = rows.filter({ hasText: icon.name });
      for (const label of [icon.name, `${icon.name}（报警）`])
        expect(await row.getByRole('img', { name: label, exact: true }).count()).toBe(1);
      const html = await row.innerHTML();
      for (const picture of [icon.iconName, icon.warningName])
        expect(html).toMatch(new RegExp(`image/view\\?id=${picture}(?![\\w-])`));
    }
  };

  await page.getByTestId('map-legend-button').click();
  const sheet = page.getByTestId('map-legend-sheet');
  await expectLegend(sheet);
  await screenshot(page, 'map-legend');
  await page.mouse.click(200, 150); // beside the sheet
  await sheet.waitFor({ state: 'detached' });

  await openDrawer();
  const legend = drawer().getByTestId('map-legend');
  await legend.scrollIntoViewIfNeeded();
  await expectLegend(drawer());
  await screenshot(page, 'map-layers-drawer-legend');
});
