import type { ComponentType } from 'react';

/**
 * Every screen of the root stack with the record it is handed. Navigation itself names only the
 * login and main screens it returns to; each feature adds its own pages beside its page table
 * (`declare module './routes'`), so this folder imports no feature.
 */
export interface RootRoutes {
  LoginPage: undefined;
  Home: undefined;
}

export type RootStackParamList = { [Name in keyof RootRoutes]: RootRoutes[Name] };

type RouteName = keyof RootStackParamList;

/** A screen to open, as `NavigatorUtil.push` takes it. */
export type Page = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/** One page of the root stack: its component, handed the route's record as its props. */
interface PageEntry<Params> {
  page: ComponentType<Params extends undefined ? object : Params>;
  /** Its address in the browser's history; a page without one shows under its route name. */
  path?: string;
}

/** A feature's pages by route name, as the root stack registers them. */
export type PageTable = { [Name in RouteName]?: PageEntry<RootStackParamList[Name]> };
