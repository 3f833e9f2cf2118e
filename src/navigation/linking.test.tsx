/*
 * Checks the linking built from a page table: which pages get an address, that an address is never
 * read back into pages, and that a written address leaves out the route's params.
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

test("a page's address names the page alone, never the records it was handed", () => {
  const linking = linkingOf({
    Home: { page: Page, path: 'home' },
    GisMapPage: { page: Page, path: 'map' },
  });
  const state = {
    index: 1,
    routes: [
      { name: 'Home' },
      { name: 'GisMapPage', params: { target: { sn: '1001', name: '张三' }, tracking: true } },
    ],
  };

  // GisMapPage is the focused route (index 1), so its path is the whole address; its params would
  // otherwise follow as a query.
  expect(linking.getPathFromState?.(state, linking.config)).toBe('/map');
});
