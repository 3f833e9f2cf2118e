import { NavigatorUtil, type NavigationContext } from '../navigation/navigator-util';
import type { SearchPersonDetail } from './search-person-detail';

/** A separate map screen on top of the stack, following `target`. */
export function jumpToLocationPageWithTarget(
  context: NavigationContext,
  target: SearchPersonDetail,
): void {
  NavigatorUtil.push(context, { name: 'GisMapPage', params: { target } });
}
