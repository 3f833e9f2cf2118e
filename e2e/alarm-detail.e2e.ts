import type { Page } from 'playwright-core';

import { demoAccounts } from '../server/src/accounts';
import { ApiPaths } from '../src/net/api-paths';
import { openAlarmView, raiseAlarm, tagsOnSite } from './support/alarms';
import { screenshot } from './support/browser';
import { setUpLoggedInApp } from './support/logged-in-app';
import { mapFrame, readMap, waitForMap } from './support/map-page';
import { requestsTo, waitForRequests } from './support/server';
import { stoppedMoving, waitUntil } from './support/wait';

const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
const BUILD_ID = account.buildIds[0];
/** "越界报警". */
const BOUNDARY = 1;

const app = setUpLoggedInApp(account, { probeMaps: true, stillPlant: true });
let page: Page;

async function openAlarmTab(tab: string): Promise<void> {
  page = await app.logIn();
  await openAlarmView(page, tab);
}

async function pick(header: string, option: string): Promise<void> {
  const panel = page.getByTestId('drop-down-panel');
  const picked = page.getByRole('button', { name: `筛选：${option}` });
  // On a machine under heavy load a tap on the option now and then does not take: the panel
  // closes and the header keeps its title. The option is picked again until the header shows it.
  await waitUntil(
    async () => {
      await page.getByRole('button', { name: `筛选：${header}` }).click();
      // The panel grows open over the list: an option is tapped once it rests.
      await stoppedMoving(panel);
      await page.getByRole('menuitem', { name: option }).click();
      await panel.waitFor({ state: 'detached' });
      // A pick reloads the list, headers included: they are read once they are back.
      await page
        .getByRole('button', { name: /^筛选：/ })
        .first()
        .waitFor();
      return picked.count();
    },
    (shown) => (shown > 0 ? undefined : `the header does not show ${option}`),
  );
  await picked.waitFor();
  await page.getByTestId('alarm-card').first().waitFor({ state: 'visible' });
}

/** The labels and values of the page's rows, in order. */
async function rowsOf(testId: string): Promise<string[]> {
  const view = page.getByTestId(testId);
  await view.getByText('事件', { exact: true }).waitFor();
  const text = await view.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** `labels` appear in this order in `rows`. */
function inOrder(rows: string[], labels: string[]): string | undefined {
  let at = -1;
  for (const label of labels) {
    const next = rows.indexOf(label, at + 1);
    if (next < 0) return `"${label}" missing after row ${at} in ${JSON.stringify(rows)}`;
    at = next;
  }
  return undefined;
}

test('an area person alarm opens its page with the detail asked for by id, form-encoded', async () => {
  const sn = tagsOnSite(BUILD_ID, true)[0];
  const raised = await raiseAlarm({ kind: 0, type: BOUNDARY, sn });
  await openAlarmTab('区域人员报警');
  await page.getByTestId('alarm-card').first().click();

  const rows = await rowsOf('PageAlarmAreaPersonDetail');
  expect(rows[0]).toBe('报警详情');
  expect(
    inOrder(rows, [
      '事件',
      '报警类型',
      '越界报警',
      '报警时间',
      '报警状态',
      '报警中',
      '报警区域',
      '报警当事人',
      '追踪',
      '部门',
      '部门负责人',
    ]),
  ).toBeUndefined();
  const [sent] = await waitForRequests(ApiPaths.overBoundaryDetail);
  expect(sent.body).toEqual({ id: String(raised.id) });
  await screenshot(page, 'alarm-detail-area-person');
});

test('a lack alarm shows its description and the persons then and now', async () => {
  await openAlarmTab('区域人员报警');
  await pick('报警类型', '缺员报警');
  await page.getByTestId('alarm-card').first().click();

  const rows = await rowsOf('PageAlarmAreaPersonLackDetail');
  expect(
    inOrder(rows, [
      '事件',
      '报警类型',
      '缺员报警',
      '报警时间',
      '报警状态',
      '报警区间',
      '描述',
      '报警时刻区域内人员',
      '当前人数',
      '当前区域内人员',
    ]),
  ).toBeUndefined();
  expect(rows.some((row) => /^缺少人数：\d+人 \(区域小于\d+人产生报警\)$/.test(row))).toBe(true);
  // A shortage is not followed on the map.
  expect(rows).not.toContain('追踪');
  expect(await requestsTo(ApiPaths.lackNumDetail)).toHaveLength(1);
  await screenshot(page, 'alarm-detail-area-lack');
});

test('vehicle and work-permit alarms open their pages', async () => {
  await openAlarmTab('车辆报警');
  await page.getByTestId('alarm-card').first().click();
  const vehicleRows = await rowsOf('PageAlarmVehicleDetail');
  expect(
    inOrder(vehicleRows, [
      '事件',
      '报警类型',
      '报警时间',
      '报警状态',
      '驾驶员',
      '电子运单号',
      '所属单位',
    ]),
  ).toBeUndefined();
  await waitForRequests(ApiPaths.vehicleAlarmDetail);
  await screenshot(page, 'alarm-detail-vehicle');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '作业报警' }).click();
  await page.getByTestId('alarm-card').first().click();
  // The permit's time range is written once the detail has answered.
  await page.getByTestId('PageAlarmJobDetail').getByText(/ 至 /).waitFor();
  const jobRows = await rowsOf('PageAlarmJobDetail');
  expect(
    inOrder(jobRows, [
      '事件',
      '报警类型',
      '报警时间',
      '报警状态',
      '作业生效时间',
      '作业许可证号',
      '报警人',
    ]),
  ).toBeUndefined();
  expect(jobRows.some((row) => / 至 /.test(row))).toBe(true);
  await screenshot(page, 'alarm-detail-job');
});

test('"追踪" opens the map in tracking mode on the alarm\'s person', async () => {
  const sn = tagsOnSite(BUILD_ID, true)[1];
  await raiseAlarm({ kind: 0, type: BOUNDARY, sn });
  await openAlarmTab('区域人员报警');
  await page.getByTestId('alarm-card').first().getByRole('button', { name: '追踪' }).click();

  // The map screen pushed over the list, titled for tracking (once it is up, the cards' own
  // "追踪" buttons are hidden under it).
  await page.getByTestId('map-web-view').waitFor();
  await page.getByText('追踪', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15_000 });
  const frame = await mapFrame(page);
  await waitForMap(frame, (look) =>
    look.tags.some((tag) => tag.sn === sn) ? undefined : `${sn} is not on the map`,
  );
  expect((await readMap(frame))?.trackSn).toBe(sn);
  await screenshot(page, 'alarm-trace-map');
});
