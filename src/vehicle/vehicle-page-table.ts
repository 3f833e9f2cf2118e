/*
 * Registers the two vehicle detail pages for navigation: the module augmentation ties each route
 * name to its props type, and the table pairs the same names with a component and path.
 */
import type { PageTable } from '../navigation/routes';
import { PageInnerCarDetail, type PageInnerCarDetailProps } from './page-inner-car-detail';
import { PageOuterCarDetail, type PageOuterCarDetailProps } from './page-outer-car-detail';

declare module '../navigation/routes' {
  interface RootRoutes {
    PageInnerCarDetail: PageInnerCarDetailProps;
    PageOuterCarDetail: PageOuterCarDetailProps;
  }
}

export const vehiclePageTable = {
  PageInnerCarDetail: { page: PageInnerCarDetail, path: 'internal-vehicle' },
  PageOuterCarDetail: { page: PageOuterCarDetail, path: 'outside-vehicle' },
} satisfies PageTable;
