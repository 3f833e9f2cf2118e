import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this tab is built. */
export function TestDeskTab() {
  return (
    <View style={styles.page} testID="TestDeskTab">
      <Text>工作台（建设中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
