// The home tab: advertisements, market entry, category grid, recommended shops and the goods picked
// for the member, under a top bar with the city, the search box and the messages.
import { useNavigation } from '@react-navigation/native';
import * as Application from 'expo-application';
import React, { memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { badgeAsked, goodsPage, likeText, startLoad, type StartLoad } from './start_loads';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { GoodsItemCard, goodsCardHeight } from '../../view/goods_item_card';
import { useAction, useLoadOnShow } from '../../common/hooks';
import { ListFooter, usePullUpLoad, LOADING_TEXT } from '../../common/LoadState';
import { Picture, PictureBackground } from '../../common/picture';
import { useSystemBarsOver } from '../../common/system_bars';
import { useTopInset } from '../../common/top_inset';
import { showReplyToast } from '../../common/Toast';
import { Text } from '../../common/Text';
import { usePagedList, type PageResult } from '../../common/usePagedList';
import { Data, HomeBanner } from '../../model/HomeBanner';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../../model/homegoodstype_entity';
import { LoveBeanEntity, type LoveBeanData } from '../../model/love_bean_entity';
import { defineEnvelope, defineRecord, f } from '../../model/record';
import { TuiJianBeanEntity, type TuiJianBeanData } from '../../model/tui_jian_bean_entity';
import { cityLocator } from '../../platform/location';
import { LikeCollectContext } from '../../provider/LikeCollectProvider';
import { pushForResult, type RootNavigation } from '../../router/navigation';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { dp, Screens } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';
import {
  CAROUSEL_HEIGHT,
  gridviewfication,
  HomeLoadFailure,
  HorizontalGridView,
  type HomeOpeners,
  ShopRecommended,
  swiperbanner,
  topimageui,
  YouLoveList,
  zhongbuimageui,
} from './home_sections';
import { Asset } from '../../common/home_widgets';

// The two replies the tab reads only a little of.
const VersionEntity = defineEnvelope('Version', f.rec('data', () => defineRecord('VersionData', { versionCode: f.text('version_code') })));
const MessageCountEntity = defineEnvelope('MessageCount', f.rec('data', () => defineRecord('MessageCountData', { msgCount: f.int('msgCount') })));

/** The start loads of the tab whose failure it shows above its sections. */
const START_LOADS: readonly StartLoad[] = ['ads', 'types', 'shops'];
/** How long the sections wait for the slowest start load before those that came are drawn. */
const START_PATIENCE_MS = 3000;

async function buildNumber(): Promise<number | null> {
  const build = Application.nativeBuildVersion;
  logger.debug(
    `appName=${Application.applicationName} packageName=${Application.applicationId} version=${Application.nativeApplicationVersion} buildNumber=${build}`,
  );
  return build && /^\d+$/.test(build) ? Number(build) : null;
}

export const UNKNOWN_CITY = '未知地点';
/** The search box's fixed text, whatever the city. */
const SEARCH_BOX_TEXT = '北京';

/**
 * The state of the home tab. `like` is read each time a goods page is asked for, so ids the goods
 * page adds while the tab is shown go with later requests.
 */
export function useHomeState(like: readonly number[]) {
  const navigation = useNavigation<RootNavigation>();
  const live = useRef(true);
  const [banners, setBanners] = useState<Data[]>([]);
  const [goodsTypeList, setGoodsTypeList] = useState<HomegoodstypeData[]>([]);
  const [shopList, setShopList] = useState<TuiJianBeanData[]>([]);
  const [msgCount, setMsgCount] = useState(0);
  const [cityName, setCityName] = useState<string | null>('北京');
  // Once the member chose a city, a late location answer no longer replaces it.
  const cityChosen = useRef(false);
  const likeRef = useRef(like);
  useEffect(() => {
    likeRef.current = like;
  });
  // The first page goes with the stored likes, so it waits for the holder's read of them.
  const likesRead = useRef(useContext(LikeCollectContext)?.loaded);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadLikes = useCallback(async (page: number): Promise<PageResult<LoveBeanData> | Failure> => {
    if (page === 1 && likesRead.current) await likesRead.current;
    const asked = () => goodsPage(page, likeRef.current);
    const text = await (page === 1 ? startLoad('goods', asked, () => likeText(likeRef.current)) : asked());
    const reply = readReply(text, LoveBeanEntity, '猜你喜欢');
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused' && live.current) showReplyToast(reply.msg);
      return reply;
    }
    // The list has no end: an empty page adds nothing and the next pull-up asks for the page after it.
    return { rows: reply.record.data ?? [] };
  }, []);

  const likes = usePagedList(loadLikes, 'home');

  // A failed start load is shown above the sections with one retry for all of them.
  const [failures, setFailures] = useState<Partial<Record<StartLoad, Failure>>>({});
  // The sections are drawn together once every start load has ended, so one arriving before a
  // section above it does not push the page down under the member's eyes; past START_PATIENCE_MS
  // those that came are drawn and the rest follow as they come.
  const [settled, setSettled] = useState<readonly StartLoad[]>([]);
  const [outwaited, setOutwaited] = useState(false);
  const allSettled = START_LOADS.every((what) => settled.includes(what));
  useEffect(() => {
    // Once every load has ended there is nothing to stop waiting for, and no render to make for it.
    if (allSettled) return;
    const timer = setTimeout(() => live.current && setOutwaited(true), START_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [allSettled]);
  const startShown = outwaited || allSettled;

  // A reply's sections are drawn in slices, so the page stays free for a tap meanwhile.
  const ended = (what: StartLoad, failure: Failure | null, use: () => void) =>
    startTransition(() => {
      use();
      setSettled((all) => (all.includes(what) ? all : [...all, what]));
      setFailures((all) => {
        if (!failure && !all[what]) return all;
        const next = { ...all };
        if (failure) next[what] = failure;
        else delete next[what];
        return next;
      });
    });

  const loadAds = async () => {
    // Used whatever the code says: a reply without data leaves the places empty.
    const reply = readReply(await startLoad('ads'), HomeBanner, '首页banner', { anyCode: true });
    if (!live.current) return;
    ended('ads', reply.kind === 'success' ? null : reply, () => {
      if (reply.kind === 'success') setBanners(reply.record.data ?? []);
    });
  };

  const loadTypes = async () => {
    const reply = readReply(await startLoad('types'), HomegoodstypeEntity, '首页分类', { anyCode: true });
    if (!live.current) return;
    ended('types', reply.kind === 'success' ? null : reply, () => {
      if (reply.kind === 'success') setGoodsTypeList(reply.record.data ?? []);
    });
  };

  const loadShops = async () => {
    const reply = readReply(await startLoad('shops'), TuiJianBeanEntity, '推荐商家');
    if (!live.current) return;
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    ended('shops', reply.kind === 'success' ? null : reply, () => {
      if (reply.kind === 'success') setShopList(reply.record.data ?? []);
    });
  };

  // One retry at a time: a tap while it runs sends nothing.
  const retry = useAction();
  const retryStart = () =>
    retry.run(async () => {
      await Promise.all([failures.ads && loadAds(), failures.types && loadTypes(), failures.shops && loadShops()]);
    });

  useLoadOnShow(() => Promise.all([loadAds(), loadTypes(), loadShops()]));

  useEffect(() => {
    // The version check and the badge are not waited for: their failures stay silent.
    void (async () => {
      const build = await buildNumber();
      if (build === null) return;
      const reply = readReply(await baseposturl(serviceUrls.Version, '版本更新新', { type: 1 }), VersionEntity, '版本更新新');
      if (reply.kind === 'refused' && live.current) showReplyToast(reply.msg);
    })();

    void (async () => {
      const uid = await getvalue(PrefKeys.uid);
      const reply = readReply(await startLoad('badge', () => badgeAsked(uid), () => uid), MessageCountEntity, '消息数量');
      if (reply.kind === 'success' && live.current) setMsgCount(reply.record.data?.msgCount ?? 0);
    })();

    // Asked once per showing of the tab; the phone's position is not followed afterwards.
    void cityLocator()
      .currentCity()
      .then(
        (city) => {
          if (live.current && !cityChosen.current) setCityName(city);
        },
        (e) => logger.debug('定位失败', e),
      );
  }, []);

  const lists = useMemo(() => {
    const by = (type: string) => banners.filter((row) => row.type === type);
    return { swiperList: by('1'), adGridList: by('2'), marketAdList: by('7'), middleAdList: by('10') };
  }, [banners]);

  const chooseCity = useCallback(async () => {
    const name = await pushForResult<string, 'CitySelect'>(navigation, 'CitySelect', { city: cityName });
    if (typeof name === 'string' && live.current) {
      cityChosen.current = true;
      setCityName(name);
    }
  }, [navigation, cityName]);

  const openMessages = useCallback(async () => {
    const uid = await getvalue(PrefKeys.uid);
    if (!live.current) return;
    if (uid === null) navigation.push('VerificationCodeLogin', { countdown: 60 });
    else navigation.push('MyMessage');
  }, [navigation]);

  const openSearch = useCallback(() => navigation.push('Search'), [navigation]);

  const open: HomeOpeners = useMemo(
    () => ({
      goods: (contentId) => navigation.push('GoodsDetails', { contentId }),
      shop: (storeId) => navigation.push('MyShop', { storeId }),
      category: (goodstypetwo) => navigation.push('FenLeiDetails', { goodstypetwo }),
      merchants: () => navigation.push('ShangJiaTuiJian'),
      market: (name) => navigation.push('MarketPage', { cityName: name }),
    }),
    [navigation],
  );

  return {
    ...lists,
    startShown,
    startFailure: failures.ads ?? failures.types ?? failures.shops ?? null,
    retryStart,
    retrying: retry.busy,
    bannerList: banners,
    goodsTypeList,
    shopList,
    likes,
    msgCount,
    cityName,
    chooseCity,
    openMessages,
    openSearch,
    open,
  };
}

export type HomeState = ReturnType<typeof useHomeState>;

const EMPTY_LIKES: readonly number[] = [];
const NO_LIKES: LoveBeanData[] = [];

/** A view's height as laid out; a screen hidden under another reports 0, which is no height of its own. */
const laidOut = (use: (height: number) => void) => (e: LayoutChangeEvent) => {
  if (e.nativeEvent.layout.height > 0) use(e.nativeEvent.layout.height);
};

/** Past this offset (design units) the top bar is shaded. */
const SHADE_AFTER = 300;
/** The top bar's height until it is laid out. */
const BAR_HEIGHT = dp(120);

/**
 * Whether the top bar is shaded, kept outside React's state of the tab: a scroll that crosses the
 * shading point renders the bar alone, never the list.
 */
function createShade() {
  let shaded = false;
  const listeners = new Set<() => void>();
  return {
    get: () => shaded,
    set(next: boolean) {
      if (next === shaded) return;
      shaded = next;
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

type Shade = ReturnType<typeof createShade>;

// One function each for every render, so a new page renders only its own cards.
const likeKey = (row: LoveBeanData, i: number) => `${i}-${row.id}`;
const renderLike = ({ item }: { item: LoveBeanData }) => <GoodsItemCard data={item} recordHistory />;

/**
 * The first tab. `like` is the very list of viewed level-3 categories that the app-wide holder keeps
 * (not a copy): each request reads it as it is then.
 *
 * One virtualised list: its header holds the sections, its rows are the guess-you-like cards (only
 * those near the screen are drawn), and its footer the loading line or the tap for more.
 */
export const home = function Home({ like }: { like?: readonly number[] }) {
  const s = useHomeState(like ?? EMPTY_LIKES);
  const { likes, open } = s;
  const [shade] = useState(createShade);
  const pullUp = usePullUpLoad(likes.loadMore);
  const pullOnScroll = pullUp.onScroll;
  // Every card is as high as the next: rows are placed below the sections without being measured.
  const headerLength = useRef(0);
  const likeLayout = useCallback((_rows: ArrayLike<LoveBeanData> | null | undefined, index: number) => {
    const length = goodsCardHeight();
    return { length, offset: headerLength.current + length * index, index };
  }, []);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list hidden under another screen (the browser's stack) reports an offset of 0 it does
      // not have: taken, it would move the failure line and the bar's shade on the member's return.
      if (e.nativeEvent.layoutMeasurement?.height === 0) return;
      shade.set(e.nativeEvent.contentOffset.y > dp(SHADE_AFTER));
      scrollY.setValue(e.nativeEvent.contentOffset.y);
      pullOnScroll(e);
    },
    [shade, scrollY, pullOnScroll],
  );

  const { swiperList, cityName, marketAdList, goodsTypeList, adGridList, shopList, middleAdList, startFailure, retryStart, retrying, startShown } = s;

  // The failure line of the start loads is never under the top bar, whose controls would take its
  // taps: it stands in the page's flow, under the carousel or else under the bar, and once scrolled
  // up to the bar it stays just below it. The flow keeps its place with a gap of its height.
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  const [failureHeight, setFailureHeight] = useState(0);
  const failureShown = startShown && !!startFailure;
  const failureAt = swiperList.length > 0 ? CAROUSEL_HEIGHT : barHeight;
  const failureTop = useMemo(
    () =>
      failureAt > barHeight
        ? scrollY.interpolate({
            inputRange: [0, failureAt - barHeight],
            outputRange: [failureAt, barHeight],
            extrapolateRight: 'clamp',
          })
        : barHeight,
    [scrollY, failureAt, barHeight],
  );
  const sections = useMemo(
    () => (
      <View onLayout={laidOut((height) => (headerLength.current = height))}>
        {swiperList.length > 0 ? swiperbanner({ list: swiperList, open }) : startFailure && <View style={{ height: barHeight }} />}
        {startFailure && <View style={{ height: failureHeight }} />}
        {topimageui({ cityName, list: marketAdList, open })}
        {gridviewfication({ list: goodsTypeList, open })}
        <View style={{ height: dp(50) }} />
        {HorizontalGridView({ list: adGridList, open })}
        {ShopRecommended({ list: shopList, open })}
        {zhongbuimageui({ list: middleAdList, open })}
        <YouLoveList />
      </View>
    ),
    [swiperList, cityName, marketAdList, goodsTypeList, adGridList, shopList, middleAdList, open, startFailure, barHeight, failureHeight],
  );

  // The list comes a moment after the tab frame, so the tabs are usable at once; its data is on the
  // way from the server meanwhile. A browser paints the tabs first only when the list waits for the
  // next frame.
  const [listShown, showList] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => showList(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="home">
      {listShown && (
        <FlatList
          testID="home-scroll"
          data={startShown ? likes.rows : NO_LIKES}
          renderItem={renderLike}
          keyExtractor={likeKey}
          ListHeaderComponent={startShown ? sections : null}
          ListFooterComponent={
            startShown ? (
              <View style={styles.footer} testID="home-footer">
                <ListFooter list={likes} />
              </View>
            ) : null
          }
          getItemLayout={likeLayout}
          {...pullUp}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
        />
      )}
      {!startShown && (
        // Out of the list's flow: taken away, it moves nothing.
        <View style={styles.startLoading} pointerEvents="none" testID="home-start-loading">
          <ActivityIndicator accessibilityLabel={LOADING_TEXT} color={ThemeColors.primary} />
        </View>
      )}
      {failureShown && (
        <Animated.View
          style={[styles.failure, { transform: [{ translateY: failureTop }] }]}
          onLayout={laidOut(setFailureHeight)}
          testID="home-failure"
        >
          <HomeLoadFailure failure={startFailure} busy={retrying} onRetry={retryStart} />
        </Animated.View>
      )}
      <HomeTopBar
        onHeight={setBarHeight}
        shade={shade}
        cityName={s.cityName}
        msgCount={s.msgCount}
        chooseCity={s.chooseCity}
        openSearch={s.openSearch}
        openMessages={s.openMessages}
      />
    </View>
  );
};

interface TopBarProps {
  onHeight(height: number): void;
  shade: Shade;
  cityName: string | null;
  msgCount: number;
  chooseCity(): Promise<void>;
  openSearch(): void;
  openMessages(): Promise<void>;
}

const HomeTopBar = memo(function HomeTopBar({ onHeight, shade, cityName, msgCount, chooseCity, openSearch, openMessages }: TopBarProps) {
  const shaded = useSyncExternalStore(shade.subscribe, shade.get);
  const city = cityName ?? UNKNOWN_CITY;
  // The page draws under a clear status bar: the bar grows by it, its row staying at its foot.
  const top = useTopInset();
  // Over the carousel's pictures, or its grey while they load.
  useSystemBarsOver({ top: 'dark' });
  return (
    // As wide as the content, so a scroll bar beside it stays clear of the bar's buttons.
    <View style={[styles.bar, { width: Screens.width, height: BAR_HEIGHT + top }]} pointerEvents="box-none" testID="home-topbar" onLayout={laidOut(onHeight)}>
      {/* Fades from translucent grey at the top to clear, so the carousel shows through. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: shaded ? '#00000055' : 'transparent' }]}
        pointerEvents="none"
        testID="home-topbar-fill"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Picture source={TOP_SHADE} resizeMode="stretch" style={styles.fill} />
      </View>
      <View style={styles.barRow}>
        <Pressable testID="home-city" accessibilityRole="button" accessibilityLabel={city} onPress={() => void chooseCity()}>
          <PictureBackground source={ADDRESS_BG} resizeMode="stretch" style={styles.city} imageStyle={styles.fill}>
            <Text numberOfLines={1} style={styles.cityText} testID="home-city-name">
              {city}
            </Text>
            <Asset name="address" width={26} />
          </PictureBackground>
        </Pressable>
        {/* Named for what it does, and with the text it shows, which speech input goes by. */}
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel={`搜索 ${SEARCH_BOX_TEXT}`}
          onPress={openSearch}
          style={styles.searchBox}
        >
          <PictureBackground source={SEARCH_BG} resizeMode="stretch" style={styles.search} imageStyle={styles.fill}>
            <Asset name="search" width={34} />
            <Text style={styles.searchText}>{SEARCH_BOX_TEXT}</Text>
          </PictureBackground>
        </Pressable>
        <Pressable
          testID="home-message"
          accessibilityRole="button"
          accessibilityLabel={msgCount !== 0 ? `消息 ${msgCount}` : '消息'}
          onPress={() => void openMessages()}
          style={styles.message}
        >
          <Asset name="message" width={48} />
          <View style={styles.badgeBox} pointerEvents="none">
            {msgCount !== 0 ? (
              <View style={styles.badge} testID="home-badge">
                <Text style={styles.badgeText}>{String(msgCount)}</Text>
              </View>
            ) : (
              <Text>{''}</Text>
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const ADDRESS_BG = require('../../../assets/images/addressbg.png');
const SEARCH_BG = require('../../../assets/images/searchbg.png');
const TOP_SHADE = require('../../../assets/images/topbar_shade.png');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  footer: { paddingTop: dp(20), minHeight: dp(80), justifyContent: 'center' },
  startLoading: { position: 'absolute', left: 0, right: 0, top: dp(140), alignItems: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, height: BAR_HEIGHT, justifyContent: 'flex-end' },
  failure: { position: 'absolute', left: 0, right: 0, top: 0 },
  // A background picture stretched over its whole box, whatever the picture's own width.
  fill: { width: '100%', height: '100%' },
  barRow: { flexDirection: 'row', alignItems: 'center', height: dp(88), paddingHorizontal: dp(20) },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: dp(170),
    height: dp(60),
    paddingHorizontal: dp(16),
  },
  cityText: { fontSize: dp(28), color: '#fff', flexShrink: 1 },
  searchBox: { flex: 1, marginHorizontal: dp(20) },
  search: { flexDirection: 'row', alignItems: 'center', height: dp(60), paddingHorizontal: dp(20) },
  searchText: { fontSize: dp(26), color: '#999', marginLeft: dp(8) },
  message: { width: dp(60), height: dp(60), alignItems: 'center', justifyContent: 'center' },
  badgeBox: { position: 'absolute', top: -dp(6), right: -dp(6) },
  badge: {
    minWidth: dp(30),
    height: dp(30),
    borderRadius: dp(15),
    paddingHorizontal: dp(6),
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: dp(20), color: '#fff' },
});
