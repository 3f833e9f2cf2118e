/*
 * Checks that linkingOf lists just the pages with a path, '' included, takes no prefixes and
 * answers undefined for an address to open.
 */
import { linkingOf } from './linking.web';

const Page = () => null;

test('the browser history knows the pages with an address by it, and never turns one into pages', () => {
  const linking = linkingOf({
    LoginPage: { page: Page, path: '' },
    Home: { page: Page, path: 'home' },
    PageEvacuation: { page: Page },
  });

  expect(linking.config?.screens).toEqual({ LoginPage: '', Home: 'home' });
  expect(linking.prefixes).toEqual([]);
  expect(linking.getStateFromPath?.('/home', { screens: {} })).toBeUndefined();
});
