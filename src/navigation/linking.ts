import type { LinkingOptions } from '@react-navigation/native';

import type { PageTable, RootStackParamList } from './routes';

/** Phones keep no browser history: no linking. */
export const linkingOf: (pages: PageTable) => LinkingOptions<RootStackParamList> | undefined = () =>
  undefined;
