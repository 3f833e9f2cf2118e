/*
 * Lets the user search persons and vehicles by keyword and returns the pick to the screen that
 * asked. `openSearchPerson` registers a promise in a module-wide channel and pushes the page with
 * its key; the page settles that promise through `close`, with a record or with nothing. Typing
 * drives a request whose outcome becomes `view`, and the body is drawn from `view` together with
 * the current keyword.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import type { NavigationContext } from '../navigation/navigator-util';
import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { themedStyles } from '../common/theme';
import { NoResultWidget, SearchBar } from '../common/widget';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { StringUtil } from '../utils/string-util';
import { PageResultChannel } from './page-result';
import { cacheSearchItem, type SearchHistoryStore } from './search-history';
import type { SearchPersonDetail } from './search-person-detail';
import { SearchPersonItem } from './search-person-item';
import { searchAnswerView, searchErrorView, type SearchPersonView } from './search-person-state';
import { usePageResult } from './use-page-result';

const HINT = '请输入姓名/定位卡号/车牌';
/**
 * Searches share one lane, which is how a newer one supersedes an older one and how clearing the
 * text can cancel it.
 */
const SEARCH_LANE = 'search';

/**
 * Shared by the opener and the page: a key means something only in the channel that issued it.
 */
const searchPersonResult = new PageResultChannel<SearchPersonDetail>('PageSearchPerson');

/**
 * Opens the person search over the current screen. Resolves with the picked person or vehicle,
 * or undefined when the user went back. `onlineOnly` lets only persons online now be picked.
 */
export function openSearchPerson(
  context: NavigationContext,
  onlineOnly: boolean,
): Promise<SearchPersonDetail | undefined> {
  // Opened before the push, because the page needs the key among its params to settle this
  // promise.
  const { resultKey, result } = searchPersonResult.open();
  NavigatorUtil.push(context, { name: 'PageSearchPerson', params: { onlineOnly, resultKey } });
  return result;
}

const historyStore: SearchHistoryStore = {
  read: () => SharedPreferenceHelp.read(SettingsKey.searchHistory),
  save: (text) => void SharedPreferenceHelp.save({ [SettingsKey.searchHistory]: text }),
};

export interface PageSearchPersonProps {
  /**
   * Does not narrow the search: offline persons are still listed, but their rows cannot be picked.
   */
  onlineOnly: boolean;
  /** Names the open whose promise the page settles. */
  resultKey: string;
}

/** Finds persons and vehicles by name, tag serial or plate; a pick is kept in the history. */
export function PageSearchPerson({ onlineOnly, resultKey }: PageSearchPersonProps) {
  const styles = useStyles();
  const context = usePageContext();
  const close = usePageResult(context, searchPersonResult, resultKey);
  const [keyword, setKeyword] = useState('');
  const [view, setView] = useState<SearchPersonView>({ message: '' });
  const requests = useScreenRequests();

  // Only the answer to the newest request is shown: one to an older keyword that comes late
  // would otherwise replace the hits for what is typed now.
  const _requestSearchPerson = async (text: string) => {
    // A view without results hides the body, so the rows of the previous keyword vanish while the
    // new request runs.
    setView({ message: '' });
    const outcome = await requests.send(
      (cancelToken) =>
        DioHttpClient.post(context, ApiPaths.searchPerson(text), {}, { cancelToken }),
      SEARCH_LANE,
    );
    // With no outcome, or one of another kind, the view stays as it is; a superseded request thus
    // changes nothing.
    if (outcome?.kind === 'success') setView(searchAnswerView(outcome.response.data));
    else if (outcome?.kind === 'error') setView(searchErrorView(outcome.error));
  };

  const _onKeyWordChanged = (text: string) => {
    setKeyword(text);
    if (StringUtil.isNotEmpty(text)) {
      void _requestSearchPerson(text);
    } else {
      // Without this, a request still under way could bring its rows back after the text was
      // cleared.
      requests.cancel(SEARCH_LANE);
      setView({ message: '' });
    }
  };

  const pick = (item: SearchPersonDetail) => {
    // Not awaited: the pick is returned at once, and a history that cannot be updated is logged
    // without holding it up.
    cacheSearchItem(historyStore, item).catch((error: unknown) =>
      console.log('search history not saved', error),
    );
    close(item);
  };

  const { results, message } = view;
  // A message needs results beside it to be seen, so views for failures and for no hits must carry
  // a list too, even an empty one.
  const bodyShown = results !== undefined && StringUtil.isNotEmpty(keyword);

  return (
    <View style={styles.page} testID="PageSearchPerson">
      <SearchBar hintText={HINT} onBack={() => close()} onChange={_onKeyWordChanged} />
      {bodyShown ? (
        <View style={styles.body}>
          {StringUtil.isNotEmpty(message) ? (
            <View style={styles.message}>
              <NoResultWidget text={message} icon="images/img_no_accident.png" />
            </View>
          ) : (
            <FlatList
              data={results}
              keyExtractor={(item, index) => `${item.category}-${item.id}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <SearchPersonItem item={item} onlineOnly={onlineOnly} onPick={pick} />
              )}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.pageBackground },
  message: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
}));
