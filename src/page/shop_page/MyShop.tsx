// The public page of one shop, for any visitor or member: the banner and the shop's card, the tabs
// "动态", "商品" (shown first) and "资质", a top bar that turns white once the banner has scrolled
// away, and a bottom bar to follow and to call the shop; the top bar also shares it to WeChat.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { FootBar, useBottomInset } from '../../common/bottom_inset';
import { useSystemBarsOver } from '../../common/system_bars';
import { useTopInset } from '../../common/top_inset';
import { useAction, useAlive } from '../../common/hooks';
import { ImageSaver } from '../../common/image_saver';
import { BusyButton, LOADING_TEXT, LoadFailure, LoadingView } from '../../common/LoadState';
import { showReleasePicker } from '../../common/show_release_picker';
import { TAB_STRIP, tabOf } from '../../common/tabs';
import { Text } from '../../common/Text';
import { showFailureToast, showLoadingOverlay, showReplyToast } from '../../common/Toast';
import { usePagedList } from '../../common/usePagedList';
import { WeChatShareCard } from '../../common/wechat_share_card';
import { LoginData } from '../../model/login_entity';
import { isJsonObject } from '../../model/record';
import { StoreDongtaibeanEntity, type StoreDongtaibeanData } from '../../model/store_dongtaibean_entity';
import { StoreInfoBeanEntity, type StoreInfoBeanData } from '../../model/store_info_bean_entity';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, builtUrls, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, Screens, sp } from '../../utils/screens';
import { ShopDynamicsTab, isTender } from './MyShopDynamics';
import { useShopCategories } from '../../common/goods_sort_bar';
import { ShopGoodsTab, useShopGoods } from './MyShopGoods';
import { Shop_ZiZhi } from './Shop_ZiZhi';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';
import { Asset, imageUrl, NetImage } from '../../common/home_widgets';

/** The banner's height and the offset past which the top bar turns white, in design units. */
export const BANNER_HEIGHT = 675;
/**
 * Positions matter here: tab i is shown when the page's type equals i + 1, so "商品" at index 1 is
 * type 2. Reordering the titles also means changing the initial type and the three content
 * branches in MyShop.
 */
const TABS = ['动态', '商品', '资质'] as const;

/** The stored user as the follow needs it, or null when there is none (or its text is no user record). */
function storedUser(text: string | null): LoginData | null {
  // Null and the empty text both end here. Handing the empty text to JSON.parse would throw and be
  // logged as a failed parse, though it only means that nobody is stored.
  if (!text) return null;
  try {
    // Broken JSON and a throw inside fromJson take the same way out: both are logged and give
    // null, which the follow treats like a visitor without a login.
    return LoginData.fromJson(JSON.parse(text));
  } catch (e) {
    logger.debug('userinfo 解析失败', e);
    return null;
  }
}

/** Not following unless the record says otherwise: "0" or nothing. */
export function isFollowed(shop: StoreInfoBeanData | null): boolean {
  // A shop that is not loaded gives undefined here and so counts as not followed. With a record,
  // "0" and null give false, and "1" gives true.
  const flag = shop?.isFollow;
  return flag !== null && flag !== undefined && flag !== '0';
}

/**
 * Holds the page's state and its handlers. The stored uid is read first and kept in userId; the
 * shop and dynamics requests then read it from there. Handlers that may run long after a render
 * use the refs, while the view draws from the matching state.
 */
export function useMyShopState(storeId: string) {
  const navigation = useNavigation<RootNavigation>();
  const alive = useAlive();
  // Stays "0" for a visitor and until the stored uid has been read. It is a ref, so both loaders
  // see the current value whichever render created them, and setting it redraws nothing.
  const userId = useRef('0');

  const [storeInfo, setStoreInfoState] = useState<StoreInfoBeanData | null>(null);
  // Starts true although no request is out yet: the shop is only asked for after the uid read, and
  // the "资质" tab should show its loading view during that wait too.
  const [storeLoading, setStoreLoading] = useState(true);
  const [storeFailure, setStoreFailureState] = useState<Failure | null>(null);
  // The handlers read the shop at the moment of the tap, which may come after the sheet opened.
  const storeRef = useRef<StoreInfoBeanData | null>(null);
  // Mirrors storeFailure for notReady, which may be called from a handler created in an earlier
  // render and would otherwise see that render's failure.
  const failureRef = useRef<Failure | null>(null);
  // The ref is set along with the state so that a handler reading it straight afterwards gets the
  // new record. Change the shop only through this setter, or the page and its handlers will
  // disagree.
  const setStoreInfo = (shop: StoreInfoBeanData | null) => {
    storeRef.current = shop;
    setStoreInfoState(shop);
  };
  // Same pairing as setStoreInfo: passing null here clears both the message on the page and the
  // one notReady would tell.
  const setStoreFailure = (failure: Failure | null) => {
    failureRef.current = failure;
    setStoreFailureState(failure);
  };
  // Counts from 1, unlike the indexes of TABS; 2 opens the page on "商品".
  const [type, setType] = useState(2);

  // One categories object serves both the goods list, which receives it on the next line, and the
  // mount effect, which attaches, loads and disposes it.
  const categories = useShopCategories(storeId, 1);
  const goods = useShopGoods(storeId, categories);

  // Gives null when the page has gone during the request, the reply itself when it failed, and
  // otherwise the rows. Only page 1 is ever asked for, so more is false and the list has no next
  // page to fetch.
  const dynamicsLoader = async () => {
    const text = await baseposturl(serviceUrls.Dynamic, '店铺动态', { user_id: userId.current, store_id: storeId, page: 1 });
    if (!alive.current) return null;
    const reply = readReply(text, StoreDongtaibeanEntity, '店铺动态');
    // A refusal is told in a toast and then also returned as the failure by the next line, since
    // its kind is not "success" either.
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    if (reply.kind !== 'success') return reply;
    return { rows: reply.record.data ?? [], more: false };
  };
  // The first load is left to restart() in uidRead. Loading any earlier would send the request
  // with user id "0" even for a logged-in member.
  const dynamics = usePagedList<StoreDongtaibeanData>(dynamicsLoader, storeId, { auto: false });

  // Guards against two shop requests at once. A ref changes immediately, whereas storeLoading
  // would still hold the old value in a handler from the current render.
  const loading = useRef(false);
  const loadStore = async () => {
    if (loading.current) return;
    loading.current = true;
    const text = await baseposturl(serviceUrls.StoreInfo, '店铺详情', { user_id: userId.current, store_id: storeId });
    // Released before the reply is examined, so a retry is possible as soon as a failure appears
    // on the page.
    loading.current = false;
    if (!alive.current) return;
    const reply = readReply(text, StoreInfoBeanEntity, '店铺详情');
    // Ends the loading state for every outcome; the lines below then set either the shop or a
    // failure.
    setStoreLoading(false);
    // Success alone is not enough: a reply whose data is null falls through to the failure below.
    if (reply.kind === 'success' && reply.record.data) {
      setStoreInfo(reply.record.data);
      return;
    }
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    // A success without data becomes an "unreadable" failure. Without this the page would have
    // neither a shop nor a failure, so no retry would be offered and notReady would keep saying
    // that the shop is loading.
    setStoreFailure(reply.kind === 'success' ? { kind: 'unreadable', error: new TypeError('StoreInfo: no data') } : reply);
  };

  // First show: the categories at once; the shop, its goods and its dynamics once "uid" is read.
  const uidRead = useEffectEvent((uid: string | null) => {
    // The uid read is asynchronous, so the page may have closed before it finishes; none of the
    // loads below is then started.
    if (!alive.current) return;
    // Must come before the loads below, because they take the user id from this ref. A null or
    // empty uid becomes "0".
    userId.current = uid ? uid : '0';
    logger.debug('店铺详情参数', { user_id: userId.current, store_id: storeId });
    void loadStore();
    goods.start();
    void dynamics.restart();
  });
  // The effect depends on categories alone: uidRead is an effect event, so it sees the latest
  // storeId, goods and dynamics without being listed. If categories changes, the old object is
  // disposed before the new one is attached and loaded.
  useEffect(() => {
    categories.attach();
    void categories.load();
    void getvalue(PrefKeys.uid).then((uid) => uidRead(uid));
    return () => categories.dispose();
  }, [categories]);

  /** What a tap that needs the shop says while it is not there. */
  const notReady = () => {
    // A failed load is told by its own failure; without one the shop is still on its way.
    // retryStore clears the failure, so a tap during a retry gets the loading text again.
    if (failureRef.current) showFailureToast(failureRef.current);
    else showReplyToast(LOADING_TEXT);
  };

  // Its busy flag is returned as following and drives the busy look of the follow button.
  const following = useAction();
  const follow = () => {
    following.run(async () => {
      // Read at each tap instead of reusing userId, so a user stored since the page opened is
      // recognised, and because the request needs the user's own store_id as well.
      const user = storedUser(await getvalue(PrefKeys.userinfo));
      if (!alive.current) return;
      if (!user) {
        // The login check comes before the shop check, so a visitor is sent to log in even while
        // the shop is still loading or has failed.
        navigation.push('VerificationCodeLogin', { countdown: 60 });
        return;
      }
      const shop = storeRef.current;
      if (!shop) {
        notReady();
        return;
      }
      // Two shops take part: store_id is the one in the stored user's record, tsid the one shown
      // on this page. The request does not say whether to follow or unfollow; the same call serves
      // both.
      const text = await baseposturl(serviceUrls.FollowStore, '关注/取消关注商家', {
        user_id: user.id ?? '',
        store_id: user.store_id ?? '',
        tsid: shop.id ?? '',
      });
      if (!alive.current) return;
      const reply = readReply(text, null, '关注/取消关注商家');
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      // The record is read again after the wait and only its flag is flipped: "0" or null becomes
      // "1" and the button reads "已关注"; a further tap turns "1" back into "0". The shop is not
      // loaded again.
      const now = storeRef.current ?? shop;
      setStoreInfo({ ...now, isFollow: isFollowed(now) ? '0' : '1' });
      showReplyToast(reply.msg);
    });
  };

  const call = () => {
    const shop = storeRef.current;
    if (!shop) {
      notReady();
      return;
    }
    void PostMethod.phoneCall(navigation, shop.tel);
  };

  const shareShop = () => {
    // The link needs only storeId, so the share sheet can open before the shop has loaded.
    const link = builtUrls.storeShare(storeId);
    // A function instead of a ready card: title, text and picture are taken from the shop when the
    // card is asked for. Null means there is nothing to share, and notReady has already told the
    // user why.
    const card = () => {
      const shop = storeRef.current;
      if (!shop) {
        notReady();
        return null;
      }
      return {
        title: shop.storeName ?? '',
        description: shop.details ?? '',
        thumbnail: imageUrl(shop.logo) ?? '',
        webpageUrl: link,
      };
    };
    void showReleasePicker(Screens.width, { widget: <WeChatShareCard card={card} /> });
  };

  // Separate from following, so opening a dynamic and following the shop each have their own busy
  // state.
  const opening = useAction();
  const openDynamic = (row: StoreDongtaibeanData) => {
    opening.run(async () => {
      const tender = isTender(row);
      const label = tender ? '招标详情' : '帖子详情';
      // The two kinds are looked up by different ids: a tender by the row's contentId, a post by
      // the row's own id. The tender page still receives row.id further down, as informationid.
      const request = tender ? postRequests.zhaoBiao(row.contentId) : postRequests.postBarDetails(row.id);
      const dismiss = showLoadingOverlay();
      // The overlay is dismissed whether the request resolves or throws, and before the alive
      // check, so it cannot stay on screen after the page has closed.
      const reply = await PostMethod.act(request, label).finally(dismiss);
      if (!alive.current) return;
      if (reply.kind !== 'success') {
        showFailureToast(reply);
        return;
      }
      const map = reply.record;
      // A successful reply may still hold something other than an object. Both detail pages are
      // handed this record as their map, so anything else is told as unreadable and no page opens.
      if (!isJsonObject(map)) {
        showFailureToast({ kind: 'unreadable', error: new TypeError(label + ': no record') });
        return;
      }
      if (tender) navigation.push('ZhaoBiaoXQ', { map, informationid: row.id });
      else navigation.push('XiangQing', { map });
    });
  };

  return {
    storeInfo,
    storeLoading,
    storeFailure,
    // Loads only the shop again; goods and dynamics keep what they have. The guard comes first so
    // that a second tap during a running load changes no state. Clearing the failure takes its
    // message off the page until the new reply arrives.
    retryStore: () => {
      if (loading.current) return;
      setStoreLoading(true);
      setStoreFailure(null);
      void loadStore();
    },
    type,
    setType,
    goods,
    dynamics,
    following: following.busy,
    follow,
    call,
    share: shareShop,
    openDynamic,
    openGoods: (id: string) => navigation.push('GoodsDetails', { contentId: id }),
    back: () => goBackOrTabs(navigation),
  };
}

/**
 * Derived from the hook, so a member added to its returned object is available to TabRow and
 * Header without a second declaration.
 */
export type MyShopState = ReturnType<typeof useMyShopState>;

/** The row of the three tabs, the selected one blue and underlined. */
function TabRow({ s, prefix = 'card-tab' }: { s: MyShopState; prefix?: string }) {
  return (
    <View style={styles.cardTabs} {...TAB_STRIP}>
      {TABS.map((title, i) => {
        // The type counts from 1: for "商品", i is 1, so the tab is on when the type is 2.
        const on = s.type === i + 1;
        return (
          <Pressable
            key={title}
            testID={`${prefix}-${i + 1}`}
            {...tabOf(on)}
            onPress={() => s.setType(i + 1)}
            style={styles.cardTab}
          >
            <Text style={[styles.cardTabText, { color: on ? ThemeColors.primary : '#999' }]}>{title}</Text>
            <View style={[styles.underline, on && styles.underlineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The banner with the shop's card over its lower part; the card carries the in-card tabs. */
function Header({ s, height }: { s: MyShopState; height: number }) {
  // Requires a loaded shop: MyShop renders this header only when storeInfo is set.
  const shop = s.storeInfo!;
  // Only the first picture is used. Without one, a plain block of the same height takes its place,
  // so the card keeps its position and the top bar still turns at the same offset.
  const banner = shop.img?.[0];
  const width = Screens.width;
  return (
    <View style={{ height }} testID="shop-header">
      {banner ? (
        <ImageSaver
          url={builtUrls.image(banner)}
          child={<NetImage testID="shop-banner" path={banner} style={{ width, height }} resizeMode="stretch" />}
        />
      ) : (
        <View testID="shop-banner-plain" style={[styles.plainBanner, { height }]} />
      )}
      <View style={styles.card}>
        <View style={styles.info}>
          {shop.logo ? (
            <NetImage testID="shop-logo" path={shop.logo} style={styles.logo} />
          ) : (
            <Asset testID="shop-logo-icon" name="icon" width={120} resizeMode="cover" style={styles.logoIcon} />
          )}
          <View style={styles.infoText}>
            <Text selectable numberOfLines={1} style={styles.storeName}>
              {shop.storeName || '店铺名称'}
            </Text>
            <Text numberOfLines={1} style={styles.announcement}>
              {shop.announcement || '暂无个性签名'}
            </Text>
            <Text numberOfLines={1} style={styles.city}>
              {shop.cityname || '暂无地址'}
            </Text>
          </View>
        </View>
        <View style={styles.band} />
        <TabRow s={s} />
      </View>
    </View>
  );
}

export function MyShop({ route }: ScreenProps<'MyShop'>) {
  const storeId = String(route.params?.storeId ?? '');
  const s = useMyShopState(storeId);
  // Worked out once and kept for the life of the page, so the header's height and the scroll
  // offset compared with it in onScroll stay equal.
  const [height] = useState(() => dp(BANNER_HEIGHT));
  const [pastBanner, setPastBanner] = useState(false);
  const past = useRef(false);
  // The page draws under the status bar: the top bar starts below it, over a band of its own colour.
  const top = useTopInset();
  // Added to the spacer at the end of the scroll content, so the last rows can be scrolled clear
  // of the bottom bar. With an inset of 34 the spacer is 48 + 34 = 82 high.
  const bottom = useBottomInset();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events arrive in quick succession, so state is set only on a crossing. With a banner
    // 300 high, moving from 299 to 300 turns the bar white once; 301 and beyond return at the next
    // line.
    const now = e.nativeEvent.contentOffset.y >= height;
    if (now === past.current) return;
    past.current = now;
    setPastBanner(now);
  };

  // The banner lies under the clear bar; once scrolled away, the white bar.
  useSystemBarsOver({ top: s.storeInfo && !pastBanner ? 'dark' : 'light' });
  // Fully transparent while over the banner, so the bar's titles keep their room in the layout and
  // nothing shifts when they appear.
  const barTextColor = pastBanner ? '#000000' : 'rgba(0,0,0,0)';
  const followed = isFollowed(s.storeInfo);

  // Both bars are absolutely placed and come after the ScrollView, so they are drawn over the
  // content, which needs its own padding or spacer to stay clear of them.
  return (
    <View style={styles.page} testID="my-shop">
      <ScrollView testID="shop-scroll" onScroll={onScroll} scrollEventThrottle={16}>
        {s.storeInfo ? (
          <Header s={s} height={height} />
        ) : (
          // Without the header its tabs still need a place: under the failure, if any, on white.
          <View style={{ paddingTop: BAR + top }}>
            {s.storeFailure && <LoadFailure failure={s.storeFailure} onRetry={s.retryStore} style={styles.storeFailure} />}
            <View style={styles.bareTabs}>
              <TabRow s={s} prefix="page-tab" />
            </View>
          </View>
        )}
        {s.type === 1 && <ShopDynamicsTab list={s.dynamics} open={s.openDynamic} />}
        {s.type === 2 && <ShopGoodsTab goods={s.goods} open={s.openGoods} />}
        {s.type === 3 &&
          (s.storeInfo ? (
            <Shop_ZiZhi data={s.storeInfo} />
          ) : (
            <View testID="zizhi-empty" style={styles.zizhiEmpty}>
              {s.storeLoading && <LoadingView />}
            </View>
          ))}
        <View style={{ height: 48 + bottom }} />
      </ScrollView>

      {/* While clear, the bar lets taps through to the card below it (its tabs scroll under it), keeps
          only back and share, and leaves its tabs out of the keyboard order and the assistive tools. */}
      <View
        testID={pastBanner ? 'shop-topbar-white' : 'shop-topbar-clear'}
        style={[
          styles.topBar,
          // As wide as the content, so a scroll bar beside it stays clear of the buttons.
          { width: Screens.width, height: BAR + top, paddingTop: top },
          !pastBanner && styles.passThrough,
          { backgroundColor: pastBanner ? '#FFFFFF' : 'rgba(255,255,255,0)' },
        ]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={s.back}>
          <Asset name="back" width={64} />
        </Pressable>
        <View style={[styles.barTabs, !pastBanner && styles.inert]} {...TAB_STRIP} aria-hidden={!pastBanner}>
          {TABS.map((title, i) => (
            <Pressable
              key={title}
              testID={`bar-tab-${i + 1}`}
              {...tabOf(s.type === i + 1)}
              // React Native Web gives a pressable its own tab stop and lets only tabIndex take it away.
              tabIndex={pastBanner ? 0 : -1}
              focusable={pastBanner}
              onPress={() => s.setType(i + 1)}
              style={styles.barTab}
            >
              <Text style={[styles.barTabText, { color: pastBanner && s.type === i + 1 ? ThemeColors.basecolor : barTextColor }]}>{title}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="shop-share" onPress={s.share}>
          <Asset name="sharewhite" width={64} />
        </Pressable>
      </View>

      <FootBar style={styles.bottomBar}>
        <BusyButton
          testID="shop-follow"
          title={followed ? '已关注' : '关注'}
          busy={s.following}
          onPress={s.follow}
          style={[styles.bottomButton, { backgroundColor: followed ? '#B0B3BA' : ThemeColors.primary }]}
          textStyle={styles.bottomText}
        />
        <Pressable testID="shop-call" accessibilityRole="button" onPress={s.call} style={[styles.bottomButton, styles.callButton]}>
          <Text style={styles.bottomText}>立即拨打电话</Text>
        </Pressable>
      </FootBar>
    </View>
  );
}

/**
 * Must stand above styles, which reads it while the module loads. MyShop can use it from further
 * up because it runs only later, when rendered.
 */
const BAR = dp(110);

/**
 * The bottom bar's 48 is a plain size, not a dp one, and is repeated in the spacer under the
 * scroll content; change the two together. The top bar's height here is overridden inline by BAR
 * plus the top inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  storeFailure: { flex: 0, minHeight: dp(260), backgroundColor: '#fff' },
  bareTabs: { backgroundColor: '#fff', marginTop: dp(16) },
  zizhiEmpty: { minHeight: dp(400) },
  plainBanner: { width: '100%', backgroundColor: '#DDE3EA' },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: dp(30),
    borderTopRightRadius: dp(30),
  },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(30), paddingTop: dp(30), paddingBottom: dp(24) },
  logo: { width: dp(120), height: dp(120), borderRadius: dp(60) },
  logoIcon: { borderRadius: dp(60) },
  infoText: { flex: 1, marginLeft: dp(24) },
  storeName: { fontSize: sp(34), color: '#333', fontWeight: 'bold' },
  announcement: { fontSize: sp(24), color: '#999', marginTop: dp(8) },
  city: { fontSize: sp(24), color: '#666', marginTop: dp(8) },
  band: { height: dp(16), backgroundColor: ThemeColors.line },
  cardTabs: { flexDirection: 'row', height: dp(90) },
  cardTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardTabText: { fontSize: sp(30) },
  underline: { marginTop: dp(10), width: dp(48), height: dp(6), borderRadius: dp(3), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: ThemeColors.primary },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: BAR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(24),
  },
  barTabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // Compiled styles: the web build takes pointer events from these, not from inline ones.
  passThrough: { pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
  barTab: { paddingHorizontal: dp(24), paddingVertical: dp(10) },
  barTabText: { fontSize: sp(30), fontWeight: 'bold' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderColor: ThemeColors.line,
  },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  callButton: { backgroundColor: ThemeColors.primary, borderLeftWidth: 1, borderColor: '#fff' },
  bottomText: { fontSize: sp(30), color: '#fff' },
});
