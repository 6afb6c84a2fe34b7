// Goods publishing and editing, the spec editor, goods management.
import type { GoodsParams } from '../params/goods';
import { lazyScreen, type ScreenTable } from '../lazy';

export const goodsScreens: ScreenTable<GoodsParams> = {
  FaBuGoods: lazyScreen(() => import('../../page/goods/FaBuGoods'), 'FaBuGoods', { needsUser: true, ownShop: true }),
  GoodsGui: lazyScreen(() => import('../../page/goods/GoodsGui'), 'GoodsGui', { address: false }),
  GoodsGunLi: lazyScreen(() => import('../../page/goods/GoodsGuanLi'), 'GoodsGunLi', { needsUser: true, ownShop: true }),
};
