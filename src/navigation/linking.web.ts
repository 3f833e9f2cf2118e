import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PageTable, RootStackParamList } from './routes';

/**
 * The browser's history follows the pages, so its back and forward buttons move between them.
 * An address is never turned into pages: a start (or a reload) always shows the login page,
 * and back and forward find their pages in the history kept while the app runs.
 */
type State = Parameters<typeof getPathFromState>[0];

/** The state without the records handed to its pages. */
const withoutParams = (state: State): PartialState<NavigationState> => ({
  index: state.index,
  routes: state.routes.map((route) => ({
    name: route.name,
    state: route.state && withoutParams(route.state),
  })),
});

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
  // Never read back, an address names the page alone: the records a page is handed would be
  // written into it as "[object Object]".
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
});
