import type { ComponentType } from 'react';

import type { PageTable, RootStackParamList } from './routes';

/** The root stack's screen of `Page`: hands it the route's record as its props. */
export function pageScreen<Props extends object>(Page: ComponentType<Props>) {
  return function PageScreen({ route }: { route: { params?: Props } }) {
    return <Page {...(route.params as Props)} />;
  };
}

/** A screen for every page of `pages`, under its route name. */
export const pageScreens = (pages: PageTable) =>
  Object.entries(pages).map(([name, entry]) => ({
    name: name as keyof RootStackParamList,
    // The table pairs each page with its own route's record; the route hands it that record.
    component: pageScreen(entry.page as ComponentType<object>),
  }));
