/*
 * Shows the result of a path query in a bottom panel: the person, the queried span and a link to
 * the records. The caller holds all state, including whether the panel is visible, and is told of
 * a dismissal or a tap on the link through callbacks. Missing data leaves the rows in place with
 * blank values, so the layout stays the same.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../common/images';
import { colors, fontSizes, spacing } from '../common/theme';
import { BottomPanel } from '../common/widget';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { StringUtil } from '../utils/string-util';
import { formatDate, REQUEST_FORMAT, type TimeSpan } from './trace-time';

export interface TraceResultSheetProps {
  visible: boolean;
  person: SearchPersonDetail | undefined;
  /**
   * The span that is displayed here as start and end; both rows are blank without it.
   */
  span: TimeSpan | undefined;
  onOpenRecords(): void;
  /**
   * Called when the panel is dismissed. The sheet does not hide itself; the caller has to set
   * `visible` to false.
   */
  onClose(): void;
  /** More of the result, under the query's rows. */
  children?: ReactNode;
}

const PERSON_IMAGE = images['images/icon_inner_person.png'];
const PERSON_IMAGE_SIZE = 45;
/**
 * The summary component has its own label width of the same value. Shown under these rows, its
 * columns line up only while the two are equal.
 */
const LABEL_WIDTH = 80;

/** The summary of the query: who, which span, and the way to the floor stays. */
export function TraceResultSheet({
  visible,
  person,
  span,
  onOpenRecords,
  onClose,
  children,
}: TraceResultSheetProps) {
  // Formats with the same pattern as the request, so the sheet shows the times as they are sent,
  // to the second.
  const when = (date: Date | undefined) => (date ? formatDate(date, REQUEST_FORMAT) : '');
  // Each label also serves as the React key of its row, so labels must differ from one another.
  const rows: [string, string][] = [
    ['岗位:', person?.jobName ?? ''],
    ['部门:', person?.departName ?? ''],
    ['定位卡号:', person?.sn ?? ''],
    ['开始时间:', when(span?.start)],
    ['结束时间:', when(span?.end)],
  ];
  // An empty name is shown as "-". The `!` after that check relies on `isEmpty` being true for an
  // absent person's name. `children` come last, below the rows.
  return (
    <BottomPanel
      visible={visible}
      onDismiss={onClose}
      style={styles.panel}
      testID="trace-result-sheet"
      maskTestID="trace-sheet-mask"
    >
      <View style={styles.head}>
        <View style={styles.person}>
          <Image source={PERSON_IMAGE.source} style={styles.image} />
          <Text style={styles.name} numberOfLines={1}>
            {StringUtil.isEmpty(person?.name) ? '-' : person!.name}
          </Text>
        </View>
        <Pressable onPress={onOpenRecords} accessibilityRole="button" hitSlop={spacing.s}>
          <Text style={styles.link}>查看轨迹记录</Text>
        </Pressable>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      {children}
    </BottomPanel>
  );
}

/**
 * The name is held to one line and the values take the width left beside the fixed labels, so a
 * long value wraps within its own column.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.l,
    paddingBottom: spacing.xl * 2,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: spacing.s,
  },
  person: { alignItems: 'center' },
  image: { width: PERSON_IMAGE_SIZE, height: PERSON_IMAGE_SIZE },
  name: { marginTop: spacing.xs, color: colors.black, fontSize: fontSizes.large },
  link: { color: colors.accentBlue, fontSize: fontSizes.body },
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  label: { width: LABEL_WIDTH, color: colors.textDark, fontSize: fontSizes.body },
  value: { flex: 1, color: colors.textValue, fontSize: fontSizes.body },
});
