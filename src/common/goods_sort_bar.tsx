// The filter and sort bar of a shop's goods lists (category cell, "综合", "价格", "人气"), its sort
// rules, and the sheet of the shop's own goods categories. The public shop page shows "价格" and a
// "全部分类" row; the seller's shelf lists show neither: each caller says which it is.
import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GtypeEntity, type GtypeData } from '../model/gtype_entity';
import { failureText, readReply, type Failure } from '../service/reply';
import { baseposturl, serviceUrls } from '../service/service_method';
import { ThemeColors } from '../utils/ThemeColors';
import { dp, Screens, sp } from '../utils/screens';
import { showReleasePicker } from './show_release_picker';
import { Text } from './Text';
import { showFailureToast, showReplyToast } from './Toast';
import { LOADING_TEXT } from './LoadState';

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

// One cell is lit at a time, so assistive tools hear the bar as a choice of one.
function Cell({ label, on, onPress, testID, children }: { label: string; on: boolean; onPress(): void; testID: string; children?: React.ReactNode }) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={on}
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
    <View style={styles.bar} testID="goods-sort-bar" role="radiogroup">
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

  /**
   * `toast` says which failures show as a toast: only a refusal (the sheet says the others), or
   * every failure (a list whose sheet opens only once the categories have come).
   */
  constructor(
    private readonly storeId: string,
    private readonly isShow: 1 | 2,
    private readonly toast: 'refusal' | 'failure' = 'refusal',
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
    if (this.toast === 'failure') showFailureToast(reply);
    else if (reply.kind === 'refused') showReplyToast(reply.msg);
    this.set({ loading: false, failure: reply });
  }
}

/** The categories of a shop's shelf, made once per screen (the screen attaches them, loads them and disposes of them). */
export function useShopCategories(storeId: string, isShow: 1 | 2, toast?: 'refusal' | 'failure'): ShopCategories {
  const [categories] = useState(() => new ShopCategories(storeId, isShow, toast));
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
        {state.loading && <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="category-loading" style={styles.sheetRow} color={ThemeColors.primary} />}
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
});
