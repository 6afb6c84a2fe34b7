// Sample data of the category tab, the category goods list and search: the pictures of the category
// tree, the goods attributes of each level-3 category and each goods item's values, the service
// providers among the shops, and the markets that a search finds. The tree itself, the goods and the
// shops are the shared ones (common and home samples), so every goods row opens its details.
import { common } from './common_seed';
import { registerReset } from './seed';

export interface SeedAttr {
  id: string;
  attr_name: string;
  attr_value: string[];
}

const pic = (name: string) => `images/catalogue/${name}.png`;

// Level-3 categories and their attributes. "111" has six (the quick row shows four); "产地" and
// "发货地" share their values; "品质等级" is longer than a quick chip shows.
function freshAttrs(): Record<string, SeedAttr[]> {
  const place = ['四川', '云南', '山东'];
  return {
    '111': [
      { id: '1', attr_name: '产地', attr_value: place },
      { id: '2', attr_name: '品质等级', attr_value: ['一级', '特级'] },
      { id: '3', attr_name: '包装', attr_value: ['散装', '箱装'] },
      { id: '4', attr_name: '发货地', attr_value: place },
      { id: '5', attr_name: '储存方式', attr_value: ['常温', '冷藏'] },
      { id: '6', attr_name: '季节', attr_value: [] },
    ],
    '112': [
      { id: '7', attr_name: '产地', attr_value: ['四川', '海南', '新疆'] },
      { id: '8', attr_name: '果径', attr_value: ['70mm', '80mm'] },
    ],
    '121': [{ id: '9', attr_name: '品种', attr_value: ['粳米', '籼米', '香米'] }],
    '122': [{ id: '10', attr_name: '工艺', attr_value: ['压榨', '浸出'] }],
    '131': [{ id: '11', attr_name: '香型', attr_value: ['浓香', '酱香', '清香'] }],
  };
}

function freshCatalogue() {
  const level2 = Object.values(common.goodsType2).flat();
  return {
    /** Pictures of level-1 categories, by id. */
    level1Img: Object.fromEntries(common.goodsType1.map((r) => [r.id, pic(`type${r.id}`)])) as Record<string, string>,
    /** Pictures of level-2 categories, by id (the home grid shows them too). */
    typeImg: Object.fromEntries(level2.map((r) => [r.id, pic(`type${r.id}`)])) as Record<string, string>,
    attrs: freshAttrs(),
    /** Shops that a search lists as service providers; the others are enterprises. */
    serviceShopIds: ['204', '206'],
    markets: [
      { market_id: '1', market_name: '成都农产品批发市场', image: pic('market1') },
      { market_id: '2', market_name: '西南食材交易中心', image: '' },
    ],
    /** Rows of one page of the category goods list. */
    pageSize: 10,
    /** Rows of the recommendations of the search page. */
    recommendCount: 4,
  };
}

export const catalogue = freshCatalogue();

/** The value of the attribute at `index` of its category that a goods item has (the n-th goods of the category). */
export function goodsAttrValue(attr: SeedAttr, index: number, n: number): string | null {
  if (attr.attr_value.length === 0) return null;
  return attr.attr_value[(n + index) % attr.attr_value.length];
}

registerReset(() => Object.assign(catalogue, freshCatalogue()));
