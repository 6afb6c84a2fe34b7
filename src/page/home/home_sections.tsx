// The sections of the home tab, top to bottom. They keep nothing: the tab hands them its lists on
// every render.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageSaver } from '../../common/image_saver';
import { FailureLine, LOADING_TEXT } from '../../common/LoadState';
import { Picture, PictureBackground } from '../../common/picture';
import { Text } from '../../common/Text';
import type { Data } from '../../model/HomeBanner';
import type { HomegoodstypeData } from '../../model/homegoodstype_entity';
import type { TuiJianBeanData } from '../../model/tui_jian_bean_entity';
import type { Failure } from '../../service/reply';
import { dp, Screens, sp } from '../../utils/screens';
import { Asset, Carousel, imageUrl, NetImage } from '../../common/home_widgets';

/** Where the sections send the member. */
export interface HomeOpeners {
  /**
   * A row without an id never gets here: callers test for an empty or null value first, so the
   * opener can count on non-empty text.
   */
  goods(contentId: string): void;
  shop(storeId: string): void;
  category(goodstypetwo: string): void;
  /**
   * Handed straight to `onPress` by the shops head, so it is called with the press event; an
   * implementation must ignore its arguments.
   */
  merchants(): void;
  /**
   * The city is passed through as the tab gave it, null included, so the opener has to cope with
   * no city.
   */
  market(cityName: string | null): void;
}

/** An advertisement opens what its `state` names: "1" goods `src`, "2" the shop `wb_src`, else nothing. */
export function openAdvert(row: Data, open: HomeOpeners): void {
  // The match is strict and on text: a row whose `state` is null or anything but "1" or "2" passes
  // both branches, and its tap does nothing.
  if (row.state === '1') {
    // An advert with no target stays visible but dead, rather than opening a page with an empty
    // id.
    if (row.src) open.goods(row.src);
  } else if (row.state === '2') {
    if (row.wbSrc) open.shop(row.wbSrc);
  }
}

/**
 * Null, undefined and empty all mean "nothing to show" to the sections, which then render null and
 * take up no room.
 */
type List<T> = T[] | null | undefined;

/**
 * A start load of the tab that failed (advertisements, categories, recommended shops): one line with
 * the retry of them all, which reads as loading while the retry runs.
 */
export function HomeLoadFailure({ failure, busy, onRetry }: { failure: Failure; busy: boolean; onRetry: () => void }) {
  // `busy` wins over `failure`: while the retry runs the failure line is not mounted at all, so it
  // can't be pressed a second time.
  return (
    <View style={styles.failure}>
      {busy ? (
        <View style={styles.retrying} testID="home-retrying">
          <Text style={styles.retryingText}>{LOADING_TEXT}</Text>
        </View>
      ) : (
        <FailureLine failure={failure} onRetry={onRetry} />
      )}
    </View>
  );
}

/** The carousel's height: the sections under it start there. */
export const CAROUSEL_HEIGHT = dp(540);

/**
 * Has no hooks, so it can be called as a plain function. Used in JSX it needs a capitalised alias,
 * because a lowercase tag is taken for a host element. A tap on a page goes through `ImageSaver`
 * to `openAdvert` with that page's row.
 */
export function swiperbanner({ list, open }: { list: List<Data>; open: HomeOpeners }) {
  if (!list || list.length === 0) return null;
  // Read once per render and given to both the carousel and its pictures, so that a page and its
  // picture have the same width.
  const width = Screens.width;
  return (
    <Carousel
      testID="home-carousel"
      items={list}
      width={width}
      height={CAROUSEL_HEIGHT}
      renderPage={(row, i) => (
        <View testID={`home-carousel-${i}`} style={StyleSheet.absoluteFill}>
          <ImageSaver
            url={imageUrl(row.logo) ?? ''}
            onPress={() => openAdvert(row, open)}
            label={row.title ?? undefined}
            child={<NetImage path={row.logo} style={{ width, height: CAROUSEL_HEIGHT }} />}
          />
        </View>
      )}
    />
  );
}

/**
 * The list only decides whether the market entrance appears. Its rows are not drawn: the picture
 * is a bundled asset, and a tap sends on the city, not a row.
 */
export function topimageui({ cityName, list, open }: { cityName: string | null; list: List<Data>; open: HomeOpeners }) {
  if (!list || list.length === 0) return null;
  return (
    <Pressable testID="home-market" accessibilityRole="button" accessibilityLabel="市场" onPress={() => open.market(cityName)} style={styles.market}>
      <Asset name="icon_market_enter" width={690} height={120} />
    </Pressable>
  );
}

export function gridviewfication({ list, open }: { list: List<HomegoodstypeData>; open: HomeOpeners }) {
  if (!list || list.length === 0) return null;
  // Cells are 20% wide, so five fill a row. Up to 5 categories get one row; 6 to 10 get two, and
  // 290 is the 20 of top padding plus 2 × 135. An eleventh would start a third row at 290, just
  // past the edge, where `overflow: 'hidden'` cuts it off.
  const height = list.length <= 5 ? dp(135) : dp(290);
  return (
    <View testID="home-categories" style={[styles.grid, { height }]}>
      {list.map((row, i) => (
        <Pressable key={i} accessibilityRole="button" style={styles.gridCell} onPress={() => row.id && open.category(row.id)}>
          <NetImage path={row.img} style={styles.gridIcon} placeholder={false} resizeMode="contain" />
          <Text numberOfLines={1} style={styles.gridName}>
            {row.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Advertisements two to a row, with no limit on their number: unlike the categories, the box has
 * no fixed height and grows with its rows.
 */
export function HorizontalGridView({ list, open }: { list: List<Data>; open: HomeOpeners }) {
  if (!list || list.length === 0) return null;
  // Half of what is left after the side padding (30 each) and a middle gap of 20. On a screen 750
  // units wide that is (750 − 60 − 20) / 2 = 335, with a height of 167.5. No style draws the gap:
  // `space-between` makes it from the remainder, so the padding here must match `adGrid`.
  const cell = (Screens.width - dp(30) * 2 - dp(20)) / 2;
  return (
    <View testID="home-adgrid" style={styles.adGrid}>
      {list.map((row, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={row.title ?? undefined}
          onPress={() => openAdvert(row, open)}
          style={[styles.adCell, { width: cell, height: cell / 2 }]}
        >
          <NetImage path={row.logo} style={{ width: cell, height: cell / 2 }} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows at most four shops; the rest are reached through the "more" button. A shop without an id
 * is drawn but its tap does nothing.
 */
export function ShopRecommended({ list, open }: { list: List<TuiJianBeanData>; open: HomeOpeners }) {
  if (!list || list.length === 0) return null;
  // One row for up to two shops, otherwise two. A cell takes 124 plus a margin of 16, so two rows
  // need 280 and fit in 300. Testing the full length agrees with the slice below: 9 shops are cut
  // to 4, which also fill two rows.
  const height = list.length <= 2 ? dp(125) : dp(300);
  return (
    <PictureBackground testID="home-shops" source={SHOPS_BG} resizeMode="stretch" style={styles.shops} imageStyle={styles.fill}>
      <View style={styles.shopsHead}>
        <Asset name="remmedicon" width={36} />
        <Text style={styles.sectionTitle}>商家推荐</Text>
        <View style={{ flex: 1 }} />
        <Pressable testID="home-shops-more" accessibilityRole="button" onPress={open.merchants} style={styles.more}>
          <Text style={styles.moreText}>更多</Text>
          <Asset name="rightjiantou" width={30} />
        </Pressable>
      </View>
      <View style={[styles.shopGrid, { height }]}>
        {list.slice(0, 4).map((row, i) => (
          <Pressable key={i} accessibilityRole="button" onPress={() => row.id && open.shop(row.id)} style={styles.shopCell}>
            <NetImage path={row.logo} style={styles.shopLogo} placeholder={false} />
            <View style={styles.shopText}>
              <Text numberOfLines={1} style={styles.shopName}>
                {row.storeName ?? ''}
              </Text>
              <Text numberOfLines={1} style={styles.shopNote}>
                {row.announcement ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </PictureBackground>
  );
}

/**
 * Only the first row is used; further rows are ignored.
 */
export function zhongbuimageui({ list, open }: { list: List<Data>; open: HomeOpeners }) {
  // The optional index covers a null, undefined and empty list at once, so the single check below
  // is enough.
  const first = list?.[0];
  if (!first) return null;
  return (
    <Pressable testID="home-middle" accessibilityRole="button" accessibilityLabel={first.title ?? undefined} onPress={() => openAdvert(first, open)}>
      <NetImage path={first.logo} style={{ width: Screens.width, height: dp(165) }} />
    </Pressable>
  );
}

/**
 * The head of guess-you-like on its background, shown even before any goods came. Its cards are
 * the rows of the home list right under it (home.tsx), drawn as they scroll into view.
 */
export function YouLoveList() {
  // The backdrop is positioned absolutely and so adds no height: the box is as tall as the head,
  // 96, and clips the 400-high picture to its top strip. The picture comes first in the tree so
  // that the head is painted over it.
  return (
    <View testID="home-love" style={styles.love}>
      <Picture source={LOVE_BG} resizeMode="stretch" style={[styles.loveBg, { width: Screens.width }]} />
      <View style={styles.loveHead}>
        <Asset name="loveicon" width={36} />
        <Text style={styles.sectionTitle}>猜你喜欢</Text>
        <View style={{ flex: 1 }} />
        <Text style={styles.loveSub}>你可能喜欢这些商品和服务</Text>
      </View>
    </View>
  );
}

/**
 * These constants stand below the components that use them, which works because they are read only
 * at render time, after the module has run. The paths must stay literal strings for the bundler to
 * find the pictures.
 */
const SHOPS_BG = require('../../../assets/images/remmendbg.png');
const LOVE_BG = require('../../../assets/images/lovebg.png');

/**
 * The heights computed in the category and shop sections rest on sizes set here: `gridCell` 135
 * with the grid's top padding of 20, and `shopCell` 124 with its margin of 16. Change them
 * together, or rows get clipped.
 */
const styles = StyleSheet.create({
  failure: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  // Set as the failure line is, so it takes the same height and nothing under it moves.
  retrying: { alignItems: 'center', justifyContent: 'center', paddingVertical: dp(28) },
  retryingText: { fontSize: sp(24), color: '#999' },
  // The backdrop stretched over its whole box (both rows of shops), whatever the picture's own size.
  fill: { width: '100%', height: '100%' },
  market: { marginHorizontal: dp(30), marginTop: dp(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', paddingTop: dp(20), backgroundColor: '#fff' },
  gridCell: { width: '20%', height: dp(135), alignItems: 'center' },
  gridIcon: { width: dp(80), height: dp(80) },
  gridName: { fontSize: dp(24), color: '#333', marginTop: dp(8) },
  adGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: dp(30) },
  adCell: { marginBottom: dp(20), borderRadius: dp(10), overflow: 'hidden' },
  shops: { marginHorizontal: dp(30), marginBottom: dp(20), borderRadius: dp(16), overflow: 'hidden', paddingBottom: dp(10) },
  shopsHead: { flexDirection: 'row', alignItems: 'center', height: dp(88), paddingHorizontal: dp(20) },
  sectionTitle: { fontSize: dp(32), fontWeight: 'bold', color: '#1F2D3D', marginLeft: dp(10) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: dp(24), color: '#999' },
  shopGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: dp(24), overflow: 'hidden' },
  // Two to a row, 2.5 times as wide as high.
  shopCell: {
    width: dp(310),
    height: dp(124),
    marginBottom: dp(16),
    borderRadius: dp(12),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(16),
  },
  shopLogo: { width: dp(76), height: dp(76), borderRadius: dp(38) },
  shopText: { flex: 1, marginLeft: dp(14) },
  shopName: { fontSize: dp(26), color: '#333' },
  shopNote: { fontSize: dp(22), color: '#999', marginTop: dp(6) },
  love: { overflow: 'hidden' },
  loveBg: { position: 'absolute', left: 0, top: 0, height: dp(400) },
  loveHead: { flexDirection: 'row', alignItems: 'center', height: dp(96), paddingHorizontal: dp(30) },
  loveSub: { fontSize: dp(22), color: '#999' },
});
