/*
 * Adds the area page's parameters to the route types by declaration merging, and pairs its
 * component with a path.
 */
import type { PageTable } from '../navigation/routes';
import { PageTabAreaInfo, type PageTabAreaInfoProps } from './page-tab-area-info';

declare module '../navigation/routes' {
  interface RootRoutes {
    PageTabAreaInfo: PageTabAreaInfoProps;
  }
}

export const areaPageTable = {
  PageTabAreaInfo: { page: PageTabAreaInfo, path: 'area' },
} satisfies PageTable;
