// Sample data of the public shop page: the shop records that `StoreInfo` answers (shop 202 complete,
// its honours and clients kept with every shop's in cert_seed; shop 203 with nothing filled in, the
// other home shops with their list row, shop 230 with no goods and no dynamics, shop 231 closed:
// refused, with one dynamic), who follows which shop,
// the shops' dynamics (posts with one to five pictures, a running and a finished tender) and the post
// and tender records their taps fetch, and the members 130 and 131. The shops' goods are the home
// goods of each shop (home_seed), so a goods card opens real goods details.
import { home } from './home_seed';
import { postBarShops } from './postbar_seed';
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop, registerShops } from './seed_shop';
import { tenderShops } from './tender_seed';

type Row = Record<string, unknown>;

const pic = (name: string) => `images/shop/${name}.png`;

/** The home list's row of a shop (id 201 to 206), as the shop page's record starts from it. */
function homeShop(id: string): Row {
  const row = home.shops.find((s) => s.id === id);
  return row ? { ...row } : { id };
}

function shop202(): Row {
  const base = homeShop('202');
  return makeShop({
    ...base,
    goodstype3: '时令水果,饮用水,大米,调味品,餐具',
    goodstype3_id: '112,132,121,123,212',
    logo: pic('202_logo'),
    tel: '13800001002',
    details: '川味调料行成立于2012年，主营郫县豆瓣、花椒、辣椒等川味调料，\n为成都两百余家酒店和餐厅供货。',
    keyword: '源头厂家,冷链配送,当日达',
    announcement: '正宗川味，批发零售',
    cityname: '四川省 成都市 武侯区',
    company_name: '成都川味调料有限公司',
    yyzz_img: [pic('yyzz1'), pic('yyzz2'), pic('yyzz3')],
    img: [pic('202_banner'), pic('202_banner2')],
    store_name: '川味调料行',
    views: 1280,
    is_follow: '0',
    servicescopes2: '成都市区,双流区,郫都区',
    fans: 36,
    storetype: '生产商',
  });
}

/** A shop that filled in nothing: no pictures, no logo, no texts, no honours, clients or licences. */
function shop203(): Row {
  return makeShop({
    goodstype3: '',
    storetype_id: '1',
    num: '0',
    logo: '',
    tel: '13800001003',
    details: '',
    id: '203',
    state: '2',
    announcement: '',
    cityname: '',
    user_id: '103',
    img: [],
    store_name: '',
    views: 0,
    is_follow: '0',
    fans: 0,
    status: '1',
  });
}

/** A home-list shop as its page shows it: its picture as the banner, nothing else filled in. */
function fromHome(id: string): Row {
  const base = homeShop(id);
  const picture = typeof base.img === 'string' && base.img !== '' ? [base.img] : [];
  return makeShop({ ...base, img: picture, yyzz_img: [], is_follow: '0', views: 0, fans: 0 });
}

/** A shop the server no longer shows: its page is refused, though its dynamics are still listed. */
const CLOSED = '231';

function shop230(): Row {
  return makeShop({
    ...shop203(),
    id: '230',
    user_id: '130',
    tel: '13800000130',
    store_name: '小杨干货',
    announcement: '新店开张',
    cityname: '四川省 成都市 青羊区',
    img: [pic('202_banner2')],
    logo: pic('client3'),
  });
}

function dynamicRow(fields: Row): Row {
  return {
    tender: '',
    is_finish: '',
    sptime: '',
    img: [],
    is_jt: '0',
    user_tel: '',
    user_name: '',
    top_type: '0',
    hb_num: '0',
    del: '0',
    hot: '0',
    dq_time: '',
    givelike: '0',
    uniacid: '2',
    user_type: '1',
    top: '0',
    hb_money: '0.00',
    logo: '',
    store_name: '',
    details: '',
    id: '',
    state: '1',
    views: '0',
    lat: '',
    announcement: '',
    store_id: '',
    hbfx_num: '0',
    type2_id: '',
    sh_time: '',
    address: '',
    comments: 0,
    lng: '',
    content_id: '',
    like: 0,
    type_id: '1',
    cityname: '',
    hb_keyword: '',
    hb_type: '',
    hb_random: '',
    hong: '',
    money: '',
    user_img2: '',
    user_id: '',
    fb_type: '1',
    time: '',
    ...fields,
  };
}

const POST_TEXTS = [
  '新到一批汉源花椒，麻味足，欢迎酒店采购。',
  '郫县豆瓣三年陈酿，整箱批发价优惠。',
  '火锅底料新品上架，支持定制配方。',
  '本周干辣椒特价，量大从优。',
  '店铺新增冷链配送，成都市区当日达。',
];

/** The dynamics of shop 202: five posts of one to five pictures, then a running and a finished tender. */
function dynamics202(root: string): Row[] {
  const shop = { store_id: '202', store_name: '川味调料行', announcement: '正宗川味，批发零售', user_id: '102', user_name: '王五' };
  const posts = POST_TEXTS.map((details, i) =>
    dynamicRow({
      ...shop,
      id: String(2321 + i),
      fb_type: i === 4 ? '2' : '1',
      details,
      sptime: `2024-05-0${i + 1} 09:30`,
      // One picture shows at its own proportions; more are square tiles.
      img: i === 0 ? [pic('post_wide')] : Array.from({ length: i + 1 }, (_, k) => pic(`post${k + 1}`)),
      views: String(30 + i * 11),
      comments: i,
      like: i * 2 + 1,
      user_type: i % 2 === 0 ? '2' : '1',
      // Post rows carry their logo as a stored path or as a full address.
      logo: i === 1 ? `${root}attachment/${pic('202_logo')}` : pic('202_logo'),
    }),
  );
  const tender = (id: string, contentId: string, finished: boolean, details: string, bids: number) =>
    dynamicRow({
      ...shop,
      id,
      content_id: contentId,
      fb_type: '4',
      details,
      sptime: finished ? '2024-03-12 14:00' : '2024-05-06 10:00',
      // A tender carries pictures of its own, which its card does not show.
      img: [pic('post1')],
      views: finished ? '120' : '45',
      tender: bids,
      is_finish: finished ? '1' : '0',
      logo: pic('202_logo'),
      user_type: '2',
    });
  return [
    ...posts,
    tender('2331', '2341', false, '招标：酒店年度调料供应商，需提供冷链配送。', 3),
    tender('2332', '2342', true, '招标：春节火锅底料定制，已选定供应商。', 8),
  ];
}

/** A dynamic released through the app (a post record of the post bar) as the shop's dynamics list it. */
export function releasedDynamic(post: Row): Row {
  const pictures = Array.isArray(post.img) ? (post.img as string[]).filter((p) => p !== '') : [];
  return dynamicRow({
    id: post.id,
    user_id: post.user_id,
    store_id: post.store_id,
    store_name: post.store_name ?? '',
    announcement: post.announcement ?? '',
    logo: post.logo ?? '',
    details: post.details,
    img: pictures,
    sptime: post.sptime,
    views: post.views,
    comments: post.comments,
    like: post.like,
    fb_type: '2',
    user_type: '2',
    content_id: post.id,
  });
}

function postRecord(row: Row): Row {
  const { id, user_id, store_id, details, store_name, sptime, img, views, comments, like, logo } = row;
  return { id, user_id, store_id, type_id: '1', details, store_name, time: sptime, img, views, comments, like, logo };
}

function freshShopPage() {
  return {
    /** Shops whose page is refused with this message. */
    closed: { [CLOSED]: '该店铺已关闭' } as Record<string, string>,
    /** The dynamics of each shop, built for the server's own address (a full-address logo needs it). */
    dynamics(storeId: string, root: string): Row[] {
      if (storeId === '202') return dynamics202(root);
      if (storeId === CLOSED) return [dynamicRow({ id: '2326', store_id: CLOSED, store_name: '赵六冻品', details: '本店暂停营业，感谢关注。', sptime: '2024-04-01 08:00', views: '12' })];
      return [];
    },
    /** The post records the dynamics' post rows open, by post id. */
    posts(root: string): Record<string, Row> {
      const out: Record<string, Row> = {};
      for (const row of dynamics202(root)) if (row.fb_type !== '4') out[String(row.id)] = postRecord(row);
      return out;
    },
    /** The tender records the dynamics' tender rows open, by tender id. */
    tenders: {
      '2341': { id: '2341', user_id: '102', store_id: '202', btitle: '酒店年度调料供应商', bcontent: '需提供冷链配送，合同期一年。', store_name: '川味调料行', time: '1714960800', is_finish: '0' },
      '2342': { id: '2342', user_id: '102', store_id: '202', btitle: '春节火锅底料定制', bcontent: '已选定供应商。', store_name: '川味调料行', time: '1710223200', is_finish: '1' },
    } as Record<string, Row>,
  };
}

// The shop records of the home shops, the post bar's and the tenders' (member 101's shop 201 is the
// shop hub's).
registerShops(() => ({
  '202': shop202(),
  '203': shop203(),
  '204': fromHome('204'),
  '205': fromHome('205'),
  '206': fromHome('206'),
  '230': shop230(),
  ...postBarShops(),
  // The tender members' shops, one in each certification state and one not set up.
  ...tenderShops(),
}));

export const shopPage = freshShopPage();

registerReset(() => Object.assign(shopPage, freshShopPage()));

const member = memberMaker({ tel: (id) => `13800000${id}`, address: '四川省 成都市 青羊区', time: '1700000300', loginNum: 4 });

// Member 130 (store 230) follows no shop; member 131 (store 231) already follows shop 202.
registerSeedUsers(() => [member('130', '230', '小杨干货'), member('131', '231', '赵六')]);
