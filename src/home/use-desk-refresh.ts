import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { RequestContext } from '../net/dio-http-client';
import { ScreenRequests } from '../net/screen-requests';
import {
  deskRefreshFailed,
  deskUpdated,
  initialDeskFreshness,
  type DeskFreshness,
} from './desk-freshness';
import { DeskRefresh } from './desk-refresh';
import { getSummaryInfo, type HomePersonSummaryInfo } from './home-person-summary';
import { alarmInfoKey, areaInfoKey } from './panel-key';

export interface DeskRefreshHandle {
  /** The pull-to-refresh pass; resolves true once the requests are on their way. */
  handleRefresh(): Promise<boolean>;
  /** Stops the 5-second timer (after a logout). */
  cancelTimer(): void;
  /** When the numbers were last fetched, and whether the latest refresh failed. */
  freshness: DeskFreshness;
}

/**
 * Runs the work desk's refresh cycle while the calling screen is mounted: the first pass at
 * once, then one every 5 seconds in the foreground. Unmounting stops the timer and the app
 * state observer, and a summary answer that arrives later is dropped.
 */
export function useDeskRefresh(
  context: RequestContext,
  onSummary: (summaryInfo: HomePersonSummaryInfo) => void,
): DeskRefreshHandle {
  const current = useRef<DeskRefresh | null>(null);
  const [freshness, setFreshness] = useState(initialDeskFreshness);

  useEffect(() => {
    const requests = new ScreenRequests();
    const desk = new DeskRefresh(
      () =>
        void requests
          .send((cancelToken) => getSummaryInfo(context, cancelToken))
          .then((summaryInfo) => {
            // Undefined: no longer wanted; null: the refresh brought no numbers.
            if (summaryInfo === undefined) return;
            if (summaryInfo === null) {
              setFreshness(deskRefreshFailed);
              return;
            }
            onSummary(summaryInfo);
            setFreshness(deskUpdated(Date.now()));
          }),
      [areaInfoKey, alarmInfoKey],
    );
    const subscription = AppState.addEventListener('change', (state) =>
      desk.didChangeAppLifecycleState(state),
    );
    current.current = desk;
    void desk.handleRefresh();
    desk.timerRunnable();
    return () => {
      requests.end();
      subscription.remove();
      desk.dispose();
      if (current.current === desk) current.current = null;
    };
  }, [context, onSummary]);

  const handleRefresh = useCallback(
    async () => (await current.current?.handleRefresh()) ?? true,
    [],
  );
  const cancelTimer = useCallback(() => current.current?.cancelTimer(), []);
  return { handleRefresh, cancelTimer, freshness };
}
