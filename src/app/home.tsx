import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { startAlarmWatch } from '../alarm/alarm-alert-center';
import { AlarmAlertBanner } from '../alarm/alarm-alert-banner';
import { Index } from './index-screen';
import { usePageContext } from './page-context';

/**
 * The main screen's host in the root stack, with the banner of new alarms over every tab. It
 * lives exactly as long as a login bound to a building (pages are pushed over it; logout, an
 * ended login and a building switch replace it), so it runs that session's alert watch.
 */
export function Home() {
  const context = usePageContext();
  useEffect(() => startAlarmWatch(context), [context]);
  return (
    <View style={styles.home}>
      <Index />
      <AlarmAlertBanner />
    </View>
  );
}

const styles = StyleSheet.create({ home: { flex: 1 } });
