// The category goods list: the level-3 tabs of one level-2 category, the sort bar, both attribute
// filters and the goods, page by page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FenLeiItemCard } from '../common/goods_item_card';
import { Text } from '../common/Text';
import { showReplyToast } from '../common/Toast';
import { usePagedList, type PageResult } from '../common/usePagedList';
import { FenLeiBeanData, FenLeiBeanEntity } from '../model/fen_lei_bean_entity';
import { GoodsAttrBeanEntity } from '../model/goods_attr_bean_entity';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../model/homegoodstype_entity';
import { parseObject } from '../model/record';
import type { RootStackParamList } from '../router/params';
import { baseposturl, serviceUrls } from '../service/service_method';
import { logger } from '../utils/log';
import { dp, sp } from '../utils/screens';
import { ThemeColors } from '../utils/ThemeColors';
import { emptyFilter, filterFields, FilterSteps, nextSort, type FenLeiFilter, type FilterFields, type SortChoice } from './FenLeiDetailsFilter';
import { AttrDrawer, GoodsAppBar, QuickPanel, QuickRow, SortBar } from './FenLeiDetailsPanels';

/** Everything a goods request carries but its page. */
export interface GoodsQuery extends FilterFields {
  /**
   * Id of the level-3 tab being shown. The tab request sends the level-2 id under this same field
   * name, so the two must not be mixed up.
   */
  goodstype3_id: string;
  /**
   * Sort code as `nextSort` returns it; the screen starts at 1.
   */
  gsort: number;
}

/**
 * Turns reply text into a typed value, or null once the failure is logged. Parsing and reading
 * share one `try`, so bad JSON and an unexpected shape end the same way. `read` is called
 * detached, so a `fromJson` passed in gets no `this`.
 */
function decode<T>(text: string | null, read: (json: unknown) => T, what: string): T | null {
  try {
    return read(parseObject(text));
  } catch (e) {
    logger.debug(what + '数据解析失败', e);
    return null;
  }
}

/** One goods request and its reply: the rows, or null when nothing is to change. */
export async function goodsPage(query: GoodsQuery, page: number, current: () => boolean): Promise<PageResult<FenLeiBeanData> | null> {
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
  // The decode comes after the `current` check, so a stale reply can neither log a parse failure
  // nor raise a toast.
  const reply = decode(text, FenLeiBeanEntity.fromJson, '分类商品列表');
  if (!reply) return null;
  const rows = reply.data;
  // Serializing each row costs time, so the loop runs only while logging is on.
  if (rows && logger.isEnabled()) for (const row of rows) logger.debug(`${rows.length}=====>${JSON.stringify(FenLeiBeanData.toJson(row))}`);
  if (reply.code !== 1) {
    showReplyToast(reply.msg);
    return null;
  }
  // An empty array still counts as a page, `{ rows: [] }`; only absent data gives null.
  return rows ? { rows } : null;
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
  const [currentTypeId, setCurrentTypeId] = useState<string | null>(null);
  const [filter, setFilter] = useState<FenLeiFilter>(emptyFilter);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The query whose rows are on screen, with its sequence number. It is kept apart from `filter`
  // and `sortCode`, which can move ahead of it.
  const [applied, setApplied] = useState<{ query: GoodsQuery; seq: number } | null>(null);
  // Goes false on cleanup, so replies that arrive later set no state.
  const live = useRef(true);
  // Number of the newest goods query. A ref, because a waiting request must see the latest value,
  // not the one from its own render.
  const seqRef = useRef(0);
  // The same idea for attribute requests, counted separately since sorting starts a goods query
  // but no attribute request.
  const attrSeq = useRef(0);
  // Mirrors `sortCode` for the async start-up code, whose closure would otherwise keep the value
  // from the render that launched it.
  const sortRef = useRef(1);

  const loader = useCallback(
    (page: number) => {
      if (!applied) return Promise.resolve(null);
      const { query, seq } = applied;
      // With query 3 in flight, applying query 4 moves `seqRef` to 4, so the reply to 3 fails this
      // test and is dropped.
      return goodsPage(query, page, () => live.current && seqRef.current === seq);
    },
    [applied],
  );
  // The sequence number is the list's key, so applying an identical query again still counts as a
  // new list. `auto` stays off until there is a query to ask for.
  const list = usePagedList(loader, String(applied?.seq ?? 0), { auto: applied !== null });

  const apply = useCallback((query: GoodsQuery) => {
    // The counter goes up at once, before React renders, so older replies are already stale from
    // this moment.
    setApplied({ query, seq: ++seqRef.current });
  }, []);

  // Fetches the filter attributes of one tab and merges them into the filter state. A failed or
  // refused reply leaves that state as it was.
  const goodsAttr = useCallback(async (typeId: string) => {
    const mine = ++attrSeq.current;
    const text = await baseposturl(serviceUrls.GoodsAttr, '商品属性', { goodstype3_id: typeId });
    // If tab A's request got number 1 and tab B's got 2, A's late reply finds 2 here and can't put
    // its attributes under B.
    if (!live.current || mine !== attrSeq.current) return;
    const reply = decode(text, GoodsAttrBeanEntity.fromJson, '商品属性');
    if (!reply) return;
    if (reply.code !== 1) return showReplyToast(reply.msg);
    if (reply.data) setFilter((f) => FilterSteps.attributes(f, reply.data!));
  }, []);

  useEffect(() => {
    // Set here and not only in `useRef`, because the cleanup turns it off and the effect may run
    // again when `goodstypetwo` changes.
    live.current = true;
    void (async () => {
      const text = await baseposturl(serviceUrls.GoodsType3, '三级商品分类', { goodstype3_id: goodstypetwo });
      if (!live.current) return;
      const reply = decode(text, HomegoodstypeEntity.fromJson, '三级商品分类');
      if (!reply) return;
      if (reply.code !== 1) return showReplyToast(reply.msg);
      const rows = reply.data ?? [];
      setTypeList(rows);
      // Without level-3 rows there is no tab to query, so `applied` stays null and no goods are
      // requested.
      if (rows.length === 0) return;
      const id = rows[0].id ?? '';
      setCurrentTypeId(id);
      void goodsAttr(id);
      // `sortRef` supplies a sort tapped while the tabs were still loading: that tap found no tab
      // id and sent nothing, but its code is used here.
      apply({ goodstype3_id: id, gsort: sortRef.current, attr_id: '', attr_value: '', sx: '' });
    })();
    return () => {
      live.current = false;
    };
  }, [goodstypetwo, goodsAttr, apply]);

  // Null means no tab is known yet. The test is against null, not emptiness, because a row without
  // an id is stored as ''.
  const query = (f: FenLeiFilter, gsort: number): GoodsQuery | null =>
    currentTypeId === null ? null : { goodstype3_id: currentTypeId, gsort, ...filterFields(f) };

  // Switches tab, drops the old tab's filter choices and starts a new goods query. The sort code
  // is kept.
  const selectTab = (i: number) => {
    const row = typeList[i];
    if (!row) return;
    const id = row.id ?? '';
    setTypeIndex(i);
    setFilter((f) => FilterSteps.clear(f));
    setCurrentTypeId(id);
    void goodsAttr(id);
    // The blanks are written out because `filter` in this closure still holds the old tab's
    // choices; `setFilter` shows only in the next render.
    apply({ goodstype3_id: id, gsort: sortCode, attr_id: '', attr_value: '', sx: '' });
  };

  const sort = (which: SortChoice) => {
    const next = nextSort(which, sortCode);
    setSortCode(next);
    sortRef.current = next;
    // `next` is passed in by hand, as `sortCode` keeps its old value until the next render.
    const q = query(filter, next);
    if (q) apply(q);
  };

  const quickConfirm = () => {
    // Worked out here and not inside the setter, because the request below needs the confirmed
    // filter straight away.
    const next = FilterSteps.quickConfirm(filter);
    setFilter(next);
    const q = query(next, sortCode);
    if (q) apply(q);
  };

  const drawerConfirm = () => {
    const q = query(filter, sortCode);
    logger.debug('筛选=====>' + (q?.sx ?? ''));
    if (q) apply(q);
    // The drawer closes even when no tab is known and nothing was sent.
    setDrawerOpen(false);
  };

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const loadMore = () => {
    // The list can report its end while it is still empty, before any query exists.
    if (!applied) return;
    logger.debug('开始加载更多');
    void list.loadMore();
  };

  return {
    typeList,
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
    // This and the other filter actions use the updater form, so two quick taps build on each
    // other instead of both starting from the same render's filter.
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

export function FenLeiDetails({ navigation, route }: Props) {
  // A missing parameter becomes '' and a numeric one its string, so the effect that depends on it
  // compares plain strings.
  const s = useFenLeiDetailsState(String(route.params?.goodstypetwo ?? ''));

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and the tab strip would remount and lose its scroll position.
  const topfenlei = () => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent}>
      {s.typeList.map((t, i) => {
        // Compared by position, so rows with the same id can't both look selected.
        const on = i === s.typeIndex;
        return (
          <Pressable
            key={`${t.id}-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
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

  // The quick panel shares `listArea` with the list and comes after it, so it belongs to the space
  // below the sort bar. The footer spinner is left out during a refresh and shows only for other
  // loading.
  return (
    <View style={styles.page}>
      <GoodsAppBar navigation={navigation}>
        <Pressable accessibilityRole="search" style={styles.pill} onPress={() => navigation.push('Search')}>
          <Image source={require('../../assets/images/search.png')} style={styles.pillIcon} />
          <Text style={styles.pillText}>搜索</Text>
        </Pressable>
      </GoodsAppBar>
      {s.typeList.length > 0 && topfenlei()}
      <SortBar code={s.sortCode} onSort={s.sort} onFilter={s.openDrawer} style={styles.sortBar} />
      {s.filter.attrList.length > 0 && <QuickRow filter={s.filter} onChip={s.quickChip} />}
      <View style={styles.listArea}>
        <FlatList
          testID="goods-list"
          data={s.list.rows}
          keyExtractor={goodsKey}
          renderItem={renderGoods}
          onEndReached={s.loadMore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            s.list.loading && !s.list.refreshing ? <ActivityIndicator style={styles.footer} color={ThemeColors.primary} /> : null
          }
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
 * `flexGrow: 0` keeps the horizontal tab strip from taking spare height in the column. `tabMark`
 * holds its size while transparent, so selecting a tab doesn't shift the layout.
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
  footer: { paddingVertical: dp(24) },
});
