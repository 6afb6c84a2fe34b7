// One goods item: pictures, price by spec, the seller's shop, detail pictures and goods
// picked alongside; collect, call the seller, open the shop, share to WeChat.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FootBar, useBottomInset } from '../../common/bottom_inset';
import { useSystemBarsOver } from '../../common/system_bars';
import { useTopInset } from '../../common/top_inset';
import { useAction, useLoadOnShow } from '../../common/hooks';
import { LoadFailure, LoadingView, LOADING_TEXT } from '../../common/LoadState';
import { showReleasePicker } from '../../common/show_release_picker';
import { TAB_STRIP, tabOf } from '../../common/tabs';
import { showFailureToast, showReplyToast } from '../../common/Toast';
import { Text } from '../../common/Text';
import {
  GoodsDetailsBeanData,
  GoodsDetailsBeanEntity,
  type GoodsDetailsBeanDataSpec,
} from '../../model/goods_details_bean_entity';
import { LoginData } from '../../model/login_entity';
import { LikeCollectContext } from '../../provider/LikeCollectProvider';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, builtUrls, serviceUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, Screens } from '../../utils/screens';
import { PostMethod } from '../../service/post_bar/PostMethod';
import { buildReleaseButtons, detailsimage, swiperbanner, tuijiangoods } from './GoodsDetailsSections';
import { Asset, NetImage } from '../../common/home_widgets';

/** The integer a decimal id text stands for, or null when it is none. */
export function intOf(text: string | null | undefined): number | null {
  // Accepts an optional minus sign and digits, nothing else: '12' gives 12 and '-3' gives -3,
  // while '1.5', ' 12', '' and null give null. The pattern is needed because Number alone would
  // turn ' ' into 0 and accept '1e3'.
  return text && /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Held as data until a load succeeds, so readers can test data.good or data.store without first
 * testing data itself. One object serves each mounted details page, so it must not be changed in
 * place.
 */
const EMPTY = GoodsDetailsBeanData.create();

/**
 * State and actions of one goods page. load fills data, the chosen spec and the collect flag
 * together; collect, call and openShop then work from that data and do nothing useful before it is
 * there, while share reads the goods through a ref. loading and failure decide between them
 * whether the page shows its content.
 */
export function useGoodsDetailsState(contentId: string) {
  const navigation = useNavigation<RootNavigation>();
  const likes = useContext(LikeCollectContext);
  // Cleared on unmount and tested after each await that leads to a state change or a navigation,
  // so a late reply cannot act on a page the user has left.
  const live = useRef(true);
  // True until the first successful load. It is a ref, so clearing it causes no render.
  const firstLoad = useRef(true);
  // Wraps the collect request; its busy value drives the spinner that takes the place of the
  // collect icon.
  const collecting = useAction();
  const [data, setData] = useState(EMPTY);
  // The load: under way, failed (with what the user is told), or done once data is set.
  const [loading, setLoading] = useState(true);
  // Tested together with loading: the content appears just when loading is false and this is null.
  const [failure, setFailure] = useState<Failure | null>(null);
  // The share card reads the goods at the tap, which may come after the sheet opened.
  const goodRef = useRef<GoodsDetailsBeanData['good']>(null);
  // The spec whose price, tax, stock and weight are shown. It stays null for goods without specs,
  // and the price block then falls back to empty texts.
  const [chosenSpec, setChosenSpec] = useState<GoodsDetailsBeanDataSpec | null>(null);
  // '0' means not collected; the view treats each other value as collected. It is kept apart from
  // data so a successful collect can flip it without reloading the goods.
  const [collectFlag, setCollectFlag] = useState('0');
  // The highlighted tab, counted from 1: 1 goods, 2 details, 3 recommendations.
  const [type, setType] = useState(1);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Fetches the goods for the stored user and sorts the reply into three outcomes: a success
  // without data, a refusal or other failure, and a usable record. The two failing outcomes leave
  // data as it was. The function is rebuilt when contentId changes, so it asks for the goods the
  // page is now showing.
  const load = useCallback(async () => {
    const uid = await getvalue(PrefKeys.uid);
    // A visitor without a stored uid is sent as '0', so the page can be read without logging in.
    const fields = { user_id: uid ? uid : '0', good_id: contentId };
    logger.debug('商品详情参数', fields);
    const text = await baseposturl(serviceUrls.GoodInfo, '商品详情', fields);
    const outcome = readReply(text, GoodsDetailsBeanEntity, '商品详情');
    // Comes before the setters and the toast, since the page may have been closed during either of
    // the two awaits above.
    if (!live.current) return;
    // The wait is over whatever the outcome; from here failure alone decides between content and
    // the failure view.
    setLoading(false);
    // Without its goods the page has nothing to show of it: the placeholder shop texts would read as real.
    if (outcome.kind === 'success' && !outcome.record.data) {
      // Turned into an ordinary failure, so this case gets the same failure view and retry as a
      // reply that could not be read.
      setFailure({ kind: 'unreadable', error: new TypeError('GoodInfo: no data') });
      return;
    }
    if (outcome.kind !== 'success') {
      // A refusal carries the server's message, which is shown as a toast in addition to the
      // failure view. Other failures get the view alone.
      if (outcome.kind === 'refused') showReplyToast(outcome.msg);
      setFailure(outcome);
      return;
    }
    {
      // The assertion holds because a success without data has already returned above.
      const reply = outcome.record.data!;
      setData(reply);
      // Kept in step with data. The share card holds a function reading this ref, so a sheet
      // opened during loading still finds the goods once they arrive.
      goodRef.current = reply.good;
      // Counts the goods' category once per mounted page. A reload or a retry after a success does
      // not add it again, while a failed load leaves the flag set, so the next success still
      // counts.
      if (firstLoad.current) {
        firstLoad.current = false;
        // A goods item whose category is no integer is still shown; it just adds nothing.
        const category = intOf(reply.good?.goodstype3Id);
        // 0 is a valid integer here, hence the comparison with null instead of a truth test.
        // Without a provider above the page, likes is empty and the call is skipped.
        if (category !== null) likes?.add(category);
      }
      // The first spec becomes the choice, so a price shows without a tap. A reply without specs
      // leaves the choice untouched.
      if (reply.spec && reply.spec.length > 0) setChosenSpec(reply.spec[0]);
      setCollectFlag(reply.good?.isCollect ?? '0');
    }
  }, [contentId, likes]);

  useLoadOnShow(load);

  // Collects or uncollects the goods. It reads the stored user afresh at each tap, so a login made
  // since the page opened is noticed. The order matters: the login check comes first, then the
  // goods check, and only then the request.
  const collect = useCallback(async () => {
    const text = await getvalue(PrefKeys.userinfo);
    if (!live.current) return;
    let user: LoginData | null = null;
    if (text) {
      // A stored text that does not parse is treated like no user at all: the error is logged and
      // the tap leads to the login page.
      try {
        user = LoginData.fromJson(JSON.parse(text));
      } catch (e) {
        logger.debug('userinfo 解析失败', e);
      }
    }
    if (!user) {
      navigation.push('VerificationCodeLogin', { countdown: 60 });
      return;
    }
    // Nothing to collect before the goods and its shop are known; one request at a time.
    if (!data.good || !data.store) return;
    // Ids are picked out before the request is queued, so the callback below works with the values
    // of this tap.
    const { id: userId, store_id: storeId } = user;
    const tsid = data.store.id;
    collecting.run(async () => {
      // An id the stored user lacks goes out as its bare name.
      const text = await baseposturl(serviceUrls.CollectGoods, '收藏', {
        user_id: userId ?? null,
        store_id: storeId ?? null,
        goods_id: contentId,
        tsid: tsid ?? null,
      });
      // Just the kind and the message of this reply are used, so no entity is given to build a
      // record from.
      const reply = readReply(text, null, '收藏');
      if (!live.current) return;
      if (reply.kind === 'success') {
        // The new flag is derived from the current one, not from the reply: '0' becomes '1' and
        // anything else becomes '0'. The updater form reads the latest value rather than the one
        // captured when the tap was made.
        setCollectFlag((flag) => (flag === '0' ? '1' : '0'));
        showReplyToast(reply.msg);
      } else {
        showFailureToast(reply);
      }
    });
  }, [navigation, data, contentId, collecting]);

  // Hands the shop's number to the call helper along with both ids as integers; an id that is no
  // integer goes along as null. It needs goods and shop, so a tap during loading does nothing.
  const call = useCallback(() => {
    if (!data.good || !data.store) return;
    void PostMethod.phoneCall(navigation, data.store.tel ?? '', {
      storeId: intOf(data.store.id),
      goodsId: intOf(data.good.id),
    });
  }, [navigation, data]);

  // Shared by the bottom bar's shop button and the seller's card. Until a shop id is known a tap
  // does nothing.
  const openShop = useCallback(() => {
    if (data.store?.id) navigation.push('MyShop', { storeId: data.store.id });
  }, [navigation, data]);

  // The link needs only contentId, so the sheet can open before the goods are loaded. The goods
  // are passed as a function rather than a value, because a value would be fixed at the moment the
  // sheet opened.
  const share = useCallback(() => {
    void showReleasePicker(Screens.width, { widget: buildReleaseButtons(builtUrls.goodsShare(contentId), () => goodRef.current) });
  }, [contentId]);

  return {
    data,
    loading,
    failure,
    // Both flags are reset before the request: a failure left in place would take precedence over
    // the loading view, and the user would see no sign that the retry is running.
    retry: () => {
      setLoading(true);
      setFailure(null);
      void load();
    },
    chosenSpec,
    setChosenSpec,
    collectFlag,
    collecting: collecting.busy,
    type,
    setType,
    collect,
    call,
    openShop,
    share,
    back: () => goBackOrTabs(navigation),
  };
}

/**
 * Derived from the hook, so a field added to its return value is at once visible to the block
 * functions that take this type.
 */
export type GoodsDetailsState = ReturnType<typeof useGoodsDetailsState>;

/**
 * Lays out the page around the hook's state. The top and bottom bars are drawn after the content
 * and outside its condition, so they lie over it and stay usable during loading and after a
 * failure. The spacer of dp(200) plus the bottom inset at the end of the scroll lets the last rows
 * move clear of the dp(110) bottom bar.
 */
export function GoodsDetails({ route }: ScreenProps<'GoodsDetails'>) {
  // A missing parameter becomes '' and a number becomes its text, so the hook always works with a
  // string.
  const contentId = String(route.params?.contentId ?? '');
  const s = useGoodsDetailsState(contentId);
  const { data } = s;
  const scroll = useRef<ScrollView>(null);
  // Height of everything above the recommendations. That block starts the scroll content, so its
  // height is also the offset where the recommendations begin. Layout events report it again when
  // detail pictures take their real height. It is a ref since nothing drawn depends on it.
  const upperHeight = useRef(0);
  // Top of the detail pictures within the upper block. The value serves directly as a scroll
  // offset because that block itself sits at offset 0.
  const detailsTop = useRef(0);
  // The page draws under the status bar; the floating bar starts below it.
  const top = useTopInset();
  const bottom = useBottomInset();

  // Moves the page and lights the tab together. The clamp matters for the third tab, which stops
  // 80 short of the block: a height of 2400 scrolls to 2320, while an unmeasured 0 would give -80
  // and becomes 0. The optional call covers loading and failure, when no scroll view is mounted.
  const scrollTo = (y: number, type: number) => {
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
    s.setType(type);
  };

  // Chooses the content and also the status bar style, so both change at the same moment.
  const loaded = !s.loading && !s.failure;
  // The goods' pictures run up under the floating bar.
  useSystemBarsOver({ top: loaded ? 'dark' : 'light' });
  return (
    <View style={styles.page} testID="goods-details">
      {!loaded ? (
        <View style={[styles.state, { paddingTop: dp(110) + top }]}>
          {s.failure ? <LoadFailure failure={s.failure} onRetry={s.retry} /> : <LoadingView />}
        </View>
      ) : (
        <ScrollView ref={scroll} scrollEventThrottle={16} testID="goods-scroll">
          <View onLayout={(e: LayoutChangeEvent) => (upperHeight.current = e.nativeEvent.layout.height)}>
            {data.good && swiperbanner({ lbImgs: data.good.lbImgs, good: data.good })}
            {_goodmongey(s)}
            {_shopinfo(s)}
            {data.good && (
              <View onLayout={(e: LayoutChangeEvent) => (detailsTop.current = e.nativeEvent.layout.y)}>
                {detailsimage({ imgs: data.good.imgs })}
              </View>
            )}
          </View>
          {data.tj && <TuiJian rows={data.tj} />}
          <View style={{ height: dp(200) + bottom }} />
        </ScrollView>
      )}

      {/* As wide as the content, so a scroll bar beside it stays clear of the buttons. */}
      <View style={[styles.topBar, { width: Screens.width, height: dp(110) + top, paddingTop: top }]} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={s.back}>
          <Asset name="back" width={64} />
        </Pressable>
        <View style={styles.labels} {...TAB_STRIP}>
          {(['商品', '详情', '推荐'] as const).map((label, i) => (
            <Pressable
              key={label}
              testID={`goods-tab-${i + 1}`}
              {...tabOf(s.type === i + 1)}
              onPress={() =>
                i === 0 ? scrollTo(0, 1) : i === 1 ? scrollTo(detailsTop.current, 2) : scrollTo(upperHeight.current - 80, 3)
              }
              style={styles.label}
            >
              <Text style={[styles.labelText, { color: s.type === i + 1 ? ThemeColors.basecolor : '#000' }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="goods-share" onPress={s.share}>
          <Asset name="sharewhite" width={64} />
        </Pressable>
      </View>

      <FootBar style={styles.bottomBar}>
        <Pressable
          testID="goods-collect"
          accessibilityState={{ busy: s.collecting }}
          onPress={() => void s.collect()}
          style={styles.barItem}
        >
          {s.collecting ? (
            <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="busy" style={styles.busy} color={ThemeColors.primary} />
          ) : (
            <Asset name={s.collectFlag === '0' ? 'share_grey' : 'share_light'} width={44} />
          )}
          <Text style={styles.barText} testID={`collect-flag-${s.collectFlag === '0' ? 'off' : 'on'}`}>
            收藏
          </Text>
        </Pressable>
        <Pressable testID="goods-shop" onPress={s.openShop} style={styles.barItem}>
          <Asset name="dp" width={44} />
          <Text style={styles.barText}>店铺</Text>
        </Pressable>
        <Pressable testID="goods-call" onPress={s.call} style={styles.callButton}>
          <Text style={styles.callText}>立即拨打电话</Text>
        </Pressable>
      </FootBar>
    </View>
  );
}

/**
 * A component of its own because it needs the navigation hook, while tuijiangoods is a plain
 * function. It pushes a new details page on top of this one, so going back returns to the goods
 * the user came from.
 */
function TuiJian({ rows }: { rows: NonNullable<GoodsDetailsBeanData['tj']> }) {
  const navigation = useNavigation<RootNavigation>();
  return tuijiangoods({ tj: rows, open: (id) => navigation.push('GoodsDetails', { contentId: id }) });
}

/** The price, spec chips, net weight, delivery place and logistics. */
function _goodmongey(s: GoodsDetailsState) {
  // Price, tax, stock and weight come from the chosen spec, but delivery place and logistics from
  // the goods, so tapping a chip changes just the first four. Tax reads as included only for '1':
  // with a rate of '13' the text is '含税,税点:13', and without a spec it is '不含税'. GoodsDetails calls
  // this as a function once loaded, so it must not use hooks.
  const spec = s.chosenSpec;
  const good = s.data.good;
  return (
    <View style={styles.block} testID="goods-price">
      <View style={[styles.row, styles.priceRow]}>
        <Text style={styles.yen}>￥</Text>
        <Text style={styles.money}>{spec?.money ?? ''}</Text>
        <Text style={styles.tax}>{spec?.isTax === '1' ? '含税,税点:' + (spec.taxRate ?? '') : '不含税'}</Text>
        <View style={{ flex: 1 }} />
        <Text style={styles.stock}>{'库存:' + (spec?.num ?? '')}</Text>
      </View>
      <View style={[styles.row, styles.specRow]}>
        <Text style={styles.key}>规格</Text>
        <View style={styles.chips}>
          {(s.data.spec ?? []).map((row, i) => {
            // Compared by id because a reload builds new row objects, which would not be identical
            // to a choice made earlier.
            const on = !!spec && row.id === spec.id;
            return (
              <Pressable
                key={`${row.id}-${i}`}
                testID={`spec-${i}`}
                onPress={() => s.setChosenSpec(row)}
                style={[styles.chip, { backgroundColor: on ? ThemeColors.basecolor : '#F2F3F8' }]}
              >
                <Text style={[styles.chipText, { color: on ? '#fff' : '#666' }]}>{row.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.key}>净重   </Text>
        <Text style={styles.value}>{spec?.goodsWeight ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.key}>发货地   </Text>
        <Text style={styles.value}>{good?.cityname ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.key}>物流   </Text>
        <Text style={styles.value}>{good?.freight ?? ''}</Text>
      </View>
    </View>
  );
}

/** The seller's card; a tap opens the shop. */
function _shopinfo(s: GoodsDetailsState) {
  // May be null when the reply has no shop. The texts below use || rather than ??, so an empty
  // name, note or city also falls back to its placeholder.
  const store = s.data.store;
  // Guards the store! below: a picture path can exist only when the shop does. Without one the
  // bundled icon is drawn.
  const hasImg = !!store?.img;
  return (
    <Pressable testID="goods-shopcard" onPress={s.openShop} style={styles.shop}>
      {hasImg ? (
        <NetImage path={store!.img} style={styles.avatar} placeholder={false} />
      ) : (
        <Asset name="icon" width={110} style={styles.avatarIcon} />
      )}
      <View style={styles.shopText}>
        <Text selectable numberOfLines={1} style={styles.shopName}>
          {store?.storeName || '店铺名称'}
        </Text>
        <Text numberOfLines={1} style={styles.shopNote}>
          {store?.announcement || '暂无个性签名'}
        </Text>
        <Text numberOfLines={1} style={styles.shopCity}>
          {store?.cityname || '暂无地址'}
        </Text>
      </View>
      <Asset name="rightjiantou" width={40} />
    </Pressable>
  );
}

/**
 * topBar gets its width, full height and top padding at render, where the screen and inset are
 * known. priceRow and specRow follow row in their style arrays and override its alignment. key has
 * a line height of dp(56), the height of a chip, so with specRow aligned to the top the label sits
 * level with the first line of chips even when they wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.background },
  state: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, paddingTop: dp(110), paddingBottom: dp(110), backgroundColor: '#fff' },
  busy: { height: dp(44) },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: dp(110),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(24),
  },
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  label: { paddingHorizontal: dp(24), paddingVertical: dp(10) },
  labelText: { fontSize: dp(30), fontWeight: 'bold' },
  block: { backgroundColor: '#fff', marginTop: dp(16) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: dp(80), paddingHorizontal: dp(30), borderBottomWidth: 1, borderColor: ThemeColors.line },
  priceRow: { minHeight: dp(100), alignItems: 'baseline', paddingTop: dp(24) },
  yen: { fontSize: dp(30), color: '#F44336', fontWeight: 'bold' },
  money: { fontSize: dp(48), color: '#F44336', fontWeight: 'bold', marginRight: dp(16) },
  tax: { fontSize: dp(24), color: '#999' },
  stock: { fontSize: dp(24), color: '#999' },
  specRow: { alignItems: 'flex-start', paddingVertical: dp(16) },
  key: { fontSize: dp(28), color: '#333', marginRight: dp(20), lineHeight: dp(56) },
  value: { fontSize: dp(28), color: '#999' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: dp(56), paddingHorizontal: dp(24), borderRadius: dp(28), marginRight: dp(16), marginBottom: dp(8), justifyContent: 'center' },
  chipText: { fontSize: dp(26) },
  shop: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: dp(16), padding: dp(30) },
  avatar: { width: dp(110), height: dp(110), borderRadius: dp(55) },
  avatarIcon: { borderRadius: dp(12) },
  shopText: { flex: 1, marginHorizontal: dp(24) },
  shopName: { fontSize: dp(30), color: '#333', fontWeight: 'bold' },
  shopNote: { fontSize: dp(24), color: '#999', marginTop: dp(8) },
  shopCity: { fontSize: dp(24), color: '#666', marginTop: dp(8) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: dp(110),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderColor: ThemeColors.line,
    paddingHorizontal: dp(20),
  },
  barItem: { width: dp(110), alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: dp(22), color: '#666', marginTop: dp(2) },
  callButton: {
    flex: 1,
    height: dp(80),
    marginLeft: dp(20),
    borderRadius: dp(40),
    backgroundColor: ThemeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  callText: { fontSize: dp(30), color: '#fff', fontWeight: 'bold' },
});
