/*
 * Queries the recorded path of a chosen person or vehicle, draws it on a map web view and offers a
 * replay of it. A settings read on mount holds back the content; after it the target and a default
 * span are set, and the search box edits both. A query ends the running replay, sends person and
 * span, and on success draws the points, begins a new replay and opens the result sheet. Commands
 * reach the map as scripts through run, and the replay gets its own access through runner. Picking
 * a stay in the sheet moves the replay there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { themedStyles, useColors } from '../common/theme';
import { CommonAppBar } from '../common/widget';
import { MapPageCover, MapPageError, MapPageWebView, useMapPage } from '../map/map-page-view';
import { MapScript } from '../map/map-script';
import { openSearchPerson } from '../map/page-search-person';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { ApiPaths } from '../net/api-paths';
import { messageOr, REQUEST_FAILED_TEXT } from '../net/common-res';
import { CONTENT_TYPE_FORM, DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { ToastUtil } from '../utils/toast-util';
import { DateTimeField } from './date-time-field';
import type { DateTimeRequest } from './date-time-field-types';
import { ReplayBar } from './replay-bar';
import {
  checkConditionValid,
  historyPathParams,
  NO_PATH_TEXT,
  QUERY_LOADING_TIP,
} from './trace-query';
import { TraceReplaySummary } from './trace-replay-summary';
import { TraceResultSheet } from './trace-result-sheet';
import { TraceSearchBox } from './trace-search-box';
import {
  clampToBounds,
  defaultSpan,
  DISPLAY_FORMAT,
  formatDate,
  pickerBounds,
  spanFromStart,
  type TimeSpan,
} from './trace-time';
import { useTraceReplay } from './use-trace-replay';
import { pathQueryOutcome, type FloorAndTime } from './user-path-res';

export interface PagePersonTraceProps {
  /** Off for the bottom tab; on when the page is pushed from another screen. */
  showAppBar?: boolean;
  /** The person or vehicle chosen at start. */
  target?: SearchPersonDetail;
}

/**
 * Sending and cancelling must name the same lane, otherwise clearing the person would leave the
 * query running.
 */
const PATH_LANE = 'path';
/**
 * Measured from the top of the body. Without an app bar the top inset is added: an inset of 44
 * puts the box at 74.
 */
const SEARCH_BOX_TOP = 30;
const BUTTON_RIGHT = 20;
const EYE_BUTTON_BOTTOM = 30;
/**
 * The eye button starts at 30 and is 40 high, so it ends at 70 and leaves a gap of 10 below this
 * one.
 */
const SEARCH_BUTTON_BOTTOM = 80;

/**
 * The picker hands back a bare date, so forEnd remembers which end of the span it was opened for.
 */
interface OpenPicker {
  forEnd: boolean;
  request: DateTimeRequest;
}

/**
 * The path of one person or vehicle over a span, drawn on the map page, with a sheet that sums
 * the query up and leads to the floor stays. Nothing of it is stored: every new page starts with
 * the last four hours and its target.
 */
export function PagePersonTrace({ showAppBar = false, target }: PagePersonTraceProps) {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  // The sheet is a window above every screen: it steps aside while the record page covers this.
  const focused = useIsFocused();
  const requests = useScreenRequests();
  const [buildInfoLoaded, setBuildInfoLoaded] = useState(false);
  const [person, setPerson] = useState<SearchPersonDetail>();
  const [span, setSpan] = useState<TimeSpan>();
  const [querying, setQuerying] = useState(false);
  const [stays, setStays] = useState<FloorAndTime[]>([]);
  const [searchBoxHidden, setSearchBoxHidden] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picker, setPicker] = useState<OpenPicker>();
  // The callback uses run, which is declared below, so it must not be called before this render
  // has passed that line.
  const mapPage = useMapPage('trajectory', {
    onMapLoadCompleted: () => {
      void SharedPreferenceHelp.read(SettingsKey.KEY_MAP_MODE).then((stored) => {
        const script = MapScript.setChosenMapTypeFromStored(stored);
        // With no map mode stored there is no script, and the page keeps the view it loaded with.
        if (script) run(script);
      });
    },
  });
  const { bridge, run, runner } = mapPage;
  // replay is undefined while there is nothing to play, whereas begin and end stay reachable
  // through replayControl. Passing focused lets the replay pause when another screen covers this
  // one.
  const { replay, ...replayControl } = useTraceReplay(context, requests, runner, focused);

  useEffect(() => {
    // Cleared on unmount or when target changes, so a slow read for an earlier target cannot
    // overwrite the newer person and span.
    let current = true;
    // The building is read as the page always has; the query does not send it.
    void SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID)
      .catch(() => undefined)
      .then(() => {
        if (!current) return;
        // A failed read is turned into undefined above and arrives here too, so the spinner goes
        // away either way.
        setBuildInfoLoaded(true);
        setPerson(target);
        setSpan(defaultSpan(new Date()));
      });
    return () => {
      current = false;
    };
  }, [target]);

  const searchPerson = () => {
    void openSearchPerson(context, false).then((picked) => {
      // Leaving the search without a choice keeps the person already chosen.
      if (picked) setPerson(picked);
    });
  };

  const clearPerson = () => {
    // A query still under way belongs to the cleared person: its answer must not draw.
    requests.cancel(PATH_LANE);
    // A cancelled request returns before its own reset of this flag, so without this line the
    // button would stay in its loading state.
    setQuerying(false);
    setPerson(undefined);
    replayControl.end();
    run(MapScript.clearAllMapMarkers());
  };

  const chooseDate = (forEnd: boolean) => {
    // The span is missing until the settings read has settled.
    if (!span) return;
    // For an end with the start at 08:00:00 this gives 08:00:01 up to 08:00:00 the next day. The
    // value is clamped below so that the picker does not open outside its own limits.
    const bounds = pickerBounds(forEnd, span.start, new Date());
    const current = forEnd ? span.end : span.start;
    setPicker({
      forEnd,
      request: {
        title: forEnd ? '结束时间' : '开始时间',
        value: clampToBounds(current, bounds),
        ...bounds,
      },
    });
  };

  const onDatePicked = (value: Date) => {
    const forEnd = picker?.forEnd;
    setPicker(undefined);
    // A new end leaves the start alone, while a new start replaces both ends: 08:00 brings the end
    // to 12:00.
    if (forEnd) setSpan((current) => current && { start: current.start, end: value });
    else setSpan(spanFromStart(value));
  };

  // Also used by the eye button. Closing the sheet leaves the search box hidden; its own button
  // shows it again.
  const showBottomSheet = () => {
    setSearchBoxHidden(true);
    setSheetOpen(true);
  };

  const _closeModal = () => setSheetOpen(false);

  // Only the newest query's answer is shown: an older one arriving late would mix its points
  // and stays into the newer query's lists.
  const _requestPersonPath = async (chosen: SearchPersonDetail, querySpan: TimeSpan) => {
    // Stays and replay of the earlier query go at once, but its drawn line remains until the
    // answer decides what the map shows.
    setQuerying(true);
    setStays([]);
    replayControl.end();
    const outcome = await requests.send(
      (cancelToken) =>
        DioHttpClient.post(context, ApiPaths.historyPath, historyPathParams(chosen.sn, querySpan), {
          contentType: CONTENT_TYPE_FORM,
          loadingTip: QUERY_LOADING_TIP,
          cancelToken,
        }),
      PATH_LANE,
    );
    // No outcome means the query was cancelled or overtaken. The querying flag then belongs to
    // clearPerson or to the newer query; resetting it here would show the button idle while that
    // one still runs.
    if (!outcome || outcome.kind === 'login') return;
    setQuerying(false);
    // Stays undefined for an error, so errors and answers without a path share the clearing below.
    const path = outcome.kind === 'success' ? pathQueryOutcome(outcome.response.data) : undefined;
    if (path?.kind === 'path') {
      setStays(path.stays);
      run(MapScript.addLineMarkers(path.points));
      replayControl.begin(path.points, chosen);
      showBottomSheet();
      return;
    }
    // No path for this span: the one drawn for an earlier query must not stand for it.
    run(MapScript.clearAllMapMarkers());
    // An answer that is neither a path nor empty clears the map without showing a text.
    if (outcome.kind === 'error') {
      ToastUtil.showToast(messageOr(outcome.error.msg, REQUEST_FAILED_TEXT));
    } else if (path?.kind === 'empty') {
      ToastUtil.showToast(NO_PATH_TEXT);
    }
  };

  const checkConditionValidAndQuery = () => {
    // The ! marks below rely on this returning a problem whenever the person or either end of the
    // span is missing.
    const problem = checkConditionValid(person, span?.start, span?.end);
    if (problem !== undefined) ToastUtil.showToast(problem);
    else void _requestPersonPath(person!, span!);
  };

  const openRecords = () =>
    NavigatorUtil.push(context, { name: 'PageTraceRecord', params: { floorAndTimes: stays } });

  /** A stay or stop picked in the sheet: the map shows the replay there. */
  const jumpTo = (time: number) => {
    replay?.seek(time);
    _closeModal();
  };

  // The order of the checks decides what is seen: the spinner first, then an error in place of the
  // web view, then the map with its controls.
  const content = () => {
    if (!buildInfoLoaded) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      );
    }
    if (bridge.errorText !== '') {
      return <MapPageError page={mapPage} />;
    }
    // Later siblings are painted over earlier ones, so the search box lies under the loading cover
    // and the round buttons lie above both.
    return (
      <>
        <MapPageWebView page={mapPage} testID="trace-map-web-view" />
        {!searchBoxHidden && (
          // Without an app bar the page runs under the status bar.
          <View style={[styles.searchBox, { top: SEARCH_BOX_TOP + (showAppBar ? 0 : insets.top) }]}>
            <TraceSearchBox
              person={person}
              startText={span ? formatDate(span.start, DISPLAY_FORMAT) : ''}
              endText={span ? formatDate(span.end, DISPLAY_FORMAT) : ''}
              querying={querying}
              onSearchPerson={searchPerson}
              onClearPerson={clearPerson}
              onChooseDate={chooseDate}
              onQuery={checkConditionValidAndQuery}
            />
          </View>
        )}
        {bridge.pageLoading && <MapPageCover testID="trace-map-loading" />}
        {person && !sheetOpen && (
          <RoundButton
            icon="visibility"
            label="查看结果"
            bottom={EYE_BUTTON_BOTTOM}
            onPress={showBottomSheet}
          />
        )}
        {searchBoxHidden && (
          <RoundButton
            icon="search"
            label="显示搜索"
            bottom={SEARCH_BUTTON_BOTTOM}
            onPress={() => setSearchBoxHidden(false)}
          />
        )}
      </>
    );
  };

  // The replay bar follows the body in the column, so it shortens the map instead of covering it.
  // The sheet needs sheetOpen and focused together: sheetOpen survives a visit to the record page,
  // and the sheet reappears on return.
  return (
    <View style={styles.page} testID="PagePersonTrace">
      {showAppBar && <CommonAppBar title="轨迹" hiddenBack={false} />}
      <View style={styles.body}>{content()}</View>
      {replay && bridge.errorText === '' && (
        <View style={{ paddingBottom: showAppBar ? insets.bottom : 0 }}>
          <ReplayBar
            start={replay.start}
            end={replay.end}
            view={replay.view}
            onPlay={replay.play}
            onPause={replay.pause}
            onSpeed={replay.setSpeed}
            onSeek={replay.seek}
          />
        </View>
      )}
      <TraceResultSheet
        visible={sheetOpen && focused}
        person={person}
        span={span}
        onOpenRecords={openRecords}
        onClose={_closeModal}
      >
        <TraceReplaySummary stays={stays} stops={replay?.stops} onJump={replay && jumpTo} />
      </TraceResultSheet>
      <DateTimeField
        request={picker?.request}
        onConfirm={onDatePicked}
        onDismiss={() => setPicker(undefined)}
      />
    </View>
  );
}

interface RoundButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Read out by screen readers, since the button shows only an icon.
   */
  label: string;
  /**
   * Distance from the bottom edge of the body, which ends above the replay bar when that is shown.
   */
  bottom: number;
  onPress(): void;
}

function RoundButton({ icon, label, bottom, onPress }: RoundButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.roundButton, { bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name={icon} size={24} color={colors.accentBlue} />
    </Pressable>
  );
}

/**
 * The corner radius is half of this, 20, which makes the button a circle.
 */
const ROUND_BUTTON_SIZE = 40;

/**
 * The button's shadow is described twice: elevation draws it on Android, while opacity, radius and
 * offset serve iOS.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBox: { position: 'absolute', left: 0, right: 0 },
  roundButton: {
    position: 'absolute',
    right: BUTTON_RIGHT,
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
}));
