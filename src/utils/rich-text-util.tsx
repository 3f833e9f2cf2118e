import { Text } from 'react-native';

import { fontSizes, themedStyles } from '../common/theme';

export const RichTextUtil = {
  /** One line of two runs: `first` as dark body text, then `second` in red at the default size. */
  getRichText(first: string, second: string) {
    return <RichText first={first} second={second} />;
  },
};

function RichText({ first, second }: { first: string; second: string }) {
  const styles = useStyles();
  return (
    <Text numberOfLines={1}>
      <Text style={styles.first}>{first}</Text>
      <Text style={styles.second}>{second}</Text>
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  first: { color: colors.textDark, fontSize: fontSizes.body },
  second: { color: colors.red },
}));
