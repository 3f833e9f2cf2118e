import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this tab is built. */
export function PagePersonTrace(_props: { showAppBar?: boolean }) {
  return (
    <View style={styles.page} testID="PagePersonTrace">
      <Text>轨迹（建设中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
