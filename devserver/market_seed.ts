// Sample data of the markets: the settled cities, the markets of each city and the recommendation,
// each market's three-level category tree (with empty branches) and its shops, and the market-entry
// applications of shop 201. Shops here are 290–299. Pictures are full addresses, made per request
// from the server's own root: its own host, another loopback host name (which loads just the same),
// and one plain-http address of another host, which the app must not load.
import { registerReset } from './seed';

export interface SeedMarket {
  market_id: string;
  market_name: string;
  /** own: this server; other: the same pictures under "localhost"; plain: an http address elsewhere; none: "". */
  picture: { kind: 'own' | 'other' | 'plain' | 'none'; name: string };
}

export interface SeedCat {
  id: string;
  name: string;
  child?: SeedCat[];
}

export interface SeedShop {
  /** The categories it is listed under: top level, then second level. */
  cats: [string, string];
  row: Record<string, string | undefined>;
  logo?: SeedMarket['picture'];
}

export interface SeedApplication {
  id: string;
  store_id: string;
  market_name: string;
  store_name: string;
  local_name: string;
  market_brief: string;
  status: string;
  /** A stored upload path or a full address. */
  img: string;
}

const m = (market_id: string, market_name: string, kind: SeedMarket['picture']['kind'], name = market_id): SeedMarket => ({
  market_id,
  market_name,
  picture: { kind, name },
});

function freshMarkets() {
  const markets = {
    beijing: [m('901', '新发地农产品市场', 'own'), m('902', '京深海鲜市场', 'other'), m('903', '锦绣大地市场', 'plain')],
    shanghai: [m('911', '江桥市场', 'own')],
    chengdu: [m('921', '白家市场', 'none')],
  };
  return {
    cities: [
      { city_id: '110100', local_name: '北京' },
      { city_id: '310100', local_name: '上海' },
      { city_id: '510100', local_name: '成都' },
      { city_id: '500100', local_name: '重庆' },
    ],
    /** Markets by city id; a city without an entry has none. */
    byCity: {
      '110100': markets.beijing,
      '310100': markets.shanghai,
      '510100': markets.chengdu,
      '500100': [],
    } as Record<string, SeedMarket[]>,
    recommend: [markets.beijing[0], markets.shanghai[0]],
    cats: {
      '901': [
        {
          id: '1',
          name: '蔬菜',
          child: [
            { id: '11', name: '叶菜', child: [{ id: '111', name: '白菜' }, { id: '112', name: '菠菜' }] },
            { id: '12', name: '根茎', child: [{ id: '121', name: '土豆' }, { id: '122', name: '萝卜' }] },
            { id: '13', name: '菌菇', child: [] },
          ],
        },
        { id: '2', name: '肉禽', child: [{ id: '21', name: '猪肉', child: [{ id: '211', name: '五花肉' }] }, { id: '22', name: '禽类' }] },
        { id: '3', name: '粮油' },
      ],
      '902': [{ id: '5', name: '海鲜', child: [{ id: '51', name: '鱼类', child: [{ id: '511', name: '鲈鱼' }] }] }],
      '903': [],
      '911': [{ id: '7', name: '干货', child: [] }],
    } as Record<string, SeedCat[]>,
    shops: {
      '901': [
        {
          cats: ['1', '11'],
          row: { id: '1', store_name: '鲜蔬坊', store_id: '290', local_name: 'A区12号', market_brief: 'A区12号', status: '1', views: '128', personality: '每日现摘，次日送达' },
          logo: { kind: 'own', name: 'logo290' },
        },
        {
          cats: ['1', '12'],
          row: { id: '2', store_name: '根茎大王', store_id: '291', local_name: 'A区15号', market_brief: 'A区15号', status: '1', personality: '土豆萝卜整车供应' },
        },
        { cats: ['1', '11'], row: { id: '3', store_name: '绿叶菜行', status: '1', views: '5' } },
        {
          cats: ['2', '21'],
          row: { id: '4', store_name: '放心肉铺', store_id: '292', local_name: 'B区2号', market_brief: 'B区2号', status: '1', views: '56', personality: '冷鲜肉当日到' },
          logo: { kind: 'other', name: 'logo292' },
        },
      ],
      '902': [
        {
          cats: ['5', '51'],
          row: { id: '5', store_name: '海之鲜', store_id: '293', local_name: '水产区8号', status: '1', views: '9', personality: '活鲜直供' },
          logo: { kind: 'plain', name: 'logo293' },
        },
      ],
    } as Record<string, SeedShop[]>,
    applications: [
      app('501', '新发地农产品市场', '北京', 'B区8号', '0', 'voucher'),
      app('502', '京深海鲜市场', '北京', 'C区3号', '1', 'voucher'),
      app('503', '江桥市场', '上海', '2号楼101', '2', 'voucher'),
      app('504', '白家市场', '成都', 'D区6号', '3', 'voucher'),
    ] as SeedApplication[],
    nextId: 601,
  };
}

function app(id: string, market_name: string, local_name: string, market_brief: string, status: string, picture: string): SeedApplication {
  // The voucher is kept as the server keeps an upload: a path under attachment/.
  return { id, store_id: '201', market_name, store_name: '老张食材', local_name, market_brief, status, img: `images/market/${picture}.png` };
}

export const market = freshMarkets();

registerReset(() => Object.assign(market, freshMarkets()));
