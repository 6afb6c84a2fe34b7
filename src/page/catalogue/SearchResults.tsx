// The four result bodies of the search page: goods (with the recommendations when nothing was
// found), service providers, enterprises and markets.
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { EyeIcon, NoImage } from '../../common/asset_images';
import { FailureLine } from '../../common/LoadState';
import { Text } from '../../common/Text';
import type { LoveBeanData } from '../../model/love_bean_entity';
import type {
  SearchBeanDataMarketList,
  SerachBeanData,
  SerachBeanDataContentlist,
  SerachBeanDataGoodslist,
  SerachBeanDataServicelist,
  SerachBeanDataStorelist,
} from '../../model/serach_bean_entity';
import type { Failure } from '../../service/reply';
import { builtUrls, fullPictureUrl } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';

/**
 * These keys tie the tab strip of the search page to the branches of SearchResults. A new key
 * needs an entry in TABS and a branch of its own, or it falls through to the markets.
 */
export type SearchTab = 'goods' | 'services' | 'enterprises' | 'markets';

/**
 * One answered search, split by tab. Null means the reply had no such list, and it is drawn the
 * same way as an empty list.
 */
export interface SearchHits {
  goods: SerachBeanDataGoodslist[] | null;
  services: SerachBeanDataServicelist[] | null;
  enterprises: SerachBeanDataStorelist[] | null;
  markets: SearchBeanDataMarketList[] | null;
  posts: SerachBeanDataContentlist[] | null;
  /**
   * The reply data the lists were taken from, kept for its counts. Null before the first answer
   * and when an answer carries no data.
   */
  reply: SerachBeanData | null;
}

/**
 * What a tap leads to, supplied by the page, so the rows need no knowledge of routes. Rows whose
 * id is null pass an empty text.
 */
export interface SearchOpeners {
  goods(contentId: string): void;
  shop(storeId: string): void;
  /**
   * Takes the whole market, since the page it opens needs the name and picture as well as the id.
   */
  market(m: SearchBeanDataMarketList): void;
  /**
   * Handed to a Pressable as it stands, so it is called with the press event. An implementation
   * has to ignore its argument.
   */
  demand(): void;
}

/**
 * The fields GoodsRow reads. Search hits and recommended goods come from different models, and
 * both fit this shape, so one row component draws either.
 */
interface GoodsLike {
  id: string | null;
  goodsName: string | null;
  goodsDetails: string | null;
  /**
   * The row draws the first picture and ignores the rest. Null and an empty list both lead to the
   * placeholder.
   */
  lbImgs: string[] | null;
  /**
   * A text, put into the price line without any calculation or rounding.
   */
  price: string | null;
  specName: string | null;
  goodsView: string | null;
}

/**
 * Shared by the picture and its placeholder, so rows line up whether or not they have an image.
 */
const IMG = dp(180);

function Picture({ path }: { path: string | null | undefined }) {
  // Covers null, undefined and an empty text alike, so no image request is made without a path.
  if (!path) return <NoImage width={IMG} height={IMG} />;
  return <Image source={{ uri: builtUrls.image(path) }} style={styles.img} resizeMode="cover" />;
}

/**
 * The view counter at the right of a row. A missing count leaves the space beside the eye blank
 * instead of claiming 0.
 */
function Views({ count }: { count: string | null }) {
  return (
    <View style={styles.views}>
      <EyeIcon size={dp(20)} color="#999" />
      <Text style={styles.viewsText}>{count ?? ''}</Text>
    </View>
  );
}

/**
 * detailLines is the one difference between the two uses: search hits get two lines of
 * description, recommendations one. A price of 12.50 with the spec name 斤 reads ￥12.50/斤.
 */
function GoodsRow({ g, detailLines, onPress }: { g: GoodsLike; detailLines: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Picture path={g.lbImgs?.[0]} />
      <View style={styles.col}>
        <Text style={styles.name} numberOfLines={1}>
          {g.goodsName ?? ''}
        </Text>
        <Text style={styles.details} numberOfLines={detailLines}>
          {g.goodsDetails ?? ''}
        </Text>
        <View style={styles.lastLine}>
          <Text style={styles.price} numberOfLines={1}>
            {`￥${g.price ?? ''}/${g.specName ?? ''}`}
          </Text>
          <Views count={g.goodsView} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Serves service providers and enterprises, reading just the fields both types have. The empty
 * middle text gives the column three children as in GoodsRow, and the announcement takes the place
 * of the price.
 */
function ShopRow({ shop, onPress }: { shop: SerachBeanDataServicelist | SerachBeanDataStorelist; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Picture path={shop.logo} />
      <View style={styles.col}>
        <Text style={styles.name} numberOfLines={1}>
          {shop.storeName ?? ''}
        </Text>
        <Text style={styles.details}>{''}</Text>
        <View style={styles.lastLine}>
          <Text style={styles.announcement} numberOfLines={1}>
            {shop.announcement ?? ''}
          </Text>
          <Views count={shop.storeView} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Stands alone on three tabs. On the goods tab the demand button and the recommendations follow
 * it.
 */
function NothingFound() {
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/images/wusousuo.png')} style={styles.emptyImg} />
      <Text style={styles.emptyText}>暂时没有搜索到结果</Text>
    </View>
  );
}

/**
 * The failure line and the rows do not exclude each other: when a reload fails, rows from an
 * earlier load stay below the line. With neither, the heading stands alone.
 */
function Recommendations({
  rows,
  failure,
  onRetry,
  open,
}: {
  rows: LoveBeanData[];
  /**
   * Null while loading as well as after success, so no line shows during a retry.
   */
  failure: Failure | null;
  onRetry: () => void;
  open: SearchOpeners;
}) {
  return (
    <View style={styles.recommend}>
      <Image source={require('../../../assets/images/remmendbg.png')} style={styles.recommendBg} />
      <View style={styles.recommendHead}>
        <Image source={require('../../../assets/images/remmedicon.png')} style={styles.recommendIcon} />
        <Text style={styles.recommendTitle}>为你推荐</Text>
      </View>
      {failure && <FailureLine failure={failure} onRetry={onRetry} />}
      {rows.map((g, i) => (
        <GoodsRow key={`${g.id}-${i}`} g={g} detailLines={1} onPress={() => open.goods(g.id ?? '')} />
      ))}
    </View>
  );
}

/**
 * Draws one tab from the hits it is given and keeps no state, so switching tabs is a plain redraw.
 * The recommendation props matter just for the goods tab with no rows.
 */
export function SearchResults({
  tab,
  hits,
  recommendations,
  recommendFailure = null,
  onRetryRecommendations = () => undefined,
  open,
}: {
  tab: SearchTab;
  hits: SearchHits;
  recommendations: LoveBeanData[];
  /** The recommendations' own load failed: their block says so, with a retry. */
  recommendFailure?: Failure | null;
  /**
   * The default does nothing, so a caller that never passes a failure can leave both optional
   * props out.
   */
  onRetryRecommendations?: () => void;
  open: SearchOpeners;
}) {
  if (tab === 'goods') {
    const goods = hits.goods ?? [];
    // Decided by the rows in hand and not by the server's count, so the recommendations appear
    // whenever there is nothing to list.
    if (goods.length === 0) {
      return (
        <View>
          <NothingFound />
          <Pressable accessibilityRole="button" style={styles.demand} onPress={open.demand}>
            <Text style={styles.demandText}>发需求</Text>
          </Pressable>
          <Recommendations rows={recommendations} failure={recommendFailure} onRetry={onRetryRecommendations} open={open} />
        </View>
      );
    }
    // The index in the key keeps rows apart when ids repeat or are null: two goods without an id
    // become null-0 and null-1.
    return (
      <View>
        {goods.map((g, i) => (
          <GoodsRow key={`${g.id}-${i}`} g={g} detailLines={2} onPress={() => open.goods(g.id ?? '')} />
        ))}
      </View>
    );
  }
  // Both tabs list shops and open the same page, so they differ in nothing but the list they read.
  if (tab === 'services' || tab === 'enterprises') {
    const shops = (tab === 'services' ? hits.services : hits.enterprises) ?? [];
    if (shops.length === 0) return <NothingFound />;
    return (
      <View>
        {shops.map((shop, i) => (
          <ShopRow key={`${shop.id}-${i}`} shop={shop} onPress={() => open.shop(shop.id ?? '')} />
        ))}
      </View>
    );
  }
  // Reached for 'markets' alone, because the three other tabs have returned by now.
  const markets = hits.markets ?? [];
  if (markets.length === 0) return <NothingFound />;
  return (
    <View style={styles.markets}>
      {markets.map((m, i) => {
        // A market's picture is a full address, shown only when it is a safe one.
        const picture = fullPictureUrl(m.image);
        // When fullPictureUrl gives no address, the bundled background is used, so the white name
        // and button text do not end up on the card's white ground.
        return (
          <Pressable key={`${m.marketId}-${i}`} accessibilityRole="button" style={styles.market} onPress={() => open.market(m)}>
            <ImageBackground
              source={picture ? { uri: picture } : require('../../../assets/images/icon_sc_bg.png')}
              style={styles.marketBg}
              imageStyle={styles.marketImg}
              resizeMode="cover"
            >
              <Text style={styles.marketName} numberOfLines={1}>
                {m.marketName ?? ''}
              </Text>
              <View style={styles.enter}>
                <Text style={styles.enterText}>点击进入</Text>
              </View>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * recommendBg is positioned absolutely and drawn before the heading, so it lies beneath it and
 * takes no room. In the last line of a row the price or announcement has flex 1, which pushes the
 * view count to the right edge. overflow hidden on market clips the picture to the round corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff', padding: dp(24), borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  img: { width: IMG, height: IMG, backgroundColor: ThemeColors.background },
  col: { flex: 1, marginLeft: dp(24), justifyContent: 'space-between' },
  name: { fontSize: sp(30), color: '#333' },
  details: { fontSize: sp(24), color: '#999', marginTop: dp(8) },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: dp(12) },
  price: { flex: 1, fontSize: sp(28), color: '#E53935' },
  announcement: { flex: 1, fontSize: sp(24), color: '#999' },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewsText: { marginLeft: dp(8), fontSize: sp(22), color: '#999' },
  empty: { alignItems: 'center', paddingTop: dp(60), paddingBottom: dp(20) },
  emptyImg: { width: dp(240), height: dp(240) },
  emptyText: { marginTop: dp(20), fontSize: sp(28), color: '#999' },
  demand: { alignSelf: 'center', marginVertical: dp(20), height: dp(64), paddingHorizontal: dp(48), borderRadius: dp(32), backgroundColor: ThemeColors.primary, justifyContent: 'center' },
  demandText: { color: '#fff', fontSize: sp(28) },
  recommend: { marginTop: dp(20), backgroundColor: '#fff' },
  recommendBg: { position: 'absolute', left: 0, top: 0, width: dp(300), height: dp(120) },
  recommendHead: { flexDirection: 'row', alignItems: 'center', padding: dp(24) },
  recommendIcon: { width: dp(40), height: dp(40) },
  recommendTitle: { marginLeft: dp(12), fontSize: sp(30), color: '#333', fontWeight: '600' },
  markets: { padding: dp(24) },
  market: { height: 120, marginBottom: dp(24), borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  marketBg: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marketImg: { borderRadius: 10, width: '100%', height: '100%' },
  marketName: { color: '#fff', fontSize: sp(34), fontWeight: '600', maxWidth: '80%' },
  enter: { marginTop: dp(16), borderWidth: 1, borderColor: '#fff', borderRadius: dp(24), paddingHorizontal: dp(24), paddingVertical: dp(6) },
  enterText: { color: '#fff', fontSize: sp(24) },
});
