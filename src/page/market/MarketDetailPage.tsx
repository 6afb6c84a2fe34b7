// One market: a tab per top-level category, each listing the market's shops of that category; the
// category popup narrows a tab to a second-level category; a shop opens its page; the market is
// shared to WeChat.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { showReleasePicker } from '../../common/show_release_picker';
import { TAB_STRIP } from '../../common/tabs';
import { Text } from '../../common/Text';
import { WeChatShareCard } from '../../common/wechat_share_card';
import { QueryCatListRequestBean } from '../../bean/request/QueryCatListRequestBean';
import { QueryMarketShopsRequestBean } from '../../bean/request/QueryMarketShopsRequestBean';
import { QueryCatListResponseBean, type QueryCatBean } from '../../bean/response/QueryCatListResponseBean';
import { QueryMarketShopsResponseBean, type MarketShopsBean } from '../../bean/response/QueryMarketShopsResponseBean';
import type { RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { builtUrls, fullPictureUrl } from '../../service/service_method';
import { logger } from '../../utils/log';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp, Screens } from '../../utils/screens';
import { createMarketBus, type CategoryEvent, type MarketBus } from './market_bus';
import { MarketPicture, marketImages } from './market_assets';
import { LOADING, Latest, loadOf, type Load } from './market_load';
import { marketRequest, withData } from './market_requests';
import { PopupWindowItem, TypeSelect } from './market_popups';

/** A tab's category choice: the names shown in its bar, the marks its bar's popup opens with. */
export interface Choice {
  /**
   * oneName and onePosition come from the second-level category of an event, twoName and
   * twoPosition from the item picked beneath it. catId belongs to the first pair: it is the id of
   * the category named by oneName.
   */
  oneName: string | null;
  twoName: string | null;
  onePosition: number;
  twoPosition: number;
  /** The second-level category the tab's list is narrowed to. */
  catId: string | null;
}

/**
 * Each tab carries its own load state, so one tab can fail or still be loading while the others
 * show their shops. choice stays null until something has been picked in the tab's popup; the
 * choice bar then gets null names and position 0.
 */
export interface Tab {
  cat: QueryCatBean;
  shops: Load<MarketShopsBean[] | null>;
  choice: Choice | null;
}

/** One tab per top-level category, in reply order; of several with one id, the first. */
export function tabsOf(list: QueryCatBean[] | null): Tab[] {
  // Ids have to be unique, because updateTab finds a tab by cat.id and would otherwise change two
  // at once. Categories with the ids 5, 7, 5 give two tabs, 5 and 7. A null id counts like any
  // other value, so only the first category without an id gets a tab.
  const seen = new Set<string | null>();
  const tabs: Tab[] = [];
  for (const cat of list ?? []) {
    if (seen.has(cat.id)) continue;
    seen.add(cat.id);
    tabs.push({ cat, shops: LOADING, choice: null });
  }
  return tabs;
}

/**
 * Loading runs in two stages: the category list first, which creates the tabs, then one shop
 * request per tab. After that a category event or a retry reloads a single tab. Both stages check
 * their token after the await, so the state only takes replies that are still wanted.
 */
export function useMarketDetailState(marketId: string) {
  const aliveRef = useAlive();
  // The initialiser function runs on the first render only, so the popups that send events and the
  // listener below share one bus for as long as the page is mounted.
  const [eventBus] = useState<MarketBus>(() => createMarketBus());
  const [tabs, setTabs] = useState<Load<Tab[]>>(LOADING);
  const [index, setIndex] = useState(0);
  // A new revision on every change of a tab: the choice bar then points its arrows down again.
  const [revision, setRevision] = useState(0);
  // The category list has one counter and the shops have one per tab. With a shared counter the
  // requests started together for several tabs would outdate each other, and only the last tab
  // would ever fill.
  const catLatest = useRef(new Latest()).current;
  const shopLatest = useRef(new Map<string, Latest>()).current;

  // The change is applied to the state current at that moment, so replies for several tabs
  // arriving close together do not overwrite each other. While the tab list is loading or failed
  // there is nothing to change and it is returned as it is.
  const updateTab = useCallback((topId: string | null, change: (tab: Tab) => Tab) => {
    setTabs((t) => (t.kind === 'loaded' ? { kind: 'loaded', value: t.value.map((tab) => (tab.cat.id === topId ? change(tab) : tab)) } : t));
    // The number is shared by all tabs and serves as the key of TypeSelect, so a change to one tab
    // also remounts the choice bars shown in the others.
    setRevision((r) => r + 1);
  }, []);

  /**
   * The shops of one tab, of its own category or of the chosen second-level one; only the latest
   * request counts. The caller shows the tab as loading.
   */
  const queryMarketShops = useCallback(
    async (topId: string | null, catId: string | null) => {
      // The map is keyed by text, so a null id is replaced first. The counter is created at a
      // tab's first request and then kept; a fresh one for each request would let every reply pass
      // as the latest.
      const key = topId ?? '';
      if (!shopLatest.has(key)) shopLatest.set(key, new Latest());
      const latest = shopLatest.get(key)!;
      const token = latest.next();
      const map = QueryMarketShopsRequestBean.toJson(QueryMarketShopsRequestBean.create({ marketId, catId: catId ?? '' }));
      const reply = withData(await marketRequest('queryMarketShops', map, QueryMarketShopsResponseBean));
      // If the member picks one category and then another before the first reply is in, the first
      // token is no longer the latest, and its shops are dropped rather than shown under the
      // second choice.
      if (!aliveRef.current || !latest.isLatest(token)) return;
      // Only shops is replaced. The choice that onEvent stored before the request has to survive
      // the reply, since the bar and a later retry read it.
      updateTab(topId, (tab) => ({ ...tab, shops: loadOf(reply, (d) => d.list) }));
    },
    [aliveRef, marketId, shopLatest, updateTab],
  );

  // The callback changes with marketId, through queryMarketShops as well as directly, and the
  // effect further down runs it again when it does.
  const queryCatList = useCallback(async () => {
    const token = catLatest.next();
    const map = QueryCatListRequestBean.toJson(QueryCatListRequestBean.create({ marketId }));
    const reply = withData(await marketRequest('queryCatList', map, QueryCatListResponseBean));
    if (!aliveRef.current || !catLatest.isLatest(token)) return;
    // The unsuccessful reply itself is kept as the failure, and LoadFailure gets it from Body. No
    // shop request is started in this case.
    if (reply.kind !== 'success') {
      setTabs({ kind: 'failed', failure: reply });
      return;
    }
    const next = tabsOf(reply.record.list);
    // The tabs are stored before the shop requests start, because updateTab can only place a reply
    // in a list that is already loaded.
    setTabs({ kind: 'loaded', value: next });
    // The requests are not awaited, so they run side by side and a slow tab does not hold up the
    // next. A tab begins with its own category in both arguments: tab 12 asks with (12, 12), and
    // after a choice of 34 with (12, 34).
    for (const tab of next) void queryMarketShops(tab.cat.id, tab.cat.id);
  }, [aliveRef, catLatest, marketId, queryMarketShops]);

  // Takes a finished choice from the popup. parentId names the tab, because it is matched against
  // the tab's cat.id, and levelTwoId is the category whose shops are requested.
  const onEvent = useCallback(
    (event: CategoryEvent) => {
      // A second-level tap only moves its popup's own mark.
      if (event.type !== '3') return;
      logger.debug(
        'parentId = ' + event.parentId + ' name = ' + event.levelTwoName + ' id = ' + event.levelTwoId + ' position = ' + event.levelTwoPosition +
          ' childName = ' + event.name + ' childId = ' + event.id + ' childPosition = ' + event.position,
      );
      const choice: Choice = {
        oneName: event.levelTwoName ?? '',
        twoName: event.name ?? '',
        onePosition: event.levelTwoPosition,
        twoPosition: event.position,
        catId: event.levelTwoId,
      };
      // The choice and the loading state go in together before the request, since queryMarketShops
      // writes nothing until its reply. The old shops therefore never stand under the new choice.
      updateTab(event.parentId, (tab) => ({ ...tab, choice, shops: LOADING }));
      void queryMarketShops(event.parentId, event.levelTwoId);
    },
    [queryMarketShops, updateTab],
  );

  // off needs the same function that on was given. useCallback keeps onEvent the same between
  // renders, and when it does change, the cleanup removes the old one before the new one is added,
  // so an event is not handled twice.
  useEffect(() => {
    eventBus.on('category', onEvent);
    return () => eventBus.off('category', onEvent);
  }, [eventBus, onEvent]);

  useEffect(() => {
    void (async () => {
      await queryCatList();
    })();
  }, [queryCatList]);

  const retryTab = useCallback(
    (tab: Tab) => {
      updateTab(tab.cat.id, (t) => ({ ...t, shops: LOADING }));
      // Repeats the request that the tab was last waiting for: the category of its choice if there
      // is one, otherwise its own. Tab 12 narrowed to 34 asks for 34 again and not for the whole
      // of 12.
      void queryMarketShops(tab.cat.id, tab.choice ? tab.choice.catId : tab.cat.id);
    },
    [queryMarketShops, updateTab],
  );

  return { eventBus, tabs, index, setIndex, revision, retryCats: () => {
      // The failed state has to be cleared here, as queryCatList changes nothing before its reply
      // and the failure view would stay in place during the retry.
      setTabs(LOADING);
      void queryCatList();
    }, retryTab };
}

/**
 * Derived from the hook, so the components below that take the state as `s` are checked against
 * whatever the hook returns.
 */
export type MarketDetailState = ReturnType<typeof useMarketDetailState>;

export function MarketDetailPage({ route }: ScreenProps<'MarketDetailPage'>) {
  // Missing params are replaced by text here, so the hook, the title and the share card can count
  // on strings.
  const marketId = route.params?.marketId ?? '';
  const marketName = route.params?.marketName ?? '';
  const marketImage = route.params?.marketImage ?? '';
  const s = useMarketDetailState(marketId);
  const openShare = () => {
    void showReleasePicker(Screens.width, { widget: buildReleaseButtons(builtUrls.marketShare(marketId), marketName, marketImage) });
  };
  return (
    <View style={styles.page} testID="market-detail">
      <AppBar
        title={marketName ? marketName : '市场详情'}
        right={
          // Without a market there is nothing to share.
          marketId ? (
            <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="market-share" onPress={openShare} style={styles.shareButton}>
              <Image source={marketImages.share} style={styles.shareIcon} />
            </Pressable>
          ) : null
        }
      />
      <TabBar s={s} />
      <Body s={s} />
    </View>
  );
}

/**
 * While the categories are loading, after a failure and for a market without categories the strip
 * shows the same plain "综合" label, which cannot be tapped. TAB_STRIP is spread only when there are
 * real tabs; spreading null adds no props.
 */
function TabBar({ s }: { s: MarketDetailState }) {
  const tabs = s.tabs.kind === 'loaded' ? s.tabs.value : [];
  return (
    <View style={styles.tabBar} {...(tabs.length > 0 ? TAB_STRIP : null)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {tabs.length === 0 ? (
          <View style={styles.plainTab} testID="market-tab-plain">
            <Text style={styles.plainTabText}>综合</Text>
            <View style={styles.plainUnderline} />
          </View>
        ) : (
          tabs.map((tab, i) => (
            <PopupWindowItem
              key={`${tab.cat.id ?? ''}-${i}`}
              onePosition={0}
              catBean={tab.cat}
              eventBus={s.eventBus}
              tabIndex={i}
              selected={i === s.index}
              onSelect={s.setIndex}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The checks on kind also narrow the type, so value can be read after them. TabPager is mounted
 * only with at least one tab, and its clamp to tabs.length - 1 relies on that.
 */
function Body({ s }: { s: MarketDetailState }) {
  if (s.tabs.kind === 'loading') return <LoadingView />;
  if (s.tabs.kind === 'failed') return <LoadFailure failure={s.tabs.failure} onRetry={s.retryCats} />;
  if (s.tabs.value.length === 0) return <NoMarketDetail />;
  return <TabPager tabs={s.tabs.value} s={s} />;
}

/** The tab views side by side: a sideways swipe changes the tab, and a tab tapped scrolls to its view. */
function TabPager({ tabs, s }: { tabs: Tab[]; s: MarketDetailState }) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // In the browser a view of a sideways pager is as high as its content, and a list as high as its
  // rows does not scroll: each view gets the pager's height (the last one drawn, not a hidden 0).
  const [height, setHeight] = useState(0);
  // The timer lives in a ref because onScroll is a new function on each render and still has to
  // cancel the timer an earlier one started.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { index, setIndex } = s;

  // Moves the pager to the selected tab: index 2 at a width of 375 gives x = 750. It waits until
  // the width has been measured, as every offset would be 0 before that, and runs again when the
  // width changes so that the same tab stays in view. After a swipe it aims at the view already
  // reached.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  useEffect(
    () => () => {
      // A timer still pending when the pager unmounts would otherwise call setIndex afterwards,
      // for instance when a swipe is followed at once by a category retry or by leaving the page.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Each scroll event restarts the 120 ms wait. The animated scroll after a tapped tab comes
  // through here as well, and as long as its events keep coming the views passed on the way are
  // not selected.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    // The tab changes once the swipe has come to rest on a view.
    settle.current = setTimeout(() => {
      // Rounds to the nearest view and keeps the result within the tabs. At a width of 375, x =
      // 560 is 1.49 and gives tab 1, while x = 600 is 1.6 and gives tab 2. Bouncing past an edge
      // is caught by the limits: x = -40 gives 0, and with three tabs x = 1000 rounds to 3 and is
      // cut to 2.
      if (width > 0) setIndex(Math.max(0, Math.min(tabs.length - 1, Math.round(x / width))));
    }, 120);
  };

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={(e: LayoutChangeEvent) => {
        // Until the first layout the views are drawn with the screen width. Storing the measured
        // width also triggers the scroll effect above, which lines the pager up again.
        setWidth(e.nativeEvent.layout.width);
        if (e.nativeEvent.layout.height > 0) setHeight(e.nativeEvent.layout.height);
      }}
      style={styles.pager}
    >
      {tabs.map((tab, i) => (
        <View
          key={`${tab.cat.id ?? ''}-${i}`}
          style={{ width: width || Screens.width, height: height || undefined }}
          testID={`shops-view-${i}`}
          accessibilityElementsHidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          <TabView tab={tab} s={s} />
        </View>
      ))}
    </ScrollView>
  );
}

function TabView({ tab, s }: { tab: Tab; s: MarketDetailState }) {
  const navigation = useNavigation<RootNavigation>();
  if (tab.shops.kind === 'loading') return <LoadingView />;
  if (tab.shops.kind === 'failed') return <LoadFailure failure={tab.shops.failure} onRetry={() => s.retryTab(tab)} />;
  const shops = tab.shops.value;
  // A successful reply may carry no list at all; null is treated like an empty list.
  if (!shops || shops.length === 0) return <NoMarketDetail />;
  return (
    <View style={styles.tabView} testID="market-shops">
      <TypeSelect
        key={s.revision}
        catBean={tab.cat}
        eventBus={s.eventBus}
        oneName={tab.choice?.oneName ?? null}
        twoName={tab.choice?.twoName ?? null}
        onePosition={tab.choice?.onePosition ?? 0}
        twoPosition={tab.choice?.twoPosition ?? 0}
        isUpDown
      />
      <FlatList
        data={shops}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID="market-shop"
            onPress={() => {
              // push opens a new shop page even when one is already further down the stack. For a
              // shop without an id the tap does nothing.
              if (item.storeId !== null) navigation.push('MyShop', { storeId: item.storeId });
            }}
          >
            <MarketDetailItem row={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** One shop of the market: its logo with the VIP badge, its name, tagline, place and views. */
export function MarketDetailItem({ row }: { row: MarketShopsBean | null }) {
  // Missing fields, or a null row, leave their texts blank instead of failing, and missing views
  // are shown as 0. The place label is left out altogether without a localName, so that it never
  // stands alone. The VIP badge does not depend on a field of the row.
  return (
    <View style={styles.item}>
      <View style={styles.logoBox}>
        <MarketPicture address={row?.logo} fallback={marketImages.scBg} style={styles.logo} resizeMode="contain" testID="shop-logo" />
        <Image source={marketImages.vip} style={styles.vip} testID="shop-vip" />
      </View>
      <View style={styles.itemBody}>
        <Text style={styles.storeName} numberOfLines={1}>
          {row?.storeName ?? ''}
        </Text>
        <Text style={styles.personality} numberOfLines={1}>
          {row?.personality ?? ''}
        </Text>
        <View style={styles.itemFoot}>
          <Text style={styles.place} numberOfLines={1}>
            {row?.localName ? '市场位置：' + row.localName : ''}
          </Text>
          <Image source={marketImages.eye} style={styles.eye} />
          <Text style={styles.views} numberOfLines={1}>
            {row?.views ? row.views : '0'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Stands both for a market without categories, where Body shows it, and for a tab without shops.
 */
export function NoMarketDetail() {
  return (
    <View style={styles.empty} testID="no-market-detail">
      <Image source={marketImages.scEmpty} style={styles.emptyImage} />
      <Text style={styles.emptyText}>暂无商家入驻</Text>
    </View>
  );
}

/** The share sheet's two targets; the sheet stays open after a share. */
export function buildReleaseButtons(link: string, marketName: string, marketImage: string) {
  // The card is handed over as a function, so its fields are put together when WeChatShareCard
  // calls it and not when the sheet is built.
  return (
    <WeChatShareCard
      card={() => ({
        title: marketName,
        description: marketName,
        // A picture address that may not be loaded gives the card no picture.
        thumbnail: fullPictureUrl(marketImage) ?? '',
        webpageUrl: link,
      })}
    />
  );
}

/**
 * The negative offsets of vip let the badge hang over the lower right corner of the logo box. In
 * the foot of an item place takes the free width, which keeps the eye and the view count at the
 * right edge however short the place is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  shareButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 24, height: 24 },
  tabBar: { backgroundColor: '#fff', borderBottomWidth: 1, borderColor: ThemeColors.line },
  tabRow: { paddingHorizontal: dp(10) },
  plainTab: { height: dp(84), paddingHorizontal: dp(28), alignItems: 'center', justifyContent: 'center' },
  plainTabText: { fontSize: sp(28), color: '#333', fontWeight: 'bold' },
  plainUnderline: { marginTop: dp(10), height: dp(5), alignSelf: 'stretch', borderRadius: dp(3), backgroundColor: ThemeColors.primary },
  pager: { flex: 1 },
  tabView: { flex: 1 },
  item: { flexDirection: 'row', padding: dp(30), borderBottomWidth: 1, borderColor: ThemeColors.line, backgroundColor: '#fff' },
  logoBox: { width: dp(150), height: dp(150) },
  logo: { width: dp(150), height: dp(150), borderRadius: dp(8) },
  vip: { position: 'absolute', right: -dp(6), bottom: -dp(4), width: dp(64), height: dp(28) },
  itemBody: { flex: 1, marginLeft: dp(24), justifyContent: 'space-between' },
  storeName: { fontSize: sp(30), color: '#333', fontWeight: 'bold' },
  personality: { fontSize: sp(24), color: '#999' },
  itemFoot: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, fontSize: sp(24), color: '#666' },
  eye: { width: dp(30), height: dp(30), marginLeft: dp(12) },
  views: { marginLeft: dp(6), fontSize: sp(24), color: '#999' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: dp(500) },
  emptyImage: { width: dp(240), height: dp(240) },
  emptyText: { marginTop: dp(20), fontSize: sp(28), color: '#999' },
});
