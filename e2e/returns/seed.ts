// Rows added to the stand-in's sample data for the return test, after its reset, so that every list
// has pages to scroll through (the shared samples keep most lists to a page or less). Each added row
// is a copy of a sample row under a new id, so it opens like the sample does.
import { goodsRow, goodsSeed } from '../../devserver/goods_seed';
import { home, type SeedGoods } from '../../devserver/home_seed';
import { market } from '../../devserver/market_seed';
import { member, postRecord } from '../../devserver/member_seed';
import { postBar } from '../../devserver/postbar_seed';

type Row = Record<string, unknown>;

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The goods every goods list of the test adds: "高山白菜 N号", of level-3 category 111 and shop 202. */
export const ADDED_GOODS = '高山白菜';
export const ADDED_GOODS_SHOP = '202';
const ADDED_GOODS_CATEGORY = '111';

/** Adds `n` goods of category 111 and shop 202 (ids 1001 on) to the home samples. */
export function addGoods(n = 25): void {
  const model = home.goods[0];
  for (const i of range(n)) {
    const id = String(1001 + i);
    const copy: SeedGoods = {
      row: {
        ...model.row,
        id,
        goods_name: `${ADDED_GOODS} ${i + 1}号`,
        goods_details: `${ADDED_GOODS}，高山种植，第 ${i + 1} 批`,
        goodstype3_id: ADDED_GOODS_CATEGORY,
        store_id: ADDED_GOODS_SHOP,
      },
      specs: model.specs.map((s) => ({ ...s, goods_id: id, id: `${id}-${s.spec_id}` })),
      storeIndex: 1,
    };
    home.goods.push(copy);
  }
}

/** Member 101 has collected `n` more goods, the sample goods 1 to n. */
export function addCollectedGoods(n = 20): void {
  const c = member.collection;
  const model = c.goods[0] as Row;
  for (const i of range(n)) {
    const g = home.goods[i].row;
    c.goods.push({ ...model, id: String(2001 + i), goods_id: g.id, to_goods_id: g.id, goods_name: g.goods_name, price: g.price, lb_imgs: g.lb_imgs } as never);
  }
  c.goodsCount += n;
}

/** Member 101 follows `n` more shops, the home's sample shops in turn. */
export function addFollows(n = 20): void {
  const model = member.follows[0];
  for (const i of range(n)) {
    const shop = home.shops[i % home.shops.length];
    member.follows.push({ ...model, id: String(3001 + i), store_id: shop.id, to_store_id: shop.id, store_name: `${shop.store_name}（${i + 1}）` });
  }
}

/** Member 101 has published `n` more posts, copies of the first, which the details request knows. */
export function addOwnPosts(n = 15): void {
  const model = member.posts[0];
  const record = postRecord(String(model.id))!;
  for (const i of range(n)) {
    const id = String(4001 + i);
    const details = `老张食材第 ${i + 1} 期到货通知。`;
    member.posts.push({ ...model, id, content_id: id, details });
    postBar.earlier.push({ ...record, id, content_id: id, details });
  }
}

/** Beijing, the home's city, has `n` more markets, copies of its first. */
export function addMarkets(n = 10): void {
  const city = market.byCity['110100'];
  const model = city[0];
  for (const i of range(n)) city.push({ ...model, market_id: String(9500 + i), market_name: `北京第${i + 1}农贸市场` });
}

/** Market 901 lists `n` more shops under its first category, each opening a sample shop's page. */
export function addMarketShops(n = 20): void {
  const shops = market.shops['901'];
  const model = shops[0];
  for (const i of range(n)) {
    const shop = home.shops[i % home.shops.length];
    shops.push({ ...model, row: { ...model.row, id: String(9600 + i), store_id: shop.id, store_name: `${shop.store_name} ${i + 1}号档` } });
  }
}

/** Store 240 has `n` more goods waiting to go on sale (ids 5001 on). */
export function addWaitingGoods(n = 22): void {
  const model = goodsSeed.goods.find((g) => g.row.is_show === '2')!;
  for (const i of range(n)) {
    const id = String(5001 + i);
    goodsSeed.goods.push({ ...model, row: goodsRow({ ...model.row, id, goods_name: `待售脐橙 ${i + 1}号` }), specs: model.specs.map((s) => ({ ...s, goods_id: id })) });
  }
}

/** The browsing history of `n` goods as the app stores it: the rows, their kinds and their count. */
export function browsingHistory(n = 20): Record<string, string> {
  const rows = home.goods.slice(0, n).map((g) => {
    const r = g.row;
    return { id: r.id, goods_name: r.goods_name, goods_details: r.goods_details, price: r.price, spec_name: r.spec_name, goods_view: r.goods_view, lb_imgs: r.lb_imgs };
  });
  return {
    browsingHistory: JSON.stringify(rows),
    browsingHistoryTypeList: JSON.stringify(rows.map(() => 'lov')),
    browsingHistoryCount: String(rows.length),
  };
}
