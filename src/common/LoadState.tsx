// What a screen shows while its data is on the way or after it failed, and the busy button of an
// action. A failure is never drawn as if it were data: a full-screen failure state where nothing is
// shown yet, a footer line under rows that are.
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { failureText, type Failure } from '../service/reply';
import { ThemeColors } from '../utils/ThemeColors';
import { dp, sp } from '../utils/screens';
import { Text } from './Text';
import type { PagedList } from './usePagedList';

export const RETRY_TEXT = '点击重试';
export const LOADING_TEXT = '加载中...';

function messageOf(failure: Failure | string | null | undefined): string {
  if (!failure) return failureText({ kind: 'noReply' });
  return typeof failure === 'string' ? failure : failureText(failure);
}

/** The full-screen failure state of a load, with its retry. */
export function LoadFailure({
  failure,
  onRetry,
  style,
}: {
  failure?: Failure | string | null;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="load-failure" style={[styles.full, style]}>
      <Text style={styles.failText}>{messageOf(failure)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The failure of a load that fills part of a screen (a section, a footer): one line with the message
 * and its retry, the whole line taking the tap.
 */
export function FailureLine({
  failure,
  onRetry,
  style,
  testID = 'load-failure',
}: {
  failure?: Failure | string | null;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={[styles.footer, style]}>
      <Text style={styles.footText}>
        {messageOf(failure)}，<Text style={styles.footLink}>{RETRY_TEXT}</Text>
      </Text>
    </Pressable>
  );
}

/** The full-screen loading state, shown until the first reply. */
export function LoadingView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="loading" style={[styles.full, style]}>
      <ActivityIndicator color={ThemeColors.primary} accessibilityLabel={LOADING_TEXT} />
    </View>
  );
}

/**
 * A load's three states in one: loading, failed (with retry), or the content. `failure` wins over
 * `loading` only once the request has ended.
 */
export function LoadGate({
  loading,
  failure,
  onRetry,
  children,
  style,
}: {
  loading: boolean;
  failure: Failure | string | null | undefined;
  onRetry: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  if (loading) return <LoadingView style={style} />;
  if (failure) return <LoadFailure failure={failure} onRetry={onRetry} style={style} />;
  return <>{children}</>;
}

/**
 * The footer of a paged list: a spinner while a page loads, the failure line with its retry, and
 * otherwise a line that loads the next page when tapped (on the web a short list has nothing to
 * pull). Under a first page that came back empty it shows the list's empty text, or nothing: there
 * is nothing further to ask for.
 */
export function ListFooter<T>({
  list,
  emptyText,
  endText,
  moreText = '上拉加载更多',
  style,
}: {
  list: PagedList<T>;
  emptyText?: string;
  endText?: string;
  moreText?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  if (list.loading && !list.refreshing) {
    return (
      <View testID="list-loading" style={[styles.footer, style]}>
        <ActivityIndicator color={ThemeColors.primary} accessibilityLabel={LOADING_TEXT} />
      </View>
    );
  }
  if (list.failure) {
    const full = list.rows.length === 0;
    return (
      <FailureLine
        testID={full ? 'load-failure' : 'list-failure'}
        failure={list.failure}
        onRetry={() => void list.retry()}
        style={style}
      />
    );
  }
  if (list.loaded && list.rows.length === 0) {
    return emptyText ? (
      <View testID="list-empty" style={[styles.footer, style]}>
        <Text style={styles.footText}>{emptyText}</Text>
      </View>
    ) : null;
  }
  if (list.ended) {
    return endText ? (
      <View testID="list-end" style={[styles.footer, style]}>
        <Text style={styles.footText}>{endText}</Text>
      </View>
    ) : null;
  }
  if (!list.loaded || moreText === null) return null;
  return (
    <Pressable testID="list-more" accessibilityRole="button" onPress={() => void list.loadMore()} style={[styles.footer, style]}>
      <Text style={styles.footText}>{moreText}</Text>
    </Pressable>
  );
}

/**
 * Load-more when the member pulls up past the end of a list, never by itself when the end merely
 * comes into view (a short first page does not fetch a second). Spread the result on a ScrollView
 * or FlatList.
 *
 * A wheel turned or a finger pushed up at the very end moves nothing, so the list sends no scroll
 * event: those ask for more themselves, so a pull at the end is never lost (say while the page
 * before was still on its way).
 */
export function usePullUpLoad(loadMore: () => void, threshold = dp(40)) {
  const lastY = useRef(0);
  const touchY = useRef<number | null>(null);
  // Where the last scroll event left the list: the wheel and the finger only look closer when it
  // was at the end (reading the page's layout on every wheel turn would cost frames).
  const nearEnd = useRef(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const y = contentOffset.y;
      const down = y > lastY.current;
      lastY.current = y;
      nearEnd.current = y + layoutMeasurement.height >= contentSize.height - threshold;
      if (!down) return;
      if (nearEnd.current) loadMore();
    },
    [loadMore, threshold],
  );
  // The list's own element, on the web: where it is scrolled to now.
  const atEnd = useCallback(
    (target: unknown) => {
      const el = target as { scrollTop?: unknown; clientHeight: number; scrollHeight: number } | null;
      if (!nearEnd.current || !el || typeof el.scrollTop !== 'number') return false;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - threshold;
    },
    [threshold],
  );
  const onWheel = useCallback(
    (e: { deltaY?: number; nativeEvent?: { deltaY?: number }; currentTarget?: unknown }) => {
      const dy = e.deltaY ?? e.nativeEvent?.deltaY ?? 0;
      if (dy > 0 && atEnd(e.currentTarget)) loadMore();
    },
    [atEnd, loadMore],
  );
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    touchY.current = e.nativeEvent.pageY;
  }, []);
  const onTouchMove = useCallback(
    (e: GestureResponderEvent) => {
      const y = e.nativeEvent.pageY;
      const up = touchY.current !== null && y < touchY.current;
      touchY.current = y;
      if (up && atEnd(e.currentTarget)) loadMore();
    },
    [atEnd, loadMore],
  );
  return { onScroll, onWheel, onTouchStart, onTouchMove, scrollEventThrottle: 32 };
}

/** A button whose request is in flight: it shows a spinner in place of its title and takes no tap. */
export function BusyButton({
  title,
  busy,
  onPress,
  style,
  textStyle,
  spinnerColor = '#fff',
  testID,
  disabled,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: disabled || busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={style}
    >
      <View style={styles.busyRow}>
        {busy && <ActivityIndicator testID="busy" size="small" color={spinnerColor} style={styles.busySpinner} accessibilityLabel={LOADING_TEXT} />}
        <Text style={textStyle}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: dp(40), minHeight: dp(300) },
  failText: { fontSize: sp(28), color: '#666', textAlign: 'center' },
  retry: {
    marginTop: dp(30),
    paddingHorizontal: dp(40),
    paddingVertical: dp(16),
    borderRadius: dp(8),
    borderWidth: 1,
    borderColor: ThemeColors.primary,
  },
  retryText: { fontSize: sp(28), color: ThemeColors.primary },
  footer: { paddingVertical: dp(28), alignItems: 'center', justifyContent: 'center' },
  footText: { fontSize: sp(24), color: '#999' },
  footLink: { color: ThemeColors.primary },
  busyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busySpinner: { marginRight: dp(10) },
});
