/*
 * Draws the evacuation roll-call screen: live counts and lists while a roll call runs, a summary
 * once it has ended, and a short text when there is neither. What is shown follows from
 * `useRollCall`; the only state kept here is the ticking clock and whether the end dialog is open.
 * The running call flows down through the header and the list, and each row gets the time of the
 * last answer through a context instead of a prop. Ending goes the other way: the header's button
 * opens the dialog, and confirming it calls `rollCallCenter.end()`.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, SectionList, Text, View } from 'react-native';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import { usePageContext, type PageContext } from '../app/page-context';
import { clockText } from '../common/freshness';
import { fontSizes, spacing, themedStyles } from '../common/theme';
import { CommonAppBar, ConfirmDialog, NoResultWidget } from '../common/widget';
import { shareText } from '../platform/share-text';
import { InsideChart } from './inside-chart';
import {
  elapsedText,
  failureNotice,
  rollCallCounts,
  rollCallListSections,
  shareText as rollCallText,
  stampText,
  type PersonEntry,
  type RollCall,
  type RollCallListSection,
  type RollCallSummary,
  type VehicleEntry,
} from './roll-call';
import { AnswerTime, RollCallRow } from './roll-call-rows';
import { rollCallCenter, useRollCall } from './use-roll-call';

/**
 * Serves both as the app bar title and as the first argument of the share call, so changing it
 * changes both.
 */
export const PAGE_TITLE = '疏散清点';

/** mm:ss since the start, ticking once a second (only this text redraws). */
function Elapsed({ startedAt }: { startedAt: number }) {
  const styles = useStyles();
  // `Date.now` is passed uncalled, so React runs it once for the first render instead of on each
  // one.
  const [now, setNow] = useState(Date.now);
  // The empty dependency list keeps one timer for the life of the component, and the cleanup stops
  // it when the header goes away. A changed `startedAt` needs no new timer, since it is read at
  // render.
  useEffect(() => {
    // Reads the clock instead of adding a second to the old value, so late or skipped ticks do not
    // add up to a wrong time.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.elapsed} testID="roll-call-elapsed">
      {elapsedText(startedAt, now)}
    </Text>
  );
}

/**
 * One figure, with an optional total after it. The outer view is a single accessible element, so a
 * screen reader says "仍在区域内 1 / 3" in one go instead of stopping at each text.
 */
function Count({
  label,
  value,
  of,
  testID,
}: {
  label: string;
  value: number;
  /**
   * Compared with undefined, not tested for truth: an empty roster gives 0 and still shows " / 0".
   */
  of?: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View
      style={styles.count}
      testID={testID}
      accessible
      role="group"
      accessibilityLabel={`${label} ${value}${of === undefined ? '' : ` / ${of}`}`}
    >
      <Text style={styles.countLabel}>{label}</Text>
      <Text style={styles.countValue}>
        {value}
        {of === undefined ? null : <Text style={styles.countOf}> / {of}</Text>}
      </Text>
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The counts wait for `rosterAt`, because before the first roster zeros would read as a real
 * result. Start time, clock, chart and buttons are there from the beginning, so a roll call can be
 * ended even if no roster ever arrives.
 */
function Header({
  call,
  onEnd,
  context,
}: {
  call: RollCall;
  /**
   * Only asks for the end; `Running` opens its dialog and the roll call goes on until that is
   * confirmed.
   */
  onEnd: () => void;
  context: PageContext;
}) {
  const styles = useStyles();
  // Those on the roster split into inside, left and silent, while people who came in are counted
  // apart. With a roster of 3, one gone, one tag offline and one newcomer, this shows 1 / 3
  // inside, 1 left, 1 offline and the red warning for 1 person.
  const counts = rollCallCounts(call);
  // Stands outside the roster branch below, since a request can fail before there is any roster.
  // It is undefined again after the next usable answer, which removes the box.
  const notice = failureNotice(call);
  // The shared text is built at the press, not at render, so its elapsed time is that of the press
  // while the lists are those of the latest refresh.
  return (
    <View style={styles.header}>
      <Text style={styles.area}>{call.areaName}</Text>
      {call.rosterAt === undefined ? (
        <Text style={styles.hint}>正在获取区域名单…</Text>
      ) : (
        <>
          <View style={styles.counts}>
            <Count
              label="仍在区域内"
              value={counts.inside}
              of={counts.roster}
              testID="count-inside"
            />
            <Count label="已撤离" value={counts.left} testID="count-left" />
            <Count label="标签离线" value={counts.silent} testID="count-silent" />
          </View>
          {counts.cameIn > 0 ? (
            <Text style={styles.cameIn} accessibilityRole="alert" testID="count-came-in">
              {`注意：开始后有 ${counts.cameIn} 人进入区域`}
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.timeRow}>
        <Text style={styles.hint}>{`开始 ${clockText(call.startedAt)} · 已用时`}</Text>
        <Elapsed startedAt={call.startedAt} />
      </View>
      <InsideChart history={call.history} roster={counts.roster} />
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="roll-call-notice">
          {notice}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Action
          label="在地图上查看"
          onPress={() => NavigatorUtil.push(context, { name: 'PageEvacuationMap' })}
        />
        <Action
          label="分享名单"
          onPress={() => void shareText(PAGE_TITLE, rollCallText(call, Date.now()))}
        />
        <Action label="结束清点" onPress={onEnd} />
      </View>
    </View>
  );
}

/**
 * The list mixes two entry types, and the section's `kind` tells which one an item is; the casts
 * in `renderItem` depend on sections never mixing persons and vehicles. Before the first roster
 * there are no sections, so only the header is drawn.
 */
function Running({ call, context }: { call: RollCall; context: PageContext }) {
  const styles = useStyles();
  // Kept here and not in the header, because the dialog is drawn beside the list and not inside
  // it.
  const [confirming, setConfirming] = useState(false);
  // The same function on every refresh: rows whose entry stayed the same are not drawn again.
  const renderItem = useCallback(
    ({ item, section }: { item: PersonEntry | VehicleEntry; section: RollCallListSection }) =>
      section.kind === 'person' ? (
        <RollCallRow kind="person" entry={item as PersonEntry} context={context} />
      ) : (
        <RollCallRow kind="vehicle" entry={item as VehicleEntry} context={context} />
      ),
    [context],
  );
  // The answer time changes with each usable refresh. Passed as a row prop it would redraw all the
  // rows; through the provider it reaches just the state lines that read it. The section array is
  // the same one for the same call, so opening the dialog does not hand the list new data.
  return (
    <AnswerTime.Provider value={call.answeredAt}>
      <SectionList<PersonEntry | VehicleEntry, RollCallListSection>
        testID="roll-call-list"
        style={styles.list}
        sections={rollCallListSections(call)}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={
          <Header call={call} context={context} onEnd={() => setConfirming(true)} />
        }
        renderSectionHeader={({ section }) => (
          <Text
            style={[styles.sectionTitle, section.urgent && styles.urgentTitle]}
            accessibilityRole="header"
          >
            {section.title}
          </Text>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? <Text style={styles.empty}>无</Text> : null
        }
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        // A few screens of rows: a refresh that moves many persons redraws only those.
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={3}
      />
      <ConfirmDialog
        visible={confirming}
        content={`确定结束对 ${call.areaName} 的疏散清点？`}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed first, while this component is still mounted: `end()` clears the running call,
          // and the page then shows the summary in place of this list.
          setConfirming(false);
          // Does nothing if no roll call is running, so a second confirm cannot overwrite the
          // summary.
          rollCallCenter.end();
        }}
      />
    </AnswerTime.Provider>
  );
}

function SummaryLine({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View
      style={styles.summaryLine}
      accessible
      role="group"
      accessibilityLabel={`${label}：${value}`}
    >
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * Reads only the stored summary, so it looks the same after a restart. The duration lies between
 * two fixed times and needs no ticking. An empty name list joins to an empty string, which `||`
 * turns into "无".
 */
function Summary({ summary }: { summary: RollCallSummary }) {
  const styles = useStyles();
  return (
    <View style={styles.summary} testID="roll-call-summary">
      <Text style={styles.summaryTitle}>疏散清点已结束</Text>
      <SummaryLine label="区域" value={summary.areaName} />
      <SummaryLine label="开始" value={stampText(summary.startedAt)} />
      <SummaryLine label="结束" value={stampText(summary.endedAt)} />
      <SummaryLine label="用时" value={elapsedText(summary.startedAt, summary.endedAt)} />
      <SummaryLine label="已撤离" value={`${summary.left} 人`} />
      <SummaryLine label="仍在区域内" value={`${summary.remained} 人`} />
      <SummaryLine label="名单" value={summary.remainedNames.join('、') || '无'} />
      <SummaryLine label="进入" value={summary.cameInNames.join('、') || '无'} />
    </View>
  );
}

/** The running roll call, or the summary of the last one until the next starts. */
export function PageEvacuation() {
  const styles = useStyles();
  // Taken once here and handed down. It is a dependency of `renderItem` and a prop of the memoized
  // rows, so a new object on each render would redraw the whole list.
  const context = usePageContext();
  const { running, summary } = useRollCall();
  let body: ReactNode;
  // The running call is tested first. Starting one replaces the center's whole view, so the
  // previous summary is gone from that moment.
  if (running) body = <Running call={running} context={context} />;
  else if (summary) body = <Summary summary={summary} />;
  else body = <NoResultWidget text="当前没有疏散清点" spaceAbove={spacing.xl * 3} />;
  return (
    <View style={styles.page} testID="PageEvacuation">
      <CommonAppBar title={PAGE_TITLE} hiddenBack={false} />
      {body}
    </View>
  );
}

/**
 * Defined below its users, which works because components call it only after the module has
 * loaded. `flexBasis` with `flexGrow` lets the count boxes share a row and wrap on a narrow
 * screen; `tabular-nums` gives digits one width so the clock does not shift as it ticks; the fixed
 * label width lines up the summary values.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  header: { padding: spacing.l, backgroundColor: colors.white, marginBottom: spacing.s },
  area: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.black },
  hint: { fontSize: fontSizes.body, color: colors.textSoft },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.s },
  count: {
    flexGrow: 1,
    flexBasis: 90,
    padding: spacing.s,
    borderRadius: 4,
    backgroundColor: colors.pageBackground,
  },
  countLabel: { fontSize: fontSizes.body, color: colors.textSoft },
  countValue: { fontSize: 32, fontWeight: 'bold', color: colors.black },
  countOf: { fontSize: fontSizes.large, fontWeight: 'normal', color: colors.textSoft },
  cameIn: {
    marginTop: spacing.s,
    padding: spacing.s,
    borderRadius: 4,
    backgroundColor: colors.alertRed,
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
  },
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    gap: spacing.xs,
    marginTop: spacing.s,
  },
  elapsed: { fontSize: 24, fontWeight: 'bold', color: colors.black, fontVariant: ['tabular-nums'] },
  notice: {
    marginTop: spacing.s,
    padding: spacing.s,
    backgroundColor: colors.warningBackground,
    color: colors.textDark,
    fontSize: fontSizes.body,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.m },
  action: {
    flexGrow: 1,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.s,
    borderRadius: 4,
    backgroundColor: colors.primaryDarkest,
    alignItems: 'center',
  },
  actionText: { color: colors.white, fontSize: fontSizes.label },
  sectionTitle: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.l,
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.textDark,
    backgroundColor: colors.pageBackground,
  },
  urgentTitle: { color: colors.white, backgroundColor: colors.alertRed },
  empty: {
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    fontSize: fontSizes.body,
    color: colors.textSoft,
    backgroundColor: colors.white,
  },
  summary: {
    margin: spacing.s,
    padding: spacing.l,
    backgroundColor: colors.white,
    gap: spacing.xs,
  },
  summaryTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.black },
  summaryLine: { flexDirection: 'row', gap: spacing.s },
  summaryLabel: { width: 110, fontSize: fontSizes.body, color: colors.textSoft },
  summaryValue: { flex: 1, fontSize: fontSizes.body, color: colors.black },
}));
