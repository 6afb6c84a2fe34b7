// The category tab, the category goods list with its sorts and attribute filters, and search.
import { catalogue, goodsAttrValue, type SeedAttr } from '../catalogue_seed';
import { common } from '../common_seed';
import { home, type SeedGoods } from '../home_seed';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';

const INT = /^\d+$/;
/**
 * Values 3, 4 and 5 have a branch in sortGoods; 1 has none and keeps the order the list came in.
 * Anything else, 2 included, is refused by the actions.
 */
const SORTS = new Set(['1', '3', '4', '5']);

type Row = Record<string, string>;

/**
 * Returns copies, so the shared seed rows keep their own img. A row without an entry in the
 * picture table falls back to that img; an empty text in the table counts as an entry and is used.
 */
function withImg(rows: Row[], img: (r: Row) => string | undefined): Row[] {
  return rows.map((r) => ({ ...r, img: img(r) ?? r.img }));
}

/**
 * A missing page means 1, while an empty text, 0, -1 or 1.5 give null, which the callers turn into
 * a refusal.
 */
function pageOf(req: MainRequest): number | null {
  const page = req.fields.page ?? '1';
  return INT.test(page) && Number(page) >= 1 ? Number(page) : null;
}

/**
 * Missing values become an empty text, so a row never shows "null" or "undefined"; a number such
 * as 12.5 becomes "12.5".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The goods of a level-3 category, in the server's order. */
function goodsOf(typeId: string): SeedGoods[] {
  return home.goods.filter((g) => text(g.row.goodstype3_id) === typeId);
}

/** A goods item's value of each attribute of its category, by attribute id. */
function valuesOf(attrs: SeedAttr[], n: number): Map<string, string> {
  // n is the item's position in its category's list and i the attribute's position; goodsAttrValue
  // works the value out from both. An attribute with no value for this item is left out of the
  // map.
  const out = new Map<string, string>();
  attrs.forEach((a, i) => {
    const v = goodsAttrValue(a, i, n);
    if (v !== null) out.set(a.id, v);
  });
  return out;
}

/**
 * The values of one choice are alternatives, and an empty list sets no condition.
 */
interface Choice {
  attrId: string;
  values: string[];
}

/** The drawer selection `sx`: "" or a JSON array of {attr_name: [texts], attr_value, attr_id}; null when malformed. */
function parseSx(sx: string | undefined): Choice[] | null {
  // An empty array means "no filter" and null means "malformed"; GoodList1 refuses only the
  // second, so the two must not be merged.
  if (sx === undefined || sx === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(sx);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const out: Choice[] = [];
  for (const el of value) {
    if (typeof el !== 'object' || el === null) return null;
    const { attr_name: names, attr_value: joined, attr_id: id } = el as Record<string, unknown>;
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) return null;
    if (typeof joined !== 'string' || typeof id !== 'string') return null;
    // The joined text has to agree with the list: ["a","b"] goes with "a,b", and an empty list
    // with an empty text. A mismatch makes the whole selection malformed.
    if (joined !== names.join(',')) return null;
    out.push({ attrId: id, values: names as string[] });
  }
  return out;
}

/**
 * Sorts a copy, since the list passed in may be the seed's own array. Equal views or prices fall
 * back to ascending id, so the order does not depend on the input and pages do not overlap.
 */
function sortGoods<T extends { row: Record<string, unknown> }>(list: T[], gsort: string): T[] {
  // Text that is not a number counts as 0, so goods without a usable price come first under sort 4
  // and last under sort 5.
  const num = (g: T, key: string) => Number(text(g.row[key])) || 0;
  const byId = (a: T, b: T) => num(a, 'id') - num(b, 'id');
  const sorted = [...list];
  if (gsort === '3') sorted.sort((a, b) => num(b, 'goods_view') - num(a, 'goods_view') || byId(a, b));
  else if (gsort === '4') sorted.sort((a, b) => num(a, 'price') - num(b, 'price') || byId(a, b));
  else if (gsort === '5') sorted.sort((a, b) => num(b, 'price') - num(a, 'price') || byId(a, b));
  return sorted;
}

/** One row of the category goods list: exactly the keys its record reads, the pictures as one text. */
function fenLeiRow(g: SeedGoods): Row {
  const r = g.row;
  const imgs = Array.isArray(r.lb_imgs) ? (r.lb_imgs as string[]).join(',') : text(r.lb_imgs);
  return {
    goods_name: text(r.goods_name),
    lb_imgs: imgs,
    price: text(r.price),
    goods_view: text(r.goods_view),
    id: text(r.id),
    spec_name: text(r.spec_name),
    goods_share: text(r.goods_share),
    goods_collect: text(r.goods_collect),
    goods_details: text(r.goods_details),
  };
}

function listRow(g: SeedGoods): Record<string, unknown> {
  // Takes five keys out and passes the others on with their values as they are; imgs then returns
  // as an empty text.
  const { gsjson: _g, imgs: _i, goodstype3: _t, servicescopes2: _s, goods_collect: _c, ...row } = g.row;
  return { ...row, imgs: '' };
}

function shopHit(s: Record<string, unknown>): Row {
  return {
    user_id: text(s.user_id),
    store_view: text(s.store_view),
    store_name: text(s.store_name),
    logo: text(s.logo),
    id: text(s.id),
    state: text(s.state),
    announcement: text(s.announcement),
  };
}

export const catalogueActions: ActionTable = {
  GoodsType() {
    return ok(withImg(common.goodsType1, (r) => catalogue.level1Img[r.id]));
  },

  // The category tab sends the parent id as a field; the home grid has it in the address.
  GoodsType2(req) {
    const id = req.fields.goodstype2_id ?? '';
    const rows = common.goodsType2[id];
    if (rows) return ok(withImg(rows, (r) => catalogue.typeImg[r.id]));
    // A known level-1 category without children answers with an empty list; an id that is in
    // neither table is refused.
    if (common.goodsType1.some((r) => r.id === id)) return ok([]);
    return refuse('暂无数据');
  },

  GoodsType3(req) {
    const id = req.fields.goodstype3_id ?? '';
    const rows = common.goodsType3[id];
    if (rows) return ok(rows);
    // Same rule one level down: the level-2 lists of all parents are joined to find out whether
    // the id exists at all.
    if (Object.values(common.goodsType2).flat().some((r) => r.id === id)) return ok([]);
    return refuse('暂无数据');
  },

  GoodsAttr(req) {
    const id = req.fields.goodstype3_id ?? '';
    if (!id) return refuse('参数错误');
    // A category without attributes, or an unknown id, gives an empty list and not a refusal. The
    // values are copied, so the answer does not share the seed's array.
    const rows = (catalogue.attrs[id] ?? []).map((a) => ({
      goodstype3_id: id,
      attr_name: a.attr_name,
      num: '0',
      id: a.id,
      state: '1',
      attr_value: [...a.attr_value],
      uniacid: '2',
      value: '',
    }));
    return ok(rows);
  },

  GoodList1(req) {
    const f = req.fields;
    const typeId = f.goodstype3_id ?? '';
    const gsort = f.gsort ?? '1';
    const page = pageOf(req);
    const sx = parseSx(f.sx);
    const attrId = f.attr_id ?? '';
    const attrValue = f.attr_value ?? '';
    if (!typeId || !SORTS.has(gsort) || page === null || sx === null) return refuse('参数错误');
    // A value means nothing without the attribute it belongs to.
    if (attrValue !== '' && attrId === '') return refuse('参数错误');
    const attrs = catalogue.attrs[typeId] ?? [];
    // The quick filter may hold several values split by commas: "a,b" lets through goods whose
    // attribute is a or b.
    const quick = attrValue === '' ? [] : attrValue.split(',');
    // n must be the position in the unfiltered, unsorted category list, because the attribute
    // values are derived from it. Sorting or cutting the list first would give goods other values.
    const matched = goodsOf(typeId).filter((g, n) => {
      const values = valuesOf(attrs, n);
      if (quick.length > 0 && !quick.includes(values.get(attrId) ?? '')) return false;
      // Every choice has to match, but within one choice any of its values will do.
      return sx.every((c) => c.values.length === 0 || c.values.includes(values.get(c.attrId) ?? ''));
    });
    const size = catalogue.pageSize;
    // Cutting comes last, so pages follow the sorted matches. With a page size of 10, page 2 takes
    // positions 10 to 19, and a page past the end is an empty list.
    return ok(sortGoods(matched, gsort).slice((page - 1) * size, page * size).map(fenLeiRow));
  },

  GoodsList2(req) {
    const page = pageOf(req);
    if (page === null) return refuse('参数错误');
    const size = catalogue.recommendCount;
    // Takes goods of all categories by most views, with recommendCount as the page size.
    const rows = sortGoods(home.goods, '3').slice((page - 1) * size, page * size);
    return ok(rows.map(listRow));
  },

  Search(req, ctx) {
    const f = req.fields;
    const gsort = f.gsort ?? '1';
    if (!SORTS.has(gsort) || pageOf(req) === null) return refuse('参数错误');
    // An empty or missing keyword becomes an empty text, which every text includes, so the search
    // then returns everything.
    const word = (f.keywords ?? '').toLowerCase();
    const has = (...texts: unknown[]) => texts.some((t) => text(t).toLowerCase().includes(word));
    const goods = sortGoods(
      home.goods.filter((g) => has(g.row.goods_name, g.row.goods_details)),
      gsort,
    );
    const shops = home.shops.filter((s) => has(s.store_name, s.announcement));
    // The same matched shops are split by one id list, here and in the next line with the test
    // reversed, so a shop lands in exactly one of the two.
    const services = shops.filter((s) => catalogue.serviceShopIds.includes(text(s.id)));
    const stores = shops.filter((s) => !catalogue.serviceShopIds.includes(text(s.id)));
    // A stored picture path gets the server's root and attachment/ in front; an empty one stays
    // empty and does not turn into a bare folder address.
    const markets = catalogue.markets
      .filter((m) => has(m.market_name))
      .map((m) => ({ ...m, image: m.image ? ctx.root + 'attachment/' + m.image : '' }));
    return ok({
      goodsCount: goods.length,
      serviceCount: services.length,
      storeCount: stores.length,
      goodsList: goods.map((g) => {
        // Unlike fenLeiRow, this row keeps lb_imgs as a list, and a value that is not a list
        // becomes an empty one.
        const r = g.row;
        return {
          store_id: text(r.store_id),
          goods_name: text(r.goods_name),
          lb_imgs: Array.isArray(r.lb_imgs) ? r.lb_imgs : [],
          price: text(r.price),
          goods_view: text(r.goods_view),
          goods_details: text(r.goods_details),
          id: text(r.id),
          spec_name: text(r.spec_name),
        };
      }),
      serviceList: services.map(shopHit),
      storeList: stores.map(shopHit),
      contentList: [],
      contentCount: 0,
      marketList: markets,
    });
  },
};
