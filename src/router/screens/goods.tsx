// Goods publishing and editing, the specification editor, goods management.
import type { P } from '../params';
import type { ScreenTable } from '../lazy';
import { placeholder } from './placeholder';

export type GoodsParams = {
  FaBuGoods: P<{ storeId?: string | null; goodsId?: string | null }>;
  GoodsGui: P<{ spec?: Record<string, unknown> | null }>;
  GoodsGunLi: P<{ storeId?: string | null }>;
};

export const goodsScreens: ScreenTable<GoodsParams> = {
  FaBuGoods: placeholder('FaBuGoods', { needsUser: true }),
  GoodsGui: placeholder('GoodsGui', { address: false }),
  GoodsGunLi: placeholder('GoodsGunLi', { needsUser: true }),
};
