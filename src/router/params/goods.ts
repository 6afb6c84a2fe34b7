// Goods publishing and editing, the spec editor, goods management.
import type { GoodBeanDataSpec } from '../../model/good_bean_entity';
import type { P } from './base';

export type GoodsParams = {
  /** No goods id (or "") publishes a new goods; an id edits that goods. */
  FaBuGoods: P<{ storeId?: string | null; goodsId?: string | null }>;
  /** The row being changed (none for a new row) and the length of the form's list; hands back the row. */
  GoodsGui: P<{ guiGeBean?: GoodBeanDataSpec | null; length: number }>;
  GoodsGunLi: P<{ storeId?: string | null }>;
};
