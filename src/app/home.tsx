import { useEffect } from 'react';

import { startAlarmWatch } from '../alarm/alarm-alert-center';
import { useRollCallPolling } from '../evacuation/use-roll-call';
import { Index } from './index-screen';
import { usePageContext } from '../navigation/page-context';

/**
 * The main screen's host in the root stack. It lives exactly as long as a login bound to a
 * building (pages are pushed over it; logout, an ended login and a building switch replace it),
 * so it runs that session's alert watch and refreshes a running evacuation roll call; the banner
 * stands over the whole stack.
 */
export function Home() {
  const context = usePageContext();
  useEffect(() => startAlarmWatch(context), [context]);
  useRollCallPolling();
  return <Index />;
}
