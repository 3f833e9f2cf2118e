import { Text } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../common/theme';

/** The heading over a panel of the work desk. */
export function PanelHeading({ title }: { title: string }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{title}</Text>;
}

const useStyles = themedStyles((colors) => ({
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textDark,
    marginVertical: spacing.s,
  },
}));
