/*
 * Ties the login and server address pages to their paths and declares PageIpConfig as a route
 * without parameters.
 */
import type { PageTable } from '../navigation/routes';
import { LoginPage } from './login-page';
import { PageIpConfig } from './page-ip-config';

declare module '../navigation/routes' {
  interface RootRoutes {
    PageIpConfig: undefined;
  }
}

export const userPageTable = {
  LoginPage: { page: LoginPage, path: '' },
  PageIpConfig: { page: PageIpConfig, path: 'ip-config' },
} satisfies PageTable;
