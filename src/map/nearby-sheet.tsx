/*
 * Shows the people and vehicles near a clicked point as a grid inside a draggable bottom sheet.
 * The list comes in as a prop and nothing is kept here: a tap hands the whole record to `onPick`,
 * while closing is left to the sheet, which calls `onClose`. Picking does not close the sheet by
 * itself.
 */
import { FlatList, Image, Pressable, Text, useWindowDimensions } from 'react-native';

import { images } from '../common/images';
import { fontSizes, spacing, themedStyles } from '../common/theme';
import { ModalSheet } from './modal-sheet';
import type { SearchPersonDetail } from './search-person-detail';

export interface NearbySheetProps {
  list: readonly SearchPersonDetail[];
  onPick(entry: SearchPersonDetail): void;
  onClose(): void;
}

const PERSON_IMAGE = images['images/icon_inner_person.png'];
const PERSON_IMAGE_SIZE = 45;
/**
 * Also sets the entry width, 100 / 4 = 25 %, so a last row with fewer entries keeps its columns.
 */
const COLUMNS = 4;
// Opens at 80 % of the screen's height and can be dragged down to 10 %.
const LOWEST = 0.1;
const HIGHEST = 0.8;

/**
 * A record may lack its id or category, so the index keeps two otherwise equal keys apart.
 */
const keyOf = (entry: SearchPersonDetail, index: number) =>
  `${entry.category}:${entry.id}:${entry.sn}:${index}`;

/** Who is near the clicked point, four to a row. */
export function NearbySheet({ list, onPick, onClose }: NearbySheetProps) {
  const styles = useStyles();
  // A window 800 points high gives a sheet between 80 and 640.
  const { height } = useWindowDimensions();
  return (
    <ModalSheet
      height={height * HIGHEST}
      minHeight={height * LOWEST}
      onClose={onClose}
      testID="nearby-sheet"
    >
      <FlatList
        data={list}
        numColumns={COLUMNS}
        keyExtractor={keyOf}
        contentContainerStyle={styles.grid}
        renderItem={({ item }: { item: SearchPersonDetail }) => (
          <Pressable
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.entry}
          >
            <Image source={PERSON_IMAGE.source} style={styles.image} />
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </ModalSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  grid: { paddingHorizontal: spacing.s, paddingBottom: spacing.xl },
  entry: { width: `${100 / COLUMNS}%`, alignItems: 'center', paddingVertical: spacing.s },
  image: { width: PERSON_IMAGE_SIZE, height: PERSON_IMAGE_SIZE },
  name: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xxs,
    fontSize: fontSizes.body,
    color: colors.textDark,
  },
}));
