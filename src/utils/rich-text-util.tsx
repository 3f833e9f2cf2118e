import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../common/theme';

export const RichTextUtil = {
  /** One line of two runs: `first` as dark body text, then `second` in red at the default size. */
  getRichText(first: string, second: string) {
    return (
      <Text numberOfLines={1}>
        <Text style={styles.first}>{first}</Text>
        <Text style={styles.second}>{second}</Text>
      </Text>
    );
  },
};

const styles = StyleSheet.create({
  first: { color: colors.textDark, fontSize: fontSizes.body },
  second: { color: colors.red },
});
