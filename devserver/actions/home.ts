// The home tab, goods details and recommended shops.
import { isCollected, toggleCollect } from '../follow_collect';
import { findGoods, sellerShop } from '../goods_seed';
import { home, type SeedGoods } from '../home_seed';
import { askingMember, viewerOf } from '../session';
import { ok, refuse, type ActionTable, type Handler } from '../types';
import { commonActions } from './common';

/** The ids of `like` ("[12, 7]"); anything else counts as none. */
function likedIds(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const ids: unknown = JSON.parse(text);
    // Only whole numbers count: [12, "7", 1.5] gives just "12". They become texts to match
    // goodstype3_id, which is compared as text.
    return Array.isArray(ids) ? ids.filter((v) => Number.isInteger(v)).map(String) : [];
  } catch {
    return [];
  }
}

/**
 * Leaves five fields out of list rows; the stored row keeps them, since the rest pattern builds a
 * new object.
 */
function listRow(g: SeedGoods): Record<string, unknown> {
  const { gsjson: _g, imgs: _i, goodstype3: _t, servicescopes2: _s, goods_collect: _c, ...row } = g.row;
  return row;
}

/**
 * This table's Ad replaces the common one in mainActions, so the common handler is kept here for
 * the other types, including the refusal of type 5.
 */
const fallbackAd: Handler = commonActions.Ad;

export const homeActions: ActionTable = {
  Version(req) {
    if (req.fields.type !== '1') return refuse('参数错误');
    return ok({ version_code: '1', version_name: '1.0.0', url: '' }, '已是最新版本');
  },

  Ad(req, ctx) {
    const type = req.fields.type;
    // Without a type the home tab asks for all of its places at once.
    if (type === undefined || type === '') return ok(home.ads.filter((a) => a.type !== '3'));
    if (type === '3') return ok(home.ads.filter((a) => a.type === '3'));
    return fallbackAd(req, ctx);
  },

  StoreList3() {
    return ok(home.shops);
  },

  GoodsList1(req) {
    // A missing page means the first, but an empty text becomes 0 and is refused.
    const page = Number(req.fields.page ?? '1');
    if (!Number.isInteger(page) || page < 1) return refuse('参数错误');
    // The sort below runs on a copy because home.goods must keep its order for the next request. A
    // liked row scores 1 and others 0, and the stable sort leaves equal scores in place.
    const liked = new Set(likedIds(req.fields.like));
    // Goods of the viewed categories come first; the rest keep their order.
    const ordered = [...home.goods].sort(
      (a, b) => Number(liked.has(String(b.row.goodstype3_id))) - Number(liked.has(String(a.row.goodstype3_id))),
    );
    // With a page size of 10, page 2 takes rows 10 to 19; a page past the end gives an empty list.
    const rows = ordered.slice((page - 1) * home.pageSize, page * home.pageSize).map(listRow);
    return ok(rows);
  },

  MessageCount(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    return ok({ msgCount: home.messageCounts.get(user) ?? 0 });
  },

  GoodInfo(req) {
    // The sellers' published goods open their details too.
    const g = findGoods(req.fields.good_id ?? '');
    if (!g) return refuse('商品不存在或已下架');
    // Counted on each successful opening and stored back as text, so "9" becomes "10".
    g.row.goods_view = String(Number(g.row.goods_view) + 1);
    // No member is required here: without a viewer the goods still opens, shown as not collected.
    const user = viewerOf(req, req.fields.user_id);
    const collected = user ? isCollected(user, String(g.row.id)) : false;
    // Up to four other goods, same category first and then the rest to fill up. The fourth, when
    // there is one, has a null price and no name.
    const tj = home.goods
      .filter((x) => x !== g && x.row.goodstype3_id === g.row.goodstype3_id)
      .concat(home.goods.filter((x) => x !== g && x.row.goodstype3_id !== g.row.goodstype3_id))
      .slice(0, 4)
      .map((x, i) => ({
        goods_name: x.row.goods_name,
        lb_imgs: x.row.lb_imgs,
        price: i === 3 ? null : x.row.price,
        goods_view: x.row.goods_view,
        // One row without a subtitle, as the server sends for goods without a spec name.
        ...(i === 3 ? {} : { name: x.row.goods_details }),
        id: x.row.id,
      }));
    return ok({
      tj,
      store: home.shops[g.storeIndex] ?? sellerShop(String(g.row.store_id)),
      attr: [],
      good: { ...g.row, is_collect: collected ? '1' : '0' },
      spec: g.specs,
    });
  },

  CollectGoods(req) {
    const user = askingMember(req, req.fields.user_id);
    if (typeof user !== 'string') return user;
    const goodsId = req.fields.goods_id ?? '';
    const g = home.goods.find((x) => x.row.id === goodsId);
    if (!g) return refuse('商品不存在或已下架');
    // The same call collects and takes back; the result of toggleCollect picks the message.
    return toggleCollect(user, g) ? ok(undefined, '收藏成功') : ok(undefined, '取消收藏成功');
  },
};
