import { useCallback, useEffect, useRef } from 'react';

import type { NavigationContext } from '../navigation/navigator-util';
import type { PageResultChannel } from './page-result';

/**
 * The close action of a picker page: it settles the opener's promise and leaves the page, once.
 * A page left any other way (system back, gesture, a new login) settles it with nothing.
 */
export function usePageResult<T>(
  context: NavigationContext,
  channel: PageResultChannel<T>,
  resultKey: string,
): (result?: T) => void {
  const closed = useRef(false);

  useEffect(() => () => channel.deliver(resultKey, undefined), [channel, resultKey]);

  return useCallback(
    (result?: T) => {
      // A second tap before the page has gone must not leave the opener as well.
      if (closed.current) return;
      closed.current = true;
      channel.deliver(resultKey, result);
      context.navigation.goBack();
    },
    [context, channel, resultKey],
  );
}
