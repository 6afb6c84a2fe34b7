import type { RecordedRequest } from '../../devserver/server';
import type { ListProbe } from './list';
import { addCollectedGoods, addFollows, addGoods, addMarkets, addMarketShops, addOwnPosts, addWaitingGoods, ADDED_GOODS, ADDED_GOODS_SHOP, browsingHistory } from './seed';
import { search, tab, testID, text, within, type Step } from './steps';

// Every main list of the app, as the return test walks it: how a member reaches it, where its rows
// are, which request asks for its pages, and what a row opens.

export interface Member {
  uid: string;
  storeId: string;
}

export interface ReturnCase {
  name: string;
  /** Stored as logged in before the app opens; null: a visitor. */
  member: Member | null;
  /** Rows added to the stand-in's samples after its reset. */
  seed?: () => void;
  /** Kept by the browser before the app opens. */
  storage?: () => Record<string, string>;
  reach: Step[];
  list: ListProbe;
  /**
   * The request of the list's pages: its action, the page a request asks for, and whether it is this
   * list's. `paged` false: one request answers the whole list, which has no page 2. Null: the list
   * reads what the browser keeps and sends nothing.
   */
  request: { action: string; page(r: RecordedRequest): number; mine(r: RecordedRequest): boolean; paged: boolean } | null;
  /** The screen a row opens (CSS). */
  opens: string;
  /** The label of that screen's own back arrow. */
  back: string;
}

const MEMBER_101: Member = { uid: '101', storeId: '201' };
/** Certified: the tenders open. */
const MEMBER_170: Member = { uid: '170', storeId: '270' };
/** The seller of store 240, whose shelves are long. */
const MEMBER_140: Member = { uid: '140', storeId: '240' };

const id = (t: string) => `[data-testid="${t}"]`;
const startsWith = (t: string) => `[data-testid^="${t}"]`;
const GOODS_DETAILS = id('goods-details');
const POST_DETAILS = id('XiangQing');
const TENDER_DETAILS = id('ZhaoBiaoXQ');
const SHOP_PAGE = id('my-shop');
const MARKET_DETAILS = id('market-detail');
/** A tender card, not its avatar (whose test id starts the same). */
const TENDER_CARD = `${startsWith('tender-card-')}:not(${id('tender-card-avatar')})`;

const byPage = (r: RecordedRequest) => Number(r.fields.page);
const onePage = () => 1;
const all = () => true;
const field = (key: string, value: string) => (r: RecordedRequest) => r.fields[key] === value;
const fields = (want: Record<string, string>) => (r: RecordedRequest) => Object.entries(want).every(([k, v]) => r.fields[k] === v);

const rowsOf = (scroller: string | null, rows: string, key: ListProbe['key'] = 'id', tap: string | null = null): ListProbe => ({
  scroller,
  rows,
  key,
  tap,
  contains: null,
});

const toShop = [tab(0, '首页'), within('home-shops', '川味调料行')];
const toMarkets = [tab(0, '首页'), testID('home-market')];
const toMine = tab(4, '我的');
const toShelves = [toMine, text('商家中心'), text('商品管理')];

export const TABLE: ReturnCase[] = [
  {
    name: 'home guess-you-like',
    member: null,
    reach: [tab(0, '首页')],
    list: rowsOf(id('home-scroll'), startsWith('goods-card-')),
    request: { action: 'GoodsList1', page: byPage, mine: all, paged: true },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: 'category goods',
    member: null,
    seed: () => addGoods(),
    reach: [tab(1, '分类'), text('生鲜蔬果')],
    list: rowsOf(id('goods-list'), startsWith('goods-card-')),
    request: { action: 'GoodList1', page: byPage, mine: field('goodstype3_id', '111'), paged: true },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    // The results' scroll element has no test id; the hits are rows without one too, named by text.
    name: 'search results',
    member: null,
    seed: () => addGoods(),
    reach: [tab(0, '首页'), testID('home-search'), search(ADDED_GOODS)],
    list: { ...rowsOf(null, '[role="button"]', 'text'), contains: ADDED_GOODS },
    request: { action: 'Search', page: onePage, mine: all, paged: false },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: 'shop page goods',
    member: null,
    seed: () => addGoods(),
    reach: toShop,
    list: rowsOf(id('shop-scroll'), startsWith('shop-goods-')),
    request: { action: 'GoodList', page: byPage, mine: fields({ store_id: ADDED_GOODS_SHOP, is_show: '1' }), paged: false },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: 'shop page dynamics',
    member: null,
    reach: [...toShop, testID('card-tab-1')],
    list: rowsOf(id('shop-scroll'), `${id('shop-dynamics')} ${startsWith('post-card-')}, ${id('shop-dynamics')} ${TENDER_CARD}`),
    request: { action: 'Dynamic', page: byPage, mine: field('store_id', ADDED_GOODS_SHOP), paged: false },
    opens: `${POST_DETAILS}, ${TENDER_DETAILS}`,
    back: '返回',
  },
  {
    name: 'post bar 需求帖',
    member: null,
    reach: [tab(3, '贴吧')],
    list: rowsOf(id('posts-1'), startsWith('post-card-')),
    request: { action: 'List2', page: byPage, mine: field('type_id', '1'), paged: true },
    opens: POST_DETAILS,
    back: '返回',
  },
  {
    name: 'post bar 供应帖',
    member: null,
    reach: [tab(3, '贴吧'), testID('tieba-tab-1')],
    list: rowsOf(id('posts-2'), startsWith('post-card-')),
    request: { action: 'List2', page: byPage, mine: field('type_id', '2'), paged: true },
    opens: POST_DETAILS,
    back: '返回',
  },
  {
    name: 'tenders',
    member: MEMBER_170,
    reach: [tab(2, '招标')],
    list: rowsOf(id('tender-list'), TENDER_CARD),
    request: { action: 'BiddingList', page: byPage, mine: all, paged: true },
    opens: TENDER_DETAILS,
    back: '返回',
  },
  {
    name: 'collections',
    member: MEMBER_101,
    seed: () => addCollectedGoods(),
    reach: [toMine, text('我的收藏')],
    list: rowsOf(null, startsWith('collected-goods-')),
    request: { action: 'MyCollection', page: onePage, mine: all, paged: false },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: 'follows',
    member: MEMBER_101,
    seed: () => addFollows(),
    reach: [toMine, text('我的关注')],
    list: rowsOf(null, startsWith('follow-')),
    request: { action: 'MyFollow', page: onePage, mine: all, paged: false },
    opens: SHOP_PAGE,
    back: '返回',
  },
  {
    name: 'browsing history',
    member: MEMBER_101,
    storage: () => browsingHistory(),
    reach: [toMine, text('我的足迹')],
    list: rowsOf(id('history-list'), startsWith('goods-card-')),
    request: null,
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: '我的发布',
    member: MEMBER_101,
    seed: () => addOwnPosts(),
    reach: [toMine, text('我的发布')],
    list: rowsOf(null, startsWith('my-post-')),
    request: { action: 'MyPost', page: onePage, mine: all, paged: false },
    opens: POST_DETAILS,
    back: '返回',
  },
  {
    name: 'markets by city',
    member: null,
    seed: () => addMarkets(),
    reach: toMarkets,
    list: rowsOf(null, id('market-item'), 'text'),
    request: { action: 'queryCityMarkets', page: onePage, mine: all, paged: false },
    opens: MARKET_DETAILS,
    back: '返回',
  },
  {
    name: "a market's shops",
    member: null,
    seed: () => addMarketShops(),
    reach: [...toMarkets, text('新发地农产品市场')],
    // Only the added shops: a sample shop without a store of its own opens nothing.
    list: { ...rowsOf(null, `${id('shops-view-0')} ${id('market-shop')}`, 'text'), contains: '号档' },
    request: { action: 'queryMarketShops', page: onePage, mine: all, paged: false },
    opens: SHOP_PAGE,
    back: '返回',
  },
  {
    name: '商品管理 上架中',
    member: MEMBER_140,
    reach: toShelves,
    list: rowsOf(id('shelf-list-1'), startsWith('shelf-card-'), 'id', '[role="button"]'),
    request: { action: 'GoodList', page: byPage, mine: fields({ store_id: '240', is_show: '1' }), paged: true },
    opens: GOODS_DETAILS,
    back: '返回',
  },
  {
    name: '商品管理 待上架',
    member: MEMBER_140,
    seed: () => addWaitingGoods(),
    reach: [...toShelves, testID('shelf-tab-1')],
    list: rowsOf(id('shelf-list-2'), startsWith('shelf-card-'), 'id', '[role="button"]'),
    request: { action: 'GoodList', page: byPage, mine: fields({ store_id: '240', is_show: '2' }), paged: true },
    opens: GOODS_DETAILS,
    back: '返回',
  },
];
