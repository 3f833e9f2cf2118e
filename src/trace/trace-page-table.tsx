/*
 * Registers the two trajectory screens with the navigation, giving each its component, its path
 * and the type of its parameters.
 */
import type { SearchPersonDetail } from '../map/search-person-detail';
import type { PageTable } from '../navigation/routes';
import { PagePersonTrace } from './page-person-trace';
import { PageTraceRecord, type PageTraceRecordProps } from './page-trace-record';

interface PersonTraceParams {
  target?: SearchPersonDetail;
}

/**
 * Merges into the `RootRoutes` interface of the navigation module; the keys match those of the
 * table below.
 */
declare module '../navigation/routes' {
  interface RootRoutes {
    PagePersonTrace: PersonTraceParams;
    PageTraceRecord: PageTraceRecordProps;
  }
}

/** The trajectory pushed from another screen, with its own app bar. */
function PushedPersonTrace({ target }: PersonTraceParams) {
  return <PagePersonTrace showAppBar target={target} />;
}

/**
 * `satisfies` checks the table's shape but keeps its exact inferred type.
 */
export const tracePageTable = {
  PagePersonTrace: { page: PushedPersonTrace, path: 'trace' },
  PageTraceRecord: { page: PageTraceRecord, path: 'trace-record' },
} satisfies PageTable;
