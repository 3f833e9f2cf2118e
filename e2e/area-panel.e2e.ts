import type { Page } from 'playwright-core';

import type { HomeTabAreaDetailObj } from '../contract/area';
import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin, type ApiSession } from './support/api';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { baseUrl, generateAreas, moveClock, plant } from './support/server';
import { waitUntil } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];

const app = setUpLoggedInApp(account);
let page: Page;
let session: ApiSession;

beforeEach(async () => {
  // Tags stand still: the counts change only when a test changes the plant.
  await moveClock({ freeze: true });
  session = await apiLogin(baseUrl(), account, BUILD_ID);
});

const serverTree = () => session.post<HomeTabAreaDetailObj[]>(ApiPaths.areaSummary);

/** The area rows drawn, top to bottom, each as its name, person count and vehicle count. */
const shownRows = () =>
  page
    .getByTestId('HomeTabAreaInfoWidget')
    .locator('[data-testid^="area-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        // The arrow is a glyph of the icon font, outside the texts.
        [...row.querySelectorAll('div[dir="auto"]')]
          .map((text) => text.textContent ?? '')
          .filter((text) => /^[\p{Script=Han}\w]/u.test(text))
          .join(' '),
      ),
    );

const rowOf = (node: HomeTabAreaDetailObj) =>
  `${node.areaName} ${node.personCount} ${node.carCount}`;

async function expectRows(nodes: HomeTabAreaDetailObj[]): Promise<void> {
  const wanted = nodes.map(rowOf);
  await waitUntil(shownRows, (rows) =>
    JSON.stringify(rows) === JSON.stringify(wanted)
      ? undefined
      : `shows ${JSON.stringify(rows)}, not ${JSON.stringify(wanted)}`,
  );
}

const arrow = (name: string, action: '展开' | '收起') =>
  page.getByRole('button', { name: `${action}${name}`, exact: true });

test('the panel shows the server tree and counts, expands, collapses, shows more and follows the counts', async () => {
  const tree = await serverTree();
  expect(tree.length).toBeGreaterThanOrEqual(4);
  const parent = tree[0];
  expect(parent.child?.length).toBeGreaterThan(0);
  page = await app.logIn();

  // The root and the fourth area wait for "更多".
  await expectRows(tree.slice(0, 3));
  await page.getByTestId('HomeTabAreaInfoWidget').scrollIntoViewIfNeeded();
  await screenshot(page, 'area-panel');
  await page.getByText('更多', { exact: true }).click();
  await expectRows(tree);

  await arrow(parent.areaName, '展开').click();
  await expectRows([parent, ...parent.child!, ...tree.slice(1)]);
  await page.getByTestId('HomeTabAreaInfoWidget').scrollIntoViewIfNeeded();
  await screenshot(page, 'area-panel-expanded');
  await arrow(parent.areaName, '收起').click();
  await expectRows(tree);
  await arrow(parent.areaName, '展开').click();

  // Fewer employees on site: the next refresh brings new counts for the rows on screen.
  await plant({ buildId: BUILD_ID, onSite: { inSideStuffNum: 0 } });
  const changed = await serverTree();
  expect(rowOf(changed[0])).not.toBe(rowOf(parent));
  await expectRows([changed[0], ...changed[0].child!, ...changed.slice(1)]);
  await page.getByText('收起', { exact: true }).waitFor({ state: 'visible' });
});

test('a long tree is drawn as far as the desk is scrolled, and every row can be reached', async () => {
  const AREAS = 400;
  await generateAreas(AREAS);
  const tree = await serverTree();
  page = await app.logIn();
  await expectRows(tree.slice(0, 3));
  await page.getByText('更多', { exact: true }).click();
  const list = page.getByTestId('desk-list');
  const drawn = async () => (await shownRows()).length;
  // The first rows at once, a screen beyond the visible part, not the whole tree.
  await waitUntil(drawn, (n) => (n >= 30 ? undefined : `${n} rows drawn`));
  expect(await drawn()).toBeLessThan(tree.length);
  expect((await shownRows()).slice(0, 30)).toEqual(tree.slice(0, 30).map(rowOf));
  await screenshot(page, 'area-panel-long');

  // Scrolled down, the rows follow in order until the last one, then the alarm panel.
  await waitUntil(
    async () => {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      return shownRows();
    },
    (rows) => (rows.length === tree.length ? undefined : `${rows.length} rows drawn`),
    30_000,
  );
  expect(await shownRows()).toEqual(tree.map(rowOf));
  await page.getByText('收起', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'area-panel-long-end');
});
