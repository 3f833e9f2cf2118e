/*
 * Registers the person detail pages with the app's navigation. The module augmentation adds each
 * page's props to `RootRoutes` under the key the table uses, and `satisfies` checks the table
 * while keeping its own inferred type.
 */
import type { PageTable } from '../navigation/routes';
import { PageEmployeeDetail, type PageEmployeeDetailProps } from './page-employee-detail';
import { PageGuestDetail, type PageGuestDetailProps } from './page-guest-detail';
import { PageWorkerDetail, type PageWorkerDetailProps } from './page-worker-detail';

declare module '../navigation/routes' {
  interface RootRoutes {
    PageEmployeeDetail: PageEmployeeDetailProps;
    PageWorkerDetail: PageWorkerDetailProps;
    PageGuestDetail: PageGuestDetailProps;
  }
}

export const personPageTable = {
  PageEmployeeDetail: { page: PageEmployeeDetail, path: 'employee' },
  PageWorkerDetail: { page: PageWorkerDetail, path: 'contractor' },
  PageGuestDetail: { page: PageGuestDetail, path: 'visitor' },
} satisfies PageTable;
