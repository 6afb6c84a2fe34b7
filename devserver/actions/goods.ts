// Goods publishing and goods management: the goods services, publishing and saving a goods (every
// one of the seventeen fields checked), a stored goods for the edit form, and the shelf actions.
import { common } from '../common_seed';
import { findGoods, goodsSeed, goodsRow, removeGoods, type GoodsSeedEntry, type SeedChoice } from '../goods_seed';
import { seed } from '../seed';
import { notSessionShop } from '../session';
import { ok, refuse, type ActionTable, type MainRequest } from '../types';

/** The fields of a submission, in the order the app sends them. */
export const SUBMISSION_FIELDS = [
  'store_id',
  'good_id',
  'goodstype_id',
  'goodstype2_id',
  'goodstype3_id',
  'goods_name',
  'lb_imgs',
  'goods_details',
  'cityname',
  'free',
  'freight',
  'goodsservice',
  'imgs',
  'tel',
  'servicescopes2_id',
  'sz',
  'sx',
] as const;

/**
 * Order matters: exactKeys compares key lists as text, so moving a key here refuses every
 * submission that keeps the old order. storedSpecs also writes its rows from this list.
 */
const SPEC_KEYS = ['money', 'spec_id', 'num', 'name', 'is_tax', 'goods_id', 'id', 'sort', 'tax_rate', 'goods_weight'];
const CHOICE_KEYS = ['attr_name', 'attr_value', 'attr_id'];
/** The keys of a stored goods in the edit reply, in their order. */
const GOOD_KEYS = [
  'goodstype3_id', 'goodstype3', 'freight_note', 'freight', 'is_xs', 'uniacid', 'sales', 'servicescopes2_id',
  'goods_view', 'is_del', 'tel', 'id', 'state', 'free', 'gsjson', 'store_id', 'goods_name', 'delivery', 'imgs',
  'goods_details', 'cityname', 'end_time', 'servicescopes2', 'goodstype2_id', 'goodstype_id', 'is_show', 'uptime',
  'lb_imgs', 'time', 'vr', 'goods_share', 'goodsservice',
];
const ADD_TILE = 'images/addimg.png';
const INT = /^\d+$/;

/** Stores that sample members own. */
function sellerOf(storeId: string): string | null {
  // Store id "0" means no store, so it never matches, even though members without a shop may carry
  // it.
  const user = seed.users.find((u) => u.record.store_id === storeId && storeId !== '0');
  return user ? String(user.record.id) : null;
}

/**
 * Bad JSON and JSON that is not an array both give null, so callers need one test. An empty array
 * is returned as it is.
 */
function jsonArray(text: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The keys must match in order as well as in name: attr_value before attr_name fails, although
 * nothing is missing.
 */
const exactKeys = (v: unknown, keys: string[]) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && JSON.stringify(Object.keys(v)) === JSON.stringify(keys);

/**
 * An empty list is refused because checkSubmission takes the price and spec name from specs[0].
 * Null values pass here and become '' in storedSpecs.
 */
function specsOf(sz: string): Record<string, string | null>[] | null {
  const rows = jsonArray(sz);
  if (!rows || rows.length === 0) return null;
  for (const r of rows) {
    if (!exactKeys(r, SPEC_KEYS)) return null;
    if (!Object.values(r as object).every((v) => v === null || typeof v === 'string')) return null;
  }
  return rows as Record<string, string | null>[];
}

/**
 * Unlike the specs, "[]" is accepted and means no attributes, while a null value inside a row is
 * refused.
 */
function choicesOf(sx: string): SeedChoice[] | null {
  const rows = jsonArray(sx);
  if (!rows) return null;
  for (const r of rows) {
    if (!exactKeys(r, CHOICE_KEYS)) return null;
    if (!Object.values(r as object).every((v) => typeof v === 'string')) return null;
  }
  return rows as SeedChoice[];
}

/**
 * Splitting '' would give one empty path, so it is answered as an empty list. "a,,b" still yields
 * an empty entry, which the picture check refuses.
 */
const paths = (text: string) => (text === '' ? [] : text.split(','));

/**
 * One unknown id makes the whole result null. No ids at all give an empty list, not null, which is
 * why the caller tests the count as well.
 */
function scopeNames(ids: string[]): string[] | null {
  const all = common.areas.flatMap((g) => g.ej);
  const names = ids.map((id) => all.find((a) => a.id === id)?.name);
  return names.every((n): n is string => typeof n === 'string') ? names : null;
}

/**
 * What a passed submission yields. The specs are still as sent, and the row gets its final id from
 * AddGoods or UpdGoods. checkSubmission returns a string in place of this for a refusal, so
 * callers tell the two apart with typeof.
 */
interface Checked {
  row: Record<string, unknown>;
  specs: Record<string, string | null>[];
  choices: SeedChoice[];
}

/** Every field of a submission, checked as the server does; the stored values, or the refusal's msg. */
function checkSubmission(req: MainRequest, editing: boolean): Checked | string {
  const f = req.fields;
  // Only absence is refused here; empty texts go on to their own checks. The lines below read the
  // fields without defaults because of this test.
  if (SUBMISSION_FIELDS.some((k) => f[k] === undefined)) return '参数错误';
  if (!sellerOf(f.store_id)) return '店铺不存在';
  const notOwn = notSessionShop(req, f.store_id);
  if (notOwn) return String(notOwn.msg);
  // An edit must name a goods of the same store, whereas a new goods must send good_id as an empty
  // text.
  if (editing) {
    const g = findGoods(f.good_id);
    if (!g || g.row.store_id !== f.store_id) return '商品不存在';
  } else if (f.good_id !== '') return '参数错误';
  // Each table is keyed by the id of the level above, so a chosen category is accepted only under
  // its own parent. An unknown parent gives an empty list and ends in the same refusal.
  const level2 = common.goodsType2[f.goodstype_id] ?? [];
  const level3 = common.goodsType3[f.goodstype2_id] ?? [];
  if (!level2.some((r) => r.id === f.goodstype2_id) || !level3.some((r) => r.id === f.goodstype3_id)) {
    return '请选择商品分类';
  }
  if (f.goods_name === '') return '请输入商品名称';
  if (f.goods_name.includes('违禁')) return '商品名称含有违禁词';
  const main = paths(f.lb_imgs);
  const detail = paths(f.imgs);
  if (main.length === 0 || main.length > 5) return '请添加商品主图';
  if (detail.length > 9) return '商品详情图片最多9张';
  if ([...main, ...detail].some((p) => p === '' || p === ADD_TILE)) return '图片参数错误';
  // Two spaces alone split into three empty parts, so they pass as "no place chosen" and are
  // stored as '' further down.
  if (f.cityname.split(' ').length !== 3) return '发货地参数错误';
  if (f.free !== '0' && f.free !== '1') return '参数错误';
  if (f.freight === '') return '请输入运费说明';
  if (!INT.test(f.tel)) return '请输入店铺联系人';
  const scopeIds = paths(f.servicescopes2_id);
  const names = scopeNames(scopeIds);
  if (scopeIds.length === 0 || !names) return '请选择发布范围';
  const specs = specsOf(f.sz);
  if (!specs) return '请添加商品规格';
  const choices = choicesOf(f.sx);
  if (!choices) return '商品属性参数错误';
  // The non-null mark holds because the category check above already found this id in level3.
  const level3Name = level3.find((r) => r.id === f.goodstype3_id)!.name;
  const row = goodsRow({
    goodstype_id: f.goodstype_id,
    goodstype2_id: f.goodstype2_id,
    goodstype3_id: f.goodstype3_id,
    goodstype3: level3Name,
    goods_name: f.goods_name,
    lb_imgs: main,
    goods_details: f.goods_details,
    cityname: f.cityname.trim() === '' ? '' : f.cityname,
    free: f.free,
    freight: f.freight,
    goodsservice: f.goodsservice,
    gsjson: f.goodsservice === '' ? [] : f.goodsservice.split(/[,、]/),
    imgs: detail,
    tel: f.tel,
    servicescopes2_id: scopeIds.join(','),
    servicescopes2: names.join(','),
    store_id: f.store_id,
    price: specs[0].money ?? '',
    goods_price: specs[0].money ?? '',
    spec_name: specs[0].name ?? '',
  });
  return { row, specs, choices };
}

/**
 * Ids follow the position, whatever was submitted: for goods "57" the second row gets spec_id "2",
 * id "57-2" and sort "2". Saving the rows in another order therefore renumbers them.
 */
function storedSpecs(goodsId: string, specs: Record<string, string | null>[]): Record<string, string>[] {
  return specs.map((s, i) => {
    const out: Record<string, string> = {};
    for (const k of SPEC_KEYS) out[k] = s[k] ?? '';
    out.spec_id = String(i + 1);
    out.goods_id = goodsId;
    out.id = `${goodsId}-${i + 1}`;
    out.sort = String(i + 1);
    return out;
  });
}

/**
 * Builds the handler for one direction, so both shelf actions share the same checks. is_show is
 * '1' on the shelf and '2' off it, and a goods not in the `from` state is refused rather than
 * moved.
 */
function shelfMove(from: string, to: string, done: string) {
  return (req: MainRequest) => {
    const f = req.fields;
    const owner = sellerOf(f.store_id ?? '');
    // The user_id sent must be the store's owner; notSessionShop then checks the store against the
    // request's session as well.
    if (!owner || owner !== f.user_id) return refuse('请先登录');
    const notOwn = notSessionShop(req, f.store_id);
    if (notOwn) return notOwn;
    const g = findGoods(f.good_id ?? '');
    if (!g || g.row.store_id !== f.store_id) return refuse('商品不存在');
    if (g.row.is_show !== from) return refuse(to === '1' ? '商品已上架' : '商品已下架');
    g.row.is_show = to;
    return ok(undefined, done);
  };
}

export const goodsActions: ActionTable = {
  GoodsService() {
    return ok(goodsSeed.services);
  },

  AddGoods(req) {
    const checked = checkSubmission(req, false);
    if (typeof checked === 'string') return refuse(checked);
    // The id is taken only after the checks, so a refused submission uses none up.
    const id = String(goodsSeed.nextId++);
    const row = { ...checked.row, id, is_show: '1' };
    // Index -1 matches no entry of home.shops, which makes GoodInfo fall back to sellerShop for
    // this goods.
    const entry: GoodsSeedEntry = { row, specs: storedSpecs(id, checked.specs), storeIndex: -1, attrs: checked.choices };
    // The newest goods of a store comes first in its lists.
    goodsSeed.goods.unshift(entry);
    return ok(undefined, '发布成功');
  },

  UpdGoods(req) {
    const checked = checkSubmission(req, true);
    if (typeof checked === 'string') return refuse(checked);
    // checkSubmission has already found this goods when editing, so the lookup cannot come back
    // empty.
    const g = findGoods(req.fields.good_id)!;
    // The new row is built afresh from the form, so the id, shelf state and counters have to be
    // carried over. They are spread last to win over the fresh values, and a goods off the shelf
    // stays off after an edit.
    const kept = { id: g.row.id, is_show: g.row.is_show, sales: g.row.sales, goods_view: g.row.goods_view, goods_share: g.row.goods_share, goods_collect: g.row.goods_collect };
    g.row = { ...checked.row, ...kept };
    g.specs = storedSpecs(String(g.row.id), checked.specs);
    g.attrs = checked.choices;
    return ok(undefined, '修改成功');
  },

  Good(req) {
    const g = findGoods(req.fields.good_id ?? '');
    if (!g) return refuse('商品不存在');
    const good: Record<string, unknown> = {};
    for (const k of GOOD_KEYS) good[k] = g.row[k];
    // Attributes and specs are copied row by row, so changing the reply leaves the stored ones
    // alone.
    return ok({ attr: g.attrs.map((a) => ({ ...a })), good, spec: g.specs.map((s) => ({ ...s })) });
  },

  UpGood: shelfMove('2', '1', '上架成功'),
  DownGood: shelfMove('1', '2', '下架成功'),

  DelGood(req) {
    const id = req.fields.good_id ?? '';
    const g = findGoods(id);
    if (!g) return refuse('商品不存在');
    // Only the seller's own goods.
    const notOwn = notSessionShop(req, String(g.row.store_id));
    // Ownership comes before the undeletable test, so another shop's goods gets the ownership
    // refusal, whatever its state.
    if (notOwn) return notOwn;
    if (goodsSeed.undeletable.has(id)) return refuse('该商品正在参加活动，不能删除');
    removeGoods(id);
    return ok(undefined, '删除成功');
  },
};
