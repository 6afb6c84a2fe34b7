// A shop's applications to enter markets, with their review states: open one, start a new one,
// edit or resubmit one, delete one. The list loads when the page is shown, so also when the form closes.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBar } from '../../common/AppBar';
import { FootBar } from '../../common/bottom_inset';
import { useSystemBarsOver } from '../../common/system_bars';
import { useAlive } from '../../common/hooks';
import { BusyButton, LoadFailure, LoadingView, RETRY_TEXT } from '../../common/LoadState';
import { showOverlay } from '../../common/OverlayHost';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { DelMarketRequestBean } from '../../bean/request/DelMarketRequestBean';
import { QueryMarketListRequestBean } from '../../bean/request/QueryMarketListRequestBean';
import { DelMarketResponseBean } from '../../bean/response/DelMarketResponseBean';
import { QueryMarketListResponseBean, type QueryMarketBean } from '../../bean/response/QueryMarketListResponseBean';
import type { RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { failureText, type Failure } from '../../service/reply';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { entryStatusOf, type EntryType } from './entry_status';
import { marketImages } from './market_assets';
import { Latest } from './market_load';
import { marketRequest, withData } from './market_requests';

/**
 * rows being null means that no load has succeeded yet, which is different from an empty array, a
 * shop without applications. The page decides by this whether loading or a failure may take up the
 * whole list area.
 */
interface ListState {
  /** The rows shown: those of the last reply, kept while the next one is on its way. */
  rows: QueryMarketBean[] | null;
  /**
   * True during every load, but it only shows while rows is null; a later reload leaves the rows
   * on screen.
   */
  loading: boolean;
  /**
   * The failure of the last finished load. It is not cleared when the next load starts, only when
   * one succeeds.
   */
  failure: Failure | null;
}

/**
 * Compared with the raw scroll offset, without dp: at 450 the button is still hidden, at 451 it
 * appears.
 */
const TO_TOP_OFFSET = 450;

/**
 * One load function serves the focus effect, the pull, the retries and the reload after a delete.
 * These can overlap, so each call takes a token and only the newest may write its result.
 */
export function useMarketEntryList(storeId: string) {
  const aliveRef = useAlive();
  const latest = useRef(new Latest()).current;
  // loading starts as true because the first render comes before the focus effect. With false the
  // page would briefly show an empty list.
  const [state, setState] = useState<ListState>({ rows: null, loading: true, failure: null });

  const queryMarketList = useCallback(async () => {
    const token = latest.next();
    // Only the flag changes here. Keeping rows means the list, and the member's place in it, stays
    // while the reply is on its way.
    setState((s) => ({ ...s, loading: true }));
    const map = QueryMarketListRequestBean.toJson(QueryMarketListRequestBean.create({ storeId, page: '1', pageSize: '10' }));
    const reply = withData(await marketRequest('queryMarketList', map, QueryMarketListResponseBean));
    // An outdated reply leaves the loading flag alone too, since the newer request is still
    // running and will clear it.
    if (!aliveRef.current || !latest.isLatest(token)) return;
    // A success without a list is stored as an empty array, because null would put the page back
    // into its never-loaded state. On failure the rows stay as they were and only the failure is
    // added.
    if (reply.kind === 'success') setState({ rows: reply.record.list ?? [], loading: false, failure: null });
    else setState((s) => ({ ...s, loading: false, failure: reply }));
  }, [aliveRef, latest, storeId]);

  // Shown first, and shown again when the form closes.
  useFocusEffect(
    useCallback(() => {
      // The inner useCallback is essential: useFocusEffect runs again whenever it gets a new
      // function, and as each load sets state and renders, an inline function would load without
      // end. The braces and void keep the promise from being returned, as a focus effect may
      // return only a cleanup function.
      void queryMarketList();
    }, [queryMarketList]),
  );

  return { state, queryMarketList };
}

export function MarketEntryListPage({ route }: ScreenProps<'MarketEntryListPage'>) {
  const storeId = route.params?.storeId ?? '';
  const storeName = route.params?.storeName ?? '';
  const navigation = useNavigation<RootNavigation>();
  const { state, queryMarketList } = useMarketEntryList(storeId);
  // The blue "新增入驻" runs on under the navigation buttons.
  useSystemBarsOver({ top: 'light', foot: 'dark' });
  // Needed by the button that jumps to the top, which scrolls the list directly and without
  // animation.
  const list = useRef<FlatList<QueryMarketBean>>(null);
  // Starts hidden, as the list opens at its top. Scrolling sets it on each event, but React skips
  // the update while the value stays the same.
  const [hideToTop, setHideToTop] = useState(true);

  // Type 1 starts a new application and passes the shop's name; the other types open an existing
  // one and pass its id instead. Tapping a card uses the type that entryStatusOf gives for its
  // state, while editing and resubmitting both use type 2.
  const open = (type: EntryType, id?: string | null) =>
    navigation.push('MarketEntryPage', type === 1 ? { storeId, type, storeName } : { storeId, type, id: id ?? '' });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setHideToTop(e.nativeEvent.contentOffset.y <= TO_TOP_OFFSET);

  // The reload is handed to the dialog, which calls it once the server has agreed. The row is not
  // removed locally; it goes when the new list arrives.
  const askDelete = (row: QueryMarketBean) => showDeleteDialog(storeId, row.id, () => void queryMarketList());

  const rows = state.rows ?? [];
  // Loading is tested before failure on purpose: after a failed first load a retry leaves the
  // failure set, and this order still shows the loading view. Once rows exist the list is kept in
  // every case, and a failure appears as a line at its foot.
  return (
    <View style={styles.page} testID="market-entry-list">
      <AppBar title="市场入驻" />
      <View style={styles.listArea}>
        {state.rows === null && state.loading ? (
          <LoadingView />
        ) : state.rows === null && state.failure ? (
          <LoadFailure failure={state.failure} onRetry={() => void queryMarketList()} />
        ) : (
          <FlatList
            ref={list}
            testID="entry-list"
            data={rows}
            keyExtractor={(row, i) => `${row.id ?? ''}-${i}`}
            onScroll={onScroll}
            scrollEventThrottle={32}
            // The pull stays there for an empty list too.
            refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void queryMarketList()} />}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => (
              <EntryCard
                row={item}
                onOpen={() => open(entryStatusOf(item).openAs, item.id)}
                onEdit={() => open(2, item.id)}
                onDelete={() => askDelete(item)}
              />
            )}
            ListFooterComponent={state.failure ? <FailureLine failure={state.failure} onRetry={() => void queryMarketList()} /> : null}
          />
        )}
        {!hideToTop && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="回到顶部"
            testID="entry-to-top"
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: false })}
            style={styles.toTop}
          >
            <Image source={marketImages.entryUp} style={styles.toTopIcon} />
          </Pressable>
        )}
      </View>
      <FootBar style={styles.foot}>
        <Pressable accessibilityRole="button" testID="entry-new" onPress={() => open(1)} style={styles.newButton}>
          <Text style={styles.newText}>新增入驻</Text>
        </Pressable>
      </FootBar>
    </View>
  );
}

/**
 * Shown beneath rows from an earlier successful load, so the member keeps them and learns that the
 * refresh failed. The whole line is the button, not just the coloured words, and it stays until a
 * load succeeds.
 */
function FailureLine({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  return (
    <Pressable testID="list-failure" accessibilityRole="button" onPress={onRetry} style={styles.failLine}>
      <Text style={styles.failText}>
        {failureText(failure)}，<Text style={styles.failLink}>{RETRY_TEXT}</Text>
      </Text>
    </Pressable>
  );
}

/** One application: state, shop, market and place; deleting and editing where the state allows. */
export function EntryCard({
  row,
  onOpen,
  onEdit,
  onDelete,
}: {
  row: QueryMarketBean;
  /**
   * Used by both the body of the card and the strip around its controls.
   */
  onOpen: () => void;
  /**
   * Serves the edit button as well as the resubmit button; which of the two is drawn depends on
   * status.action.
   */
  onEdit: () => void;
  /**
   * Can be reached only when the state has an action, because the delete button is part of the
   * strip.
   */
  onDelete: () => void;
}) {
  // status.action decides the layout as well as the controls. Without one there is no strip and
  // the body takes the bottom padding of cardFoot itself; with one the strip takes it, so the
  // padding is not applied twice. A press on a control inside the strip goes to that control and
  // does not open the application as well.
  const status = entryStatusOf(row);
  // The card's own controls stand beside its button, never inside it; the strip around them opens
  // the application too, as the rest of the card does, without being a control of its own.
  return (
    <View testID={`entry-card-${row.id ?? ''}`} style={styles.card}>
      <Pressable accessibilityRole="button" testID="entry-open" onPress={onOpen} style={[styles.cardBody, !status.action && styles.cardFoot]}>
        <View style={styles.cardHead}>
          {status.icon ? <Image source={status.icon} style={styles.stateIcon} testID="entry-state-icon" /> : null}
          <Text style={styles.storeName} numberOfLines={1}>
            {row.storeName ?? ''}
          </Text>
          <Text style={[styles.stateLabel, { color: status.color }]} numberOfLines={1}>
            {status.label}
          </Text>
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {'入驻市场：' + (row.localName ?? '') + ' ' + (row.marketName ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {'市场位置：' + (row.marketBrief ?? '')}
        </Text>
      </Pressable>
      {status.action && (
        <Pressable accessible={false} focusable={false} testID="entry-strip" onPress={onOpen} style={[styles.cardStrip, styles.cardFoot]}>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" testID="entry-delete" onPress={onDelete} style={styles.action}>
              <Image source={marketImages.entryDelete} style={styles.actionIcon} />
              <Text style={styles.deleteText}>删除</Text>
            </Pressable>
            {status.action === 'resubmit' ? (
              <Pressable accessibilityRole="button" testID="entry-resubmit" onPress={onEdit} style={styles.pill}>
                <Text style={styles.pillText}>重新提交</Text>
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" testID="entry-edit" onPress={onEdit} style={styles.action}>
                <Image source={marketImages.entryEdit} style={styles.actionIcon} />
                <Text style={styles.editText}>编辑</Text>
              </Pressable>
            )}
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** The confirmation of a delete; it stays open until the server agreed or the member cancels. */
function showDeleteDialog(storeId: string, id: string | null, deleted: () => void): void {
  // The overlay supplies close. The shop, the row's id and the callback are passed as props, so a
  // list reload behind the open dialog does not change what will be deleted.
  showOverlay((close) => <DeleteDialog storeId={storeId} id={id} close={close} deleted={deleted} />, {
    barrierColor: 'rgba(0,0,0,0.54)',
  });
}

/**
 * Confirming sends one request. On success the dialog closes and the list is reloaded; on a
 * refusal or a failure it stays open with a toast, and the member can try again or cancel.
 */
function DeleteDialog({ storeId, id, close, deleted }: { storeId: string; id: string | null; close: () => void; deleted: () => void }) {
  const aliveRef = useAlive();
  const [busy, setBusy] = useState(false);
  // The real guard against a second request. busy changes only with the next render, so two quick
  // taps could both see it as false; the ref changes at once. busy is there for the button's
  // appearance.
  const running = useRef(false);
  const delMarket = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const map = DelMarketRequestBean.toJson(DelMarketRequestBean.create({ storeId, id }));
    // Unlike the list request this one does not go through withData, as nothing but the outcome
    // and its msg is read.
    const reply = await marketRequest('delMarket', map, DelMarketResponseBean);
    // Released before the outcome is looked at, so that a refused or failed delete can be repeated
    // from the same dialog.
    running.current = false;
    // The dialog may have been cancelled while the request ran, as the cancel button is not
    // blocked meanwhile; its state is then left alone.
    if (aliveRef.current) setBusy(false);
    // The member asked for it: the outcome is told even when the dialog was dismissed meanwhile.
    if (reply.kind === 'success') {
      // The reload comes last and does not depend on the dialog still being open. If the page
      // itself has gone by then, queryMarketList drops the reply.
      showReplyToast(reply.msg);
      close();
      deleted();
    } else if (reply.kind === 'refused') showReplyToast(reply.msg);
    else showFailureToast(reply);
  };
  // The centring layer covers the whole area, but with box-none it takes no touches itself. Only
  // the dialog does, and a tap beside it reaches what lies beneath.
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <View style={styles.dialog} accessibilityRole="alert" testID="delete-dialog">
        <Text style={styles.dialogTitle}>提示</Text>
        <Text style={styles.dialogText}>确认删除吗？</Text>
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.dialogButton}>
            <Text style={styles.dialogButtonText}>取消</Text>
          </Pressable>
          <BusyButton
            title="确认"
            busy={busy}
            onPress={() => void delMarket()}
            style={styles.dialogButton}
            textStyle={styles.dialogButtonText}
            spinnerColor={ThemeColors.primary}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * flexGrow in listContent lets a short or empty list fill the area. toTop is placed relative to
 * listArea, which keeps it above the foot bar, and storeName takes the free width so that the
 * state label sits at the right edge of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  listArea: { flex: 1 },
  listContent: { padding: dp(24), flexGrow: 1 },
  card: { backgroundColor: '#fff', borderRadius: dp(16), marginBottom: dp(24), overflow: 'hidden' },
  cardBody: { paddingTop: dp(24), paddingHorizontal: dp(24) },
  cardStrip: { paddingHorizontal: dp(24) },
  cardFoot: { paddingBottom: dp(24) },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  stateIcon: { width: dp(40), height: dp(40), marginRight: dp(12) },
  storeName: { flex: 1, fontSize: sp(30), color: '#333', fontWeight: 'bold' },
  stateLabel: { fontSize: sp(26), marginLeft: dp(12) },
  line: { marginTop: dp(16), fontSize: sp(26), color: '#666' },
  actions: {
    marginTop: dp(20),
    paddingTop: dp(20),
    borderTopWidth: 1,
    borderColor: ThemeColors.line,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: dp(6) },
  actionIcon: { width: dp(34), height: dp(34), marginRight: dp(8) },
  deleteText: { fontSize: sp(26), color: '#F12D0D' },
  editText: { fontSize: sp(26), color: '#4DA0FC' },
  pill: { borderWidth: 1, borderColor: ThemeColors.primary, borderRadius: dp(30), paddingHorizontal: dp(28), paddingVertical: dp(8) },
  pillText: { fontSize: sp(26), color: ThemeColors.primary },
  toTop: { position: 'absolute', right: dp(30), bottom: dp(30) },
  toTopIcon: { width: dp(90), height: dp(90) },
  foot: { backgroundColor: ThemeColors.primary },
  newButton: { height: dp(96), backgroundColor: ThemeColors.primary, alignItems: 'center', justifyContent: 'center' },
  newText: { fontSize: sp(32), color: '#fff' },
  failLine: { paddingVertical: dp(28), alignItems: 'center' },
  failText: { fontSize: sp(24), color: '#999' },
  failLink: { color: ThemeColors.primary },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 4, backgroundColor: '#fff', paddingTop: 20, paddingHorizontal: 8, paddingBottom: 8 },
  dialogTitle: { fontSize: 20, color: '#000', paddingHorizontal: 16 },
  dialogText: { fontSize: 16, color: '#555', paddingHorizontal: 16, marginTop: 16, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16, color: ThemeColors.primary },
});
