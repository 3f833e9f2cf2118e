import { useEffect, useSyncExternalStore } from 'react';

import { usePageContext } from '../app/page-context';
import { PAGE_SIZE } from '../common/list/base-filter-head-list-state';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { isAppForeground } from '../platform/app-foreground';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { RollCallCenter } from './roll-call-center';
import { RollCallPoller } from './roll-call-poller';
import { rollCallOwner } from './saved-roll-calls';

export const rollCallCenter = new RollCallCenter({
  read: () => SharedPreferenceHelp.read(SettingsKey.KEY_EVACUATION),
  write: (text) => void SharedPreferenceHelp.save({ [SettingsKey.KEY_EVACUATION]: text }),
});

const subscribe = (listener: () => void) => rollCallCenter.subscribe(listener);

/** The running roll call and the last summary, redrawn on every change. */
export function useRollCall() {
  const running = useSyncExternalStore(subscribe, () => rollCallCenter.running);
  const summary = useSyncExternalStore(subscribe, () => rollCallCenter.summary);
  return { running, summary };
}

/** The same request as the area's person list: the summary with the paging keys and the area. */
const ROLL_CALL_BODY = { page: 1, size: PAGE_SIZE, pageSize: PAGE_SIZE };

/**
 * Binds the roll call to the account and building logged in and refreshes it while the main
 * screen lives: the screens pushed over it are covered, not ended, so this runs wherever the
 * user is.
 */
export function useRollCallPolling(): void {
  const context = usePageContext();
  const requests = useScreenRequests();
  useEffect(() => {
    let alive = true;
    void Promise.all([
      SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT),
      SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID),
    ]).then(([account, buildId]) => {
      if (alive) void rollCallCenter.attach(rollCallOwner(account ?? '', buildId ?? ''));
    });
    const poller = new RollCallPoller({
      center: rollCallCenter,
      isForeground: isAppForeground,
      send: (areaTreeId) =>
        requests.send((cancelToken) =>
          DioHttpClient.post(
            context,
            ApiPaths.areaPersonSummary(String(areaTreeId)),
            { ...ROLL_CALL_BODY, areaTreeId },
            { cancelToken },
          ),
        ),
    });
    poller.start();
    return () => {
      alive = false;
      poller.stop();
    };
  }, [context, requests]);
}
