import { StyleSheet, View } from 'react-native';

import { AlarmAlertBanner } from '../alarm/alarm-alert-banner';
import { Index } from './index-screen';

/** The main screen's host in the root stack, with the banner of new alarms over every tab. */
export function Home() {
  return (
    <View style={styles.home}>
      <Index />
      <AlarmAlertBanner />
    </View>
  );
}

const styles = StyleSheet.create({ home: { flex: 1 } });
