import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this tab is built. */
export function EmergencyManageTab(_props: { hiddenBack?: boolean }) {
  return (
    <View style={styles.page} testID="EmergencyManageTab">
      <Text>报警（建设中）</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
