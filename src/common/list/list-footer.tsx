import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fontSizes, themedStyles, useColors } from '../theme';
import type { FooterState } from './base-filter-head-list-state';

export const FOOTER_TEXTS = {
  idle: '上拉加载更多...',
  failed: '加载失败，点击重试...',
  noMoreData: '没有更多数据了...',
} as const;

export interface ListFooterProps {
  state: FooterState;
  /** A tap on the idle footer loads the next page; on the failed one, the same page again. */
  onPress: () => void;
}

/** The footer under a paged list's rows; its box keeps one height in every state. */
export function ListFooter({ state, onPress }: ListFooterProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.footer} testID="list-footer">
      {state === 'loading' ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
      ) : state === 'noMoreData' ? (
        <Text style={styles.text}>{FOOTER_TEXTS.noMoreData}</Text>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={FOOTER_TEXTS[state]}
          style={styles.press}
        >
          <Text style={styles.text}>{FOOTER_TEXTS[state]}</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  press: { height: 55, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.body, color: colors.grey },
}));
