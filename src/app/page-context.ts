/*
 * Builds the single object a screen passes to requests and navigation helpers, joining its
 * navigation handle with the loading dialog and the way back to login.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RequestContext } from '../net/dio-http-client';
import { openLoadingDialog } from './loading-dialog';
import { NavigatorUtil, type NavigationContext } from './navigation/navigator-util';
import type { RootStackParamList } from './navigation/routes';

/** The screen's handle for requests and navigation helpers. */
export type PageContext = RequestContext & NavigationContext;

export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Remains the same object while navigation does, so it can stand in dependency lists.
  return useMemo(() => {
    const context: PageContext = {
      navigation,
      showLoading: openLoadingDialog,
      // Reads context only when called, after the assignment has finished.
      restartAtLogin: () => NavigatorUtil.restartAtLogin(context),
    };
    return context;
  }, [navigation]);
}
