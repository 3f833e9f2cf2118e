import type { LinkingOptions } from '@react-navigation/native';

import type { PageTable, RootStackParamList } from './routes';

/**
 * The browser's history follows the pages, so its back and forward buttons move between them.
 * An address is never turned into pages: a start (or a reload) always shows the login page,
 * and back and forward find their pages in the history kept while the app runs.
 */
export const linkingOf = (pages: PageTable): LinkingOptions<RootStackParamList> => ({
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      Object.entries(pages).flatMap(([name, entry]) =>
        entry.path === undefined ? [] : [[name, entry.path]],
      ),
    ),
  },
  getStateFromPath: () => undefined,
});
