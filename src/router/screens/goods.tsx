// Goods publishing and editing, the spec editor, goods management.
import type { GoodsParams } from '../params/goods';
import { lazyScreen, type ScreenTable } from '../lazy';

/**
 * Describes the goods screens. Publishing and management open on the member's own shop after the
 * user check; the spec editor has no web path, as `screenPaths` skips entries with `address:
 * false`.
 */
export const goodsScreens: ScreenTable<GoodsParams> = {
  FaBuGoods: lazyScreen(() => import('../../page/goods/FaBuGoods'), 'FaBuGoods', { title: '发布商品', needsUser: true, ownShop: true }),
  GoodsGui: lazyScreen(() => import('../../page/goods/GoodsGui'), 'GoodsGui', { title: '商品信息', address: false }),
  GoodsGunLi: lazyScreen(() => import('../../page/goods/GoodsGuanLi'), 'GoodsGunLi', { title: '商品管理', needsUser: true, ownShop: true }),
};
