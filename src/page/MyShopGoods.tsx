// The goods of a shop: the filter and sort bar (category cell, "综合", "价格", "人气"), the sheet of the
// shop's own goods categories and the goods cards. The bar, its sort rules and the category sheet are
// shared with the seller's shelf lists, which show no "价格" and whose sheet has no "全部分类" row:
// each caller says which it is.
import React, { useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EyeIcon, NoImage } from '../common/asset_images';
import { useAlive } from '../common/hooks';
import { ListFooter } from '../common/LoadState';
import { showReleasePicker } from '../common/show_release_picker';
import { Text } from '../common/Text';
import { showReplyToast } from '../common/Toast';
import { usePagedList, type PagedList } from '../common/usePagedList';
import { GoodsListBeanEntity, type GoodsListBeanDataData } from '../model/goods_list_bean_entity';
import { GtypeEntity, type GtypeData } from '../model/gtype_entity';
import { firstLbImg } from '../model/lb_imgs';
import { failureText, readReply, type Failure } from '../service/reply';
import { baseposturl, serviceUrls } from '../service/service_method';
import { ThemeColors } from '../utils/ThemeColors';
import { dp, Screens, sp } from '../utils/screens';
import { NetImage } from './home_widgets';

// ---------------------------------------------------------------------------------------------
// Sort codes
// ---------------------------------------------------------------------------------------------

/** A sort cell of the bar. */
export type ShopSortCell = 'overall' | 'price' | 'popularity';

/** The code a tap on a sort cell asks for: "综合" 1 ↔ 2, "价格" 4 ↔ 5, "人气" always 3. */
export function nextShopSort(cell: ShopSortCell, current: number): number {
  if (cell === 'overall') return current === 1 ? 2 : 1;
  if (cell === 'price') return current === 4 ? 5 : 4;
  return 3;
}

/** The cell a sort code lights: 0 the category cell (no sort chosen). */
export function activeCell(code: number): 'category' | ShopSortCell | null {
  if (code === 0) return 'category';
  if (code === 1 || code === 2) return 'overall';
  if (code === 3) return 'popularity';
  if (code === 4 || code === 5) return 'price';
  return null;
}

/**
 * Which arrow of a cell is lit. "价格" lights them the other way round from "综合" (and from the
 * catalogue's sort bar): its first code 4 lights the lower arrow.
 */
export function litArrows(cell: 'overall' | 'price', code: number): { up: boolean; down: boolean } {
  return cell === 'overall' ? { up: code === 1, down: code === 2 } : { up: code === 5, down: code === 4 };
}

// ---------------------------------------------------------------------------------------------
// The bar
// ---------------------------------------------------------------------------------------------

const RED = '#E53935';
const UP = require('../../assets/images/zhs.png');
const UP_LIT = require('../../assets/images/zhsy.png');
const DOWN = require('../../assets/images/zhx.png');
const DOWN_LIT = require('../../assets/images/zhxy.png');

function Arrows({ cell, code }: { cell: 'overall' | 'price'; code: number }) {
  const lit = litArrows(cell, code);
  return (
    <View style={styles.arrows}>
      <Image testID={`${cell}-up${lit.up ? '-lit' : ''}`} source={lit.up ? UP_LIT : UP} style={styles.arrow} />
      <Image testID={`${cell}-down${lit.down ? '-lit' : ''}`} source={lit.down ? DOWN_LIT : DOWN} style={styles.arrow} />
    </View>
  );
}

function Cell({ label, on, onPress, testID, children }: { label: string; on: boolean; onPress(): void; testID: string; children?: React.ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={on}
      style={styles.cell}
      onPress={onPress}
    >
      <Text numberOfLines={1} style={[styles.cellText, on && styles.cellOn]}>
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

/**
 * The filter and sort bar: the category cell, "综合", "价格" (where `withPrice`) and "人气", the cell
 * of the current code in red. The caller owns the code; the bar reports taps.
 */
export function ShopGoodsBar({
  code,
  categoryName,
  withPrice = true,
  onCategory,
  onSort,
}: {
  code: number;
  categoryName: string;
  withPrice?: boolean;
  onCategory(): void;
  onSort(cell: ShopSortCell): void;
}) {
  const active = activeCell(code);
  return (
    <View style={styles.bar} testID="goods-sort-bar">
      <Cell testID="sort-category" label={categoryName} on={active === 'category'} onPress={onCategory} />
      <Cell testID="sort-overall" label="综合" on={active === 'overall'} onPress={() => onSort('overall')}>
        <Arrows cell="overall" code={code} />
      </Cell>
      {withPrice && (
        <Cell testID="sort-price" label="价格" on={active === 'price'} onPress={() => onSort('price')}>
          <Arrows cell="price" code={code} />
        </Cell>
      )}
      <Cell testID="sort-popularity" label="人气" on={active === 'popularity'} onPress={() => onSort('popularity')} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The shop's categories and their sheet
// ---------------------------------------------------------------------------------------------

export interface CategoryState {
  rows: GtypeData[];
  loading: boolean;
  /** The last load failed: the sheet says so and offers a retry. */
  failure: Failure | null;
}

/**
 * The goods categories of one shelf of a shop (`Gtype`), held outside the screen's render so that an
 * open sheet shows a reply that arrives after it opened.
 */
export class ShopCategories {
  private state: CategoryState = { rows: [], loading: false, failure: null };
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private gone = false;

  constructor(
    private readonly storeId: string,
    private readonly isShow: 1 | 2,
  ) {}

  get(): CategoryState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen is shown: replies count again (a screen shown anew after it went). */
  attach(): void {
    this.gone = false;
  }

  /** The screen has gone: a late reply changes nothing and shows nothing. */
  dispose(): void {
    this.gone = true;
  }

  private set(next: Partial<CategoryState>): void {
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.set({ loading: true, failure: null });
    const text = await baseposturl(serviceUrls.Gtype, '商品管理分类', { store_id: this.storeId, is_show: this.isShow });
    if (this.gone || seq !== this.seq) return;
    const reply = readReply(text, GtypeEntity, '商品管理分类');
    if (reply.kind === 'success') {
      this.set({ rows: reply.record.data ?? [], loading: false });
      return;
    }
    if (reply.kind === 'refused') showReplyToast(reply.msg);
    this.set({ loading: false, failure: reply });
  }
}

/** The categories of a shop's shelf, made once per screen (the screen attaches them, loads them and disposes of them). */
export function useShopCategories(storeId: string, isShow: 1 | 2): ShopCategories {
  const [categories] = useState(() => new ShopCategories(storeId, isShow));
  return categories;
}

function CategoryRow({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.sheetRow}>
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

function CategoryPanel({
  categories,
  allRow,
  choose,
}: {
  categories: ShopCategories;
  allRow: boolean;
  choose(row: GtypeData | null): void;
}) {
  const state = useSyncExternalStore(categories.subscribe, () => categories.get());
  return (
    <View style={[styles.sheet, { width: Screens.width - 32 }]} testID="category-sheet">
      <ScrollView style={styles.sheetScroll}>
        {allRow && <CategoryRow testID="category-all" label="全部分类" onPress={() => choose(null)} />}
        {state.rows.map((row, i) => (
          <CategoryRow key={`${row.goodstype3Id}-${i}`} testID={`category-${i}`} label={row.name ?? ''} onPress={() => choose(row)} />
        ))}
        {state.loading && <ActivityIndicator testID="category-loading" style={styles.sheetRow} color={ThemeColors.primary} />}
        {state.failure && !state.loading && (
          <Pressable testID="list-failure" accessibilityRole="button" onPress={() => void categories.load()} style={styles.sheetRow}>
            <Text style={styles.sheetFailure}>
              {failureText(state.failure)}，<Text style={styles.sheetRetry}>点击重试</Text>
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The category sheet over the shared "取消" button. A chosen row (null for "全部分类") is handed to
 * `onChoose` and the sheet closes; "取消" or a tap outside chooses nothing.
 */
export function showCategorySheet(
  categories: ShopCategories,
  options: { allRow: boolean; onChoose(row: GtypeData | null): void },
): Promise<unknown> {
  return showReleasePicker(Screens.width - 32, {
    widget: (close) => (
      <CategoryPanel
        categories={categories}
        allRow={options.allRow}
        choose={(row) => {
          options.onChoose(row);
          close();
        }}
      />
    ),
  });
}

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
  bar: { flexDirection: 'row', height: dp(88), backgroundColor: '#fff', borderTopWidth: 1, borderBottomWidth: 1, borderColor: ThemeColors.line },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRightWidth: 1, borderColor: ThemeColors.line, paddingHorizontal: dp(6) },
  cellText: { fontSize: sp(28), color: '#999', flexShrink: 1 },
  cellOn: { color: RED },
  arrows: { marginLeft: dp(8), justifyContent: 'center' },
  arrow: { width: dp(18), height: dp(12), marginVertical: dp(2) },
  sheet: { backgroundColor: '#fff', borderRadius: 12, maxHeight: 180, overflow: 'hidden' },
  sheetScroll: { flexGrow: 0 },
  sheetRow: { height: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderColor: ThemeColors.line },
  sheetText: { fontSize: 16, color: '#333', textAlign: 'center' },
  sheetFailure: { fontSize: 14, color: '#999' },
  sheetRetry: { color: ThemeColors.primary },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: dp(24), borderBottomWidth: 1, borderColor: ThemeColors.line },
  cardText: { flex: 1, marginLeft: dp(24) },
  name: { fontSize: sp(30), color: '#333' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: sp(32), color: '#F5222D' },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewCount: { marginLeft: dp(8), fontSize: sp(24), color: '#999' },
});
