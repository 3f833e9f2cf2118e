/*
 * Draws the rows of the two area lists, one kind of card for persons and one for vehicles. Both
 * cells fill the same frame with a picture, texts and a pair of tracking buttons, and take their
 * pages and targets from the area-targets helpers. A tap on the picture or the texts pushes the
 * detail page that fits the row's type, while the buttons lead to the live map or the trajectory
 * page. The cells keep no state: row and page context come from the caller.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';

import { NavigatorUtil } from '../navigation/navigator-util';
import type { PageContext } from '../navigation/page-context';
import { images } from '../common/images';
import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { TagView } from '../common/widget';
import { jumpToLocationPageWithTarget } from '../map/location-page';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { DioHttpClient } from '../net/dio-http-client';
import { AvatarView } from '../person/avatar-view';
import type { AreaCarObj, AreaPersonObj } from './area-records';
import {
  areaPersonPhotoUrl,
  carDetailPage,
  carTarget,
  personDetailPage,
  personTrackTarget,
  personTraceTarget,
} from './area-targets';

/**
 * Used as a minimum, so larger text can still make the card taller.
 */
const INFO_HEIGHT = 120;
/**
 * Upper limit of a text line; what does not fit is cut off, because the lines are held to one row.
 */
const TEXT_WIDTH = 200;
const PLATE_WIDTH = 120;
const PLATE_HEIGHT = 100;
const PLATE_TEXT_SIZE = 20;

/** "实时跟踪" and "查询轨迹" of a card. */
function TrackButtons({
  context,
  track,
  trace,
  who,
}: {
  context: PageContext;
  /**
   * Two separate targets, because a person's differ: the one for the live map also carries id,
   * category, post and department, the one for the trajectory page only name and sn.
   */
  track: SearchPersonDetail;
  trace: SearchPersonDetail;
  /**
   * Used only in the spoken labels. The visible button texts are the same on each card, so a
   * screen reader needs the name or plate number to tell them apart.
   */
  who: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      <TagView
        text="实时跟踪"
        borderColor={colors.primary}
        textColor={colors.primary}
        accessibilityLabel={`实时跟踪 ${who}`}
        onPress={() => jumpToLocationPageWithTarget(context, track)}
      />
      <TagView
        text="查询轨迹"
        borderColor={colors.primary}
        textColor={colors.primary}
        accessibilityLabel={`查询轨迹 ${who}`}
        onPress={() =>
          NavigatorUtil.push(context, { name: 'PagePersonTrace', params: { target: trace } })
        }
      />
    </View>
  );
}

/**
 * A card that opens a detail page, with its actions beside (never inside) that control: the
 * picture opens it by touch only, the texts are the control a screen reader names.
 */
function Card({
  picture,
  texts,
  actions,
  onPress,
}: {
  picture: ReactNode;
  /**
   * Drawn inside a Pressable, so it should hold plain texts only; controls belong in actions.
   */
  texts: ReactNode;
  actions: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Pressable onPress={onPress} accessible={false} focusable={false}>
        {picture}
      </Pressable>
      <View style={styles.info}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          testID="area-card"
          style={styles.texts}
        >
          {texts}
        </Pressable>
        {actions}
      </View>
    </View>
  );
}

/**
 * Department and post need no check here, since the record reader puts "-" in place of an absent
 * one. The photo address is built on each render from the client's current base address, and is
 * empty for a row without picId.
 */
export function CellAreaPersonInfo({ row, context }: { row: AreaPersonObj; context: PageContext }) {
  const styles = useStyles();
  const open = () => {
    // Chosen at the tap from the row's type: "承包商" gives PageWorkerDetail with the row's id. A row
    // with an empty type gives undefined, so its card is still shown but a tap on it opens
    // nothing.
    const page = personDetailPage(row);
    if (page) NavigatorUtil.push(context, page);
  };
  return (
    <Card
      onPress={open}
      picture={<AvatarView url={areaPersonPhotoUrl(DioHttpClient.baseUrl, row)} />}
      texts={
        <>
          <Text style={styles.title} testID="area-card-title">
            {row.name}
          </Text>
          <Text style={styles.line} numberOfLines={1}>{`部门：${row.departName}`}</Text>
          <Text style={styles.line} numberOfLines={1}>{`岗位：${row.jobName}`}</Text>
        </>
      }
      actions={
        <TrackButtons
          context={context}
          track={personTrackTarget(row)}
          trace={personTraceTarget(row)}
          who={row.name}
        />
      }
    />
  );
}

export function CellAreaCarInfo({ row, context }: { row: AreaCarObj; context: PageContext }) {
  const styles = useStyles();
  const open = () => {
    // A vehicle of type "外来车辆" takes its whole row along to the detail page as areaCar; one with
    // an empty type has no page, and the tap does nothing.
    const page = carDetailPage(row);
    if (page) NavigatorUtil.push(context, page);
  };
  // One target serves both buttons, unlike for a person. It is made of the row's id, plate number,
  // vehicleSn and type, for example 12, "鲁B2", "V12" and "外来车辆".
  const target = carTarget(row);
  return (
    <Card
      onPress={open}
      picture={
        <ImageBackground
          source={images['images/bg_colorful_button.png'].source}
          resizeMode="stretch"
          style={styles.plate}
          imageStyle={styles.plateImage}
        >
          <Text style={styles.plateText} numberOfLines={1}>
            {row.carNum}
          </Text>
        </ImageBackground>
      }
      texts={
        <>
          <Text style={styles.title} testID="area-card-title">{`${row.carNum}(${row.type})`}</Text>
          {/* One line while both fit; with larger text the speed moves to a line of its own. */}
          <View style={styles.lines}>
            <Text style={styles.line} numberOfLines={1}>{`驾驶员：${row.driverName}`}</Text>
            <Text style={styles.line} numberOfLines={1}>{`速度：${row.speed}km/h`}</Text>
          </View>
        </>
      }
      actions={<TrackButtons context={context} track={target} trace={target} who={row.carNum} />}
    />
  );
}

/**
 * Texts and buttons share the info column 3 to 1: at its least height of 120 that is 90 for the
 * texts and 30 for the buttons, as long as their content fits.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.s,
    marginHorizontal: spacing.s,
    marginTop: spacing.s,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  info: {
    minHeight: INFO_HEIGHT,
    flex: 1,
    marginLeft: spacing.s,
    justifyContent: 'space-around',
  },
  // The texts take the room they had among the four lines of the card.
  texts: { flex: 3, justifyContent: 'space-around' },
  title: { fontSize: fontSizes.large, color: colors.black },
  line: { maxWidth: TEXT_WIDTH, fontSize: fontSizes.body, color: colors.grey },
  lines: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  // As wide as its plate number needs, at least 120 (larger text widens it).
  plate: {
    minWidth: PLATE_WIDTH,
    height: PLATE_HEIGHT,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized explicitly: on the web the picture otherwise keeps its own size.
  plateImage: { borderRadius: 5, width: '100%', height: '100%' },
  plateText: { color: colors.white, fontSize: PLATE_TEXT_SIZE },
}));
