// The shelf lists of goods management: the goods on sale (ShangJiaing) and those waiting to go on
// sale (ShangJiaed) are one list that differs in its shelf code, its shelf action and a few marks.
// Every page reply tells the management page's goods counts.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EyeIcon, NoImage } from '../../common/asset_images';
import { nextShopSort, ShopGoodsBar, showCategorySheet, useShopCategories } from '../../common/goods_sort_bar';
import { useAction, useAlive } from '../../common/hooks';
import { ListFooter, usePullUpLoad } from '../../common/LoadState';
import { showOverlay } from '../../common/OverlayHost';
import { PullToRefresh } from '../../common/pull_to_refresh';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { usePagedList } from '../../common/usePagedList';
import { GoodsListBeanEntity, type GoodsListBeanDataData } from '../../model/goods_list_bean_entity';
import { firstLbImg } from '../../model/lb_imgs';
import { useGoodsNum } from '../../provide/GoodsNum';
import type { RootNavigation } from '../../router/navigation';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, pictureUrl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';

/**
 * Each path is a literal because the React Native bundler resolves image requires at build time.
 * The keys also form the type of the icon fields below, so a misspelt icon name fails to compile.
 */
const IMG = {
  writeblue: require('../../../assets/images/writeblue.png'),
  xj: require('../../../assets/images/xj.png'),
  sj: require('../../../assets/images/sj.png'),
  details: require('../../../assets/images/details.png'),
  share_grey: require('../../../assets/images/share_grey.png'),
  sch: require('../../../assets/images/sch.png'),
  sharehui: require('../../../assets/images/sharehui.png'),
} as const;

/** What tells the two shelves apart. */
export interface Shelf {
  /**
   * Sent as `is_show` with each list request, and also used for the categories, the list's name
   * and its testID. It must differ between the shelves.
   */
  isShow: 1 | 2;
  /**
   * `key` picks the service address, `label` names the request in the log and in reply handling,
   * and `title` is the text on the card's button.
   */
  action: { key: 'DownGood' | 'UpGood'; label: string; title: string; icon: keyof typeof IMG };
  /**
   * The picture beside the card's `goodsCollect` count.
   */
  collectIcon: keyof typeof IMG;
  /** The waiting list tells the server's msg after a delete; the list on sale tells nothing. */
  toastDeleted: boolean;
}

/**
 * Goods here carry the action that takes them off sale. It is a module constant, so its identity
 * stays the same from one render to the next.
 */
export const ON_SALE: Shelf = {
  isShow: 1,
  action: { key: 'DownGood', label: '下架', title: '下架', icon: 'xj' },
  collectIcon: 'share_grey',
  toastDeleted: false,
};

export const WAITING: Shelf = {
  isShow: 2,
  action: { key: 'UpGood', label: '上架', title: '上架', icon: 'sj' },
  collectIcon: 'sch',
  toastDeleted: true,
};

/**
 * Shown until a category is chosen, and goes with the starting category '0' in the query.
 */
export const ALL_CATEGORIES = '全部分类';

/** "是否删除该商品" with "取消" and "确定"; true when confirmed. */
async function confirmDelete(): Promise<boolean> {
  // Both buttons end the overlay through `close`, whose value arrives in `handle.closed`. The
  // centring view is "box-none", so it takes no touches itself and a tap beside the dialog reaches
  // what lies under it.
  const handle = showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={styles.centre}>
        <View style={styles.dialog} accessibilityRole="alert" testID="delete-dialog">
          <Text style={styles.dialogText}>是否删除该商品</Text>
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close(false)}>
              <Text style={styles.dialogButtonText}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close(true)}>
              <Text style={styles.dialogButtonText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
  // The strict comparison makes any ending other than "确定" count as a refusal, including one that
  // brings no value.
  return (await handle.closed) === true;
}

function CardAction({ icon, title, onPress, disabled }: { icon: keyof typeof IMG; title: string; onPress(): void; disabled: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} disabled={disabled} onPress={onPress} style={styles.action}>
      <Image source={IMG[icon]} style={styles.actionIcon} resizeMode="contain" />
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Draws one goods and holds no state; each press goes up to ShelfList. `busy` belongs to the whole
 * list, so one running action disables the shelf and delete buttons on every card, while opening
 * and editing stay available.
 */
function GoodsCard({
  row,
  shelf,
  busy,
  onOpen,
  onEdit,
  onShelf,
  onDelete,
}: {
  row: GoodsListBeanDataData;
  shelf: Shelf;
  busy: boolean;
  onOpen(): void;
  onEdit(): void;
  onShelf(): void;
  onDelete(): void;
}) {
  const side = dp(180);
  // Without a usable picture the placeholder takes the same square, so the card's layout does not
  // shift.
  const url = pictureUrl(firstLbImg(row.lbImgs));
  return (
    <View style={styles.card} testID={`shelf-card-${row.id}`}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.cardTop}>
        {url ? (
          <Image testID="shelf-image" source={{ uri: url }} style={{ width: side, height: side }} resizeMode="cover" />
        ) : (
          <NoImage width={side} height={side} />
        )}
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {row.goodsName ?? ''}
          </Text>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{row.price === null ? '' : `￥${row.price}`}</Text>
            <View style={styles.views}>
              <EyeIcon size={dp(20)} />
              <Text style={styles.count}>{row.goodsView ?? ''}</Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={styles.cardLine} />
      <View style={styles.actions}>
        <Image source={IMG[shelf.collectIcon]} style={styles.countIcon} resizeMode="contain" />
        <Text style={styles.count}>{row.goodsCollect ?? ''}</Text>
        <Image source={IMG.sharehui} style={[styles.countIcon, styles.countGap]} resizeMode="contain" />
        <Text style={styles.count}>{row.goodsShare ?? ''}</Text>
        <View style={styles.flex} />
        <CardAction icon="writeblue" title="修改" onPress={onEdit} disabled={false} />
        <CardAction icon={shelf.action.icon} title={shelf.action.title} onPress={onShelf} disabled={busy} />
        <CardAction icon="details" title="删除" onPress={onDelete} disabled={busy} />
      </View>
    </View>
  );
}

/** One shelf list; the management page above it provides the goods counts. */
export function ShelfList({ storeId, shelf }: { storeId: string; shelf: Shelf }) {
  const navigation = useNavigation<RootNavigation>();
  const goodsNum = useGoodsNum();
  // Checked after each wait below, because the tab may have been switched, and this list
  // unmounted, before a reply comes.
  const alive = useAlive();
  // Shared by the shelf action and the delete, so `busy` covers both.
  const action = useAction();
  const [label, setLabel] = useState(ALL_CATEGORIES);
  // The bar's copy of the sort, kept as state so that a change redraws it; requests read `query`
  // instead.
  const [sort, setSort] = useState(0);
  // What the next page request asks for; changed by the bar, read when a request is sent.
  const query = useRef({ category: '0', sort: 0 });
  const categories = useShopCategories(storeId, shelf.isShow, 'failure');
  // Each run attaches before it loads, and the cleanup disposes of the same holder, when the list
  // goes or when another holder takes its place.
  useEffect(() => {
    categories.attach();
    void categories.load();
    return () => categories.dispose();
  }, [categories]);

  // The list drops a reply once a later first page has been asked for (a refresh, a new sort or
  // category) or once it is gone; the counts of such a reply are older than the titles' and are
  // dropped with it. Every first-page request starts a new turn.
  const countsTurn = useRef(0);
  // The filters are read from the ref and so are not dependencies: choosing a category or sort
  // leaves this function the same, and requery has to restart the list itself.
  const loader = useCallback(
    async (page: number) => {
      // A first page raises the counter and takes the new number; later pages take the current
      // one. For example, page 1 gets turn 1 and page 2 also holds 1; a refresh raises the counter
      // to 2, so a page 2 reply arriving after that no longer matches and leaves the counts alone.
      const turn = page === 1 ? ++countsTurn.current : countsTurn.current;
      // Taken before the wait, so one request carries a category and sort that belong together
      // even if the bar changes meanwhile.
      const { category, sort: gsort } = query.current;
      const text = await baseposturl(serviceUrls.GoodList, '商品管理', {
        store_id: storeId,
        is_show: shelf.isShow,
        goodstype3_id: category,
        gsort,
        page,
      });
      const reply = readReply(text, GoodsListBeanEntity, '商品管理');
      // Failures are returned as values, so the list can tell them from a page of rows.
      if (reply.kind !== 'success') return reply;
      const data = reply.record.data;
      // A successful reply without its data object is reported as a failure. Passing it on as no
      // rows would look like an empty shelf.
      if (!data) return { kind: 'unreadable', error: new TypeError('GoodList data missing') } as Failure;
      // A count missing from the reply is shown as 0. Both counts come with either shelf's reply,
      // so one list updates both tab titles.
      if (alive.current && turn === countsTurn.current) goodsNum.changeIndex(data.sjcount ?? 0, data.soldout ?? 0);
      // Here a missing row list does mean an empty page.
      return { rows: data.data ?? [] };
    },
    [storeId, shelf.isShow, goodsNum, alive],
  );
  // Back from the form or the details nothing is asked again: the list changes on a pull, a sort,
  // a category or a shelf action.
  const list = usePagedList<GoodsListBeanDataData>(loader, `shelf-${shelf.isShow}`);
  const pullUp = usePullUpLoad(() => {
    logger.debug('开始加载更多');
    void list.loadMore();
  });

  // The ref is written before the restart because the loader reads it when the request is sent;
  // the state set here shows only at the next render. A sort change passes no category and so
  // keeps the current one: category "12" with sort 0 becomes "12" with the new sort.
  const requery = (next: { category?: string; sort: number }) => {
    query.current = { category: next.category ?? query.current.category, sort: next.sort };
    setSort(next.sort);
    void list.restart();
  };

  const onCategory = async () => {
    // The label turns red at once; the order shown stays until a category is chosen.
    query.current = { ...query.current, sort: 0 };
    setSort(0);
    // Categories that failed to come are asked for again; the sheet opens once they are here.
    if (categories.get().failure) {
      // A second failure, or a list that is gone by now, ends here without a sheet. Another tap on
      // the category cell tries again.
      await categories.load();
      if (!alive.current || categories.get().failure) return;
    }
    void showCategorySheet(categories, {
      allRow: false,
      // The label and the request change together, and the sort starts again from 0 for the new
      // category.
      onChoose: (row) => {
        setLabel(row?.name ?? '');
        requery({ category: row?.goodstype3Id ?? '', sort: 0 });
      },
    });
  };

  // The goods is not removed from the rows by hand: after a success the refresh asks for the first
  // page again, which brings both the new rows and the new counts.
  const onShelf = (row: GoodsListBeanDataData) =>
    action.run(async () => {
      // Read from storage at each press; with no stored id the field is sent empty.
      const userId = (await getvalue(PrefKeys.uid)) ?? '';
      const fields = { user_id: userId, store_id: storeId, good_id: row.id ?? '' };
      logger.debug(shelf.action.label, fields);
      const text = await baseposturl(serviceUrls[shelf.action.key], shelf.action.label, fields);
      const reply = readReply(text, null, shelf.action.label);
      // Stands before both outcomes, so a list that is gone neither refreshes nor shows a failure
      // toast.
      if (!alive.current) return;
      if (reply.kind === 'success') void list.refresh();
      else showFailureToast(reply);
    });

  const onDelete = async (row: GoodsListBeanDataData) => {
    // The order matters: a running action stops the delete before any dialog opens, and the alive
    // check comes last because the screen may have gone while the dialog waited for an answer.
    if (action.busy || !(await confirmDelete()) || !alive.current) return;
    // Started only after the answer, so the cards are not disabled while the dialog is merely
    // open.
    action.run(async () => {
      const fields = { good_id: row.id ?? '' };
      logger.debug('删除', fields);
      const reply = readReply(await baseposturl(serviceUrls.DelGood, '删除', fields), null, '删除');
      if (!alive.current) return;
      // A failure leaves the rows as they are and tells why; the refresh below is for a success
      // only.
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      if (shelf.toastDeleted) showReplyToast(reply.msg);
      void list.refresh();
    });
  };

  // Card keys join the id with the position, so rows with a repeated or missing id still get
  // distinct keys. A card without an id does not open the details. The sort cell is worked out
  // from the code now shown, which is why nextShopSort is given `sort`.
  return (
    <View style={styles.page}>
      <ShopGoodsBar
        code={sort}
        categoryName={label}
        withPrice={false}
        onCategory={() => void onCategory()}
        onSort={(cell) => requery({ sort: nextShopSort(cell, sort) })}
      />
      <ScrollView
        testID={`shelf-list-${shelf.isShow}`}
        {...pullUp}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      >
        {list.rows.map((row, i) => (
          <GoodsCard
            key={`${row.id}-${i}`}
            row={row}
            shelf={shelf}
            busy={action.busy}
            onOpen={() => row.id && navigation.push('GoodsDetails', { contentId: row.id })}
            onEdit={() => navigation.push('FaBuGoods', { storeId, goodsId: row.id })}
            onShelf={() => onShelf(row)}
            onDelete={() => void onDelete(row)}
          />
        ))}
        <ListFooter list={list} />
      </ScrollView>
    </View>
  );
}

/**
 * Binds the shared list to the on-sale shelf, as ShangJiaed does for the waiting one; a change to
 * ShelfList therefore reaches both tabs.
 */
export function ShangJiaing({ storeId }: { storeId: string }) {
  return <ShelfList storeId={storeId} shelf={ON_SALE} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  flex: { flex: 1 },
  card: { backgroundColor: '#fff', marginTop: dp(20), paddingHorizontal: dp(24) },
  cardTop: { flexDirection: 'row', paddingVertical: dp(24) },
  cardText: { flex: 1, marginLeft: dp(20), justifyContent: 'space-between', paddingVertical: dp(8) },
  name: { fontSize: sp(30), color: '#333' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontSize: sp(30), color: '#F44336' },
  views: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: sp(24), color: '#999', marginLeft: dp(6) },
  cardLine: { height: 1, backgroundColor: ThemeColors.line },
  actions: { height: dp(80), flexDirection: 'row', alignItems: 'center' },
  countIcon: { width: dp(30), height: dp(30) },
  countGap: { marginLeft: dp(24) },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: dp(24), paddingVertical: dp(10) },
  actionIcon: { width: dp(30), height: dp(30) },
  actionText: { fontSize: sp(26), color: ThemeColors.basecolor, marginLeft: dp(4) },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 4, backgroundColor: '#fff', paddingTop: 24, paddingHorizontal: 8, paddingBottom: 8 },
  dialogText: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16, color: '#03A9F4' },
});
