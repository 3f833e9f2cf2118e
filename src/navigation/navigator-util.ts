import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { Page, RootStackParamList } from './routes';

/** What a screen hands to navigation helpers: its place in the root stack. */
export interface NavigationContext {
  navigation: NavigationProp<RootStackParamList>;
}

export const NavigatorUtil = {
  /** Opens `page` over the current screen; the covered screen stays alive. */
  push(context: NavigationContext, page: Page): void {
    context.navigation.dispatch(StackActions.push(page.name, page.params));
  },

  /** Replaces every screen by a fresh login page: nothing is left to go back to. */
  restartAtLogin(context: NavigationContext): void {
    context.navigation.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
  },

  /** Replaces every screen by the main screen after a completed login. */
  openHome(context: NavigationContext): void {
    context.navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  },
};
