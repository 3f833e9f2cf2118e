/*
 * Builds a screen's context from its navigation object, the loading dialog and a restart that goes
 * back to login through the same context.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { openLoadingDialog } from '../common/widget/loading-dialog';
import type { RequestContext } from '../net/dio-http-client';
import { NavigatorUtil, type NavigationContext } from './navigator-util';
import type { RootStackParamList } from './routes';

/** The screen's handle for requests and navigation helpers. */
export type PageContext = RequestContext & NavigationContext;

export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Kept while the navigation object stays the same, so effects that depend on the context do not
  // run again on every redraw.
  return useMemo(() => {
    const context: PageContext = {
      navigation,
      showLoading: openLoadingDialog,
      restartAtLogin: () => NavigatorUtil.restartAtLogin(context),
    };
    return context;
  }, [navigation]);
}
