// Sample data of the home tab, goods details and recommended shops: advertisements by place, shops,
// goods with specs, collections and message counts.
import { registerReset } from './seed';

/**
 * Builders turn a position in a name list, or a few arguments for an advertisement, into records,
 * and `freshHome` gathers those records into one object exported as `home`. The builders use no
 * clock or random source, so each rebuild yields the same starting data. Goods refer to shops by
 * position, which ties the two lists together. The registered reset refills the shared `home`
 * object from a new `freshHome` result.
 */
type Row = Record<string, string>;

const pic = (name: string) => `images/home/${name}.png`;

/**
 * `id` also supplies the title and `orderby`. In the rows below, state '1' comes with `src`, state
 * '2' with `wb_src`, and state '0' with neither; an omitted target becomes an empty string, so
 * both keys are present in every row.
 */
function ad(id: string, type: string, logo: string, state: string, target: { src?: string; wb_src?: string } = {}): Row {
  return {
    id,
    title: `广告${id}`,
    logo: pic(logo),
    status: '1',
    src: target.src ?? '',
    orderby: id,
    xcx_name: '',
    appid: '',
    uniacid: '2',
    type,
    cityname: '',
    wb_src: target.wb_src ?? '',
    state,
  };
}

/**
 * The length of this list sets how many shops exist, and `SHOP_NOTES` is read at the same index,
 * so the two must stay aligned. `goods` spreads its rows with a literal `% 6`, which has to match
 * this length too.
 */
const SHOP_NAMES = ['老张食材', '川味调料行', '鲜丰果蔬', '金厨设备', '好客酒水', '洁净清洁'];
const SHOP_NOTES = ['新鲜直供，次日送达', '正宗川味，批发零售', '产地直采', '厨房设备一站购齐', '名酒饮料批发', '酒店清洁用品'];

/**
 * Index 0 gives shop 201 and user 101. Two indexes are deliberate exceptions: 2 has a phone number
 * with a hyphen and a space, and 5 has empty `img`, `announcement` and `cityname` but still a
 * logo.
 */
function shop(i: number): Row {
  const id = String(201 + i);
  return {
    goodstype3_id: '111',
    storetype_id: '1',
    img: i === 5 ? '' : pic(`shop${i + 1}`),
    user_name: '',
    num: '0',
    vr_link: '',
    video: '',
    area_id: '101',
    type: '1',
    dq_time: '',
    is_rm: '1',
    uniacid: '2',
    fx_num: '0',
    score: '5',
    servicescopes2_id: '101',
    password: '',
    sfz_img: '',
    store_name: SHOP_NAMES[i],
    logo: pic(`shop${i + 1}`),
    tel: i === 2 ? '028-8765 4321' : `1380000${String(1001 + i)}`,
    details: '',
    unify_code: '',
    id,
    state: '2',
    keyword: '',
    announcement: i === 5 ? '' : SHOP_NOTES[i],
    sh_time: '',
    address: `成都市武侯区${i + 1}号`,
    ad: '',
    ewm_logo: '',
    cityname: i === 5 ? '' : '四川省 成都市 武侯区',
    coordinates: '',
    end_time: '',
    time_over: '',
    is_top: '0',
    uptime: '',
    yy_time: '',
    start_time: '',
    money: '0',
    user_id: String(101 + i),
    company_name: `${SHOP_NAMES[i]}有限公司`,
    store_view: String(100 + i * 37),
    yyzz_img: '',
    storetype2_id: '1',
    pwd: '',
    status: '1',
  };
}

/**
 * Position decides a goods record's id, price, unit, category and shop, so inserting a name in the
 * middle shifts all of these for the later ones. The last two positions, 28 and 29, are the
 * special cases in `goods`.
 */
const GOODS_NAMES = [
  '有机小白菜', '红富士苹果', '冷鲜五花肉', '东北大米', '压榨花生油', '特级生抽', '五粮白酒', '天然饮用水',
  '不锈钢菜刀', '骨瓷餐具套装', '浓缩洗洁精', '土豆', '香蕉', '牛腱子肉', '泰国香米', '菜籽油',
  '老陈醋', '精酿啤酒', '苏打水', '砧板', '玻璃杯', '消毒液', '西红柿', '橙子',
  '羊排', '糯米', '芝麻油', '花椒', '矿泉水', '厨师刀',
];
const LEVEL3 = ['111', '112', '113', '121', '122', '123', '131', '132', '211', '212', '221'];
const UNITS = ['斤', '箱', '袋', '瓶', '套'];

export interface SeedGoods {
  row: Record<string, unknown>;
  specs: Row[];
  /**
   * Position of the selling shop in `home.shops`; it agrees with the row's `store_id`, which is
   * 201 plus this index.
   */
  storeIndex: number;
}

function goods(i: number): SeedGoods {
  // Goods 29 has no pictures and no specs; goods 30 has an id and a category id that are no numbers.
  const bare = i === 28;
  const odd = i === 29;
  const id = odd ? 'g30' : String(i + 1);
  const unit = UNITS[i % UNITS.length];
  // Prices run from 8.50 to 47.50. For index 6, 42 % 40 leaves 2, so the price is the string
  // "10.50".
  const price = (8 + ((i * 7) % 40) + 0.5).toFixed(2);
  const row: Record<string, unknown> = {
    goodstype3_id: odd ? 'x' : LEVEL3[i % LEVEL3.length],
    goodstype3: '',
    freight_note: '',
    goods_price: price,
    freight: i % 3 === 0 ? '包邮' : '满200元包邮',
    is_xs: '0',
    uniacid: '2',
    sales: String(i * 3),
    servicescopes2_id: '101',
    price,
    goods_view: String(50 + i * 13),
    is_del: '0',
    tel: '',
    id,
    state: '1',
    free: '0',
    gsjson: bare ? [] : ['正品保障', '极速发货', '支持开票', '7天退换', '产地直供'].slice(0, 2 + (i % 4)),
    store_id: String(201 + (i % 6)),
    goods_name: GOODS_NAMES[i],
    delivery: '',
    imgs: bare ? [] : [pic(`detail${(i % 3) + 1}`), pic(`detail${((i + 1) % 3) + 1}`)],
    goods_details: `${GOODS_NAMES[i]}，酒店餐厅批量供应，质量稳定`,
    cityname: '四川省 成都市',
    end_time: '',
    servicescopes2: '成都',
    goodstype2_id: '11',
    goodstype_id: '1',
    is_show: '1',
    uptime: '1700000000',
    lb_imgs: bare ? [] : [pic(`goods${(i % 12) + 1}`), pic(`goods${((i + 5) % 12) + 1}`), pic(`goods${((i + 9) % 12) + 1}`)],
    time: '1700000000',
    spec_name: unit,
    vr: '',
    goods_share: '0',
    goods_collect: '0',
    goodsservice: '',
  };
  // The ten-unit spec costs 9.5 times the single price: "10.50" becomes "99.75". The price is a
  // string, hence the `Number` conversion first.
  const specs: Row[] = bare
    ? []
    : [
        { money: price, spec_id: '1', num: String(100 + i), name: `1${unit}装`, is_tax: '1', goods_id: id, id: `${id}-1`, sort: '1', tax_rate: '13', goods_weight: `1${unit}` },
        { money: (Number(price) * 9.5).toFixed(2), spec_id: '2', num: String(20 + i), name: `10${unit}装`, is_tax: '0', goods_id: id, id: `${id}-2`, sort: '2', tax_rate: '0', goods_weight: `10${unit}` },
      ];
  return { row, specs, storeIndex: i % 6 };
}

function freshHome() {
  return {
    ads: [
      ad('11', '1', 'banner1', '1', { src: '1' }),
      ad('12', '1', 'banner2', '2', { src: '9', wb_src: '202' }),
      ad('13', '1', 'banner3', '0'),
      ad('21', '7', 'market', '0'),
      ad('31', '2', 'ad1', '1', { src: '2' }),
      ad('32', '2', 'ad2', '2', { wb_src: '203' }),
      ad('33', '2', 'ad3', '1', { src: '3' }),
      ad('34', '2', 'ad4', '0'),
      ad('41', '10', 'middle', '1', { src: '4' }),
      ad('42', '10', 'banner2', '1', { src: '5' }),
      ad('51', '3', 'shops_banner', '0'),
      ad('52', '3', 'banner3', '0'),
    ],
    shops: SHOP_NAMES.map((_, i) => shop(i)),
    goods: GOODS_NAMES.map((_, i) => goods(i)),
    messageCounts: new Map<string, number>([['101', 3]]),
    pageSize: 10,
  };
}

export const home = freshHome();

// Assigning into the existing object keeps imported references to `home` valid. Its lists and map
// are replaced, so a reference kept to `home.goods` itself would go stale after a reset.
registerReset(() => Object.assign(home, freshHome()));
