import type { PageTable } from '../navigation/routes';
import { PageEvacuation } from './page-evacuation';
import { PageEvacuationMap } from './page-evacuation-map';

declare module '../navigation/routes' {
  interface RootRoutes {
    /** The running evacuation roll call, or the summary of the last one. */
    PageEvacuation: undefined;
    /** The map showing only who is still in the roll call's area. */
    PageEvacuationMap: undefined;
  }
}

// No addresses: the browser shows these pages under their route names.
export const evacuationPageTable = {
  PageEvacuation: { page: PageEvacuation, path: 'evacuation' },
  PageEvacuationMap: { page: PageEvacuationMap, path: 'evacuation-map' },
} satisfies PageTable;
