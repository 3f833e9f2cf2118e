import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../common/theme';

/** The heading over a panel of the work desk. */
export function PanelHeading({ title }: { title: string }) {
  return <Text style={styles.heading}>{title}</Text>;
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textDark,
    marginVertical: spacing.s,
  },
});
