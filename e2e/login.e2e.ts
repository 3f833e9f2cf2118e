/*
 * Drives the login screen and the server address screen in a browser against the test server, from
 * a page that has no login yet. Each test opens its own page and checks three sides of a step: the
 * text shown, the requests the server logged and what the browser's storage holds. The server is
 * reset before every test, because the exact request counts depend on an empty start. Within a
 * test the attempts build on each other, so their order matters to those counts.
 */
import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/net/api-paths';
import { largeTextScreenshot, screenshot } from './support/browser';
import { setUpFreshApp } from './support/logged-in-app';
import { typeLogin } from './support/login';
import {
  addFault,
  baseUrl,
  clearRequests,
  requestsTo,
  resetServer,
  waitForRequests,
} from './support/server';
import { stoppedMoving, waitUntil } from './support/wait';

/**
 * Finds the address field by its placeholder; a count of zero later shows that the address screen
 * has closed.
 */
const ADDRESS_HINT = '请输入企业域名/ip端口地址';

const app = setUpFreshApp();

beforeEach(resetServer);

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Takes the first match because Playwright refuses to wait on a locator that matches several
 * elements.
 */
async function showsText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

test('the server address: a malformed one is refused, a failing one changes nothing, the real one is stored', async () => {
  const page = await app.open();
  await page.getByText('本地端用户配置入口', { exact: true }).click();
  await showsText(page, '本地端用户配置');
  const field = page.getByPlaceholder(ADDRESS_HINT);

  await field.fill('intranet:8080');
  await page.getByText('确认', { exact: true }).click();
  await showsText(page, '请填写格式正确的ip地址或域名');
  // The format is checked in the app: a malformed address never reaches the server.
  expect(await requestsTo(ApiPaths.check)).toHaveLength(0);
  await screenshot(page, 'ip-config');

  // A second message replaces the one showing instead of being drawn over it.
  await field.fill('');
  await page.getByText('确认', { exact: true }).click();
  await showsText(page, '请填写ip地址');
  await page
    .getByText('请填写格式正确的ip地址或域名', { exact: true })
    .waitFor({ state: 'detached' });

  // `host` keeps the port but drops the scheme, which is the form the field is expected to hold.
  const host = new URL(baseUrl()).host;
  // The server answers, but with an error code. `times: 1` uses the fault up on this attempt, so
  // the same host passes the check further down.
  await addFault({ path: ApiPaths.check, code: 5, msg: '不是定位服务器', times: 1 });
  await field.fill(host);
  await page.getByText('确认', { exact: true }).click();
  await showsText(page, '验证失败,请填写正确的ip地址或域名');
  expect(await stored(page, 'KEY_IP_ADDRESS')).toBeNull();

  // Typed with its scheme, as a phone user copies it: the scheme goes to the drop-down.
  await page.getByRole('combobox', { name: '协议' }).click();
  await page.getByRole('menuitem', { name: 'https://' }).click();
  await field.fill(` http://${host} `);
  // The scheme must be gone from the field. Trimming leaves open whether the typed spaces are
  // still there.
  await expect(field.inputValue().then((text) => text.trim())).resolves.toBe(host);
  await expect(page.getByRole('combobox', { name: '协议' }).innerText()).resolves.toMatch(
    /^http:\/\//,
  );
  await page.getByText('确认', { exact: true }).click();
  await showsText(page, '登 录');
  expect(await page.getByPlaceholder(ADDRESS_HINT).count()).toBe(0);
  expect(await stored(page, 'KEY_IP_PROTOCOL')).toBe('http://');
  expect(await stored(page, 'KEY_IP_ADDRESS')).toBe(`${host}/`);
  // One check for the failing attempt and one for the accepted one; the malformed and the empty
  // address add none.
  expect(await requestsTo(ApiPaths.check)).toHaveLength(2);

  // The next start forms the base address from the two stored parts.
  await page.reload();
  await page.getByText('本地端用户配置入口', { exact: true }).click();
  await expect(page.getByPlaceholder(ADDRESS_HINT).inputValue()).resolves.toBe(`${host}/`);
  await showsText(page, `当前使用：http://${host}/`);
  await screenshot(page, 'ip-config-stored');
});

test('an account with several buildings picks one from the sheet and lands on the main screen', async () => {
  const page = await app.open();
  await page.getByPlaceholder('请输入账号').fill('admin');
  await page.getByPlaceholder('请输入密码').fill('admin123');
  await screenshot(page, 'login');
  await page.getByText('登 录', { exact: true }).click();

  const sheet = page.getByTestId('building-sheet');
  await sheet.getByText('请选择建筑', { exact: true }).waitFor({ state: 'visible' });
  // The order counts too: the buildings as listed, then the cancel button.
  await expect(sheet.getByRole('button').allInnerTexts()).resolves.toEqual([
    '一号生产区',
    '二号生产区',
    '储运罐区',
    '取消',
  ]);
  // Let the sheet finish rising before the picture.
  await stoppedMoving(sheet);
  await screenshot(page, 'building-sheet');
  await expect(largeTextScreenshot(page, 'building-sheet')).resolves.toEqual([]);

  await sheet.getByText('取消', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  // Cancelling chooses nothing, which is why the later comparison expects a single choice, 1002.
  expect(await requestsTo('app/identity/choose/building')).toHaveLength(0);

  await page.getByText('登 录', { exact: true }).click();
  await page.getByTestId('building-sheet').getByText('二号生产区', { exact: true }).click();

  await showsText(page, '首页');
  // The server accepts only the Base64 form; its request log never shows a password.
  const [login] = await requestsTo(ApiPaths.doLogin);
  expect(login.body).toEqual({ username: 'admin', password: '[hidden]' });
  const chosen = await requestsTo('app/identity/choose/building');
  expect(chosen.map((r) => r.query)).toEqual([{ buildId: '1002' }]);
  expect(await stored(page, 'KEY_BUILD_ID')).toBe('1002');
  expect(await stored(page, 'KEY_BUILD_NAME')).toBe('二号生产区');
  expect(await stored(page, 'KEY_ACCOUNT')).toBe('admin');
  // The password never reaches the browser's plain storage.
  expect(await stored(page, 'KEY_PASSWORD')).toBeNull();
  // The display name arrives after the main screen opened.
  await page.waitForFunction(() => Boolean(window.localStorage.getItem('KEY_LOGO_NAME')));
});

test('a wrong password shows the server message and stays on the login screen', async () => {
  const page = await app.open();

  // Only the last character differs from the password that works in the test above.
  await typeLogin(page, 'admin', 'admin124');

  await showsText(page, '用户名不存在或密码错误');
  await showsText(page, '登 录');
  // The account name is not remembered after a refused login.
  expect(await stored(page, 'KEY_ACCOUNT')).toBeNull();
});

/**
 * Real milliseconds on the server, unaffected by the page's clock. The hold must outlast the steps
 * up to the fast-forward, or the answer would arrive before the time-out.
 */
const HELD_MS = 2_000;

test('a login that times out shows "请求超时" and the screen can log in again', async () => {
  const page = await app.open();
  await showsText(page, '登 录');
  // The page's clock lets the 60 s receive time-out pass without waiting for it.
  await page.clock.install();
  // Only the first login is held, so the second one below is answered normally.
  await addFault({ path: ApiPaths.doLogin, latencyMs: HELD_MS, times: 1 });
  await clearRequests();

  await typeLogin(page, 'operator', 'operator123');
  await showsText(page, '登录中...');
  // The request has to be at the server before the clock jumps. This also makes sure that the
  // one-time delay was spent on this login and not on the retry.
  await waitForRequests(ApiPaths.doLogin);
  // Jumps 61 seconds, one more than the 60 s limit.
  await page.clock.fastForward('01:01');

  await showsText(page, '请求超时');
  await page.getByText('登录中...', { exact: true }).waitFor({ state: 'hidden' });

  await page.getByText('登 录', { exact: true }).click();
  await showsText(page, '首页');
  // The server still holds the abandoned request: let it end so the run can close the server.
  await waitUntil(
    () => requestsTo(ApiPaths.doLogin),
    ([abandoned]) => (abandoned.held ? 'the server still holds the abandoned login' : undefined),
  );
});
