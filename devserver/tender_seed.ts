// Sample data of the tenders: eighteen tenders (three pages of the tender list) by shops and members,
// with and without names, pictures and telephone numbers, some ended, one of member 101's shop 201;
// their bids with goods rows; who collected which; and the members 170 to 176 with a shop in each
// certification state (270 certified, 271 under review, 272 none submitted, 273 refused), one whose
// shop is not set up (274), one whose stored record names that shop while the server's names the
// certified shop 275, and the publisher 176 (shop 276).
import { registerReset, registerSeedUsers } from './seed';
import { memberMaker } from './seed_member';
import { makeShop } from './seed_shop';

type Row = Record<string, unknown>;

export const TENDER_PAGE_SIZE = 6;

const avatar = (n: number) => `images/postbar/a${n}.png`;
const pic = (n: number) => `images/postbar/p${n}.png`;

/** How the server stores a rich text: apostrophes and angle brackets as entities. */
export function escapeContent(text: string): string {
  return text.replace(/'/g, '&#039;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Publisher {
  user_id: string;
  store_id: string;
  store_name?: string;
  nickname?: string;
  announcement?: string;
  signature?: string;
  logo?: string;
  user_img?: string;
  tel: string;
}

const PUBLISHERS: Publisher[] = [
  { user_id: '176', store_id: '276', store_name: '锦江宾馆采购部', announcement: '五星酒店集中采购', logo: avatar(6), tel: '13800000176' },
  { user_id: '170', store_id: '270', store_name: '蓉城鲜配', announcement: '酒店食材一站配齐', logo: avatar(1), tel: '13800000170' },
  { user_id: '177', store_id: '0', nickname: '周厨师长', signature: '川菜馆后厨', user_img: avatar(2), tel: '13800000177' },
  { user_id: '101', store_id: '201', store_name: '老张食材', announcement: '新鲜直供', logo: 'images/avatar/u1.png', tel: '13800000001' },
  // Neither a name nor a picture.
  { user_id: '178', store_id: '0', tel: '13800000178' },
];

const TITLES = [
  '酒店年度蔬菜采购招标',
  '宴会厅餐具批量采购',
  '中央厨房冷鲜肉供应',
  '员工食堂大米食用油采购',
  '客房一次性用品招标',
  '酒水饮料年度供应商',
];

/** The tender ids a test reaches for. */
export const TENDERS = {
  /** Shop 276's, with a picture, a paragraph and entities in its content; bids from 270 and 271. */
  open: '1701',
  /** Shop 270's (member 170 owns it), with two bids. */
  own: '1702',
  /** A member's, with no telephone number. */
  noTel: '1703',
  /** Shop 201's (member 101). */
  shop201: '1704',
  /** Ended. */
  ended: '1706',
  /** Neither name nor picture. */
  nameless: '1705',
} as const;

function tenderRecord(i: number, root: string): Row {
  const id = String(1701 + i);
  const who = PUBLISHERS[i % PUBLISHERS.length];
  const title = `${TITLES[i % TITLES.length]}（${i + 1}）`;
  const content =
    i === 0
      ? `<p>每日早六点前配送新鲜蔬菜到酒店后厨，合同期一年。</p><p>要求：冷链车辆，供应商须提供'检测报告'。</p><img src='${root}attachment/${pic(3)}'/><p onclick='alert(1)'>报价请附&amp;明细。</p><script>alert(1)</script><a href='javascript:alert(1)'>查看附件</a>`
      : `<p>${title}，欢迎有资质的供应商参与竞标。</p>`;
  return {
    id,
    user_id: who.user_id,
    store_id: who.store_id,
    ...(who.store_name ? { store_name: who.store_name, announcement: who.announcement } : {}),
    ...(who.nickname ? { nickname: who.nickname, signature: who.signature } : {}),
    ...(who.logo ? { logo: who.logo } : {}),
    ...(who.user_img ? { user_img: who.user_img } : {}),
    btitle: title,
    bcontent: escapeContent(content),
    tel: i === 2 ? '' : who.tel,
    is_finish: i === 5 || i === 11 ? 1 : 0,
    sptime: `2024-06-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 09:00`,
    views: 40 + i * 7,
    goodstype3_id: '111,121',
    servicescopes2_id: '101',
    /** Information id of the tender's list row. */
    information_id: String(1751 + i),
  };
}

/** Stands for the server's own address in stored texts; replaced when a record is answered. */
export const ROOT = '__ROOT__/';

export interface Bid extends Row {
  id: string;
  bidding_id: string;
  user_id: string;
  store_id: string;
  tgoods: Row[];
  /** Made through the app (the sample bids are not). */
  made?: boolean;
}

const goods = (name: string, spec: string, money: string, rate: string): Row => ({
  name,
  spec,
  money,
  is_tax: rate === '' ? 0 : 1,
  tax_rate: rate,
});

function freshBids(): Bid[] {
  return [
    {
      id: '1791',
      bidding_id: TENDERS.open,
      user_id: '171',
      store_id: '271',
      ttitle: '蔬菜配送报价',
      tcontent: escapeContent(`<p>可每日早五点半送达。</p><img src='${ROOT}attachment/${pic(5)}'/>`),
      tgoods: [goods('土豆', '50斤/袋', '65', '3'), goods('西红柿', '20斤/箱', '48', '')],
      user_tel: '13800000171',
    },
    {
      id: '1792',
      bidding_id: TENDERS.own,
      user_id: '176',
      store_id: '276',
      ttitle: '冷鲜肉供应方案',
      tcontent: escapeContent('<p>冷链直送，每周三次。</p>'),
      tgoods: [goods('猪肉', '10kg/箱', '320', '9')],
      user_tel: '',
    },
    // Member 101's tender 1811: the bids its owner opens from the bidders list.
    {
      id: '1794',
      bidding_id: '1811',
      user_id: '170',
      store_id: '270',
      ttitle: '酒店食材全年配送方案',
      tcontent: '蔬菜肉禽一站配齐，每日早六点前送达。',
      tgoods: [goods('叶菜', '10斤/箱', '38', '3'), goods('五花肉', '5kg/箱', '210', '')],
      user_tel: '13800000170',
    },
    {
      id: '1795',
      bidding_id: '1811',
      user_id: '176',
      store_id: '276',
      ttitle: '食材供应报价',
      tcontent: '价格可谈',
      tgoods: [goods('大米', '25kg/袋', '120', '')],
      user_tel: '',
    },
    // Member 101's bid on shop 202's tender 1813.
    {
      id: '1821',
      bidding_id: '1813',
      user_id: '101',
      store_id: '201',
      ttitle: '蔬菜年度供应投标',
      tcontent: '可每日早六点前送达。',
      tgoods: [goods('土豆', '50斤/袋', '60', '')],
      user_tel: '13800000001',
    },
    {
      id: '1793',
      bidding_id: TENDERS.own,
      user_id: '177',
      store_id: '0',
      ttitle: '个人报价',
      tcontent: '价格可谈',
      tgoods: [goods('牛肉', '5kg', '400', '')],
      user_tel: '13800000177',
    },
  ];
}

/**
 * Tenders the tender list no longer shows, which the member centre's rows open: member 101's own
 * 1811 (two bids) and 1812 (ended), and shop 202's 1813 (member 101 bid on it) and 1814 (ended).
 */
function earlierTenders(): Row[] {
  const tender = (id: string, own: boolean, title: string, finished: boolean, sptime: string, views: number): Row => ({
    id,
    user_id: own ? '101' : '102',
    store_id: own ? '201' : '202',
    store_name: own ? '老张食材' : '川味调料行',
    announcement: own ? '' : '正宗川味，批发零售',
    logo: own ? 'images/store/201.png' : 'images/shop/202_logo.png',
    btitle: title,
    bcontent: escapeContent(`<p>${title}：每日配送，合同期一年。</p>`),
    tel: own ? '13800000001' : '13800001002',
    is_finish: finished ? 1 : 0,
    sptime,
    views,
    goodstype3_id: '111,121',
    servicescopes2_id: '101',
    information_id: String(Number(id) + (own ? 50 : 60)),
  });
  return [
    tender('1811', true, '酒店食材年度招标', false, '2024-05-30 10:00', 56),
    tender('1812', true, '春节宴席海鲜采购', true, '2024-01-10 08:00', 240),
    tender('1813', false, '学校食堂蔬菜配送招标', false, '2024-05-20 14:00', 120),
    tender('1814', false, '年会酒水采购', true, '2024-01-05 09:00', 80),
  ];
}

function freshTenders() {
  return {
    /** Newest first: the order of the tender list. `root` is the server's own address. */
    list(root: string): Row[] {
      return [...tenders.published.map((t) => ({ ...t })), ...Array.from({ length: 3 * TENDER_PAGE_SIZE }, (_, i) => tenderRecord(i, root))].filter(
        (t) => !tenders.deleted.has(String(t.id)),
      );
    },
    /** Every tender an action answers: the list's and the earlier ones. */
    all(root: string): Row[] {
      return [...tenders.list(root), ...tenders.earlier.filter((t) => !tenders.deleted.has(String(t.id)))];
    },
    earlier: earlierTenders(),
    /** Tenders released through the app, newest first. */
    published: [] as Row[],
    deleted: new Set<string>(),
    bids: freshBids(),
    nextTender: 1801,
    nextBid: 1811,
    /** Tender ids each member collected. */
    collections: new Map<string, Set<string>>([['170', new Set([TENDERS.shop201])]]),
  };
}

export const tenders = freshTenders();

registerReset(() => Object.assign(tenders, freshTenders()));

/** A shop of this family's members as the shop records hold them. */
const shop = (id: string, userId: string, name: string, note: string, logo: string, status: string, state: string) =>
  makeShop({ id, user_id: userId, store_name: name, announcement: note, logo, tel: `13800000${userId}`, cityname: '四川省 成都市 锦江区', status, state });

/** The shops 270 to 276 for the shop records. */
export function tenderShops(): Record<string, Row> {
  return {
    '270': shop('270', '170', '蓉城鲜配', '酒店食材一站配齐', avatar(1), '1', '2'),
    '271': shop('271', '171', '川西蔬菜基地', '基地直采', avatar(3), '1', '1'),
    '272': shop('272', '172', '天府粮仓', '粮油批发', avatar(4), '1', '0'),
    '273': shop('273', '173', '好运餐具', '餐具厨具', avatar(5), '1', '3'),
    '274': shop('274', '174', '', '', '', '0', '0'),
    '275': shop('275', '175', '青城山货', '山货直供', avatar(2), '1', '2'),
    '276': shop('276', '176', '锦江宾馆采购部', '五星酒店集中采购', avatar(6), '1', '2'),
  };
}

const member = memberMaker({ tel: (id) => `13800000${id}`, address: '四川省 成都市 锦江区', time: '1700000700', loginNum: 6 });

registerSeedUsers(() => [
  member('170', '270', '刘采购'),
  member('171', '271', '川西老王'),
  member('172', '272', '天府小陈'),
  member('173', '273', '好运老板'),
  member('174', '274', '新店老板'),
  member('175', '275', '青城老李'),
  member('176', '276', '锦江采购'),
  member('177', '0', '周厨师长'),
]);
