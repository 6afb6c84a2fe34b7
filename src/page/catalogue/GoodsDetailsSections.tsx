// The blocks of the goods details page: the picture carousel with name and service pills, the detail
// pictures, the goods picked alongside and the WeChat share card.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { EyeIcon } from '../../common/asset_images';
import { ImageSaver } from '../../common/image_saver';
import { Text } from '../../common/Text';
import { WeChatShareCard } from '../../common/wechat_share_card';
import type { GoodsDetailsBeanDataGood, GoodsDetailsBeanDataTj } from '../../model/goods_details_bean_entity';
import { logger } from '../../utils/log';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, Screens } from '../../utils/screens';
import { Carousel, imageUrl, NetImage } from '../../common/home_widgets';

/** The square picture carousel, then the name and description, then the service pills. */
export function swiperbanner({ lbImgs, good }: { lbImgs: string[] | null; good: GoodsDetailsBeanDataGood }) {
  const width = Screens.width;
  // Null and an empty list are handled alike: no carousel is mounted, and a single NetImage
  // without a path keeps the same space, so the name below does not move up.
  const pictures = lbImgs ?? [];
  return (
    <View testID="goods-banner">
      {pictures.length > 0 ? (
        <Carousel
          items={pictures}
          width={width}
          height={width}
          interval={4000}
          renderPage={(path) => (
            <ImageSaver url={imageUrl(path) ?? ''} child={<NetImage path={path} style={{ width, height: width }} />} />
          )}
        />
      ) : (
        <NetImage path={null} style={{ width, height: width }} />
      )}
      <View style={styles.nameBox}>
        <Text selectable style={styles.name}>
          {good.goodsName ?? ''}
        </Text>
        <Text selectable style={styles.details}>
          {good.goodsDetails ?? ''}
        </Text>
      </View>
      <View style={styles.pills} testID="goods-pills">
        {(good.gsjson ?? []).map((text, i) => (
          <View key={i} style={styles.pill}>
            <Text style={styles.pillText}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A detail picture as wide as the screen, as high as its proportions make it. */
function FitImage({ path }: { path: string }) {
  // The same address is used for measuring the picture and for saving it. When the path yields
  // none, nothing is measured and the saver gets ''.
  const uri = imageUrl(path);
  // Width divided by height, null until the size is known. A failed measurement leaves it null, so
  // the picture keeps its provisional height.
  const [ratio, setRatio] = useState<number | null>(null);
  // Asks for the picture's size once per address. Nothing here delays the picture itself, which is
  // drawn at a provisional height and resized when the answer comes.
  useEffect(() => {
    if (!uri) return;
    // Belongs to this run of the effect alone, so an answer for an earlier address cannot set the
    // ratio after the address changed or the picture was removed.
    let live = true;
    // Zero sizes are refused because the height is computed by dividing by the ratio: a width of 0
    // would make it infinite, and a height of 0 would collapse the picture.
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && h > 0 && setRatio(w / h),
      (e) => logger.debug('详情图片尺寸读取失败', e),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // An 800 by 1200 picture has a ratio of about 0.667, so on a 400-wide screen it becomes 600
  // high. Before the ratio is known 1.6 is used, giving 250. With 'contain' the whole picture
  // stays visible even at that provisional height.
  const width = Screens.width;
  return (
    <ImageSaver
      url={uri ?? ''}
      child={<NetImage path={path} style={{ width, height: width / (ratio ?? 1.6) }} resizeMode="contain" />}
    />
  );
}

/**
 * The heading is drawn even when there are no pictures, so the details tab has a place to scroll
 * to. The key joins path and index because the same picture may be listed twice.
 */
export function detailsimage({ imgs }: { imgs: string[] | null }) {
  return (
    <View testID="goods-detail-images">
      <View style={styles.header}>
        <Text style={styles.headerText}>详情</Text>
      </View>
      {(imgs ?? []).map((path, i) => (
        <FitImage key={`${path}-${i}`} path={path} />
      ))}
    </View>
  );
}

/**
 * Takes the opening action from its caller and so needs no navigation of its own. A row without an
 * id is still drawn, but tapping it does nothing. The line under the name is left out when empty,
 * while a missing price leaves just the currency sign.
 */
export function tuijiangoods({ tj, open }: { tj: GoodsDetailsBeanDataTj[]; open: (id: string) => void }) {
  return (
    <View testID="goods-recommended">
      <View style={styles.header}>
        <Text style={styles.headerText}>为你推荐</Text>
      </View>
      {tj.map((row, i) => (
        <Pressable
          key={`${row.id}-${i}`}
          testID={`tj-${row.id}`}
          accessibilityRole="button"
          style={styles.tj}
          onPress={() => row.id && open(row.id)}
        >
          <NetImage path={row.lbImgs?.[0]} style={styles.tjImage} />
          <View style={styles.tjBody}>
            <Text selectable numberOfLines={1} style={styles.tjName}>
              {row.goodsName ?? ''}
            </Text>
            {row.name ? (
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tjSub}>
                {row.name}
              </Text>
            ) : null}
            <View style={styles.tjPriceRow}>
              <Text style={styles.tjPrice}>{' ¥ ' + (row.price ?? '')}</Text>
              <View style={{ flex: 1 }} />
              <EyeIcon size={dp(24)} />
              <Text style={styles.tjView}>{row.goodsView ?? ''}</Text>
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The share card: "微信好友" and "朋友圈", each sending the goods as a web-page card to that WeChat
 * target. The card is read at the tap from `good()`, so nothing goes out before the goods arrived.
 */
export function buildReleaseButtons(link: string, good: () => GoodsDetailsBeanDataGood | null) {
  // Builds the card anew at each call, so it carries the goods as they are then. It gives null
  // while good() has none, which can happen because the share button is also there during loading.
  // The first carousel picture serves as thumbnail, with '' when there is none.
  const card = () => {
    const g = good();
    if (!g) return null;
    return {
      title: g.goodsName ?? '',
      description: g.goodsDetails ?? '',
      thumbnail: imageUrl(g.lbImgs?.[0]) ?? '',
      webpageUrl: link,
    };
  };
  return <WeChatShareCard card={card} />;
}

/**
 * The pill's radius of dp(22) is half its height of dp(44), giving round ends. tjBody takes the
 * width beside the fixed dp(180) picture and spreads its two or three lines over that height, so
 * rows with and without the extra line come out equally tall. header is shared by the detail
 * pictures and the recommendations; its top margin makes the gap before each.
 */
const styles = StyleSheet.create({
  nameBox: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingTop: dp(24), paddingBottom: dp(16) },
  name: { fontSize: dp(34), color: '#333', fontWeight: 'bold' },
  details: { fontSize: dp(26), color: '#999', marginTop: dp(10) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingHorizontal: dp(30), paddingBottom: dp(16), minHeight: dp(16) },
  pill: { backgroundColor: ThemeColors.background, borderRadius: dp(22), height: dp(44), paddingHorizontal: dp(20), marginRight: dp(14), marginBottom: dp(10), justifyContent: 'center' },
  pillText: { fontSize: dp(22), color: '#888' },
  header: { backgroundColor: '#fff', height: dp(90), alignItems: 'center', justifyContent: 'center', marginTop: dp(16) },
  headerText: { fontSize: dp(30), color: '#333', fontWeight: 'bold' },
  tj: { flexDirection: 'row', backgroundColor: '#fff', padding: dp(24), borderBottomWidth: 1, borderColor: ThemeColors.line },
  tjImage: { width: dp(180), height: dp(180), borderRadius: dp(8) },
  tjBody: { flex: 1, marginLeft: dp(20), justifyContent: 'space-around' },
  tjName: { fontSize: dp(30), color: '#333' },
  tjSub: { fontSize: dp(24), color: '#999' },
  tjPriceRow: { flexDirection: 'row', alignItems: 'center' },
  tjPrice: { fontSize: dp(30), color: '#F44336' },
  tjView: { fontSize: dp(22), color: '#999', marginLeft: dp(6) },
});
