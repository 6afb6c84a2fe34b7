// The goods form's state and the steps that change it, kept apart from the screen so each rule can
// be tried on its own: the checks and the seventeen fields of a submission, the fill from a stored
// goods, the attribute rows and choices, the services, and the spec list.
import { GoodBeanDataSpec, specsSz } from '../../model/good_bean_entity';
import type { GoodsAttrBeanData } from '../../model/goods_attr_bean_entity';
import { choicesSx, GoogsShuXinBeanEntity } from '../../model/googs_shu_xin_bean_entity';
import type { WriteGoodsBeanData } from '../../model/write_goods_bean_entity';

/** A spec row of the form, with a key of its own that no edit or move changes. */
export interface SpecRow {
  key: string;
  spec: GoodBeanDataSpec;
}

export interface FaBuGoodsFields {
  goodsName: string;
  details: string;
  freight: string;
  tel: string;
  categoryName: string;
  category1Id: string;
  category2Id: string;
  category3Id: string;
  serviceNames: string[];
  serviceText: string;
  specs: SpecRow[];
  province: string;
  city: string;
  area: string;
  free: boolean;
  goodsAttrList: GoodsAttrBeanData[];
  chosenAttrs: GoogsShuXinBeanEntity[];
  scopeNames: string[];
  scopeIds: string[];
  scopeText: string;
}

export const emptyFields = (): FaBuGoodsFields => ({
  goodsName: '',
  details: '',
  freight: '',
  tel: '',
  categoryName: '',
  category1Id: '',
  category2Id: '',
  category3Id: '',
  serviceNames: [],
  serviceText: '',
  specs: [],
  province: '',
  city: '',
  area: '',
  free: false,
  goodsAttrList: [],
  chosenAttrs: [],
  scopeNames: [],
  scopeIds: [],
  scopeText: '',
});

// ---------------------------------------------------------------------------------------------
// Typing limits
// ---------------------------------------------------------------------------------------------

/** The first `max` characters, counted as code points (a pasted text is cut too). */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const LIMITS = { goodsName: 30, details: 2000, freight: 15, tel: 30 } as const;

/** The contact number keeps digits only, at most thirty. */
export const telFilter = (text: string) => text.replace(/[^0-9]/g, '').slice(0, LIMITS.tel);

// ---------------------------------------------------------------------------------------------
// Submission
// ---------------------------------------------------------------------------------------------

/** The form's checks in their order: the first that fails stops the submission with its message. */
export function submitCheck(form: FaBuGoodsFields, mainPictures: readonly string[]): string | null {
  if (form.categoryName.length === 0) return '请选择商品分类';
  if (form.goodsName.length === 0) return '请输入商品名称';
  if (mainPictures.length === 0) return '请添加商品主图';
  if (form.specs.length === 0) return '请添加商品规格';
  if (form.freight.length === 0) return '请输入运费说明';
  if (form.tel.length === 0) return '请输入店铺联系人';
  if (form.scopeIds.length === 0) return '请选择发布范围';
  return null;
}

/** The seventeen fields of `AddGoods` and `UpdGoods`, in the order the server reads them. */
export function submissionFields(
  form: FaBuGoodsFields,
  ids: { storeId: string; goodsId: string },
  pictures: { main: readonly string[]; detail: readonly string[] },
): Record<string, string> {
  return {
    store_id: ids.storeId,
    good_id: ids.goodsId,
    goodstype_id: form.category1Id,
    goodstype2_id: form.category2Id,
    goodstype3_id: form.category3Id,
    goods_name: form.goodsName,
    lb_imgs: pictures.main.join(','),
    goods_details: form.details,
    cityname: `${form.province} ${form.city} ${form.area}`,
    free: form.free ? '1' : '0',
    freight: form.freight,
    goodsservice: form.serviceText,
    imgs: pictures.detail.join(','),
    tel: form.tel,
    servicescopes2_id: form.scopeIds.join(','),
    sz: specsSz(form.specs.map((r) => r.spec)),
    sx: choicesSx(form.chosenAttrs),
  };
}

// ---------------------------------------------------------------------------------------------
// The fill from a stored goods
// ---------------------------------------------------------------------------------------------

export interface StoredGoods {
  fields: FaBuGoodsFields;
  mainPictures: string[];
  detailPictures: string[];
  /** The level-3 category whose attribute rows follow. */
  category3Id: string;
}

/** The form filled from a stored goods (a missing list or text fills its row as empty). */
export function fillFromGood(
  form: FaBuGoodsFields,
  data: WriteGoodsBeanData,
  newKey: () => string,
): StoredGoods {
  const g = data.good;
  const text = (v: string | null | undefined) => v ?? '';
  const next: FaBuGoodsFields = { ...form };
  next.categoryName = text(g?.goodstype3);
  next.category1Id = text(g?.goodstypeId);
  next.category2Id = text(g?.goodstype2Id);
  next.category3Id = text(g?.goodstype3Id);
  next.goodsName = text(g?.goodsName);
  next.specs = (data.spec ?? []).map((spec) => ({ key: newKey(), spec }));
  next.details = text(g?.goodsDetails);
  next.freight = text(g?.freight);
  const cityname = text(g?.cityname);
  if (cityname !== '') {
    const parts = cityname.split(' ');
    next.province = parts[0] ?? '';
    next.city = parts[1] ?? '';
    next.area = parts[2] ?? '';
  }
  next.free = g?.free === '1';
  const services = g?.gsjson ?? [];
  next.serviceNames = [...services];
  if (services.length > 0) next.serviceText = services.join(',');
  next.chosenAttrs = [...(data.attr ?? [])];
  next.tel = text(g?.tel);
  const scopes = text(g?.servicescopes2);
  if (scopes !== '') {
    next.scopeNames = scopes.split(',');
    next.scopeIds = text(g?.servicescopes2Id).split(',');
    next.scopeText = scopes;
  }
  return {
    fields: next,
    mainPictures: [...(g?.lbImgs ?? [])],
    detailPictures: [...(g?.imgs ?? [])],
    category3Id: next.category3Id,
  };
}

// ---------------------------------------------------------------------------------------------
// Attributes
// ---------------------------------------------------------------------------------------------

/**
 * The attribute rows of a reply, each showing its recorded choice. A reply for a newly chosen
 * category first drops the choices that none of its rows has (they belong to the category left);
 * the rows of a stored goods keep every stored choice.
 */
export function applyAttrRows(
  form: FaBuGoodsFields,
  rows: GoodsAttrBeanData[],
  keepAllChoices: boolean,
): FaBuGoodsFields {
  const ids = new Set(rows.map((r) => r.id));
  const chosenAttrs = keepAllChoices ? form.chosenAttrs : form.chosenAttrs.filter((c) => ids.has(c.attrId));
  const goodsAttrList = rows.map((row) => {
    let value = row.value;
    for (const c of chosenAttrs) if (row.id === c.attrId) value = c.attrValue;
    return { ...row, value };
  });
  return { ...form, goodsAttrList, chosenAttrs };
}

/** One value chosen for an attribute: its earlier choice goes, the new one stands last. */
export function chooseAttr(form: FaBuGoodsFields, row: GoodsAttrBeanData, value: string): FaBuGoodsFields {
  const attrId = row.id;
  const choice = GoogsShuXinBeanEntity.create({ attrName: row.attrName, attrValue: value, attrId });
  return {
    ...form,
    chosenAttrs: [...form.chosenAttrs.filter((c) => c.attrId !== attrId), choice],
    goodsAttrList: form.goodsAttrList.map((r) => (r.id === attrId ? { ...r, value } : r)),
  };
}

// ---------------------------------------------------------------------------------------------
// Services and scopes
// ---------------------------------------------------------------------------------------------

export function toggleService(form: FaBuGoodsFields, name: string): FaBuGoodsFields {
  const serviceNames = form.serviceNames.includes(name)
    ? form.serviceNames.filter((n) => n !== name)
    : [...form.serviceNames, name];
  return { ...form, serviceNames, serviceText: serviceNames.join('、') };
}

/** The scope picker's result [ids, names], or null when it is not one. */
export function scopeResult(value: unknown): { ids: string[]; names: string[] } | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [ids, names] = value as unknown[];
  const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
  return texts(ids) && texts(names) ? { ids: [...ids], names: [...names] } : null;
}

// ---------------------------------------------------------------------------------------------
// Spec list
// ---------------------------------------------------------------------------------------------

/** Every row numbered by its place, "1" first. */
export function renumber(rows: readonly SpecRow[]): SpecRow[] {
  return rows.map((r, i) => (r.spec.sort === String(i + 1) ? r : { key: r.key, spec: { ...r.spec, sort: String(i + 1) } }));
}

/** The editor's row: in place of the row it was opened for, or after the others when it was new. */
export function mergeSpec(rows: readonly SpecRow[], key: string | null, result: GoodBeanDataSpec, newKey: () => string): SpecRow[] {
  const at = key === null ? -1 : rows.findIndex((r) => r.key === key);
  if (at < 0) return renumber([...rows, { key: newKey(), spec: result }]);
  return renumber(rows.map((r, i) => (i === at ? { key: r.key, spec: result } : r)));
}

/** The row swapped with its neighbour above (-1) or below (1); nothing at either end. */
export function moveSpec(rows: readonly SpecRow[], key: string, by: -1 | 1): SpecRow[] {
  const at = rows.findIndex((r) => r.key === key);
  const to = at + by;
  if (at < 0 || to < 0 || to >= rows.length) return [...rows];
  const next = [...rows];
  [next[at], next[to]] = [next[to], next[at]];
  return renumber(next);
}

export function deleteSpec(rows: readonly SpecRow[], key: string): SpecRow[] {
  return renumber(rows.filter((r) => r.key !== key));
}

/** "name | money(含税,税点:rate) | weight | stock", or "不含税" in the brackets. */
export function specSummary(spec: GoodBeanDataSpec): string {
  const t = (v: string | null) => v ?? '';
  const tax = spec.isTax === '1' ? '含税,税点:' + t(spec.taxRate) : '不含税';
  return `${t(spec.name)} | ${t(spec.money)}(${tax}) | ${t(spec.goodsWeight)} | ${t(spec.num)}`;
}
