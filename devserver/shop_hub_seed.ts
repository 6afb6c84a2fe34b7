// Sample data of the seller's own shop: member 101's certified shop 201 and this family's shops,
// their statistics by period, the enterprise types and the strength tags.
//
// Members of this family: 110–114 own shops 210–214 in each certification state ("0", "1", "2",
// "3") and one whose record has an empty id; 115 has no shop yet.
import { fixtures } from './fixtures';
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop, registerShops, shops, type ShopRecord } from './seed_shop';

const shop = (uid: string, id: string, state: string, name: string, extra: ShopRecord = {}): ShopRecord =>
  makeShop({
    id,
    user_id: uid,
    state,
    store_name: name,
    announcement: `${name}，欢迎选购`,
    tel: `138000001${uid.slice(1)}`,
    ...extra,
  });

/**
 * Member 101's shop: certified, with categories and areas that the stand-in's own lists hold. Its
 * honours and clients are cert_seed's, as every shop's.
 */
function shop201(): ShopRecord {
  const sample = fixtures.Store.data as Record<string, string>;
  return makeShop({
    ...sample,
    state: '2',
    goodstype3: '大米,新鲜蔬菜',
    goodstype3_id: '121,111',
    servicescopes2: '成都',
    servicescopes2_id: '101',
    img: [sample.img],
    yyzz_img: [sample.yyzz_img],
    views: Number(sample.views),
    fans: 12,
    company_name: '成都老张食材有限公司',
  });
}

registerShops(() => ({
  '201': shop201(),
  '210': shop('110', '210', '0', '未认证小店'),
  '211': shop('111', '211', '1', '审核中小店'),
  '212': shop('112', '212', '2', '已认证小店', { logo: 'images/store/212.png' }),
  '213': shop('113', '213', '3', '被驳回小店'),
  // A record whose id the server left empty.
  '214': shop('114', '', '2', '缺编号小店'),
}));

/** The statistics of one shop, by `dtype` (1 today, 2 yesterday, 3 last week, 4 in all). */
export type Counts = { views: number; fans: number; share: number; collect: number };

function statisticsOf(storeId: string): Record<string, Counts> {
  const n = Number(storeId) % 100;
  return {
    '1': { views: 12 + n, fans: 1, share: 2, collect: 3 },
    '2': { views: 30 + n, fans: 4, share: 5, collect: 6 },
    '3': { views: 256 + n, fans: 17, share: 21, collect: 33 },
    // Large counts are shown in full.
    '4': { views: 123456 + n, fans: 2048, share: 999, collect: 10001 },
  };
}

function freshShopHub() {
  return {
    storeTypes: [
      ...fixtures.StoreType3.data.map((t) => ({ ...t, ej: t.ej.map((e) => ({ ...e })) })),
      // A type without sub-types: the type picker leaves it out.
      { name: '服务商', img: '', money: '0', ej: [] as { type_id: string; num: string; name: string; id: string; state: string; uniacid: string }[], num: '0', id: '3', state: '1', uniacid: '2' },
    ],
    // More tags than the eight the drawer's title speaks of.
    strength: [
      ...fixtures.Strength.data.map((r) => ({ ...r })),
      ...['有机认证', '24小时配送', '支持定制', '品质保障', '量大从优', '一件代发', '售后无忧'].map((name, i) => ({
        img: '',
        type_id: '0',
        num: '0',
        name,
        id: String(41 + i),
        state: '1',
        uniacid: '2',
        type_name: '',
      })),
    ],
  };
}

export const shopHub = freshShopHub();

registerReset(() => Object.assign(shopHub, freshShopHub()));

/** The statistics of a shop for one period; none for an unknown shop or period. */
export function statistics(storeId: string, dtype: string): Counts | undefined {
  if (storeId === '' || !shops.byId[storeId]) return undefined;
  return statisticsOf(storeId)[dtype];
}

// The members of this family.
const member = memberMaker({ tel: (id) => `138000001${id.slice(1)}`, address: '四川省 成都市 武侯区', time: '1700000000', loginNum: 3 });

registerSeedUsers(() => [
  member('110', '210', '店主甲'),
  member('111', '211', '店主乙'),
  member('112', '212', '店主丙'),
  member('113', '213', '店主丁'),
  member('114', '214', '店主戊'),
  member('115', '0', '新店主'),
]);
