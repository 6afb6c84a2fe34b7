// The markets home: the markets of the member's city as picture cards, or, when the city has none,
// the notice and the markets recommended instead; another settled city from the picker; the search.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAlive } from '../../common/hooks';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { QueryCityMarketsRequestBean } from '../../bean/request/QueryCityMarketsRequestBean';
import { QueryRecommendRequestBean } from '../../bean/request/QueryRecommendRequestBean';
import { QuerySettleCitysRequestBean } from '../../bean/request/QuerySettleCitysRequestBean';
import { QueryCityMarketsResponseBean, type MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import { QuerySettleCitysResponseBean, type CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import { PersonInfoEntity } from '../../model/person_info_entity';
import { pushForResult, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { dp, sp } from '../../utils/screens';
import { marketImages } from './market_assets';
import { LOADING, Latest, loadOf, type Load } from './market_load';
import { marketRequest, withData } from './market_requests';
import { MarketList, NoMarketList } from './MarketList';

/** The settled city whose name is exactly the located one; none for no name, no list or no match. */
export function cityIdFor(cityName: string | null | undefined, list: CityBean[] | null): string {
  // An empty result is not an error: the caller still asks for markets with it. The match is on
  // the full text, so '杭州' does not find '杭州市', and with duplicate names the first one counts.
  if (!cityName || !list) return '';
  return list.find((c) => c.localName === cityName)?.cityId ?? '';
}

/**
 * Both loads sit in one state, so starting on another city replaces them in a single update and
 * old recommendations do not linger under new markets.
 */
interface Shown {
  /**
   * A loaded null means the reply had no list; it is treated like an empty list.
   */
  markets: Load<MarketsBean[] | null>;
  /** Asked for only when the city has no markets. */
  recommend: Load<MarketsBean[] | null> | null;
}

/**
 * Runs a chain: the person information gives the shop id, the settled cities turn cityName into a
 * city id, that id gives the markets, and an empty result leads on to the recommendations. Picking
 * a city or retrying enters the chain at a later step.
 */
export function useMarketPageState(cityName: string) {
  const navigation = useNavigation<RootNavigation>();
  const aliveRef = useAlive();
  // Shared by the three queries, so starting any newer step outdates the replies still awaited for
  // older ones.
  const latest = useRef(new Latest()).current;
  // The shop's id as the person information gave it; null before it came, or when there is none.
  const storeId = useRef<string | null>(null);
  // Tells a member who has no shop from information that never arrived. storeId is null in both
  // cases, but the city picker is given null in the first and an empty text in the second.
  const personKnown = useRef(false);
  const [selectedCity, setSelectedCity] = useState<CityBean | null>(null);
  const [shown, setShown] = useState<Shown>({ markets: LOADING, recommend: null });
  // null means that no city id has been worked out yet, so a retry must begin with the settled
  // cities. An empty id is a real outcome of cityIdFor, so tests must compare with null and not
  // check for falsiness.
  const cityIdRef = useRef<string | null>(null);

  // Takes its token from the caller instead of drawing one, so recommendations started by a
  // markets query live and die with that query.
  const queryRecommend = useCallback(
    async (cityId: string, token: number) => {
      // Changes recommend alone, so the loaded markets, and with them the notice, stay on the
      // page.
      setShown((s) => ({ ...s, recommend: LOADING }));
      const map = QueryRecommendRequestBean.toJson(QueryRecommendRequestBean.create({ storeId: storeId.current ?? '', cityId }));
      const reply = withData(await marketRequest('queryRecommend', map, QueryCityMarketsResponseBean));
      if (!aliveRef.current || !latest.isLatest(token)) return;
      setShown((s) => ({ ...s, recommend: loadOf(reply, (d) => d.list) }));
    },
    [aliveRef, latest],
  );

  const queryCityMarkets = useCallback(
    async (cityId: string) => {
      const token = latest.next();
      // Stored before the request goes out, so a retry after a failure repeats this city.
      cityIdRef.current = cityId;
      setShown({ markets: LOADING, recommend: null });
      const map = QueryCityMarketsRequestBean.toJson(QueryCityMarketsRequestBean.create({ marketName: '', cityId }));
      const reply = withData(await marketRequest('queryCityMarkets', map, QueryCityMarketsResponseBean));
      if (!aliveRef.current || !latest.isLatest(token)) return;
      const markets = loadOf(reply, (d) => d.list);
      setShown({ markets, recommend: null });
      // Covers an empty list and a missing one: [] has length 0 and null gives undefined, and both
      // ask for recommendations. A list with one market does not.
      if (markets.kind === 'loaded' && !markets.value?.length) void queryRecommend(cityId, token);
    },
    [aliveRef, latest, queryRecommend],
  );

  const querySettleCitys = useCallback(async () => {
    const token = latest.next();
    // Forgets the former city, so if this step fails, retry comes back here and not to an outdated
    // city.
    cityIdRef.current = null;
    setShown({ markets: LOADING, recommend: null });
    const map = QuerySettleCitysRequestBean.toJson(QuerySettleCitysRequestBean.create({ storeId: storeId.current ?? '' }));
    const reply = withData(await marketRequest('querySettleCitys', map, QuerySettleCitysResponseBean));
    if (!aliveRef.current || !latest.isLatest(token)) return;
    if (reply.kind !== 'success') {
      // A failure to get the cities is shown in the place of the markets, which cannot be asked
      // for without this step.
      setShown({ markets: { kind: 'failed', failure: reply }, recommend: null });
      return;
    }
    // The request draws a new token of its own, ending this step's. A located city that is not
    // among the settled ones still leads to a query, with an empty id.
    void queryCityMarkets(cityIdFor(cityName, reply.record.list));
  }, [aliveRef, latest, cityName, queryCityMarkets]);

  // The shop id has to be stored before querySettleCitys runs, because that request reads it from
  // the ref. A changed cityName gives the callback a new identity and runs the whole sequence
  // again.
  useEffect(() => {
    void (async () => {
      const uid = await getvalue(PrefKeys.uid);
      // Without a member, or without the member's information, the markets are asked for all the same.
      if (uid) {
        const reply = readReply(await baseposturl(serviceUrls.PersonInfo, '获取个人信息', { uid }), PersonInfoEntity, '获取个人信息');
        // A refusal is told to the user and other failures pass quietly; in either case the
        // sequence goes on with storeId as it was.
        if (reply.kind === 'success') {
          storeId.current = reply.record.data?.storeId ?? null;
          personKnown.current = reply.record.data !== null;
        } else if (reply.kind === 'refused' && aliveRef.current) {
          showReplyToast(reply.msg);
        }
      }
      // Once the page is left, no further request is started.
      if (!aliveRef.current) return;
      await querySettleCitys();
    })();
  }, [aliveRef, querySettleCitys]);

  // Resumes at the step that failed: the settled cities while no id is known, otherwise the
  // markets of the stored city.
  const retry = useCallback(() => {
    const cityId = cityIdRef.current;
    if (cityId === null) void querySettleCitys();
    else void queryCityMarkets(cityId);
  }, [queryCityMarkets, querySettleCitys]);

  // Draws a fresh token, so a late reply to the earlier attempt is dropped, and repeats the
  // recommendations without reloading the markets.
  const retryRecommend = useCallback(() => {
    const cityId = cityIdRef.current;
    if (cityId !== null) void queryRecommend(cityId, latest.next());
  }, [latest, queryRecommend]);

  const _navigateToCity = useCallback(async () => {
    const picked = await pushForResult<CityBean | null, 'MarketCityPage'>(navigation, 'MarketCityPage', {
      storeId: personKnown.current ? storeId.current : '',
      currentCity: selectedCity,
    });
    // Left without a choice, the page keeps the city it shows and its cards.
    if (!aliveRef.current || !picked) return;
    // The label and the cards change together. queryCityMarkets draws a new token, so replies to
    // queries already under way for the former city are ignored.
    setSelectedCity(picked);
    void queryCityMarkets(picked.cityId ?? '');
  }, [aliveRef, navigation, selectedCity, queryCityMarkets]);

  // The picked city's name goes first; a picked city without a name falls back to the located one.
  const cityLabel = selectedCity?.localName ? selectedCity.localName : cityName;

  return { shown, cityLabel, retry, retryRecommend, _navigateToCity, openSearch: () => navigation.push('Search') };
}

/**
 * The city and search row stays above the content in every state, so another city can be picked
 * even while the markets load or after they failed.
 */
export function MarketPage({ route }: ScreenProps<'MarketPage'>) {
  const s = useMarketPageState(route.params?.cityName ?? '');
  return (
    <View style={styles.page} testID="market-page">
      <AppBar title="市场" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.searchRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={s.cityLabel || '城市'} testID="market-city" onPress={() => void s._navigateToCity()} style={styles.city}>
            <Text style={styles.cityText} numberOfLines={1}>
              {s.cityLabel}
            </Text>
            <Image source={marketImages.down} style={styles.arrow} />
          </Pressable>
          <Pressable accessibilityRole="button" testID="market-search" onPress={s.openSearch} style={styles.search}>
            <Image source={marketImages.search} style={styles.searchIcon} />
            <Text style={styles.searchHint}>请输入市场名称</Text>
          </Pressable>
        </View>
        <Content s={s} />
      </ScrollView>
    </View>
  );
}

/**
 * The order of the tests matters: once loading, failure and a filled list are ruled out, the city
 * has no markets, and the notice is shown. The state of the recommendations is drawn beneath the
 * notice, so their failure offers its own retry and leaves the notice in place.
 */
function Content({ s }: { s: ReturnType<typeof useMarketPageState> }) {
  const { markets, recommend } = s.shown;
  if (markets.kind === 'loading') return <LoadingView />;
  if (markets.kind === 'failed') return <LoadFailure failure={markets.failure} onRetry={s.retry} />;
  if (markets.value && markets.value.length > 0) return <MarketList list={markets.value} testID="city-markets" />;
  return (
    <View>
      <NoMarketList />
      {recommend?.kind === 'loading' && <LoadingView style={styles.small} />}
      {recommend?.kind === 'failed' && <LoadFailure failure={recommend.failure} onRetry={s.retryRecommend} style={styles.small} />}
      {recommend?.kind === 'loaded' && <MarketList list={recommend.value} testID="recommend-markets" />}
    </View>
  );
}

/**
 * small goes to the loading and failure views of the recommendations, which share the page with
 * the notice instead of standing alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  scroll: { paddingBottom: dp(40) },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(30), paddingVertical: dp(24) },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: dp(220), marginRight: dp(20) },
  cityText: { fontSize: sp(30), color: '#333', flexShrink: 1 },
  arrow: { width: dp(36), height: dp(36) },
  search: {
    flex: 1,
    height: dp(68),
    borderRadius: dp(34),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(24),
  },
  searchIcon: { width: dp(36), height: dp(36) },
  searchHint: { marginLeft: dp(12), fontSize: sp(26), color: '#999' },
  small: { minHeight: dp(200), padding: dp(20) },
});
