/*
 * Ties three screens to the navigation: the augmentation merges the props of each route into
 * `RootRoutes`, and the table gives the same keys a component and a path. `satisfies` checks the
 * table's shape without widening its type.
 */
import type { PageTable } from '../navigation/routes';
import { DeptInfoTreePage, type DeptInfoTreePageProps } from './dept-info-tree-page';
import { GisMapPage } from './gis-map-page';
import { PageSearchPerson, type PageSearchPersonProps } from './page-search-person';
import type { SearchPersonDetail } from './search-person-detail';

declare module '../navigation/routes' {
  interface RootRoutes {
    GisMapPage: { target?: SearchPersonDetail };
    PageSearchPerson: PageSearchPersonProps;
    DeptInfoTreePage: DeptInfoTreePageProps;
  }
}

export const mapPageTable = {
  GisMapPage: { page: GisMapPage, path: 'map' },
  PageSearchPerson: { page: PageSearchPerson, path: 'search' },
  DeptInfoTreePage: { page: DeptInfoTreePage, path: 'departments' },
} satisfies PageTable;
