import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the login screen is built. */
export function LoginPage() {
  return (
    <View style={styles.page} testID="LoginPage">
      <Text style={styles.title}>人员定位APP</Text>
      <Text>登 录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 30, fontWeight: '600' },
});
