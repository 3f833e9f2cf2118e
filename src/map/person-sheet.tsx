/*
 * Draws the sheet for one picked person or vehicle: a head with picture, name and details link,
 * the label rows, and the tracking actions when the request allows them. It keeps no state of its
 * own. What it shows comes from the request through the helpers of person-selection, and each
 * press goes straight back to the caller through a callback. The sheet does not remove itself; the
 * caller does that by no longer rendering it.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../common/images';
import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import { ModalSheet } from './modal-sheet';
import {
  personSheetName,
  personSheetRows,
  showsDetailLink,
  type PersonSheetRequest,
} from './person-selection';

export interface PersonSheetProps {
  /**
   * Only `person` and `hideActions` are read here; `fromSearch` matters later, when
   * `realTrackChosen` decides whether the nearby sheet closes too.
   */
  request: PersonSheetRequest;
  /** "查看详情"; the sheet stays open. */
  onDetail(): void;
  /** "实时跟踪". */
  onRealTrack(): void;
  /** "查询轨迹"; the sheet stays open. */
  onTrace(): void;
  onClose(): void;
}

/**
 * One picture stands for every record, vehicles included.
 */
const PERSON_IMAGE = images['images/icon_inner_person.png'];
const PERSON_IMAGE_SIZE = 45;
/**
 * Passed whether or not the action row is drawn, so hiding the actions does not change the height
 * asked for.
 */
const SHEET_HEIGHT = 300;
const LABEL_WIDTH = 80;
/**
 * The children of the action row size themselves by this: 60% of 50 makes the line between the two
 * actions 30 high.
 */
const ACTION_HEIGHT = 50;

/** One person or vehicle with the way to its details, its path and real-time tracking. */
export function PersonSheet({
  request,
  onDetail,
  onRealTrack,
  onTrace,
  onClose,
}: PersonSheetProps) {
  const styles = useStyles();
  // `realTrackChosen` refuses a sheet with `hideActions` as well, so change the two together.
  const { person, hideActions } = request;
  // A record without a category still gets the details link, since only one category hides it. The
  // row labels are fixed and differ from each other, which lets them serve as React keys.
  return (
    <ModalSheet height={SHEET_HEIGHT} onClose={onClose} testID="person-sheet">
      <View style={styles.head}>
        <View style={styles.person}>
          <Image source={PERSON_IMAGE.source} style={styles.image} />
          <Text style={styles.name} numberOfLines={1}>
            {personSheetName(person)}
          </Text>
        </View>
        {showsDetailLink(person.category) ? (
          <Pressable onPress={onDetail} accessibilityRole="button" hitSlop={spacing.s}>
            <Text style={styles.link}>查看详情</Text>
          </Pressable>
        ) : null}
      </View>
      {personSheetRows(person).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.divider} />
      {hideActions ? null : (
        <View style={styles.actions}>
          <Pressable onPress={onRealTrack} accessibilityRole="button" style={styles.action}>
            <Text style={styles.link}>实时跟踪</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable onPress={onTrace} accessibilityRole="button" style={styles.action}>
            <Text style={styles.link}>查询轨迹</Text>
          </Pressable>
        </View>
      )}
    </ModalSheet>
  );
}

/**
 * The 70% limit on `person` leaves room for the link beside it, so a long name is cut to one line
 * instead of pushing the link out.
 */
const useStyles = themedStyles((colors) => ({
  head: {
    marginTop: spacing.l,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  person: { alignItems: 'center', maxWidth: '70%' },
  image: { width: PERSON_IMAGE_SIZE, height: PERSON_IMAGE_SIZE },
  name: {
    marginTop: spacing.xs,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.black,
  },
  link: { fontSize: fontSizes.label, color: colors.accentBlue },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.s,
  },
  // At least 80 wide; larger text widens the label instead of running it into its value.
  label: {
    minWidth: LABEL_WIDTH,
    flexShrink: 0,
    marginRight: spacing.xs,
    fontSize: fontSizes.body,
    color: colors.textSoft,
  },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.textDark },
  divider: {
    height: sizes.hairline,
    marginTop: spacing.l,
    backgroundColor: colors.hairline,
  },
  actions: { height: ACTION_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  split: { width: sizes.hairline, height: '60%', backgroundColor: colors.hairline },
}));
