// "我的足迹": the goods viewed on this phone, oldest first, and "清除" to forget them all.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/AppBar';
import { FenLeiItemCard, GoodsItemCard } from '../../../view/goods_item_card';
import { LoadFailure, LoadingView } from '../../../common/LoadState';
import { Text } from '../../../common/Text';
import {
  BrowsingHistoryPageProvider,
  useBrowsingHistory,
  type BrowsingHistoryProvider,
  type ViewedGoods,
} from '../../../provider/browsing_history_provider';
import type { ScreenProps } from '../../../router/params';
import { failureOf, type Failure } from '../../../service/reply';
import { showConfirmDialog } from '../member_parts';

export const CLEAR_QUESTION = '当前操作将会删除所有历史记录且不可恢复，请谨慎操作';

/**
 * Rows exist only in 'rows' and a failure only in 'failed', so the list has to check kind before
 * it can use either.
 */
type Read = { kind: 'reading' } | { kind: 'rows'; rows: ViewedGoods[] } | { kind: 'failed'; failure: Failure };

/** The dialog of "清除": "确定" forgets the whole history and closes. */
function onClearButtonTapped(store: BrowsingHistoryProvider) {
  // The promise of clearCache is handed back to the dialog, which awaits it: "确定" shows its
  // spinner until the clearing settles, and the dialog closes even if it rejects.
  showConfirmDialog(CLEAR_QUESTION, () => store.clearCache());
}

function ClearButton() {
  const store = useBrowsingHistory();
  return (
    <Pressable accessibilityRole="button" onPress={() => onClearButtonTapped(store)} style={styles.clear}>
      <Text style={styles.clearText}>清除</Text>
    </Pressable>
  );
}

/** The rows, read again each time the page's store tells of a change. */
function BrowsingHistoryListView() {
  const store = useBrowsingHistory();
  // The version is an effect dependency, so a change in the store, such as clearing, starts a new
  // read even when the store object stays the same.
  const version = store.getVersion();
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<Read>({ kind: 'reading' });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup turns it off, so a slow earlier read
    // cannot overwrite the rows of a later one or set state after the page has gone. During a
    // re-read the old rows stay on screen, because only a retry goes back to 'reading'.
    let live = true;
    store
      .getGoodsHistory()
      .then((rows) => live && setRead({ kind: 'rows', rows }))
      .catch((e) => live && setRead({ kind: 'failed', failure: failureOf(e, '浏览记录') }));
    return () => {
      live = false;
    };
  }, [store, version, attempt]);

  if (read.kind === 'reading') return <LoadingView />;
  if (read.kind === 'failed') {
    return (
      <LoadFailure
        failure={read.failure}
        onRetry={() => {
          // Swaps the failure for the loading view at once. The new attempt number then re-runs
          // the effect; its value has no other use.
          setRead({ kind: 'reading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // Keys are positions because the same goods may be listed twice, and their ids would then
  // collide. An empty history is simply a list without rows. recordHistory is off so that opening
  // goods from here does not add to the history being shown.
  return (
    <FlatList
      testID="history-list"
      data={read.rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) =>
        item.kind === 'lov' ? (
          <GoodsItemCard data={item.data} recordHistory={false} />
        ) : (
          <FenLeiItemCard data={item.data} recordHistory={false} />
        )
      }
    />
  );
}

/**
 * The provider wraps both the app bar and the list, so the clear button and the rows work on one
 * store, and clearing from the bar reaches the list below.
 */
export function BrowsingHistoryPage(_props: ScreenProps<'BrowsingHistoryPage'>) {
  return (
    <BrowsingHistoryPageProvider>
      <View style={styles.page}>
        <AppBar title="我的足迹" right={<ClearButton />} />
        <BrowsingHistoryListView />
      </View>
    </BrowsingHistoryPageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(255,255,255,0.95)' },
  clear: { height: 56, justifyContent: 'center', paddingRight: 16, paddingLeft: 8 },
  clearText: { fontSize: 18, color: '#333' },
});
