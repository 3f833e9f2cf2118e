/*
 * Opens the app with no login done before, waits until the Chinese title and login button are
 * visible, then takes a screenshot.
 */
import { screenshot } from './support/browser';
import { setUpFreshApp } from './support/logged-in-app';

const app = setUpFreshApp();

test('a fresh install opens on the login screen in Chinese', async () => {
  const page = await app.open();
  await page.getByText('人员定位APP', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('登 录', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'app-start');
});
