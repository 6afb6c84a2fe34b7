// All recommended shops under one still banner, with a back arrow and a search pill floating on top.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSystemBarsOver } from '../../common/system_bars';
import { useTopInset } from '../../common/top_inset';
import { EyeIcon } from '../../common/asset_images';
import { useAlive, useLoadOnShow } from '../../common/hooks';
import { FailureLine, LoadingView } from '../../common/LoadState';
import { showReplyToast } from '../../common/Toast';
import { Text } from '../../common/Text';
import { HomeBanner } from '../../model/HomeBanner';
import { TuiJianBeanEntity, type TuiJianBeanData } from '../../model/tui_jian_bean_entity';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls, type PostData } from '../../service/service_method';
import { dp, Screens } from '../../utils/screens';
import { Asset, NetImage } from '../../common/home_widgets';

/** A load of the page: under way, failed with what the user is told, or done. */
type LoadStatus = 'loading' | 'done' | Failure;

/**
 * Loads the banner and the shops separately, each with its own status, so one can fail and be
 * retried while the other stays on screen. A status is either a word or the failure object itself,
 * which is why the page tells them apart with `typeof ... === 'object'`.
 */
export function useShangJiaTuiJianState() {
  const live = useAlive();
  const [img, setImg] = useState('');
  const [shops, setShops] = useState<TuiJianBeanData[]>([]);
  const [bannerStatus, setBannerStatus] = useState<LoadStatus>('loading');
  const [shopsStatus, setShopsStatus] = useState<LoadStatus>('loading');

  // Awaits the reply, then drops it if the page is gone. A refusal is both shown as a toast and
  // kept as the status; other failures are only kept, for the failure line to show.
  const _bannerurl = async (fields: PostData) => {
    const reply = readReply(await baseposturl(serviceUrls.homebanner, '首页banner', fields), HomeBanner, '首页banner');
    if (!live.current) return;
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setBannerStatus(reply);
    }
    // Only the first advertisement counts. With no rows or no logo the load still ends as 'done',
    // and `img` keeps its value, which leaves a blank banner if none came before.
    const logo = reply.record.data?.[0]?.logo;
    if (logo !== undefined && logo !== null) setImg(logo);
    setBannerStatus('done');
  };

  // Follows the same steps as the banner load but touches only the shops' state.
  const _MyFollowurl = async (body: PostData) => {
    const reply = readReply(await baseposturl(serviceUrls.StoreList3, '商家推荐', body), TuiJianBeanEntity, '商家推荐');
    if (!live.current) return;
    if (reply.kind !== 'success') {
      if (reply.kind === 'refused') showReplyToast(reply.msg);
      return setShopsStatus(reply);
    }
    // The rows go in before the status, so no render can see 'done' while the list is still the
    // old one.
    setShops(reply.record.data ?? []);
    setShopsStatus('done');
  };

  // Both requests start at once, and the promise handed over settles for the pair.
  useLoadOnShow(() => Promise.all([_bannerurl({ type: 3 }), _MyFollowurl('')]));

  return {
    img,
    shops,
    bannerStatus,
    shopsStatus,
    // Going back to 'loading' first takes the failure line away and puts the blank banner block in
    // its place; the shops are not asked for again.
    retryBanner: () => {
      setBannerStatus('loading');
      void _bannerurl({ type: 3 });
    },
    // Here 'loading' brings back the loading view in place of the failure line, until the new
    // answer comes.
    retryShops: () => {
      setShopsStatus('loading');
      void _MyFollowurl('');
    },
  };
}

export function ShangJiaTuiJian() {
  const navigation = useNavigation<RootNavigation>();
  const top = useTopInset();
  const s = useShangJiaTuiJianState();
  const { img, shops } = s;
  // The banner's picture, once there is one, runs up under the status bar.
  useSystemBarsOver({ top: img !== '' && typeof s.bannerStatus !== 'object' ? 'dark' : 'light' });
  // The shops area shows one of three things: the loading view, the failure with its retry, or the
  // list. The banner has no loading view; its empty block stands in until the picture comes. The
  // floating row is drawn last, outside the ScrollView, so it stays put while the page scrolls.
  return (
    <View style={styles.page} testID="shangjia">
      <ScrollView>
        {typeof s.bannerStatus === 'object' ? (
          <View style={styles.bannerFailure}>
            <FailureLine failure={s.bannerStatus} onRetry={s.retryBanner} />
          </View>
        ) : (
          swiperbanner({ img })
        )}
        {s.shopsStatus === 'loading' && <LoadingView />}
        {typeof s.shopsStatus === 'object' && <FailureLine failure={s.shopsStatus} onRetry={s.retryShops} />}
        {s.shopsStatus === 'done' && goods({ shops, open: (storeId) => navigation.push('MyShop', { storeId }) })}
      </ScrollView>
      {/* Below the status bar: the page draws under a clear one. */}
      <View style={[styles.top, { top }]} pointerEvents="box-none">
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => goBackOrTabs(navigation)} style={styles.back}>
          <Asset name="back" width={64} />
        </Pressable>
        <Pressable testID="shangjia-search" onPress={() => navigation.push('Search')} style={styles.pill}>
          <Asset name="search" width={34} />
          <Text style={styles.pillText}>北京</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The still banner: 440 units high whether or not its picture has come. */
function swiperbanner({ img }: { img: string }) {
  // The picture is 400 units high inside the 440 unit block, which leaves a 40 unit strip below it
  // before the first shop.
  return (
    <View style={{ height: dp(440) }} testID="shangjia-banner">
      {img !== '' && <NetImage path={img} style={{ width: Screens.width, height: dp(400) }} placeholder={false} />}
    </View>
  );
}

/**
 * Called as a plain function from the page's render, so it must not use hooks.
 */
function goods({ shops, open }: { shops: TuiJianBeanData[]; open: (storeId: string) => void }) {
  // A successful load without shops leaves the area empty, with neither a notice nor a retry.
  if (shops.length === 0) return <Text>{''}</Text>;
  // The key joins id and position, so a repeated id still gives distinct keys ("7-0" and "7-3"). A
  // row without an id is listed like the others, but pressing it opens nothing.
  return (
    <View>
      {shops.map((row, i) => (
        <Pressable key={`${row.id}-${i}`} testID={`shangjia-shop-${row.id}`} style={styles.row} onPress={() => row.id && open(row.id)}>
          <NetImage path={row.logo} style={styles.logo} placeholder={false} />
          <View style={styles.body}>
            <Text numberOfLines={1} style={styles.name}>
              {row.storeName ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.note}>
              {row.announcement ?? ''}
            </Text>
            <View style={styles.line}>
              <Text numberOfLines={1} style={styles.address}>
                {row.address ?? ''}
              </Text>
              <EyeIcon size={dp(24)} />
              <Text style={styles.views}>{row.storeView ?? ''}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `bannerFailure` has the banner's 440 units, so the shops do not jump when a failure replaces it.
 * The `top: 0` is only a default, overridden in the page by the status bar inset. `line` stretches
 * because `body` aligns its children to the left; only at full width can the address push the view
 * count to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bannerFailure: { height: dp(440), justifyContent: 'center', backgroundColor: '#F5F5F5' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(110), flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(20) },
  back: { width: dp(70), height: dp(70), alignItems: 'center', justifyContent: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(64),
    marginLeft: dp(10),
    paddingHorizontal: dp(24),
    borderRadius: dp(32),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  pillText: { fontSize: dp(26), color: '#999', marginLeft: dp(8) },
  row: { flexDirection: 'row', padding: dp(30), backgroundColor: '#fff', borderBottomWidth: 1, borderColor: '#EEEEEE' },
  logo: { width: dp(150), height: dp(150), borderRadius: dp(8) },
  body: { flex: 1, marginLeft: dp(24), justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { fontSize: dp(30), color: '#333', fontWeight: 'bold' },
  note: { fontSize: dp(24), color: '#999' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  address: { flex: 1, fontSize: dp(24), color: '#666' },
  views: { fontSize: dp(22), color: '#999', marginLeft: dp(6) },
});
