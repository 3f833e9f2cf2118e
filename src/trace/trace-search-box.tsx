/*
 * Draws the search form of the trajectory screen: a person row, a start and an end time, and the
 * query button. It holds no form state; the values come in as props and each tap goes out through
 * a callback, so a choice shows only once the owner passes new props. The two time fields share
 * `TimeHalf`, which swaps in a hint while its text is empty. Nothing is validated here before
 * `onQuery` is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import type { SearchPersonDetail } from '../map/search-person-detail';

/**
 * Shown in the hint colour in place of the name until a person is chosen.
 */
const PERSON_HINT = '请输入姓名/定位卡号/车牌号';

export interface TraceSearchBoxProps {
  /**
   * Also decides whether the clear button is drawn.
   */
  person: SearchPersonDetail | undefined;
  /** Start and end in the display format; "" before the span is set. */
  startText: string;
  /**
   * Already formatted by the owner. Exactly "" counts as unset, so a placeholder passed here would
   * be drawn as a real time.
   */
  endText: string;
  /**
   * Changes the button's label only. Presses still reach `onQuery` meanwhile, so the owner decides
   * what a repeated one does.
   */
  querying: boolean;
  onSearchPerson(): void;
  onClearPerson(): void;
  /**
   * False for the start field, true for the end field.
   */
  onChooseDate(forEnd: boolean): void;
  onQuery(): void;
}

/** The person row, the time row and the query button over the map. */
export function TraceSearchBox(props: TraceSearchBoxProps) {
  // Needed beside the styles because the icons take their colour as a prop.
  const colors = useColors();
  const styles = useStyles();
  const { person, querying } = props;
  // The clear button sits next to the person row's pressable, not inside it, so clearing does not
  // also open the person search. The icon has no text, hence the accessibility label.
  return (
    <View style={styles.box} testID="trace-search-box">
      <View style={styles.personRow}>
        <Pressable
          style={styles.personPick}
          onPress={props.onSearchPerson}
          accessibilityRole="button"
          testID="trace-person-row"
        >
          <MaterialIcons name="search" size={20} color={colors.searchIcon} />
          <Text
            style={[styles.personText, person ? styles.personName : styles.hint]}
            numberOfLines={1}
          >
            {person ? person.name : PERSON_HINT}
          </Text>
        </Pressable>
        {person && (
          <Pressable
            onPress={props.onClearPerson}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={spacing.s}
          >
            <MaterialIcons name="clear" size={20} color={colors.grey} />
          </Pressable>
        )}
      </View>
      <View style={styles.separator} />
      <View style={styles.timeRow}>
        <TimeHalf
          title="开始时间"
          text={props.startText}
          hint="请输入开始时间"
          onPress={() => props.onChooseDate(false)}
        />
        <View style={styles.timeDivider} />
        <TimeHalf
          title="结束时间"
          text={props.endText}
          hint="请输入结束时间"
          onPress={() => props.onChooseDate(true)}
        />
      </View>
      <Pressable style={styles.button} onPress={props.onQuery} accessibilityRole="button">
        <Text style={styles.buttonText}>{querying ? '查询中...' : '查询'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title doubles as the field's test id, so the two fields need different titles.
 */
interface TimeHalfProps {
  title: string;
  text: string;
  hint: string;
  onPress(): void;
}

/**
 * Half of the time row: a title above the time or its hint, pressable as a whole.
 */
function TimeHalf({ title, text, hint, onPress }: TimeHalfProps) {
  const styles = useStyles();
  // Picks both the text and the colour. The hint style comes after the time style in the array, so
  // its colour overrides the black one.
  const empty = text === '';
  return (
    <Pressable style={styles.half} onPress={onPress} accessibilityRole="button" testID={title}>
      <Text style={styles.timeTitle}>{title}</Text>
      {/* Kept within its half: with larger text the time goes onto a second line. */}
      <Text style={[styles.timeText, empty && styles.hint]}>{empty ? hint : text}</Text>
    </Pressable>
  );
}

/**
 * Built from the theme's colours, so components read it as a hook. The card's shadow is given
 * twice: the `shadow` properties are for iOS and `elevation` is for Android. `personPick`
 * stretches to the row's full 44 height, which makes the whole row height tappable and not just
 * the text.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    marginHorizontal: spacing.l,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.m,
    borderRadius: spacing.xs,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  personRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  personPick: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  personText: { flex: 1, marginHorizontal: spacing.s, fontSize: fontSizes.body },
  personName: { color: colors.black },
  hint: { color: colors.textHint },
  separator: { height: sizes.hairline, backgroundColor: colors.hairline },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.s },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  timeDivider: { width: sizes.hairline, height: 30, backgroundColor: colors.hairline },
  timeTitle: { color: colors.grey, fontSize: fontSizes.caption },
  timeText: {
    alignSelf: 'stretch',
    marginTop: spacing.xxs,
    textAlign: 'center',
    color: colors.black,
    fontSize: fontSizes.label,
  },
  button: {
    height: sizes.searchBoxHeight,
    borderRadius: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.large },
}));
