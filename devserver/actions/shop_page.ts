// The public shop page: the shop record with the viewer's follow mark, following (shared with the
// post bar), the shop's goods categories and goods by shelf, category and sort, and its dynamics.
import { qualificationsOf } from '../cert_seed';
import { common } from '../common_seed';
import { isFollowing, toggleFollow } from '../follow_collect';
import { goodsSeed } from '../goods_seed';
import { home, type SeedGoods } from '../home_seed';
import { postBar } from '../postbar_seed';
import { shopById } from '../seed_shop';
import { askingMember, viewerOf } from '../session';
import { releasedDynamic, shopPage } from '../shop_page_seed';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';

const INT = /^\d+$/;
const PAGE_SIZE = 10;

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

function pageOf(req: MainRequest): number | null {
  const page = req.fields.page ?? '1';
  return INT.test(page) && Number(page) >= 1 ? Number(page) : null;
}

/** A shop's goods on the shelf asked for (`is_show` 1 on sale, 2 waiting), in the server's order. */
function goodsOf(storeId: string, isShow: string): SeedGoods[] {
  // The sellers' own goods (goods publishing) come first: a new goods heads its shop's list.
  return [...goodsSeed.goods, ...home.goods].filter((g) => text(g.row.store_id) === storeId && text(g.row.is_show) === isShow);
}

const num = (v: unknown) => Number(text(v)) || 0;

// Which order each code gives is the server's: 1 and 2 by sales, 3 by views, 4 and 5 by price.
const ORDERS: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
  '1': (a, b) => num(b.row.sales) - num(a.row.sales),
  '2': (a, b) => num(a.row.sales) - num(b.row.sales),
  '3': (a, b) => num(b.row.goods_view) - num(a.row.goods_view),
  '4': (a, b) => num(a.row.price) - num(b.row.price),
  '5': (a, b) => num(b.row.price) - num(a.row.price),
};

/** One goods row of the list; every other row sends its pictures as one text joined by ",", as the server does. */
function goodsRow(g: SeedGoods, index: number): Record<string, unknown> {
  const r = g.row;
  const pictures = Array.isArray(r.lb_imgs) ? (r.lb_imgs as string[]) : [];
  return {
    goods_name: r.goods_name,
    lb_imgs: index % 2 === 1 ? pictures.join(',') : pictures,
    price: r.price,
    goods_view: r.goods_view,
    id: r.id,
    spec_name: r.spec_name,
    goods_share: r.goods_share,
    goods_collect: r.goods_collect,
  };
}

export const shopPageActions: ActionTable = {
  StoreInfo(req) {
    const storeId = req.fields.store_id ?? '';
    if (shopPage.closed[storeId]) return refuse(shopPage.closed[storeId]);
    const store = shopById(storeId);
    if (!store) return refuse('店铺不存在');
    const user = viewerOf(req, req.fields.user_id);
    const followed = user !== '' && isFollowing(user, storeId);
    // The honours and clients the profile form keeps, as they are now.
    return ok({ ...store, ...qualificationsOf(storeId), is_follow: followed ? '1' : '0' });
  },

  // One request both ways: it follows a shop not followed yet and unfollows one that is.
  FollowStore(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const tsid = req.fields.tsid ?? '';
    if (!shopById(tsid) && !home.shops.some((s) => s.id === tsid)) return refuse('店铺不存在');
    return toggleFollow(user, tsid) ? ok(undefined, '关注成功') : ok(undefined, '取消关注成功');
  },

  // The categories of a shop's goods on one shelf, each once, in the order its goods come.
  Gtype(req) {
    const isShow = req.fields.is_show ?? '';
    if (isShow !== '1' && isShow !== '2') return refuse('参数错误');
    const seen = new Map<string, string>();
    for (const g of goodsOf(req.fields.store_id ?? '', isShow)) {
      const id = text(g.row.goodstype3_id);
      if (!INT.test(id) || seen.has(id)) continue;
      seen.set(id, categoryName(id));
    }
    return ok([...seen].map(([goodstype3_id, name]) => ({ name, goodstype3_id })));
  },

  GoodList(req) {
    const storeId = req.fields.store_id ?? '';
    const isShow = req.fields.is_show ?? '';
    const category = req.fields.goodstype3_id ?? '0';
    const sort = req.fields.gsort ?? '0';
    const page = pageOf(req);
    if ((isShow !== '1' && isShow !== '2') || page === null || !INT.test(category)) return refuse('参数错误');
    if (sort !== '0' && !ORDERS[sort]) return refuse('参数错误');
    let goods = goodsOf(storeId, isShow);
    if (category !== '0') goods = goods.filter((g) => text(g.row.goodstype3_id) === category);
    if (ORDERS[sort]) goods = [...goods].sort(ORDERS[sort]);
    const rows = goods.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g, i) => goodsRow(g, (page - 1) * PAGE_SIZE + i));
    return ok({ data: rows, sjcount: goodsOf(storeId, '1').length, soldout: goodsOf(storeId, '2').length });
  },

  Dynamic(req, ctx) {
    const storeId = req.fields.store_id ?? '';
    const page = pageOf(req);
    if (!storeId || page === null) return refuse('参数错误');
    // The dynamics the shop released through the app come first, newest first.
    const released = postBar.posts.filter((p) => p.fb_type === '2' && String(p.store_id) === storeId).map(releasedDynamic);
    const rows = [...released, ...shopPage.dynamics(storeId, ctx.root)];
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  },
};

/** A level-3 category's name, from the shared category tree. */
function categoryName(id: string): string {
  for (const rows of Object.values(common.goodsType3)) {
    const row = rows.find((r) => r.id === id);
    if (row) return row.name;
  }
  return '';
}
