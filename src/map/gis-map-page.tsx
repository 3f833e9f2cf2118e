import { StyleSheet, Text, View } from 'react-native';

import type { SearchPersonDetail } from './search-person-detail';
/** Placeholder until this tab is built. */
export function GisMapPage(_props: { target?: SearchPersonDetail }) {
  return (
    <View style={styles.page} testID="GisMapPage">
      <Text>定位（建设中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
