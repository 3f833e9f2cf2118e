import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this tab is built. */
export function PageIpConfig() {
  return (
    <View style={styles.page} testID="PageIpConfig">
      <Text>服务器地址配置（建设中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
