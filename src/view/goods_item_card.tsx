/*
 * Draws one goods row, a picture beside the name, details, price and view count, from either of
 * two data shapes. The two exported cards pick the picture and tag the data with its kind, then
 * hand over to one shared body. The body draws the row and, on a tap, opens the details screen,
 * adding the row to the history first if asked. Each card wraps its body in a history provider
 * because the body reaches the history through a hook.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FenLeiBeanData } from '../model/fen_lei_bean_entity';
import { LoveBeanData } from '../model/love_bean_entity';
import {
  BrowsingHistoryPageProvider,
  useBrowsingHistory,
  type ViewedGoods,
} from '../provider/browsing_history_provider';
import { pushRoot } from '../router/navigation';
import { builtUrls } from '../service/service_method';
import { logger } from '../utils/log';
import { dp, sp } from '../utils/screens';
import { EyeIcon, NoImage } from '../common/asset_images';
import { Picture } from '../common/picture';
import { Text } from '../common/Text';

/**
 * `memo` compares these props shallowly: a parent's render redraws a card only when `data` is
 * another object or the flag flips. Changing a field inside the same row object leaves the old
 * card on screen.
 */
interface CardProps<T> {
  data: T;
  /** A tap adds the row to the browsing history (off on the history page itself). */
  recordHistory: boolean;
}

// Both cards are memoised: a list that grows by a page renders only the new rows' cards.

/** A recommended-goods row (home guess-you-like, history). */
export const GoodsItemCard = memo(function GoodsItemCard(props: CardProps<LoveBeanData>) {
  return (
    <BrowsingHistoryPageProvider>
      <CardBody
        goods={{ kind: 'lov', data: props.data }}
        recordHistory={props.recordHistory}
        image={props.data.lbImgs?.[0] ?? null}
      />
    </BrowsingHistoryPageProvider>
  );
});

/** A category-list goods row. */
export const FenLeiItemCard = memo(function FenLeiItemCard(props: CardProps<FenLeiBeanData>) {
  // This shape keeps its pictures in one comma-separated string, not a list: 'a.jpg,b.jpg' gives
  // 'a.jpg'. A missing or empty string gives null, and the body then draws the placeholder.
  const imgs = props.data.lbImgs;
  return (
    <BrowsingHistoryPageProvider>
      <CardBody
        goods={{ kind: 'org', data: props.data }}
        recordHistory={props.recordHistory}
        image={imgs ? imgs.split(',')[0] : null}
      />
    </BrowsingHistoryPageProvider>
  );
});

function CardBody({ goods, recordHistory, image }: { goods: ViewedGoods; recordHistory: boolean; image: string | null }) {
  const history = useBrowsingHistory();
  const row = goods.data;
  // The kind also sets small differences in looks: a 'lov' row has a picture 190 by 185 units, a
  // selectable name and a spaced half-width yen sign, while the other has a 185 square and the
  // full-width sign.
  const lov = goods.kind === 'lov';
  const styles = cardStyles();
  const picture = lov ? { width: dp(190), height: dp(185) } : { width: dp(185), height: dp(185) };

  const onTap = () => {
    if (recordHistory) {
      // The write is not awaited, so the details screen opens without waiting for it, and a
      // rejected write is only logged.
      history.addViewedGoods(goods).catch((e) => logger.debug('浏览记录写入失败', e));
    }
    // The `kind` test narrows the union to the type `toString` takes; asking the logger first
    // avoids building the string while logging is off.
    if (goods.kind === 'lov' && logger.isEnabled()) logger.debug('LoveBeanData:' + LoveBeanData.toString(goods.data));
    pushRoot('GoodsDetails', { contentId: row.id ?? '' });
  };

  return (
    <Pressable onPress={onTap} style={styles.card} testID={`goods-card-${row.id ?? ''}`}>
      {image ? (
        <Picture source={{ uri: builtUrls.image(image) }} style={picture} resizeMode="cover" />
      ) : (
        <NoImage {...picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} selectable={lov}>
          {row.goodsName ?? ''}
        </Text>
        <Text style={styles.details} numberOfLines={1} ellipsizeMode="tail">
          {row.goodsDetails ?? ''}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1}>
            {lov ? ' ¥ ' : '￥'}
            {row.price ?? ''}
            <Text style={styles.unit}>/{row.specName ?? ''}</Text>
          </Text>
          <View style={styles.views}>
            <EyeIcon size={sp(20)} />
            <Text style={styles.viewCount}>{row.goodsView ?? ''}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The height of either card: a list of them can be laid out without measuring each. */
export function goodsCardHeight(): number {
  // The card's own style takes its height from here too, so offsets worked out from it match the
  // rows drawn: row 10 starts at ten times this value.
  return dp(245);
}

// Sizes follow the design units of the column as it is now: made again only when its width changes.
let cachedStyles: { width: number; styles: ReturnType<typeof makeCardStyles> } | null = null;

function cardStyles() {
  const width = dp(750);
  // The scaled 750 units act as the cache key. While they stay the same every card shares one set
  // of style objects; a new width replaces the whole set, and the null cache of the first call
  // counts as a miss.
  if (cachedStyles?.width !== width) cachedStyles = { width, styles: makeCardStyles() };
  return cachedStyles.styles;
}

/**
 * The text column is as tall as the picture, 185 of the card's 245 units, so centring leaves about
 * 30 above and below. `price` may shrink, so a long price is cut short before it pushes the view
 * count out.
 */
function makeCardStyles() {
  return {
    card: {
      width: '100%' as const,
      height: goodsCardHeight(),
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      paddingHorizontal: dp(24),
      backgroundColor: '#fff',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#E5E7EC',
    },
    texts: { flex: 1, height: dp(185), marginLeft: dp(24), justifyContent: 'space-between' as const, paddingVertical: dp(6) },
    name: { fontSize: sp(30), color: '#222', fontWeight: '500' as const },
    details: { fontSize: sp(24), color: '#999' },
    priceLine: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
    price: { flexShrink: 1, fontSize: sp(32), color: '#F5222D' },
    unit: { fontSize: sp(24), color: '#999' },
    views: { flexDirection: 'row' as const, alignItems: 'center' as const, marginLeft: dp(12) },
    viewCount: { marginLeft: dp(8), fontSize: sp(24), color: '#999' },
  };
}
