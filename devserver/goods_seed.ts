// Sample data of goods publishing and goods management: the sellers 140 (store 240, three pages of
// goods on sale and a few waiting, goods 303 among them with pictures, specs, attribute
// choices, services and scopes) and 141 (store 241, no goods yet), the goods services, and the goods
// the sellers publish. The goods keep the row shape of the home samples, so the shelf lists and the
// goods details read them alike.
import { home, type SeedGoods } from './home_seed';
import { registerReset, registerSeedUsers, type SeedUser } from './seed';
import { memberMaker } from './seed_member';
import { makeShop, registerShops } from './seed_shop';

type Row = Record<string, string>;

export interface SeedChoice {
  attr_name: string;
  attr_value: string;
  attr_id: string;
}

export interface GoodsSeedEntry extends SeedGoods {
  attrs: SeedChoice[];
}

const pic = (name: string) => `images/home/${name}.png`;

const seller = memberMaker({ tel: (id) => `13800000${id}`, address: '四川省 成都市 武侯区', time: '1700000000', loginNum: 3 });

const sellers = (): SeedUser[] => [
  seller('140', '240', '蜀南果蔬'),
  seller('141', '241', '新店'),
];

const service = (id: string, name: string): Row => ({
  img: '',
  type_id: '0',
  num: '0',
  name,
  id,
  state: '1',
  uniacid: '2',
  type_name: name,
});

/** A stored goods row with every key the goods form's load reads, and those the lists read. */
export function goodsRow(values: Record<string, unknown>): Record<string, unknown> {
  return {
    goodstype3_id: '',
    goodstype3: '',
    freight_note: '',
    goods_price: '',
    freight: '',
    is_xs: '0',
    uniacid: '2',
    sales: '0',
    servicescopes2_id: '',
    price: '',
    goods_view: '0',
    is_del: '0',
    tel: '',
    id: '',
    state: '1',
    free: '0',
    gsjson: [],
    store_id: '',
    goods_name: '',
    delivery: '',
    imgs: [],
    goods_details: '',
    cityname: '',
    end_time: '',
    servicescopes2: '',
    goodstype2_id: '',
    goodstype_id: '',
    is_show: '1',
    uptime: '1700000000',
    lb_imgs: [],
    time: '1700000000',
    spec_name: '',
    vr: '',
    goods_share: '0',
    goods_collect: '0',
    goodsservice: '',
    ...values,
  };
}

const NAMES = ['脆红李', '攀枝花芒果', '蒲江猕猴桃', '会理石榴', '安岳柠檬', '龙泉水蜜桃', '大凉山苹果', '合江荔枝'];
const LEVEL3: [string, string, string, string][] = [
  // level 1, level 2, level 3, level-3 name
  ['1', '11', '112', '时令水果'],
  ['1', '11', '111', '新鲜蔬菜'],
];

function spec(goodsId: string, n: number, name: string, money: string, tax: boolean): Row {
  return {
    money,
    spec_id: String(n),
    num: String(50 * n),
    name,
    is_tax: tax ? '1' : '2',
    goods_id: goodsId,
    id: `${goodsId}-${n}`,
    sort: String(n),
    tax_rate: tax ? '9%' : '',
    goods_weight: `${5 * n}kg`,
  };
}

function entry(i: number): GoodsSeedEntry {
  // Goods 301–325 are on sale, 326–328 wait to go on sale.
  const id = String(301 + i);
  const [l1, l2, l3, l3Name] = LEVEL3[i % 2];
  const name = `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}号` : ''}`;
  const price = (6 + ((i * 3) % 20) + 0.8).toFixed(2);
  const row = goodsRow({
    id,
    goodstype_id: l1,
    goodstype2_id: l2,
    goodstype3_id: l3,
    goodstype3: l3Name,
    goods_name: name,
    price,
    goods_price: price,
    freight: '满200元包邮',
    sales: String(200 - i * 5),
    goods_view: String(30 + ((i * 17) % 90)),
    goods_share: String(i % 4),
    goods_collect: String(i % 5),
    store_id: '240',
    is_show: i < 25 ? '1' : '2',
    lb_imgs: [pic(`goods${(i % 12) + 1}`)],
    imgs: [pic(`detail${(i % 3) + 1}`)],
    cityname: '四川省 成都市 武侯区',
    servicescopes2: '成都',
    servicescopes2_id: '101',
    gsjson: ['正品保障'],
    tel: '13800000140',
    spec_name: '箱',
    goods_details: `${name}，产地直供`,
  });
  return { row, specs: [spec(id, 1, '5kg/箱', price, true)], storeIndex: -1, attrs: [] };
}

/** Goods 303: two main and eight detail pictures, two specs, attribute choices, services. */
function goods303(base: GoodsSeedEntry): GoodsSeedEntry {
  const row = {
    ...base.row,
    goods_name: '攀枝花凯特芒果',
    goodstype_id: '1',
    goodstype2_id: '11',
    goodstype3_id: '112',
    goodstype3: '时令水果',
    lb_imgs: [pic('goods2'), pic('goods5')],
    imgs: [1, 2, 3, 1, 2, 3, 1, 2].map((n) => pic(`detail${n}`)),
    goods_details: '当季现摘，个大味甜',
    cityname: '四川省 攀枝花市 仁和区',
    free: '1',
    freight: '顺丰冷链',
    gsjson: ['正品保障', '极速发货'],
    goodsservice: '正品保障,极速发货',
    servicescopes2: '成都,绵阳',
    servicescopes2_id: '101,102',
    tel: '13800000140',
  };
  return {
    row,
    specs: [spec('303', 1, '5kg/箱', '68.00', true), spec('303', 2, '10kg/箱', '128.00', false)],
    storeIndex: -1,
    attrs: [
      { attr_name: '产地', attr_value: '四川', attr_id: '7' },
      { attr_name: '果径', attr_value: '80mm', attr_id: '8' },
    ],
  };
}

function freshGoods() {
  const list = Array.from({ length: 28 }, (_, i) => entry(i));
  list[2] = goods303(list[2]);
  return {
    goods: list,
    services: [
      service('1', '正品保障'),
      service('2', '极速发货'),
      service('3', '支持开票'),
      service('4', '7天退换'),
      service('5', '产地直供'),
    ],
    /** Goods the server will not delete (they take part in a promotion). */
    undeletable: new Set(['325']),
    nextId: 401,
  };
}

export const goodsSeed = freshGoods();

/** A goods of a seller, the sellers' own first, then the home samples (their choices: none). */
export function findGoods(id: string): GoodsSeedEntry | undefined {
  const own = goodsSeed.goods.find((g) => g.row.id === id);
  if (own) return own;
  const sample = home.goods.find((g) => g.row.id === id);
  if (!sample) return undefined;
  // The sample's own object, so what a seller changes shows wherever the sample is read.
  return Object.assign(sample, { attrs: (sample as Partial<GoodsSeedEntry>).attrs ?? [] }) as GoodsSeedEntry;
}

/** Takes a goods off the server; false when there is none with that id. */
export function removeGoods(id: string): boolean {
  for (const list of [goodsSeed.goods, home.goods]) {
    const at = list.findIndex((g) => g.row.id === id);
    if (at >= 0) {
      list.splice(at, 1);
      return true;
    }
  }
  return false;
}

/** The shop record of a seller's store for the goods details (the sample shops keep theirs). */
export function sellerShop(storeId: string): Record<string, string> | undefined {
  const user = sellers().find((u) => u.record.store_id === storeId);
  if (!user || !home.shops[0]) return undefined;
  return {
    ...home.shops[0],
    id: storeId,
    user_id: String(user.record.id),
    store_name: String(user.record.name),
    tel: user.user_tel,
    logo: '',
    img: '',
    announcement: '',
    store_view: '0',
    company_name: `${String(user.record.name)}有限公司`,
  };
}

registerSeedUsers(sellers);
// Their shops as the shop hub reads them: 240 certified, 241 not yet.
registerShops(() => ({
  '240': makeShop({ id: '240', user_id: '140', state: '2', store_name: '蜀南果蔬', tel: '13800000140', announcement: '攀西水果产地直供' }),
  '241': makeShop({ id: '241', user_id: '141', state: '0', store_name: '新店', tel: '13800000141' }),
}));
registerReset(() => Object.assign(goodsSeed, freshGoods()));
