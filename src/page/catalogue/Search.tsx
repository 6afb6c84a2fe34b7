// The search page: the keyword field, the history kept on the phone, the four result tabs with the
// goods sorts, and the recommended goods shown when no goods are found.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useLoadOnShow } from '../../common/hooks';
import { FailureLine, LoadFailure, LoadingView, LOADING_TEXT } from '../../common/LoadState';
import { TAB_STRIP, tabOf } from '../../common/tabs';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { LoveBeanEntity, type LoveBeanData } from '../../model/love_bean_entity';
import { SerachBeanEntity } from '../../model/serach_bean_entity';
import type { RootStackParamList } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys, removevalue, savevalue } from '../../utils/Shared_Preferences';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';
import { SearchResults, type SearchHits, type SearchOpeners, type SearchTab } from './SearchResults';
import { nextSort, type SortChoice } from './FenLeiDetailsFilter';
import { GoodsAppBar, SortBar } from './FenLeiDetailsPanels';

/**
 * These are the hits before any search is answered. With reply null, each count in TABS falls back
 * to 0.
 */
const noHits: SearchHits = { goods: [], services: [], enterprises: [], markets: [], posts: [], reply: null };

/** The stored history: the JSON text of an array of texts; anything else counts as none. */
export function readHistory(text: string | null): string[] {
  // Null means nothing was stored, which is normal on first use, so it returns before the log line
  // below.
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    // One element that is not a text rejects the whole array: '["a",1]' gives [], while '[]'
    // passes because every holds for an empty array.
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // an unreadable history is treated as none
  }
  // Text that fails to parse and JSON of another shape both end here. The caller gets an empty
  // list and never an exception.
  logger.debug('搜索历史无法读取');
  return [];
}

/** A load of the page: not asked yet, under way, failed with what the user is told, or done. */
export type SearchStatus = 'idle' | 'loading' | 'done' | Failure;

/**
 * What the hook hands to the page. The two statuses are independent, so failed recommendations do
 * not disturb a search, nor the other way round.
 */
export interface SearchState {
  /**
   * Oldest first, because a new keyword is appended. A text already in the list is not added
   * again.
   */
  history: string[];
  /** The hits of the last search the server answered, with the counts of the tab labels. */
  hits: SearchHits;
  /** Whether a search has been answered yet: until then there are no hits to keep on screen. */
  answered: boolean;
  /** The latest search. */
  searchStatus: SearchStatus;
  /**
   * Stays empty until a load succeeds. A later failed load leaves the rows already here.
   */
  recommendations: LoveBeanData[];
  recommendStatus: SearchStatus;
  /**
   * Turns true with the first submit or chip and is never set back, so from then on the tabs take
   * the place of the history.
   */
  searched: boolean;
  /**
   * Which part of the hits is shown. Changing it sends no request, since one reply carries the
   * lists of all four tabs.
   */
  tab: SearchTab;
  /**
   * The sort code sent with the next search. It starts at 1 and is shared by submit, chips and
   * sorts, so a chosen sort carries over to a new keyword.
   */
  gsort: number;
  keyword: string;
  setKeyword(text: string): void;
  /** The keyboard's search action. */
  submit(): void;
  /** A history chip. */
  searchChip(text: string): void;
  /**
   * Clears the chips and the stored text together.
   */
  deleteHistory(): void;
  setTab(tab: SearchTab): void;
  sort(which: 'overall' | 'price' | 'popularity'): void;
  /** Sends the failed search again. */
  retrySearch(): void;
  retryRecommendations(): void;
}

/**
 * The page's state. Only the reply to the latest search is taken, so overlapping searches never
 * leave the hits of an older keyword or sort on screen; a search that fails keeps the hits and the
 * counts of the last one answered together. A sort searches the text in the search field. The
 * stored history is read before it is added to, so an early search cannot overwrite it.
 */
export function useSearchState(): SearchState {
  // Mirrors the list that historyRef resolves to. The promise holds the list that additions work
  // from, and this copy is what the page draws.
  const [history, setHistory] = useState<string[]>([]);
  const [hits, setHits] = useState<SearchHits>(noHits);
  const [answered, setAnswered] = useState(false);
  const [recommendations, setRecommendations] = useState<LoveBeanData[]>([]);
  const [searchStatus, setSearchStatus] = useState<SearchStatus>('idle');
  // Starts as 'loading' rather than 'idle', because the recommendations are asked for without any
  // action by the user.
  const [recommendStatus, setRecommendStatus] = useState<SearchStatus>('loading');
  const [searched, setSearched] = useState(false);
  const [tab, setTab] = useState<SearchTab>('goods');
  const [gsort, setGsort] = useState(1);
  const [keyword, setKeyword] = useState('');
  // True while the page is mounted. Code that resumes after an await checks it before setting
  // state or showing a toast.
  const live = useRef(true);
  // The number of the latest search. A ref rather than state, so a search that resumes after its
  // await reads the current number and not the one from its own render.
  const seq = useRef(0);
  // The tail of a chain of history changes. Each change is attached with then and becomes the new
  // tail, so reads, additions and deletions run one after another in the order they were asked
  // for.
  const historyRef = useRef<Promise<string[]>>(Promise.resolve([]));
  // The keywords and sort code of the latest search, kept so that a retry repeats exactly that
  // request even if the field has been edited since.
  const lastSearch = useRef<[string, number] | null>(null);

  // Loads page 1 of the recommended goods. It runs through useLoadOnShow and again from
  // retryRecommendations, and the empty dependency list keeps it the same function across renders.
  const _tuijianurl = useCallback(async () => {
    const uid = await getvalue(PrefKeys.uid);
    // Without a user the server expects the bare key.
    const text = await baseposturl(serviceUrls.GoodsList2, '搜索(为你推荐)', { user_id: uid, page: 1 });
    const reply = readReply(text, LoveBeanEntity, '搜索(为你推荐)');
    // Checked before the failure branch too, so a refusal that arrives after the page has gone
    // shows no toast.
    if (!live.current) return;
    if (reply.kind !== 'success') {
      // A refusal carries the server's message and is shown as a toast. Other failures are told
      // through the status, which holds the failure object itself.
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setRecommendStatus(reply);
    }
    setRecommendations(reply.record.data ?? []);
    setRecommendStatus('done');
  }, []);

  useLoadOnShow(_tuijianurl);

  useEffect(() => {
    // Set again here although the ref starts true: React's strict mode in development runs the
    // cleanup and then the effect once more, and without this line the page would drop every reply
    // after that.
    live.current = true;
    // A failed read becomes an empty list, so the chain does not reject and later additions still
    // run.
    historyRef.current = getvalue(PrefKeys.history).then(readHistory, () => []);
    void historyRef.current.then((stored) => {
      // This callback is attached before any submit can attach its own to the same promise, so it
      // runs first and cannot replace the longer list a quick submit puts on screen.
      if (live.current && stored.length > 0) setHistory(stored);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // The single way to the server for submit, chips, sorts and retries. It asks for page 1 each
  // time, so an answer replaces the hits and never adds to them.
  const search = useCallback(async (keywords: string, sortCode: number) => {
    // Each call takes the next number. If search 1 is still out when search 2 starts, seq is 2, so
    // the reply to search 1 finds mine = 1 and is dropped, its toast included.
    const mine = ++seq.current;
    // Recorded before the request goes out, so it is in place whichever way the request ends.
    lastSearch.current = [keywords, sortCode];
    setSearchStatus('loading');
    const text = await baseposturl(serviceUrls.Search, '搜索', { keywords, gsort: sortCode, page: 1 });
    const reply = readReply(text, SerachBeanEntity, '搜索');
    if (!live.current || mine !== seq.current) return;
    // The hits and counts on screen stay those of the last search answered.
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setSearchStatus(reply);
    }
    setSearchStatus('done');
    setAnswered(true);
    // A successful reply may come without data. All lists are then null, which the result bodies
    // treat like empty ones.
    const d = reply.record.data;
    // The lists and the reply that holds the counts go in with one call, so a tab label and the
    // rows under it come from the same answer.
    setHits({
      goods: d?.goodsList ?? null,
      services: d?.serviceList ?? null,
      enterprises: d?.storeList ?? null,
      markets: d?.marketList ?? null,
      posts: d?.contentList ?? null,
      reply: d,
    });
  }, []);

  // Adds the field's text to the history and starts the search. The search does not wait for the
  // history, so slow storage does not delay it.
  const submit = () => {
    const text = keyword;
    // With ["a"] stored, submitting "b" yields ["a","b"]. Submitting "a" after that returns the
    // same list and writes nothing.
    historyRef.current = historyRef.current.then((list) => {
      if (list.includes(text)) return list;
      // A new array, so React sees a changed value and the list held by earlier state is not
      // altered.
      const next = [...list, text];
      void savevalue(PrefKeys.history, JSON.stringify(next));
      // The save above happens even if the page has closed in the meantime. Only the state update
      // depends on the page being there.
      if (live.current) setHistory(next);
      return next;
    });
    setSearched(true);
    void search(text, gsort);
  };

  // The text comes from the history, so unlike submit there is nothing to add. The sort in force
  // applies.
  const searchChip = (text: string) => {
    setSearched(true);
    void search(text, gsort);
  };

  const deleteHistory = useCallback(() => {
    // The removal queues behind any addition still pending. Run directly, it could be followed by
    // that addition's save, which would bring the old list back.
    historyRef.current = historyRef.current.then(() => {
      void removevalue(PrefKeys.history);
      return [];
    });
    setHistory([]);
  }, []);

  // nextSort works out the new code from the button tapped and the code in force.
  const sort = (which: SortChoice) => {
    const next = nextSort(which, gsort);
    setGsort(next);
    // The new code is passed along directly, because gsort in this closure keeps its old value
    // until the next render.
    void search(keyword, next);
  };

  const retrySearch = () => {
    // Null until a first search, when there is nothing to repeat. A retry takes a new number in
    // search like any other call.
    if (lastSearch.current) void search(...lastSearch.current);
  };

  const retryRecommendations = () => {
    // Replacing the failure object with 'loading' takes the failure line away while the new
    // request is out.
    setRecommendStatus('loading');
    void _tuijianurl();
  };

  return {
    history,
    hits,
    answered,
    searchStatus,
    recommendations,
    recommendStatus,
    searched,
    tab,
    gsort,
    keyword,
    setKeyword,
    submit,
    searchChip,
    deleteHistory,
    setTab,
    sort,
    retrySearch,
    retryRecommendations,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'Search'>;

/**
 * Key, label and count in display order. Three counts are the server's totals and can exceed the
 * rows held, as just one page is asked for. The markets count is the length of their list.
 */
const TABS: [SearchTab, string, (h: SearchHits) => number][] = [
  ['goods', '商品', (h) => h.reply?.goodsCount ?? 0],
  ['services', '服务', (h) => h.reply?.serviceCount ?? 0],
  ['enterprises', '企业', (h) => h.reply?.storeCount ?? 0],
  ['markets', '市场', (h) => h.reply?.marketList?.length ?? 0],
];

export function Search({ navigation }: Props) {
  const s = useSearchState();
  // Needed to take the focus off the field after a submit.
  const field = useRef<TextInput>(null);

  // Keeps navigation out of the result bodies. A market without an id is opened with an empty one,
  // while its name and picture are passed on as they are.
  const openers: SearchOpeners = {
    goods: (contentId) => navigation.push('GoodsDetails', { contentId }),
    shop: (storeId) => navigation.push('MyShop', { storeId }),
    market: (m) => navigation.push('MarketDetailPage', { marketId: m.marketId ?? '', marketName: m.marketName, marketImage: m.image }),
    demand: () => navigation.push('DynamicPost'),
  };

  // Called as a function rather than used as a component: a component defined inside Search would
  // be a new type on each render, and React would remount its content every time. The index in the
  // chip keys keeps them distinct even if a stored list repeats a text.
  const history = () => (
    <View style={styles.history}>
      <View style={styles.historyHead}>
        <Text style={styles.historyTitle}>搜索历史记录</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="删除搜索历史" onPress={s.deleteHistory} hitSlop={8}>
          <Image source={require('../../../assets/images/shancu.png')} style={styles.deleteIcon} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {s.history.map((h, i) => (
          <Pressable key={`${i}-${h}`} accessibilityRole="button" style={styles.chip} onPress={() => s.searchChip(h)}>
            <Text style={styles.chipText}>{h}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // A goodsCount of 12 gives the label 商品(12). The mark under a label is drawn for all tabs and
  // merely changes colour, so selecting a tab does not shift the text.
  const searchedView = () => (
    <View style={styles.searchedBar} {...TAB_STRIP}>
      {TABS.map(([key, label, count]) => (
        <Pressable
          key={key}
          {...tabOf(s.tab === key)}
          style={styles.tabCell}
          onPress={() => s.setTab(key)}
        >
          <Text style={styles.tabText}>{`${label}(${count(s.hits)})`}</Text>
          <View style={[styles.tabMark, s.tab === key && styles.tabMarkOn]} />
        </Pressable>
      ))}
    </View>
  );

  // Before a search the body shows the history or stays blank. Until a first answer, loading and
  // failure fill the body. After one, the hits stay and a spinner or failure line appears above
  // them.
  return (
    <View style={styles.page}>
      <GoodsAppBar navigation={navigation}>
        <View style={styles.searchBox}>
          <Image source={require('../../../assets/images/search.png')} style={styles.searchIcon} />
          <TextInput
            ref={field}
            testID="search-field"
            style={styles.input}
            value={s.keyword}
            onChangeText={s.setKeyword}
            placeholder="搜索"
            placeholderTextColor="#999"
            returnKeyType="search"
            numberOfLines={1}
            onSubmitEditing={() => {
              // Submit reads the keyword of the current render, then the blur closes the keyboard
              // so the results are not covered.
              s.submit();
              field.current?.blur();
            }}
          />
        </View>
      </GoodsAppBar>
      {!s.searched ? (
        s.history.length > 0 ? (
          <ScrollView style={styles.body}>{history()}</ScrollView>
        ) : (
          <View style={styles.body} />
        )
      ) : (
        <View style={styles.body}>
          {searchedView()}
          {s.tab === 'goods' && <SortBar code={s.gsort} onSort={s.sort} style={styles.sortBar} />}
          {!s.answered && s.searchStatus === 'loading' && <LoadingView />}
          {!s.answered && typeof s.searchStatus === 'object' && <LoadFailure failure={s.searchStatus} onRetry={s.retrySearch} />}
          {s.answered && (
            <ScrollView style={styles.results}>
              {s.searchStatus === 'loading' && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="search-loading" color={ThemeColors.primary} style={styles.searching} />}
              {/* A refusal has said so in its toast; a search that got no readable reply says so here. */}
              {typeof s.searchStatus === 'object' && s.searchStatus.kind !== 'refused' && (
                <FailureLine testID="search-failure" failure={s.searchStatus} onRetry={s.retrySearch} />
              )}
              <SearchResults
                tab={s.tab}
                hits={s.hits}
                recommendations={s.recommendations}
                recommendFailure={typeof s.recommendStatus === 'object' ? s.recommendStatus : null}
                onRetryRecommendations={s.retryRecommendations}
                open={openers}
              />
            </ScrollView>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The search box is 64 high with a radius of 32, half its height, which gives it round ends.
 * tabMark has the bar's own white and so is invisible until tabMarkOn overrides the colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  searchBox: { flex: 1, height: dp(64), borderRadius: dp(32), backgroundColor: ThemeColors.background, flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(20) },
  searchIcon: { width: dp(36), height: dp(36) },
  input: { flex: 1, marginLeft: dp(12), fontSize: sp(28), color: '#333', paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  body: { flex: 1, backgroundColor: ThemeColors.background },
  history: { backgroundColor: '#fff', padding: dp(30) },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: { fontSize: sp(30), color: '#333', fontWeight: '600' },
  deleteIcon: { width: dp(40), height: dp(40) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(20) },
  chip: { backgroundColor: ThemeColors.background, borderRadius: dp(28), paddingHorizontal: dp(24), height: dp(56), justifyContent: 'center', marginRight: dp(20), marginBottom: dp(20) },
  chipText: { fontSize: sp(26), color: '#555' },
  searchedBar: { height: dp(96), flexDirection: 'row', backgroundColor: '#fff' },
  tabCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(28), color: '#333' },
  tabMark: { marginTop: dp(12), width: dp(60), height: dp(6), borderRadius: dp(3), backgroundColor: '#fff' },
  tabMarkOn: { backgroundColor: ThemeColors.primary },
  sortBar: { height: dp(88), flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: ThemeColors.line },
  results: { flex: 1 },
  searching: { paddingVertical: dp(20) },
});
