import type { Locator, Page } from 'playwright-core';

import type { AreaDetailInfoItem, HomeTabAreaDetailObj } from '../contract/area';
import { demoAccounts } from '../server/src/accounts';
import type { DrillPlan } from '../server/src/plant/evacuation-drill';
import { ApiPaths } from '../src/net/api-paths';
import { apiLogin } from './support/api';
import { largeTextScreenshot, screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { typeLogin } from './support/login';
import { mapFrame, waitForMap } from './support/map-page';
import { addFault, baseUrl, clearFaults, moveClock } from './support/server';
import { waitStepping, waitUntil, type Stepping } from './support/wait';

// The account with one building: the login needs no pick from the sheet.
const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
const SUMMARY_PATH = 'app/home/area/getAreaSummary';

// The page's clock is installed at the login: the waits for the roll call's next answer step it.
const app = setUpLoggedInApp(account, { probeMaps: true, installClock: true });
let page: Page;

/** The roll call asks for the area every 5 s. */
const rollCallPolls = (): Stepping => ({ clock: page.clock, periodMs: 5000 });

/** Waits until what the roll call's next answers show is visible, stepping the page's clock to them. */
async function nextAnswerShows(target: Locator): Promise<void> {
  await waitStepping(target, rollCallPolls(), 20_000);
  await target.waitFor();
}

/** Waits until the roll call's next answers have taken its notice away. */
const noticeGone = () =>
  waitUntil(
    () => page.getByTestId('roll-call-notice').count(),
    (shown) => (shown === 0 ? undefined : 'the notice still shows'),
    20_000,
    rollCallPolls(),
  );

async function startDrill(areaId: number): Promise<DrillPlan> {
  const res = await fetch(new URL('__test/evacuation', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ areaId }),
  });
  if (!res.ok) throw new Error(`evacuation switch: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as DrillPlan;
}

/** Waits until the page shows the count with this label, e.g. "仍在区域内 2 / 9". */
const countShown = (label: string) => nextAnswerShows(page.getByLabel(label, { exact: true }));

const row = (sn: string) => page.getByTestId(`roll-call-row-sn:${sn}`);

/** Scrolls the roll call until the row is drawn (the list draws a few screens of rows). */
async function scrollToRow(sn: string): Promise<void> {
  const list = page.getByTestId('roll-call-list');
  await waitUntil(
    async () => {
      if ((await row(sn).count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy(0, 400));
      return false;
    },
    (drawn) => (drawn ? undefined : `no row for ${sn} yet`),
  );
  await row(sn).scrollIntoViewIfNeeded();
}

// One roll call from its start to its summary, every state photographed twice: it takes longer
// than the usual limit of one test.
test('a roll call follows an evacuation, keeps its states through a lost answer, shows the rest on the map, is shared, survives a reload and ends with a summary', async () => {
  // Tags stand still but for the steps the test makes.
  await moveClock({ freeze: true });
  const session = await apiLogin(baseUrl(), account, BUILD_ID);
  const tree = await session.post<HomeTabAreaDetailObj[]>(ApiPaths.areaSummary);
  const area = tree.find((n) => n.personCount >= 5)!;
  expect(area).toBeDefined();
  const start = await session.post<AreaDetailInfoItem>(
    ApiPaths.areaPersonSummary(String(area.nodeId)),
    { page: 1, size: 15, pageSize: 15, areaTreeId: area.nodeId },
  );
  const roster = start.userList!;
  const nameOf = (sn: string) => roster.find((p) => p.sn === sn)?.name ?? sn;

  page = await app.logIn();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId(`area-row-${area.areaName}`).getByText(area.areaName).click();
  await page.getByTestId('PageTabAreaInfo').waitFor();
  await page.getByRole('button', { name: '疏散清点', exact: true }).click();
  await page.getByText(`开始对 ${area.areaName} 进行疏散清点？`).waitFor();
  await screenshot(page, 'evacuation-confirm');
  await expect(largeTextScreenshot(page, 'evacuation-confirm')).resolves.toEqual([]);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await countShown(`仍在区域内 ${roster.length} / ${roster.length}`);
  await screenshot(page, 'evacuation-started');
  await expect(largeTextScreenshot(page, 'evacuation-started')).resolves.toEqual([]);

  const plan = await startDrill(area.nodeId);
  expect(plan.stay).toHaveLength(2);
  expect(plan.silent).toBeDefined();
  expect(plan.walkIn).toBeDefined();

  // Half a minute on: the one walking in is there, and is shown apart.
  await moveClock({ stepMs: 40_000 });
  await nextAnswerShows(page.getByText('注意：开始后有 1 人进入区域'));
  await scrollToRow(plan.walkIn!);
  await page.getByText('进入（1）', { exact: true }).waitFor();
  await row(plan.walkIn!).getByText('进入', { exact: true }).waitFor();
  await screenshot(page, 'evacuation-came-in');
  await expect(largeTextScreenshot(page, 'evacuation-came-in')).resolves.toEqual([]);
  await page.getByTestId('count-inside').scrollIntoViewIfNeeded();

  // Everyone else has reached the assembly point: the two who stay are left, the silent one red.
  await moveClock({ stepMs: 180_000 });
  const left = roster.length - 3;
  await countShown(`仍在区域内 2 / ${roster.length}`);
  await countShown(`已撤离 ${left}`);
  await countShown('标签离线 1');
  const silentRow = row(plan.silent!);
  await silentRow.getByText('标签离线', { exact: true }).waitFor();
  const stripe = await silentRow.evaluate((el) => getComputedStyle(el).borderLeftColor);
  expect(stripe).toBe('rgb(198, 40, 40)');
  await screenshot(page, 'evacuation-remaining');
  await expect(largeTextScreenshot(page, 'evacuation-remaining')).resolves.toEqual([]);

  // A lost answer and one that cannot be trusted change nobody's state.
  for (const fault of [
    { path: SUMMARY_PATH, status: 502 },
    {
      path: SUMMARY_PATH,
      rawBody: JSON.stringify({ code: 0, msg: '', data: { userList: '全部撤离' } }),
    },
  ]) {
    await addFault(fault);
    await nextAnswerShows(page.getByText(/^数据更新失败，显示的是 \d\d:\d\d:\d\d 的数据$/));
    await countShown(`仍在区域内 2 / ${roster.length}`);
    await countShown(`已撤离 ${left}`);
    await clearFaults();
    await noticeGone();
  }
  await addFault({ path: SUMMARY_PATH, status: 502 });
  await nextAnswerShows(page.getByTestId('roll-call-notice'));
  await screenshot(page, 'evacuation-update-failed');
  await expect(largeTextScreenshot(page, 'evacuation-update-failed')).resolves.toEqual([]);
  await clearFaults();
  await noticeGone();

  // The map shows only those still inside and the one who came in; the silent tag sends no
  // position, so it is not drawn.
  await page.getByRole('button', { name: '在地图上查看', exact: true }).click();
  await page.getByText('疏散清点 · 仍有 2 人', { exact: true }).waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const remaining = [...plan.stay, plan.walkIn!].sort();
  await waitForMap(await mapFrame(page), (look) => {
    const shown = look.tags.map((t) => t.sn).sort();
    return JSON.stringify(shown) === JSON.stringify(remaining)
      ? undefined
      : `the map holds ${JSON.stringify(shown)}, not ${JSON.stringify(remaining)}`;
  });
  await screenshot(page, 'evacuation-map');
  await expect(largeTextScreenshot(page, 'evacuation-map')).resolves.toEqual([]);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByTestId('PageEvacuation').waitFor();

  // The roll call as text, on the web into the clipboard.
  await page.getByRole('button', { name: '分享名单', exact: true }).click();
  await page.getByText('名单已复制到剪贴板').waitFor();
  const text = await waitUntil(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (t) => (t.startsWith('疏散清点') ? undefined : `the clipboard holds "${t}"`),
  );
  expect(text).toContain(`疏散清点：${area.areaName}`);
  expect(text).toContain(`仍在区域内 2 / ${roster.length}，已撤离 ${left}，标签离线 1，进入 1`);
  expect(text).toContain(`${nameOf(plan.silent!)} · `);
  expect(text).toContain('（标签离线）');
  for (const sn of plan.stay) expect(text).toContain(` · ${sn}`);
  expect(text.slice(text.indexOf('进入（1）：'))).toContain(` · ${plan.walkIn}`);

  // After a reload (a restart: the login again), the work desk's strip leads back to it.
  await page.reload();
  await typeLogin(page, account.accountName, account.password);
  const strip = page.getByTestId('desk-evacuation-strip');
  await strip
    .getByText(`疏散清点进行中 · ${area.areaName} · 仍有 2 人`)
    .waitFor({ timeout: 20_000 });
  await screenshot(page, 'evacuation-desk-strip');
  await expect(largeTextScreenshot(page, 'evacuation-desk-strip')).resolves.toEqual([]);
  await strip.click();
  await countShown(`仍在区域内 2 / ${roster.length}`);
  await countShown(`已撤离 ${left}`);

  await page.getByRole('button', { name: '结束清点', exact: true }).click();
  await page.getByText(`确定结束对 ${area.areaName} 的疏散清点？`).waitFor();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const summary = page.getByTestId('roll-call-summary');
  await summary.getByLabel(`已撤离：${left} 人`, { exact: true }).waitFor();
  await summary.getByLabel('仍在区域内：3 人', { exact: true }).waitFor();
  await screenshot(page, 'evacuation-summary');
  await expect(largeTextScreenshot(page, 'evacuation-summary')).resolves.toEqual([]);

  // On the work desk the strip now leads to the summary, until the next roll call.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await strip.getByText(`疏散清点已结束 · ${area.areaName} · 查看小结`).waitFor();
  await screenshot(page, 'evacuation-desk-summary-strip');
  await expect(largeTextScreenshot(page, 'evacuation-desk-summary-strip')).resolves.toEqual([]);
  await strip.click();
  await summary.getByLabel(`已撤离：${left} 人`, { exact: true }).waitFor();
}, 150_000);
