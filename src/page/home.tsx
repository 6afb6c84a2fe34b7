// The home tab: advertisements, market entry, category grid, recommended shops and the goods picked
// for the member, under a top bar with the city, the search box and the messages.
import { useNavigation } from '@react-navigation/native';
import * as Application from 'expo-application';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { showReplyToast } from '../common/Toast';
import { Text } from '../common/Text';
import { usePagedList, type PageResult } from '../common/usePagedList';
import { Data, HomeBanner } from '../model/HomeBanner';
import { HomegoodstypeEntity, type HomegoodstypeData } from '../model/homegoodstype_entity';
import { LoveBeanEntity, type LoveBeanData } from '../model/love_bean_entity';
import { isJsonObject, parseObject, type RecordCodec } from '../model/record';
import { TuiJianBeanEntity, type TuiJianBeanData } from '../model/tui_jian_bean_entity';
import { cityLocator } from '../platform/location';
import { pushForResult, type RootNavigation } from '../router/navigation';
import type { RootStackParamList } from '../router/params';
import { getHomeBanner, getHomegoodstype } from '../service/request_wrappers';
import { baseposturl, serviceUrls } from '../service/service_method';
import { logger } from '../utils/log';
import { getvalue, PrefKeys } from '../utils/Shared_Preferences';
import { dp } from '../utils/screens';
import {
  gridviewfication,
  HorizontalGridView,
  type HomeOpeners,
  ShopRecommended,
  swiperbanner,
  topimageui,
  YouLoveList,
  zhongbuimageui,
} from './home_sections';
import { Asset } from './home_widgets';

/** The text the server reads `like` as: "[12, 7]", "[]" for none. */
export function likeText(like: readonly number[]): string {
  // The separator is a comma and a space, so this is not what JSON.stringify gives ("[12,7]"); an
  // empty list joins to nothing and leaves just the brackets.
  return '[' + like.join(', ') + ']';
}

/** Decodes a reply into its record; null (logged) when there is no reply or it does not fit the record. */
export function decodeReply<T>(codec: RecordCodec<T>, text: string | null, what: string): T | null {
  if (text === null) return null;
  // Parsing and field checks share one try, so malformed JSON and a wrongly typed field end the
  // same way, and callers only have to test for null.
  try {
    return codec.fromJson(parseObject(text));
  } catch (e) {
    logger.debug(what + '数据解析失败', e);
    return null;
  }
}

/** Pushes a screen that may not be registered yet in this build; false when it is not. */
function pushNamed(navigation: RootNavigation, name: string, params?: object): boolean {
  // When the navigator offers no state or no route names, the check is skipped and the push is
  // tried anyway.
  const names = navigation.getState?.()?.routeNames as string[] | undefined;
  if (names && !names.includes(name)) {
    logger.debug('页面未注册: ' + name);
    return false;
  }
  // The cast is needed because `name` is a plain string, while the typed push accepts only known
  // route names with their own params.
  (navigation.push as (n: string, p?: object) => void)(name, params);
  return true;
}

/**
 * Only a build made of digits counts: "42" gives 42, while "1.2.3" or a missing build gives null,
 * and then the caller sends no version request.
 */
async function buildNumber(): Promise<number | null> {
  const build = Application.nativeBuildVersion;
  logger.debug(
    `appName=${Application.applicationName} packageName=${Application.applicationId} version=${Application.nativeApplicationVersion} buildNumber=${build}`,
  );
  return build && /^\d+$/.test(build) ? Number(build) : null;
}

/**
 * Shown in the top bar while the city name is null, which can only come from a location answer,
 * since a choice from the city page must be a string.
 */
export const UNKNOWN_CITY = '未知地点';

/**
 * The state of the home tab. `like` is read each time a goods page is asked for, so ids the goods
 * page adds while the tab is shown go with later requests.
 */
export function useHomeState(like: readonly number[]) {
  const navigation = useNavigation<RootNavigation>();
  // Every callback that resumes after an await or a then checks this before it sets state, shows a
  // toast or navigates, because an answer can arrive after the tab is gone.
  const live = useRef(true);
  const [banners, setBanners] = useState<Data[]>([]);
  const [goodsTypeList, setGoodsTypeList] = useState<HomegoodstypeData[]>([]);
  const [shopList, setShopList] = useState<TuiJianBeanData[]>([]);
  const [msgCount, setMsgCount] = useState(0);
  const [cityName, setCityName] = useState<string | null>('北京');
  const [shaded, setShaded] = useState(false);
  // Once the member chose a city, a late location answer no longer replaces it.
  const cityChosen = useRef(false);
  // Carries the newest `like` to loadLikes, which is created once with no dependencies. Without
  // the ref, that function would hold the list of the first render for good.
  const likeRef = useRef(like);
  useEffect(() => {
    likeRef.current = like;
  });

  // Set to true here as well as in useRef, because React may run cleanup and effect again on the
  // same component (Strict Mode in development), which would otherwise leave it false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Null means the page did not load, whether through a missing reply, a decoding failure or a
  // refusal; an empty `rows` means it loaded with nothing in it. Only a refusal, meaning a code
  // other than 1, tells the member something.
  const loadLikes = useCallback(async (page: number): Promise<PageResult<LoveBeanData> | null> => {
    const text = await baseposturl(serviceUrls.GoodsList1, '猜你喜欢', { page, like: likeText(likeRef.current) });
    const entity = decodeReply(LoveBeanEntity, text, '猜你喜欢');
    if (!entity) return null;
    if (entity.code !== 1) {
      if (live.current) showReplyToast(entity.msg);
      return null;
    }
    return { rows: entity.data ?? [] };
  }, []);

  const likes = usePagedList(loadLikes, 'home');

  // Runs once per mount. The blocks start side by side and none waits for another, so the sections
  // fill in whatever order the answers come and a failed one leaves the rest alone.
  useEffect(() => {
    void (async () => {
      const build = await buildNumber();
      if (build === null) return;
      const text = await baseposturl(serviceUrls.Version, '版本更新新', { type: 1 });
      // After leaving the tab the reply is dropped here, before its message could pop up over
      // another screen.
      if (text === null || !live.current) return;
      try {
        const reply = parseObject(text);
        if (reply.code !== 1) showReplyToast(typeof reply.msg === 'string' ? reply.msg : '');
      } catch (e) {
        logger.debug('版本更新数据解析失败', e);
      }
    })();

    void getHomeBanner().then((text) => {
      const entity = decodeReply(HomeBanner, text, '首页banner');
      if (entity && live.current) setBanners(entity.data ?? []);
    });

    void getHomegoodstype().then((text) => {
      const entity = decodeReply(HomegoodstypeEntity, text, '首页分类');
      if (entity && live.current) setGoodsTypeList(entity.data ?? []);
    });

    void baseposturl(serviceUrls.StoreList3, '推荐商家', '').then((text) => {
      const entity = decodeReply(TuiJianBeanEntity, text, '推荐商家');
      if (!entity || !live.current) return;
      // Null data becomes an empty list, so the section builders get an array in either case.
      if (entity.code === 1) setShopList(entity.data ?? []);
      else showReplyToast(entity.msg);
    });

    void (async () => {
      // The stored uid must be read before the request can be built, so this one leaves a little
      // later than its neighbours.
      const uid = await getvalue(PrefKeys.uid);
      const text = await baseposturl(serviceUrls.MessageCount, '消息数量', { user_id: uid } as Record<string, string>);
      if (text === null || !live.current) return;
      try {
        const reply = parseObject(text);
        if (reply.code !== 1) return;
        const data = reply.data;
        const count = isJsonObject(data) ? data.msgCount : undefined;
        // A reply without a count clears the badge. One with a wrong type, such as "3" in quotes,
        // throws on the next line; the catch below logs it and the count stays as it was.
        if (count === undefined || count === null) return setMsgCount(0);
        if (!Number.isInteger(count)) throw new TypeError('msgCount: expected integer');
        setMsgCount(count as number);
      } catch (e) {
        logger.debug('消息数量数据解析失败', e);
      }
    })();

    // Asked once per showing of the tab; the phone's position is not followed afterwards.
    void cityLocator()
      .currentCity()
      .then(
        (city) => {
          // A null city is stored too and shows as UNKNOWN_CITY, whereas a failed lookup only logs
          // and leaves the name as it was, '北京' at the start.
          if (live.current && !cityChosen.current) setCityName(city);
        },
        (e) => logger.debug('定位失败', e),
      );
  }, []);

  // Splits the one banner reply by its `type` text; the comparison is strict, so a number 1 would
  // not match '1'. The memo keeps the same arrays through re-renders caused by scrolling, until
  // new banners arrive.
  const lists = useMemo(() => {
    const by = (type: string) => banners.filter((row) => row.type === type);
    return { swiperList: by('1'), adGridList: by('2'), marketAdList: by('7'), middleAdList: by('10') };
  }, [banners]);

  // Does two jobs: it shades the top bar once more than dp(300) has scrolled by, and tells the
  // caller whether the end is reached. With content 2000 high and a viewport of 700, that is true
  // from offset 1296, as 1296 + 700 = 2000 - 4. The 4 units of slack absorb fractional offsets
  // that stop just short of the end.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    setShaded(contentOffset.y > dp(300));
    return contentOffset.y + layoutMeasurement.height >= contentSize.height - 4;
  }, []);

  // Waits until the city page closes. Any result that is not a string, as when nothing was chosen,
  // leaves both the name and the location answer's right to replace it untouched.
  const chooseCity = useCallback(async () => {
    const name = await pushForResult<string, 'CitySelect'>(navigation, 'CitySelect', { city: cityName });
    if (typeof name === 'string' && live.current) {
      // Must be set together with the name; otherwise a slow location lookup could still overwrite
      // the choice.
      cityChosen.current = true;
      setCityName(name);
    }
  }, [navigation, cityName]);

  // The uid is read at each press, not kept from mounting, so a login made in the meantime counts.
  // Without a uid the login page opens instead of the messages.
  const openMessages = useCallback(async () => {
    const uid = await getvalue(PrefKeys.uid);
    if (!live.current) return;
    if (uid === null) navigation.push('VerificationCodeLogin', { countdown: 60 });
    else pushNamed(navigation, 'MyMessage');
  }, [navigation]);

  // One object for all sections, rebuilt only when `navigation` changes. Only `market` goes
  // through pushNamed, so a press there does nothing but log if the route is not registered; a
  // null city is passed on as an empty text.
  const open: HomeOpeners = useMemo(
    () => ({
      goods: (contentId) => navigation.push('GoodsDetails', { contentId }),
      shop: (storeId) => navigation.push('MyShop', { storeId }),
      category: (goodstypetwo) =>
        navigation.push('FenLeiDetails', { goodstypetwo } as RootStackParamList['FenLeiDetails']),
      merchants: () => navigation.push('ShangJiaTuiJian'),
      market: (name) => pushNamed(navigation, 'MarketPage', { cityName: name ?? '' }),
    }),
    [navigation],
  );

  // This object is new on every render. Callers that memoise should depend on its members, as Home
  // does with onScroll and likes, never on the whole.
  return {
    ...lists,
    bannerList: banners,
    goodsTypeList,
    shopList,
    likes,
    msgCount,
    cityName,
    shaded,
    onScroll,
    chooseCity,
    openMessages,
    openSearch: () => navigation.push('Search'),
    open,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches HomeTopBar without a second
 * declaration.
 */
export type HomeState = ReturnType<typeof useHomeState>;

/**
 * Kept outside the component so that renders without `like` share one array instead of making a
 * new one each time.
 */
const EMPTY_LIKES: readonly number[] = [];

/**
 * The first tab. `like` is the very list of viewed level-3 categories that the app-wide holder keeps
 * (not a copy): each request reads it as it is then.
 */
export const home = function Home({ like }: { like?: readonly number[] }) {
  const s = useHomeState(like ?? EMPTY_LIKES);
  const { onScroll, likes } = s;
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // onScroll has to run for every event, since it also sets the shading. The test holds for
      // each event near the end, not just the first, so loadMore can be called many times in a
      // row.
      if (onScroll(e)) void likes.loadMore();
    },
    [onScroll, likes],
  );
  // The sections called as plain functions are part of this component's own render, so a hook used
  // inside one would count as Home's; YouLoveList and HomeTopBar are components of their own. The
  // bar comes after the ScrollView in order to be drawn over it.
  return (
    <View style={styles.page} testID="home">
      <ScrollView onScroll={handleScroll} scrollEventThrottle={16} testID="home-scroll">
        {swiperbanner({ list: s.swiperList, open: s.open })}
        {topimageui({ cityName: s.cityName, list: s.marketAdList, open: s.open })}
        {gridviewfication({ list: s.goodsTypeList, open: s.open })}
        <View style={{ height: dp(50) }} />
        {HorizontalGridView({ list: s.adGridList, open: s.open })}
        {ShopRecommended({ list: s.shopList, open: s.open })}
        {zhongbuimageui({ list: s.middleAdList, open: s.open })}
        <YouLoveList list={likes.rows} />
        <View style={styles.footer} testID="home-footer">
          {likes.loading && <ActivityIndicator color="#999" />}
        </View>
      </ScrollView>
      <HomeTopBar state={s} />
    </View>
  );
};

function HomeTopBar({ state: s }: { state: HomeState }) {
  // With box-none the bar itself takes no touches, so drags between its buttons still reach the
  // scroll view. The fade is four strips of a quarter bar each, at 0, 30, 60 and 90 units, darkest
  // at the top. A count of 0 shows no badge, and the badge ignores touches so that a press on it
  // still opens the messages.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="home-topbar">
      {/* Fades from translucent grey at the top to clear, so the carousel shows through. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: s.shaded ? '#00000055' : 'transparent' }]} testID="home-topbar-fill" />
      {[0.28, 0.2, 0.12, 0.05].map((alpha, i) => (
        <View key={i} style={[styles.fade, { top: (i * dp(120)) / 4, backgroundColor: `rgba(0,0,0,${alpha})` }]} pointerEvents="none" />
      ))}
      <View style={styles.barRow}>
        <Pressable testID="home-city" onPress={() => void s.chooseCity()}>
          <ImageBackground source={ADDRESS_BG} resizeMode="stretch" style={styles.city}>
            <Text numberOfLines={1} style={styles.cityText} testID="home-city-name">
              {s.cityName ?? UNKNOWN_CITY}
            </Text>
            <Asset name="address" width={26} />
          </ImageBackground>
        </Pressable>
        <Pressable testID="home-search" onPress={s.openSearch} style={styles.searchBox}>
          <ImageBackground source={SEARCH_BG} resizeMode="stretch" style={styles.search}>
            <Asset name="search" width={34} />
            <Text style={styles.searchText}>北京</Text>
          </ImageBackground>
        </Pressable>
        <Pressable testID="home-message" onPress={() => void s.openMessages()} style={styles.message}>
          <Asset name="message" width={48} />
          <View style={styles.badgeBox} pointerEvents="none">
            {s.msgCount !== 0 ? (
              <View style={styles.badge} testID="home-badge">
                <Text style={styles.badgeText}>{String(s.msgCount)}</Text>
              </View>
            ) : (
              <Text>{''}</Text>
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The paths must stay literal: the bundler resolves an image `require` at build time and cannot
 * follow a computed name.
 */
const ADDRESS_BG = require('../../assets/images/addressbg.png');
const SEARCH_BG = require('../../assets/images/searchbg.png');

/**
 * The row is 88 units high and sits at the bottom of the 120 unit bar, leaving 32 above it.
 * `cityText` may shrink within the 170 unit limit, so a long name is cut while its icon stays
 * visible. The badge's radius is half its height: a circle for one digit, a pill for longer
 * counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  footer: { height: dp(80), alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, height: dp(120), justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, height: dp(30) },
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
