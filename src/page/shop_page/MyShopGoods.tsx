// The goods tab of the public shop page: the shared filter and sort bar (with "价格"), the sheet of
// the shop's own goods categories (with "全部分类") and the goods cards.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EyeIcon, NoImage } from '../../common/asset_images';
import { nextShopSort, ShopGoodsBar, showCategorySheet, type ShopCategories, type ShopSortCell } from '../../common/goods_sort_bar';
import { useAlive } from '../../common/hooks';
import { ListFooter } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { usePagedList, type PagedList } from '../../common/usePagedList';
import { GoodsListBeanEntity, type GoodsListBeanDataData } from '../../model/goods_list_bean_entity';
import { firstLbImg } from '../../model/lb_imgs';
import { readReply } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { NetImage } from '../../common/home_widgets';

// ---------------------------------------------------------------------------------------------
// The goods tab of the public shop page
// ---------------------------------------------------------------------------------------------

interface Query {
  goodstype3Id: string;
  gsort: number;
}

/**
 * The goods tab's state: the lit sort code, the category filter and the goods rows. Only the first
 * page is ever asked for; each request starts the list again, and the reply of a request that a
 * later tap replaced is dropped, so the rows always belong to the last request sent.
 */
export function useShopGoods(storeId: string, categories: ShopCategories) {
  const [gsort, setGsort] = useState(0);
  const [goodstype3Id, setGoodstype3Id] = useState('0');
  const [goodstypeName, setGoodstypeName] = useState('全部分类');
  const query = useRef<Query>({ goodstype3Id: '0', gsort: 0 });
  const sent = useRef(0);
  const alive = useAlive();

  const loader = async () => {
    const { goodstype3Id: category, gsort: sort } = query.current;
    const seq = sent.current;
    const text = await baseposturl(serviceUrls.GoodList, '商品管理', {
      store_id: storeId,
      is_show: 1,
      goodstype3_id: category,
      gsort: sort,
      page: 1,
    });
    // A reply to a request that a later tap replaced, or that outlived the page, shows nothing.
    if (!alive.current || seq !== sent.current) return null;
    const reply = readReply(text, GoodsListBeanEntity, '商品管理');
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    if (reply.kind !== 'success') return reply;
    return { rows: reply.record.data?.data ?? [], more: false };
  };
  const list = usePagedList<GoodsListBeanDataData>(loader, storeId, { auto: false });

  const send = (next: Query) => {
    query.current = next;
    sent.current += 1;
    void list.restart();
  };

  const tapSort = (cell: ShopSortCell) => {
    const code = nextShopSort(cell, query.current.gsort);
    setGsort(code);
    send({ goodstype3Id: query.current.goodstype3Id, gsort: code });
  };

  const openCategories = () => {
    // The category cell lights at once; nothing is sent until a row is chosen.
    setGsort(0);
    query.current = { ...query.current, gsort: 0 };
    void showCategorySheet(categories, {
      allRow: true,
      onChoose: (row) => {
        const id = row ? (row.goodstype3Id ?? '') : '0';
        setGoodstypeName(row ? (row.name ?? '') : '全部分类');
        setGoodstype3Id(id);
        send({ goodstype3Id: id, gsort: 0 });
      },
    });
  };

  return { gsort, goodstype3Id, goodstypeName, list, tapSort, openCategories, start: () => send(query.current) };
}

export type ShopGoods = ReturnType<typeof useShopGoods>;

/** A goods card: the first picture, the name, "￥" and the price, the view count. */
export function ShopGoodsCard({ row, onPress }: { row: GoodsListBeanDataData; onPress(): void }) {
  const path = firstLbImg(row.lbImgs);
  const side = dp(180);
  return (
    <Pressable testID={`shop-goods-${row.id ?? ''}`} onPress={onPress} style={styles.card}>
      {path ? <NetImage path={path} style={{ width: side, height: side }} /> : <NoImage width={side} height={side} />}
      <View style={styles.cardText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {row.goodsName ?? ''}
        </Text>
        <Text style={styles.name}> </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>{'￥' + (row.price ?? '')}</Text>
          <View style={styles.views}>
            <EyeIcon size={sp(22)} />
            <Text style={styles.viewCount}>{row.goodsView ?? ''}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The body of the "商品" tab: the bar over the cards. */
export function ShopGoodsTab({ goods, open }: { goods: ShopGoods; open(id: string): void }) {
  const list: PagedList<GoodsListBeanDataData> = goods.list;
  return (
    <View testID="shop-goods">
      <ShopGoodsBar code={goods.gsort} categoryName={goods.goodstypeName} onCategory={goods.openCategories} onSort={goods.tapSort} />
      {list.rows.map((row, i) => (
        <ShopGoodsCard key={`${row.id}-${i}`} row={row} onPress={() => open(row.id ?? '')} />
      ))}
      <ListFooter list={list} moreText={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: dp(24), borderBottomWidth: 1, borderColor: ThemeColors.line },
  cardText: { flex: 1, marginLeft: dp(24) },
  name: { fontSize: sp(30), color: '#333' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: sp(32), color: '#F5222D' },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewCount: { marginLeft: dp(8), fontSize: sp(24), color: '#999' },
});
