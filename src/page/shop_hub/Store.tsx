// The seller's shop hub: the shop's header, its statistics for a chosen period, and the tiles into
// the shop's management screens.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LoadFailure, LoadingView } from '../../common/LoadState';
import { useSystemBarsOver } from '../../common/system_bars';
import { TAB_STRIP } from '../../common/tabs';
import { Text } from '../../common/Text';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { STORE_ERROR_TEXT } from '../../common/certification_gate';
import { StatisticsbeanEntity, type StatisticsbeanData } from '../../model/statisticsbean_entity';
import { StoreEntity, type StoreData } from '../../model/store_entity';
import { phoneNumber } from '../../platform/phone';
import { Observable } from '../../provide/Observable';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, pictureUrl, serviceUrls } from '../../service/service_method';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { StoreInfo } from './StoreInfo';

const iconPicture = require('../../../assets/images/icon.png');
const backPicture = require('../../../assets/images/store_back.png');

/** The periods of the statistics card, by `dtype`. */
export const PERIODS: [number, string][] = [
  [1, '今天'],
  [2, '昨天'],
  [3, '上周'],
  [4, '累计'],
];

/** The counters, left to right. */
export const COUNTERS: [keyof StatisticsbeanData, string][] = [
  ['views', '访问量'],
  ['fans', '新增粉丝'],
  ['share', '被分享'],
  ['collect', '被收藏'],
];

/** A counter as shown: its decimal text in full, "0" without a record or a value. */
export function counterText(stats: StatisticsbeanData | null, key: keyof StatisticsbeanData): string {
  const value = stats?.[key];
  return typeof value === 'number' ? String(value) : '0';
}

/** The header: the shop's logo, name and announcement, and the way into its public page. */
function Myheard({ data, navigation }: { data: StoreData | null; navigation: RootNavigation }) {
  const logo = data?.logo ? pictureUrl(data.logo) : null;
  const _myinfo = () => (
    <View style={styles.headRow}>
      <Image
        testID={logo ? 'store-logo' : 'store-logo-default'}
        source={logo ? { uri: logo } : iconPicture}
        resizeMode="cover"
        style={styles.avatar}
      />
      <View style={styles.headText}>
        <Text numberOfLines={1} style={styles.storeName}>
          {data?.storeName ? data.storeName : '用户名称'}
        </Text>
        <Text numberOfLines={2} style={styles.announcement}>
          {data?.announcement ? data.announcement : '暂无个性签名'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.shopButton}
        onPress={() => {
          // The public page needs the record's own id.
          if (data?.id) navigation.push('MyShop', { storeId: data.id });
          else showReplyToast(STORE_ERROR_TEXT);
        }}
      >
        <Text style={styles.shopButtonText}>进入我的店铺</Text>
      </Pressable>
    </View>
  );
  return _myinfo();
}

type StoreLoad = 'shown' | 'retrying' | Failure;

/**
 * The hub's state: the store record, the statistics, the chosen period. Only the reply of the
 * latest request of each kind is applied, so after quick period taps the counters are those of the
 * highlighted period, and a reply after the hub has closed changes nothing.
 */
export class _StoreState extends Observable {
  dtype = 1;
  store: StoreData | null = null;
  stats: StatisticsbeanData | null = null;
  storeLoad: StoreLoad = 'shown';
  statsFailure: Failure | null = null;
  private statsSeq = 0;
  private storeSeq = 0;
  private disposed = false;
  // Once the shop is on screen, a failed reload leaves it there and only says so.
  private storeShown = false;
  private statsShownFor: number | null = null;

  constructor(private readonly storeId: string) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async _Statistics(fields: { store_id: string; dtype: string }): Promise<void> {
    const seq = ++this.statsSeq;
    const keepOnFailure = this.statsShownFor === Number(fields.dtype);
    const text = await baseposturl(serviceUrls.Statistics, '数据统计', fields);
    if (this.disposed || seq !== this.statsSeq) return;
    const reply = readReply(text, StatisticsbeanEntity, '数据统计');
    if (reply.kind === 'success') {
      this.stats = reply.record.data;
      this.statsFailure = null;
      this.statsShownFor = Number(fields.dtype);
    } else if (reply.kind === 'refused') {
      showReplyToast(reply.msg);
    } else if (keepOnFailure) {
      showFailureToast(reply);
    } else {
      this.statsFailure = reply;
      this.statsShownFor = null;
    }
    this.changed();
  }

  async _Storeurl(fields: { uid: string }): Promise<void> {
    const seq = ++this.storeSeq;
    const text = await baseposturl(serviceUrls.Store, '店铺资料', fields);
    if (this.disposed || seq !== this.storeSeq) return;
    const reply = readReply(text, StoreEntity, '店铺资料');
    if (reply.kind === 'success') {
      this.store = reply.record.data;
      this.storeLoad = 'shown';
      this.storeShown = true;
    } else if (reply.kind === 'refused') {
      showReplyToast(reply.msg);
      this.storeLoad = 'shown';
      this.storeShown = true;
    } else if (this.storeShown) {
      showFailureToast(reply);
    } else {
      this.storeLoad = reply;
    }
    this.changed();
  }

  /** Both requests, side by side: the statistics at once, the store record once "uid" is read. */
  load(): void {
    void this._Statistics({ store_id: this.storeId, dtype: String(this.dtype) });
    void getvalue(PrefKeys.uid).then((uid) => {
      if (!this.disposed) void this._Storeurl({ uid: uid ?? '' });
    });
  }

  retry(): void {
    if (typeof this.storeLoad === 'object') {
      this.storeLoad = 'retrying';
      this.changed();
    }
    this.load();
  }

  /** A period tap: the highlight moves at once; only the statistics are asked for again. */
  choose(dtype: number): void {
    this.dtype = dtype;
    this.changed();
    void this._Statistics({ store_id: this.storeId, dtype: String(dtype) });
  }
}

export function Store({ route, navigation }: ScreenProps<'Store'>) {
  const storeId = route.params?.storeId ?? '';
  // The service number as its opener had it; anything else from an address is no number.
  const servicePhone = phoneNumber(route.params?.servicePhone) ?? '';
  const insets = useContext(SafeAreaInsetsContext);
  useSystemBarsOver({ top: 'dark' });
  // Every push makes a new state, so the hub always opens on "今天".
  const [state] = useState(() => new _StoreState(storeId));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);

  // On the first showing and on every return from a screen opened here (a submitted
  // certification is then seen); never on keyboard or window changes.
  useFocusEffect(useCallback(() => state.load(), [state]));

  const { dtype, store, stats, storeLoad, statsFailure } = state;
  const choose = (value: number) => state.choose(value);

  const retry = () => state.retry();

  const _collect = () => (
    <View style={styles.card} testID="statistics-card">
      <View style={styles.tabs} {...TAB_STRIP}>
        {PERIODS.map(([value, label]) => {
          const on = value === dtype;
          return (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              accessibilityLabel={label}
              onPress={() => choose(value)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
              <View style={[styles.tabBar, on && styles.tabBarOn]} />
            </Pressable>
          );
        })}
      </View>
      {statsFailure ? (
        <LoadFailure failure={statsFailure} onRetry={() => choose(state.dtype)} style={styles.statsFailure} />
      ) : (
        <View style={styles.counters}>
          {COUNTERS.map(([key, label]) => (
            <View key={key} style={styles.counter} testID={`counter-${key}`}>
              <Text style={styles.counterValue}>{counterText(stats, key)}</Text>
              <Text style={styles.counterLabel}>{label}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );

  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => goBackOrTabs(navigation)} style={styles.back}>
      <Image source={backPicture} style={styles.backImage} />
    </Pressable>
  );

  if (storeLoad !== 'shown') {
    return (
      <View style={styles.page}>
        <View style={[styles.header, styles.headerShort, { paddingTop: insets?.top ?? 0 }]}>{back}</View>
        {storeLoad === 'retrying' ? <LoadingView /> : <LoadFailure failure={storeLoad} onRetry={retry} />}
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
        {back}
        <Myheard data={store} navigation={navigation} />
      </View>
      {_collect()}
      <StoreInfo storeId={storeId} servicePhone={servicePhone} data={store} />
    </ScrollView>
  );
}

const CARD_OVERLAP = dp(110);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  content: { paddingBottom: dp(40) },
  header: { backgroundColor: ThemeColors.primary, paddingBottom: CARD_OVERLAP + dp(40) },
  headerShort: { paddingBottom: dp(20) },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 28, height: 28 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(30), paddingTop: dp(10) },
  avatar: { width: dp(120), height: dp(120), borderRadius: dp(60), backgroundColor: '#fff' },
  headText: { flex: 1, marginLeft: dp(24), marginRight: dp(16) },
  storeName: { fontSize: sp(34), color: '#fff', fontWeight: '600' },
  announcement: { marginTop: dp(10), fontSize: sp(24), color: '#fff', opacity: 0.9 },
  shopButton: {
    paddingHorizontal: dp(20),
    height: dp(56),
    borderRadius: dp(28),
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
  },
  shopButtonText: { fontSize: sp(24), color: '#fff' },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: dp(30),
    backgroundColor: '#fff',
    borderRadius: dp(16),
    paddingBottom: dp(30),
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  tab: { flex: 1, alignItems: 'center', paddingTop: dp(26) },
  tabText: { fontSize: sp(28), color: '#999' },
  tabTextOn: { color: ThemeColors.primary, fontWeight: '600' },
  tabBar: { marginTop: dp(16), width: dp(48), height: dp(6), borderRadius: dp(3), backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: ThemeColors.primary },
  counters: { flexDirection: 'row', paddingTop: dp(30) },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { fontSize: sp(36), color: '#333', fontWeight: '600' },
  counterLabel: { marginTop: dp(10), fontSize: sp(24), color: '#999' },
  statsFailure: { flex: 0, minHeight: 0, padding: dp(20) },
});
