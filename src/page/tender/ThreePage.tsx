// The tender tab: the community's tenders page by page, a write button through the posting gate,
// and cards that open a tender's details through the details gate.
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction, useAlive } from '../../common/hooks';
import { ListFooter, LoadingView, usePullUpLoad } from '../../common/LoadState';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { Text } from '../../common/Text';
import { showFailureToast } from '../../common/Toast';
import { usePagedList, type PageLoader, type PageResult } from '../../common/usePagedList';
import { isJsonObject } from '../../model/record';
import type { RootNavigation } from '../../router/navigation';
import { failureOf, type Failure } from '../../service/reply';
import { logger } from '../../utils/log';
import { detailsGate, postingGate } from './tender_gate';
import { anyText, textOf, type TenderRecord } from './tender_record';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';
import { presentText } from '../../service/post_bar/post_record';
import { ZhaoBiaoItem } from './ZhaoBiaoItem';

export const NO_TENDER_TEXT = '暂无招标信息';
const NO_NAME = '未获取到用户名';
/** The first page is asked for a moment after the tab shows. */
export const FIRST_LOAD_DELAY = 1000;

/** A row without any name shows the stand-in name. */
export function withStoreName(row: TenderRecord): TenderRecord {
  // A row with either name goes back as the same object. Only a row with neither is copied, so the
  // record that came in is not changed.
  if (presentText(row, 'store_name') !== null || presentText(row, 'nickname') !== null) return row;
  return { ...row, store_name: NO_NAME };
}

/**
 * One page of the tender list: its rows. An empty page (or none) ends nothing: the next scroll to the
 * end asks for the same page again, so tenders published meanwhile still come in.
 */
export function tenderPage(data: unknown): PageResult<TenderRecord> | Failure {
  // No data at all counts as an empty page, not as a failure, so the list keeps its rows and its
  // page number.
  if (data === null) return { rows: [], stay: true };
  // A wrong shape is returned as a Failure instead of thrown, so the loader can hand it on just
  // like a failed request.
  if (!Array.isArray(data)) return failureOf(new TypeError('tenders: expected a list'));
  const rows = data.filter(isJsonObject).map(withStoreName);
  // Judged after the filter: a page whose entries were all dropped as non-records counts as empty
  // too. Two records and one stray string give two rows and stay false.
  return { rows, stay: rows.length === 0 };
}

export function ZhaoBiaoPage() {
  const navigation = useNavigation<RootNavigation>();
  const aliveRef = useAlive();
  const insets = useSafeAreaInsets();
  const posting = useAction();
  const opening = useAction();

  // The empty dependency list gives the loader one identity for the life of the tab. A failed
  // outcome is passed on as it is; only a successful one has its record turned into rows by
  // tenderPage.
  const loader = useCallback<PageLoader<TenderRecord>>(async (page) => {
    const outcome = await PostMethod.act(postRequests.zhaoBiaoPage(page), '招标列表');
    logger.debug('加载' + page + '页数据');
    if (outcome.kind !== 'success') return outcome;
    return tenderPage(outcome.record);
  }, []);
  // The hook is told not to load by itself, because the timer below makes the first request; with
  // both, page 1 would be asked for twice.
  const list = usePagedList(loader, 'tenders', { auto: false });
  const pullUp = usePullUpLoad(list.loadMore);
  // Taken out of the list object so that the effect below depends on this function alone and not
  // on the whole list.
  const { restart } = list;

  // Coming back from a tender leaves the list as it was: only a pull asks page 1 again.
  useEffect(() => {
    const timer = setTimeout(() => void restart(), FIRST_LOAD_DELAY);
    // Leaving within the second cancels the first request. Should restart change in that time, the
    // old timer is dropped and the wait begins again, so two timers do not run side by side.
    return () => clearTimeout(timer);
  }, [restart]);

  // The gate's answer is dropped on purpose of the void: this button does nothing after it, and
  // any navigation is left to the gate, which is given the navigation object and the alive flag.
  const onPostButtonPressed = () => posting.run(async () => void (await postingGate(navigation, aliveRef)));

  const { run: runOpening } = opening;
  // Kept stable because renderTender, each TenderRow and the callback inside it depend on it; a
  // new function on each render would draw every mounted card again.
  const openTender = useCallback(
    (contentId: unknown, row: TenderRecord) =>
      runOpening(async () => {
        // The gate comes before the request, so any answer other than 'pass' ends the tap with
        // nothing fetched and no message from here.
        if ((await detailsGate(navigation, aliveRef)) !== 'pass') return;
        // The value comes unchecked from the reply. A string or a number goes through unchanged,
        // so 12 stays 12 and '12' stays '12'; anything else, a missing one included, is sent as
        // null.
        const id = typeof contentId === 'string' || typeof contentId === 'number' ? contentId : null;
        const outcome = await PostMethod.act(postRequests.zhaoBiao(id), '招标详情');
        // The tab may have gone during the request; then neither a toast nor a new screen should
        // appear over whatever the user sees now.
        if (!aliveRef.current) return;
        if (outcome.kind !== 'success') return showFailureToast(outcome);
        if (!isJsonObject(outcome.record)) {
          return showFailureToast({ kind: 'unreadable', error: new TypeError('tender: expected a record') });
        }
        logger.debug('map1===>', textOf(outcome.record, 'id'));
        // The second id is the list row's own id, not the fetched record's. The details screen
        // needs it for its collect request, and a row without one passes null.
        navigation.push('ZhaoBiaoXQ', { map: outcome.record, informationid: row.id === undefined ? null : anyText(row.id) });
      }),
    [runOpening, navigation, aliveRef],
  );
  const renderTender = useCallback<ListRenderItem<TenderRecord>>(({ item }) => <TenderRow row={item} open={openTender} />, [openTender]);

  // True only until the first answer: nothing loaded, no rows, no failure. That covers the delay
  // before the first request too. A failed first load ends it, so the list with its footer and
  // pull to refresh is there to try again.
  const waiting = !list.loaded && list.rows.length === 0 && !list.failure;

  return (
    <View style={styles.page} testID="ZhaoBiaoPage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.side} />
          <Text style={styles.title} accessibilityRole="header">
            招标
          </Text>
          <View style={[styles.side, styles.right]}>
            <Pressable
              testID="tender-write"
              accessibilityRole="button"
              accessibilityLabel="发布招标"
              accessibilityState={{ busy: posting.busy }}
              onPress={onPostButtonPressed}
              style={styles.write}
            >
              <Image source={WRITE} style={styles.writeIcon} tintColor="#000" />
            </Pressable>
          </View>
        </View>
      </View>
      {waiting ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="tender-list"
          style={styles.list}
          data={list.rows}
          keyExtractor={tenderKey}
          renderItem={renderTender}
          ListFooterComponent={<ListFooter list={list} emptyText={NO_TENDER_TEXT} />}
          refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
          windowSize={5}
          {...pullUp}
        />
      )}
    </View>
  );
}

/**
 * The index keeps keys unique when a content id is repeated or missing: rows 0 and 3 that both
 * read '5' become '5-0' and '5-3'. A row that moves to another index therefore gets a new key and
 * is mounted afresh.
 */
const tenderKey = (row: TenderRecord, i: number) => `${textOf(row, 'content_id')}-${i}`;

/** One tender card, drawn again only when its row or the tab's opener changes. */
const TenderRow = memo(function TenderRow({ row, open }: { row: TenderRecord; open: (contentId: unknown, row: TenderRecord) => void }) {
  // Joins the row to the tap, since the card hands over only the content id while the opener needs
  // the row's own id as well. It stays the same function until the row or the opener changes,
  // which lets the memoised card skip drawing.
  const fun = useCallback((contentId: unknown) => open(contentId, row), [open, row]);
  return <ZhaoBiaoItem map={row} fun={fun} />;
});

const WRITE = require('../../../assets/images/write.png');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(255,255,255,0.95)' },
  bar: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, height: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000', fontWeight: '500' },
  write: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  writeIcon: { width: 18, height: 18 },
  list: { flex: 1, paddingHorizontal: 10, backgroundColor: '#F2F3F8' },
});
