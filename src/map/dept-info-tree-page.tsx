/*
 * Shows the organisation as an indented list and hands the tapped department back to the page that
 * opened it. Opening registers a result under a key and pushes the page with that key; the page
 * later settles the same result through the shared channel, with a node on a tap on a label and
 * with nothing on back. The tree is requested once the page is mounted and kept in state together
 * with the set of open ids. Each drawing derives the visible rows from those two, so an arrow only
 * has to change the set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import type { NavigationContext } from '../navigation/navigator-util';
import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { images } from '../common/images';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { CommonAppBar } from '../common/widget';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { StringUtil } from '../utils/string-util';
import {
  deptTreeResFromJson,
  hasDeptChildren,
  initialDeptOpen,
  toggleDept,
  visibleDeptRows,
  type DeptKey,
  type DeptRow,
  type DeptTreeInfo,
} from './dept-tree-info';
import { PageResultChannel } from './page-result';
import { usePageResult } from './use-page-result';

/**
 * Also the width of the arrow's touch area, which makes it about as wide as it is high.
 */
const ROW_HEIGHT = 50;
/**
 * Added for each level below the first: a level 3 row starts 2 * 20 = 40 points further right than
 * a top row.
 */
const INDENT_PER_LEVEL = 20;
const ARROW_SIZE = 24;

/**
 * Lives at module level because the opener and the page must meet on the same channel; the key in
 * the route params tells one open from another.
 */
const deptInfoTreeResult = new PageResultChannel<DeptTreeInfo>('DeptInfoTreePage');

/** Opens the department picker; resolves with the tapped department, or undefined on back. */
export function openDeptInfoTree(context: NavigationContext): Promise<DeptTreeInfo | undefined> {
  // The result is opened before the push, since the page needs the key among its params from its
  // first drawing.
  const { resultKey, result } = deptInfoTreeResult.open();
  NavigatorUtil.push(context, { name: 'DeptInfoTreePage', params: { resultKey } });
  return result;
}

/** Finds a row's open/close arrow in tests. */
export const deptArrowTestId = (node: DeptTreeInfo) => `dept-arrow-${node.id}`;

/**
 * Kept as one state value so that the open set is never paired with another tree than the one its
 * ids came from.
 */
interface Tree {
  tops: DeptTreeInfo[];
  open: Set<DeptKey>;
}

export interface DeptInfoTreePageProps {
  /** Names the open whose promise the page settles. */
  resultKey: string;
}

/** The organisation as an indented list; tapping a department returns it. */
export function DeptInfoTreePage({ resultKey }: DeptInfoTreePageProps) {
  const styles = useStyles();
  const context = usePageContext();
  // Called with a node by a row's label and with no argument by the back arrow, which gives the
  // opener undefined.
  const close = usePageResult(context, deptInfoTreeResult, resultKey);
  const [loading, setLoading] = useState(true);
  const [tree, setTree] = useState<Tree>({ tops: [], open: new Set() });

  const requests = useScreenRequests();

  useEffect(() => {
    void requests
      .send((cancelToken) => DioHttpClient.get(context, ApiPaths.departPage, {}, { cancelToken }))
      .then((outcome) => {
        // On a failure the loading picture stays; the user leaves with the back arrow.
        if (outcome?.kind !== 'success') return;
        // A successful answer without a tree gives an empty list and still ends the loading,
        // unlike a failure, which returns above.
        const { data } = deptTreeResFromJson(outcome.response.data);
        const tops = data ? [data] : [];
        setTree({ tops, open: initialDeptOpen(tops) });
        setLoading(false);
      });
  }, [context, requests]);

  // Works from the latest state instead of the drawn one, so two taps before the next drawing both
  // count. Nodes are matched by id, so nodes sharing an id open and close together.
  const toggle = (node: DeptTreeInfo) =>
    setTree(({ tops, open }) => ({ tops, open: toggleDept(tops, open, node.id) }));

  // The row keys end in the index, which keeps them distinct when departments share an id or have
  // none.
  return (
    <View style={styles.page} testID="DeptInfoTreePage">
      <CommonAppBar title="组织机构" hiddenBack={false} onBack={() => close()} />
      {loading ? (
        <View style={styles.loading}>
          <Image
            testID="dept-tree-loading"
            source={images['images/timg.gif'].source}
            style={styles.loadingImage}
          />
        </View>
      ) : (
        <FlatList
          data={visibleDeptRows(tree.tops, tree.open)}
          keyExtractor={(row, index) => `${row.level}-${row.node.id}-${index}`}
          renderItem={({ item }) => <DeptItemView row={item} onPick={close} onToggle={toggle} />}
        />
      )}
    </View>
  );
}

interface DeptItemViewProps {
  row: DeptRow;
  onPick: (node: DeptTreeInfo) => void;
  onToggle: (node: DeptTreeInfo) => void;
}

/**
 * The label and the arrow are siblings, not nested, so a tap on the arrow toggles the node without
 * also picking it. A node without children gets no arrow, and its label takes the full width. The
 * label is shortened for display only; picking passes on the node itself.
 */
function DeptItemView({ row, onPick, onToggle }: DeptItemViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const { node, level, open } = row;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onPick(node)}
        accessibilityRole="button"
        style={[styles.label, { paddingLeft: spacing.l + (level - 1) * INDENT_PER_LEVEL }]}
      >
        <Text style={styles.labelText} numberOfLines={1}>
          {StringUtil.getEliminateString(node.label)}
        </Text>
      </Pressable>
      {hasDeptChildren(node) ? (
        <Pressable
          onPress={() => onToggle(node)}
          accessibilityRole="button"
          accessibilityLabel={open ? '收起' : '展开'}
          accessibilityState={{ expanded: open }}
          testID={deptArrowTestId(node)}
          style={styles.arrow}
        >
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={ARROW_SIZE}
            color={colors.textMuted}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingImage: {
    width: images['images/timg.gif'].width,
    height: images['images/timg.gif'].height,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  label: { flex: 1, justifyContent: 'center', paddingRight: spacing.s },
  labelText: { color: colors.black, fontSize: fontSizes.body },
  arrow: { width: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
}));
