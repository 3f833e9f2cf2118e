import { Image, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../common/theme';
import { DioHttpClient } from '../net/dio-http-client';
import type { IconDictionary } from './location-records';

const ICON_WIDTH = 24;
const ICON_HEIGHT = 30;

/** An icon picture of the dictionary: icon names double as picture ids. */
const iconSource = (name: string) => ({
  uri: DioHttpClient.fileUrl + encodeURIComponent(name),
});

/**
 * "图例": every icon of the map's icon dictionary, its normal and its alarm picture, with what
 * it stands for (its name, or the icon's own name when the dictionary gives none).
 */
export function MapLegend({ icons }: { icons: IconDictionary | undefined }) {
  const styles = useStyles();
  if (!icons || icons.size === 0) return <Text style={styles.empty}>暂无图例</Text>;
  return (
    <View style={styles.list} testID="map-legend">
      {icons.icons.map((icon, index) => {
        const name = icon.name || icon.iconName || '-';
        return (
          <View key={`${icon.id}-${index}`} style={styles.row} testID="map-legend-row">
            {icon.iconName ? (
              <Image
                source={iconSource(icon.iconName)}
                style={styles.icon}
                accessibilityLabel={name}
              />
            ) : null}
            {icon.warningName ? (
              <Image
                source={iconSource(icon.warningName)}
                style={styles.icon}
                accessibilityLabel={`${name}（报警）`}
              />
            ) : null}
            <Text style={styles.name}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { paddingHorizontal: spacing.l, paddingVertical: spacing.s, gap: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  icon: { width: ICON_WIDTH, height: ICON_HEIGHT },
  name: { fontSize: fontSizes.body, color: colors.textDark },
  empty: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    fontSize: fontSizes.body,
    color: colors.textValue,
  },
}));
