import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import { usePageContext } from '../app/page-context';
import { images } from '../common/images';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { ExpandOrCollapseView, NoResultWidget } from '../common/widget';
import { ApiPaths } from '../net/api-paths';
import { CONTENT_TYPE_JSON, DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import {
  areaOutcome,
  areaRequestStarted,
  areaRowKey,
  areaRowName,
  areaToggled,
  hasChildren,
  initialAreaPanelState,
  shownAreaRows,
  type AreaPanelState,
  type HomeTabAreaDetailObj,
} from './area-tree';
import { areaInfoKey } from './panel-key';
import { PanelHeading } from './panel-heading';
import { useDrawnInPieces } from './use-drawn-in-pieces';

const INDENT_PER_LEVEL = 20;
const HEADER_HEIGHT = 40;
const ABSENT_COUNT = '-';

/** Finds a drawn area row by its area name, in tests and browser tests. */
export const areaRowTestId = (areaName: string) => `area-row-${areaName}`;

/**
 * The work desk's area statistics: the site's areas as a collapsible tree with the persons and
 * vehicles in each. The tree is built from the first answer; later ones only update counts.
 * It takes no props: the desk's own redraws pass it by.
 */
export const HomeTabAreaInfoWidget = memo(function HomeTabAreaInfoWidget() {
  const styles = useStyles();
  const context = usePageContext();
  const requests = useScreenRequests();
  const [state, setState] = useState<AreaPanelState>(initialAreaPanelState);
  // The latest state, for a refresh that starts between two redraws.
  const current = useRef(initialAreaPanelState);

  const apply = useCallback((change: (state: AreaPanelState) => AreaPanelState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  useEffect(
    () =>
      areaInfoKey.attach({
        refresh: async () => {
          const started = areaRequestStarted(current.current);
          if (started === undefined) return;
          apply(() => started);
          // Resolves once the request is on its way; the answer is applied when it comes.
          void requests
            .send(() =>
              DioHttpClient.post(
                context,
                ApiPaths.areaSummary,
                {},
                { contentType: CONTENT_TYPE_JSON },
              ),
            )
            .then((outcome) => {
              if (outcome !== undefined) apply((s) => areaOutcome(s, outcome));
            });
        },
      }),
    [apply, context, requests],
  );

  const open = useCallback(
    (node: HomeTabAreaDetailObj) => {
      if (node.nodeId === undefined) return;
      NavigatorUtil.push(context, {
        name: 'PageTabAreaInfo',
        params: { areaTreeId: node.nodeId, title: node.areaName, hiddenBack: false },
      });
    },
    [context],
  );
  const toggle = useCallback(
    (node: HomeTabAreaDetailObj) => apply((s) => areaToggled(s, node)),
    [apply],
  );

  const { rows, showsToggle } = shownAreaRows(state);
  // A long tree is drawn a piece per task, the first screenful at once, as far as can be seen.
  const { drawn, onLayout } = useDrawnInPieces(rows.length);
  return (
    <View testID="HomeTabAreaInfoWidget" onLayout={onLayout}>
      <PanelHeading title=" 区域统计" />
      <View style={styles.card}>
        <View style={styles.headerRow}>
          {['区域名称', '人数', '车辆'].map((title) => (
            <Text key={title} style={styles.headerCell}>
              {title}
            </Text>
          ))}
        </View>
        <View style={styles.line} />
        {state.isLoading ? (
          <Image
            testID="area-loading"
            source={images['images/timg.gif'].source}
            style={styles.loading}
          />
        ) : rows.length > 0 ? (
          <View>
            {rows.slice(0, drawn).map((node, index) => (
              <HomeTabAreaItemWidget
                key={areaRowKey(node)}
                node={node}
                name={node.areaName}
                level={node.level}
                personCount={node.personCount}
                carCount={node.carCount}
                expanded={node.expanded}
                divider={index > 0}
                onToggle={toggle}
                onOpen={open}
              />
            ))}
            {showsToggle ? (
              <ExpandOrCollapseView
                expanded={state.showAll}
                onToggle={(showAll) => apply((s) => ({ ...s, showAll }))}
              />
            ) : null}
          </View>
        ) : (
          <NoResultWidget
            text={state.error ?? '暂无数据'}
            spaceAbove={spacing.s}
            spaceBelow={spacing.s}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The node's fields a row shows are passed as values: the tree's nodes are updated in place, and
 * a row is drawn again only when one of them changed.
 */
interface HomeTabAreaItemWidgetProps {
  node: HomeTabAreaDetailObj;
  name: string;
  level: number;
  personCount: number | undefined;
  carCount: number | undefined;
  expanded: boolean;
  divider: boolean;
  onToggle: (node: HomeTabAreaDetailObj) => void;
  onOpen: (node: HomeTabAreaDetailObj) => void;
}

const HomeTabAreaItemWidget = memo(function HomeTabAreaItemWidget(
  props: HomeTabAreaItemWidgetProps,
) {
  const { node, divider } = props;
  const colors = useColors();
  const styles = useStyles();
  const name = areaRowName(node);
  // The arrow lies beside the row's control, not in it: a screen reader names the row by its
  // texts, and the arrow by its own label.
  return (
    <View style={divider ? styles.divider : null}>
      <Pressable
        testID={areaRowTestId(node.areaName)}
        onPress={() => props.onOpen(node)}
        accessibilityRole="button"
        style={styles.row}
      >
        {/* The indentation lies inside the cell, so the count columns stay where they are. */}
        <View style={styles.nameCell}>
          <Text
            style={[styles.name, { paddingLeft: (node.level - 1) * INDENT_PER_LEVEL }]}
            numberOfLines={1}
          >
            {name}
          </Text>
        </View>
        <Text style={styles.count}>{node.personCount ?? ABSENT_COUNT}</Text>
        <View style={styles.carCell}>
          <Text style={styles.count}>{node.carCount ?? ABSENT_COUNT}</Text>
        </View>
      </Pressable>
      {hasChildren(node) ? (
        <Pressable
          onPress={() => props.onToggle(node)}
          accessibilityRole="button"
          accessibilityLabel={`${node.expanded ? '收起' : '展开'}${node.areaName}`}
          accessibilityState={{ expanded: node.expanded }}
          hitSlop={spacing.s}
          style={styles.arrow}
        >
          <MaterialIcons
            name={node.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colors.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  headerCell: { flex: 1, textAlign: 'center', color: colors.grey, fontSize: fontSizes.body },
  line: { height: sizes.hairline, backgroundColor: colors.grey },
  loading: {
    alignSelf: 'center',
    marginVertical: spacing.s,
    width: images['images/timg.gif'].width,
    height: images['images/timg.gif'].height,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: HEADER_HEIGHT },
  divider: { borderTopWidth: sizes.hairline, borderTopColor: colors.grey },
  nameCell: { flex: 2, minWidth: 0 },
  name: { color: colors.primary, fontSize: fontSizes.body },
  count: { flex: 1, textAlign: 'center', color: colors.textDark, fontSize: fontSizes.body },
  carCell: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  arrow: { position: 'absolute', right: spacing.s, top: 0, bottom: 0, justifyContent: 'center' },
}));
