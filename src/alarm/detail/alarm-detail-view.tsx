/*
 * Draws the alarm detail screen from a loading state and a flat list of rows. AlarmDetailView
 * picks one of three bodies under the app bar, and DetailRow picks a widget by the kind of row.
 * Neither requests anything: a press on "追踪" is passed up through onTrace.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { sizes, themedStyles, useColors } from '../../common/theme';
import {
  CommonAppBar,
  NoResultWidget,
  NormItem,
  SplitTitleView,
  VerticalInfoItem,
} from '../../common/widget';
import { TraceButton } from '../alarm-card';
import type { DetailItem } from './alarm-detail';
import type { AlarmDetailState } from './use-alarm-detail';

export interface AlarmDetailViewProps {
  testID: string;
  /**
   * An empty errorMsg means no error. Loading is tested first, so a message is not shown while a
   * request is still running.
   */
  state: Pick<AlarmDetailState<unknown>, 'isLoading' | 'errorMsg'>;
  /**
   * Drawn in the given order and keyed by position, since names and labels need not be unique.
   */
  rows: DetailItem[];
  onTrace: () => void;
}

/** "报警详情": a progress view, then the rows or the error view. */
export function AlarmDetailView({ testID, state, rows, onTrace }: AlarmDetailViewProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title="报警详情" hiddenBack={false} dark />
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="detail-loading" size="large" color={colors.primary} />
        </View>
      ) : state.errorMsg !== '' ? (
        <NoResultWidget text={state.errorMsg} spaceAbove={150} />
      ) : (
        <ScrollView focusable>
          {rows.map((row, index) => (
            <DetailRow key={index} row={row} onTrace={onTrace} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function DetailRow({ row, onTrace }: { row: DetailItem; onTrace: () => void }) {
  // Hooks must run in the same order on each render, so both come before the returns that depend
  // on the kind of row.
  const colors = useColors();
  const styles = useStyles();
  if (row.kind === 'section') return <SplitTitleView title={row.title} />;
  if (row.kind === 'person') {
    return <NormItem label={row.name} value={row.value} valueColor={colors.grey} />;
  }
  // traceable has three cases. Undefined gives the item the full width; true puts the button
  // beside it; false, as for a handled "越界报警", leaves the side column empty, so the item keeps two
  // thirds of the width.
  if (row.traceable === undefined) return <VerticalInfoItem label={row.label} value={row.value} />;
  return (
    <View style={styles.composite}>
      <View style={styles.info}>
        <VerticalInfoItem label={row.label} value={row.value} />
      </View>
      <View style={styles.side}>{row.traceable ? <TraceButton onPress={onTrace} /> : null}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  composite: { flexDirection: 'row', backgroundColor: colors.white },
  info: { flex: 2 },
  // Carries on the row separator under the item beside it.
  side: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
}));
