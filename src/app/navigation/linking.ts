import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Phones keep no browser history: no linking. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
