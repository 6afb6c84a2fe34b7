// The category goods list: the level-3 tabs of one level-2 category, the sort bar, both attribute
// filters and the goods, page by page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FenLeiItemCard, goodsCardHeight } from '../../view/goods_item_card';
import { useLoadOnShow } from '../../common/hooks';
import { FailureLine, ListFooter, LoadFailure, LoadingView, usePullUpLoad } from '../../common/LoadState';
import { TAB_STRIP, tabOf } from '../../common/tabs';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { usePagedList, type PageResult } from '../../common/usePagedList';
import { FenLeiBeanData, FenLeiBeanEntity } from '../../model/fen_lei_bean_entity';
import { GoodsAttrBeanEntity } from '../../model/goods_attr_bean_entity';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../../model/homegoodstype_entity';
import type { RootStackParamList } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';
import { emptyFilter, filterFields, FilterSteps, nextSort, type FenLeiFilter, type FilterFields, type SortChoice } from './FenLeiDetailsFilter';
import { AttrDrawer, GoodsAppBar, QuickPanel, QuickRow, SortBar } from './FenLeiDetailsPanels';

/** Everything a goods request carries but its page. */
export interface GoodsQuery extends FilterFields {
  /**
   * The id of the level-3 category whose tab is chosen. A tab row without an id gives an empty
   * string here, while having no chosen category at all gives no query.
   */
  goodstype3_id: string;
  /**
   * The sort code from nextSort: 1 overall, 3 popularity, 4 and 5 the two price directions that
   * repeated price taps alternate between.
   */
  gsort: number;
}

/** A load of the screen: under way, failed with what the user is told, or done. */
type LoadStatus = 'loading' | 'done' | Failure;

/**
 * One goods request and its reply: the rows, or the failure. The list has no end: an empty page adds
 * nothing, and the next pull-up asks for the page after it.
 */
export async function goodsPage(query: GoodsQuery, page: number, current: () => boolean): Promise<PageResult<FenLeiBeanData> | Failure | null> {
  // The filter fields travel with every page, empty or not, so page 2 is filtered and sorted just
  // like page 1 of the same query.
  const text = await baseposturl(serviceUrls.GoodList1, '分类商品列表', {
    goodstype3_id: query.goodstype3_id,
    gsort: query.gsort,
    page,
    attr_id: query.attr_id,
    attr_value: query.attr_value,
    sx: query.sx,
  });
  // A reply to a request that a newer one replaced, or that outlived the screen, shows nothing.
  if (!current()) return null;
  // Parsing waits until the staleness check has passed, so a replaced request cannot raise a toast
  // over the newer one.
  const reply = readReply(text, FenLeiBeanEntity, '分类商品列表');
  if (reply.kind !== 'success') {
    // A refusal also shows its message as a toast; any other failure is reported through the
    // returned value alone.
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    return reply;
  }
  // A success without data counts as an empty page, not as a failure.
  const rows = reply.record.data ?? [];
  // The check stands before the loop so that rows are not serialised while logging is off.
  if (logger.isEnabled()) for (const row of rows) logger.debug(`${rows.length}=====>${JSON.stringify(FenLeiBeanData.toJson(row))}`);
  return { rows };
}

export type { SortChoice };

/**
 * The screen's state. A goods list always shows one query: every request for page 1 starts a new
 * one, replies to older ones are dropped, and load-more asks for the next page of the query whose
 * rows are shown, whatever was ticked since without confirming.
 */
export function useFenLeiDetailsState(goodstypetwo: string) {
  const [typeList, setTypeList] = useState<HomegoodstypeData[]>([]);
  const [typeIndex, setTypeIndex] = useState(0);
  const [sortCode, setSortCode] = useState(1);
  // Null until the tabs have arrived with at least one row. While it is null, query() builds
  // nothing and the list shows no footer.
  const [currentTypeId, setCurrentTypeId] = useState<string | null>(null);
  const [filter, setFilter] = useState<FenLeiFilter>(emptyFilter);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The query whose rows are on show, apart from the filter being edited. Each apply stores a new
  // object with a new number, so confirming the same choices twice still counts as a new query.
  const [applied, setApplied] = useState<{ query: GoodsQuery; seq: number } | null>(null);
  const live = useRef(true);
  // The number of the newest query. It is a ref so that a reply arriving late compares itself with
  // the current value and not with the one from its own render.
  const seqRef = useRef(0);
  // Attribute requests are numbered apart from goods requests: a sort tap replaces the goods query
  // but must not discard attributes still on their way.
  const attrSeq = useRef(0);
  // A copy of sortCode for threeGoods, which can then read the latest sort without depending on
  // that state and becoming a new callback at every sort tap. sort() has to keep the two equal.
  const sortRef = useRef(1);

  const loader = useCallback(
    (page: number) => {
      if (!applied) return Promise.resolve(null);
      const { query, seq } = applied;
      // The number is captured with the query. If query 2 is out and a sort tap applies query 3,
      // the reply to 2 finds 3 in the ref and goodsPage returns null.
      return goodsPage(query, page, () => live.current && seqRef.current === seq);
    },
    [applied],
  );
  // The query number is passed as text to tell one query's list from the next, and automatic
  // loading stays off until a first query exists.
  const list = usePagedList(loader, String(applied?.seq ?? 0), { auto: applied !== null });

  // The ref is raised at once, before React renders the new state, so replies to the previous
  // query are already stale from this call on.
  const apply = useCallback((query: GoodsQuery) => {
    setApplied({ query, seq: ++seqRef.current });
  }, []);

  const [typesStatus, setTypesStatus] = useState<LoadStatus>('loading');
  // The failure keeps the category it belongs to, so that a retry repeats the request that failed.
  const [attrFailure, setAttrFailure] = useState<{ typeId: string; failure: Failure } | null>(null);

  // Fetches the attributes of one category into the filter. It clears an earlier failure first, so
  // a retry or a tab change removes the old failure line at once.
  const goodsAttr = useCallback(async (typeId: string) => {
    const mine = ++attrSeq.current;
    setAttrFailure(null);
    const text = await baseposturl(serviceUrls.GoodsAttr, '商品属性', { goodstype3_id: typeId });
    // Tapping tab A and then tab B gives the requests numbers 1 and 2; if A answers last, 1 no
    // longer matches and its attributes do not land under B.
    if (!live.current || mine !== attrSeq.current) return;
    const reply = readReply(text, GoodsAttrBeanEntity, '商品属性');
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setAttrFailure({ typeId, failure: reply });
    }
    const attrs = reply.record.data;
    // The update works on the filter as it is by now, since chips may have been tapped while the
    // request was out.
    if (attrs) setFilter((f) => FilterSteps.attributes(f, attrs));
  }, []);

  // Loads the tabs, then starts the attributes and the goods of the first one side by side;
  // neither waits for the other, so a failed attribute request does not hold back the goods.
  const threeGoods = useCallback(async () => {
    const text = await baseposturl(serviceUrls.GoodsType3, '三级商品分类', { goodstype3_id: goodstypetwo });
    if (!live.current) return;
    const reply = readReply(text, HomegoodstypeEntity, '三级商品分类');
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setTypesStatus(reply);
    }
    const rows = reply.record.data ?? [];
    setTypeList(rows);
    setTypesStatus('done');
    // Without a category there is nothing to ask for, so the status is done but no attribute or
    // goods request follows.
    if (rows.length === 0) return;
    const id = rows[0].id ?? '';
    setCurrentTypeId(id);
    void goodsAttr(id);
    apply({ goodstype3_id: id, gsort: sortRef.current, attr_id: '', attr_value: '', sx: '' });
  }, [goodstypetwo, goodsAttr, apply]);

  useEffect(() => {
    // Set again on every mount, because React's strict mode in development runs the cleanup and
    // then the effect once more; without this line all later replies would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useLoadOnShow(threeGoods);

  const query = (f: FenLeiFilter, gsort: number): GoodsQuery | null =>
    currentTypeId === null ? null : { goodstype3_id: currentTypeId, gsort, ...filterFields(f) };

  const selectTab = (i: number) => {
    const row = typeList[i];
    if (!row) return;
    const id = row.id ?? '';
    setTypeIndex(i);
    // The ticks go at once, but the attribute list stays until the new category's attributes
    // arrive.
    setFilter((f) => FilterSteps.clear(f));
    setCurrentTypeId(id);
    void goodsAttr(id);
    // Written out instead of using query(), which in this render still sees the category and the
    // filter from before the tap. The chosen sort carries over to the new tab.
    apply({ goodstype3_id: id, gsort: sortCode, attr_id: '', attr_value: '', sx: '' });
  };

  const sort = (which: SortChoice) => {
    // The new code is passed on by hand because sortCode keeps its old value until the next
    // render. With 4 active, a price tap gives 5 and the request must already carry 5.
    const next = nextSort(which, sortCode);
    setSortCode(next);
    sortRef.current = next;
    const q = query(filter, next);
    if (q) apply(q);
  };

  const quickConfirm = () => {
    // Computed once and used for both the state and the request, so they cannot differ. Ticking 红
    // and then 蓝 sends attr_value 红,蓝 under the id of the open chip.
    const next = FilterSteps.quickConfirm(filter);
    setFilter(next);
    const q = query(next, sortCode);
    if (q) apply(q);
  };

  const drawerConfirm = () => {
    // The ticks are already in the filter, so confirming only turns them into a query; nothing in
    // the filter changes.
    const q = query(filter, sortCode);
    logger.debug('筛选=====>' + (q?.sx ?? ''));
    if (q) apply(q);
    setDrawerOpen(false);
  };

  // Closing keeps the ticks in the filter, so the drawer shows them again when it is next opened.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const loadMore = () => {
    if (!applied) return;
    logger.debug('开始加载更多');
    void list.loadMore();
  };

  return {
    typeList,
    typesStatus,
    retryTypes: () => {
      // threeGoods does not set this itself; without it the failure would stay on screen while the
      // retry runs.
      setTypesStatus('loading');
      void threeGoods();
    },
    attrFailure: attrFailure?.failure ?? null,
    retryAttr: () => {
      if (attrFailure) void goodsAttr(attrFailure.typeId);
    },
    typeIndex,
    sortCode,
    currentTypeId,
    filter,
    drawerOpen,
    list,
    selectTab,
    sort,
    loadMore,
    openDrawer: () => setDrawerOpen(true),
    closeDrawer,
    // The steps run on the latest filter, so two taps before a render both count. None of them
    // sends a request; that is left to the confirm actions.
    quickChip: (i: number) => setFilter((f) => FilterSteps.quickChip(f, i)),
    quickValue: (v: string) => setFilter((f) => FilterSteps.quickValue(f, v)),
    quickReset: () => setFilter((f) => FilterSteps.quickReset(f)),
    quickConfirm,
    drawerValue: (attrId: string, v: string) => setFilter((f) => FilterSteps.drawerValue(f, attrId, v)),
    drawerReset: () => setFilter((f) => FilterSteps.drawerReset(f)),
    drawerConfirm,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'FenLeiDetails'>;

// One function each for every render, so a new page renders only its own rows.
const goodsKey = (row: FenLeiBeanData, i: number) => `${i}-${row.id}`;
const renderGoods = ({ item }: { item: FenLeiBeanData }) => <FenLeiItemCard data={item} recordHistory />;
// Every card is as high as the next: rows are placed without being measured.
const goodsLayout = (_rows: ArrayLike<FenLeiBeanData> | null | undefined, index: number) => {
  // The offset is right only while the list has no header or separators: with cards 200 high, row
  // 3 starts at 600.
  const length = goodsCardHeight();
  return { length, offset: length * index, index };
};

/**
 * Draws what the state hook holds and passes taps back to it. The goods area is hidden, not
 * unmounted, until the tabs are done. The value panel sits inside that area and covers the goods
 * but not the bars above, whereas the drawer comes last in the page and covers everything.
 */
export function FenLeiDetails({ navigation, route }: Props) {
  const s = useFenLeiDetailsState(String(route.params?.goodstypetwo ?? ''));
  // More goods only when the member pulls up past the end: a short first page asks for nothing more.
  const pullUp = usePullUpLoad(s.loadMore);

  const topfenlei = () => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent} {...TAB_STRIP}>
      {s.typeList.map((t, i) => {
        const on = i === s.typeIndex;
        return (
          <Pressable
            key={`${t.id}-${i}`}
            {...tabOf(on)}
            style={styles.tab}
            onPress={() => s.selectTab(i)}
          >
            <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{t.name ?? ''}</Text>
            <View style={[styles.tabMark, on && styles.tabMarkOn]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <GoodsAppBar navigation={navigation}>
        <Pressable accessibilityRole="search" style={styles.pill} onPress={() => navigation.push('Search')}>
          <Image source={require('../../../assets/images/search.png')} style={styles.pillIcon} />
          <Text style={styles.pillText}>搜索</Text>
        </Pressable>
      </GoodsAppBar>
      {s.typesStatus === 'loading' && <LoadingView />}
      {typeof s.typesStatus === 'object' && <LoadFailure failure={s.typesStatus} onRetry={s.retryTypes} />}
      {s.typeList.length > 0 && topfenlei()}
      {s.typesStatus === 'done' && <SortBar code={s.sortCode} onSort={s.sort} onFilter={s.openDrawer} style={styles.sortBar} />}
      {s.attrFailure && <FailureLine failure={s.attrFailure} onRetry={s.retryAttr} style={styles.attrFailure} />}
      {s.filter.attrList.length > 0 && <QuickRow filter={s.filter} onChip={s.quickChip} />}
      <View style={[styles.listArea, s.typesStatus !== 'done' && styles.hidden]}>
        <FlatList
          testID="goods-list"
          data={s.list.rows}
          keyExtractor={goodsKey}
          renderItem={renderGoods}
          getItemLayout={goodsLayout}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          {...pullUp}
          ListFooterComponent={s.currentTypeId !== null ? <ListFooter list={s.list} /> : null}
        />
        {s.filter.quickOpen && (
          <QuickPanel filter={s.filter} onValue={s.quickValue} onReset={s.quickReset} onConfirm={s.quickConfirm} />
        )}
      </View>
      {s.drawerOpen && (
        <AttrDrawer
          filter={s.filter}
          onValue={s.drawerValue}
          onReset={s.drawerReset}
          onConfirm={s.drawerConfirm}
          onClose={s.closeDrawer}
        />
      )}
    </View>
  );
}

/**
 * The mark under a tab takes up its height even when transparent, so choosing another tab does not
 * change the height of the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  pill: { flex: 1, height: dp(64), borderRadius: dp(32), backgroundColor: ThemeColors.background, flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(24) },
  pillIcon: { width: dp(36), height: dp(36) },
  pillText: { marginLeft: dp(12), fontSize: sp(28), color: '#999' },
  tabs: { flexGrow: 0, backgroundColor: '#fff' },
  tabsContent: { paddingHorizontal: dp(10) },
  tab: { paddingHorizontal: dp(24), paddingTop: dp(20), alignItems: 'center' },
  tabText: { fontSize: sp(28), color: '#999' },
  tabTextOn: { color: '#000', fontWeight: '600' },
  tabMark: { marginTop: dp(12), width: dp(48), height: dp(6), borderRadius: dp(3), backgroundColor: 'transparent' },
  tabMarkOn: { backgroundColor: ThemeColors.basecolor },
  sortBar: { height: dp(88), flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderBottomWidth: 1, borderColor: ThemeColors.line },
  listArea: { flex: 1 },
  hidden: { display: 'none' },
  attrFailure: { backgroundColor: '#fff', paddingVertical: dp(16) },
});
