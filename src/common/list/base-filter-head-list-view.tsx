import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';
import { LoadingPicture } from '../widget/loading-picture';
import { NoResultWidget } from '../widget/no-result-widget';
import { QivDropDownHeader } from '../widget/dropdown-menu/qiv-drop-down-header';
import { QivDropDownMenu } from '../widget/dropdown-menu/qiv-drop-down-menu';
import {
  BaseFilterHeadListViewState,
  type FilterHeadListHooks,
} from './base-filter-head-list-state';
import { ListFooter } from './list-footer';

export const EMPTY_LIST_TEXT = '暂无数据...';
const EMPTY_TOP_MARGIN = 150;

export interface BaseFilterHeadListViewProps<T> {
  /** Read once, when the list is built. */
  hooks: FilterHeadListHooks<T>;
  /** The card of one row; rows are built only as they come into view. */
  createListViewItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

/**
 * A filterable paged list: the filter headers, the drop-down panel over the rows, the rows
 * built lazily by a virtualized list, and the footer that loads the next page.
 */
export function BaseFilterHeadListView<T>(props: BaseFilterHeadListViewProps<T>) {
  const styles = useStyles();
  const hooks = useRef(props.hooks);
  const [state, setState] = useState<BaseFilterHeadListViewState<T>>();
  // A state lives from mount to unmount; a development remount gets a fresh one.
  useEffect(() => {
    const next = new BaseFilterHeadListViewState(hooks.current);
    setState(next);
    next.start();
    return () => next.dispose();
  }, []);
  return (
    <View style={styles.body} testID={props.testID}>
      {state ? <ListBody state={state} {...props} /> : <LoadingPicture />}
    </View>
  );
}

function ListBody<T>({
  state,
  createListViewItem,
  keyExtractor,
}: BaseFilterHeadListViewProps<T> & { state: BaseFilterHeadListViewState<T> }) {
  const styles = useStyles();
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snap = useSyncExternalStore(subscribe, () => state.snapshot);

  if (snap.isLoading) return <LoadingPicture />;
  if (snap.errorMsg !== '') {
    return (
      <Pressable
        style={styles.body}
        onPress={() => state.retry()}
        accessibilityRole="button"
        accessibilityLabel={`${snap.errorMsg}，点击重试`}
      >
        <NoResultWidget text={snap.errorMsg} spaceAbove={EMPTY_TOP_MARGIN} />
        <Text style={styles.retry}>点击重试</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.body}>
      <QivDropDownHeader titles={snap.tabTitles} controller={state.menuController} />
      <FlatList
        style={styles.list}
        data={snap.items}
        renderItem={({ item, index }) => createListViewItem(item, index)}
        keyExtractor={keyExtractor}
        // Only when nothing was received: rows that no filter lets through leave the area empty.
        ListEmptyComponent={
          snap.dataList.length === 0 && snap.footer !== 'failed' ? (
            <NoResultWidget text={EMPTY_LIST_TEXT} spaceAbove={EMPTY_TOP_MARGIN} />
          ) : null
        }
        ListFooterComponent={
          <ListFooter
            state={snap.footer}
            onPress={() => (snap.footer === 'failed' ? state.retry() : state.onLoading())}
          />
        }
        onEndReached={() => state.onLoading()}
        onEndReachedThreshold={0.5}
        // A few screens' worth of rows exist at a time, however many are loaded.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
      <QivDropDownMenu
        controller={state.menuController}
        menus={snap.filterBundles}
        onSelect={(index, optionIndex) => state.selectOption(index, optionIndex)}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1, backgroundColor: colors.pageBackground },
  retry: {
    marginTop: spacing.s,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.grey,
  },
}));
