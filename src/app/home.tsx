import { StyleSheet, View } from 'react-native';

import { AlarmAlertBanner } from '../alarm/alarm-alert-banner';
import { useRollCallPolling } from '../evacuation/use-roll-call';
import { Index } from './index-screen';

/**
 * The main screen's host in the root stack, with the banner of new alarms over every tab; a
 * running evacuation roll call is refreshed while it lives.
 */
export function Home() {
  useRollCallPolling();
  return (
    <View style={styles.home}>
      <Index />
      <AlarmAlertBanner />
    </View>
  );
}

const styles = StyleSheet.create({ home: { flex: 1 } });
