/*
 * Decodes the reply for one goods item: the item, its store, its attribute and spec rows, and a
 * further list of short goods rows. The envelope hands data to GoodsDetailsBeanData, which passes
 * each part to that part's own codec, so reading runs inward in field order. The first value of a
 * wrong type at any depth throws a TypeError and no partial record comes back. An absent or null
 * part becomes null, so code that uses the record has to allow for a null store, good or list.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const GoodsDetailsBeanDataTj = defineRecord(
  'GoodsDetailsBeanDataTj',
  {
    goodsName: f.text('goods_name'),
    lbImgs: f.texts('lb_imgs'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    name: f.text('name'),
    id: f.text('id'),
  },
);
/**
 * The type shares its name with the codec; TypeScript keeps values and types apart, so one import
 * serves both uses.
 */
export type GoodsDetailsBeanDataTj = RecordType<typeof GoodsDetailsBeanDataTj>;

/**
 * password, pwd and sfz_img are keys that withoutSecrets drops. It matches reply keys, so apply it
 * to the reply object or to toJson output: on a decoded record the field is called sfzImg and
 * would not match.
 */
export const GoodsDetailsBeanDataStore = defineRecord(
  'GoodsDetailsBeanDataStore',
  {
    goodstype3Id: f.text('goodstype3_id'),
    storetypeId: f.text('storetype_id'),
    img: f.text('img'),
    userName: f.text('user_name'),
    num: f.text('num'),
    vrLink: f.text('vr_link'),
    video: f.text('video'),
    areaId: f.text('area_id'),
    type: f.text('type'),
    dqTime: f.text('dq_time'),
    isRm: f.text('is_rm'),
    uniacid: f.text('uniacid'),
    fxNum: f.text('fx_num'),
    score: f.text('score'),
    servicescopes2Id: f.text('servicescopes2_id'),
    password: f.text('password'),
    sfzImg: f.text('sfz_img'),
    storeName: f.text('store_name'),
    logo: f.text('logo'),
    tel: f.text('tel'),
    details: f.text('details'),
    unifyCode: f.text('unify_code'),
    id: f.text('id'),
    state: f.text('state'),
    keyword: f.text('keyword'),
    views: f.text('views'),
    announcement: f.text('announcement'),
    shTime: f.text('sh_time'),
    address: f.text('address'),
    ad: f.text('ad'),
    wallet: f.text('wallet'),
    ewmLogo: f.text('ewm_logo'),
    cityname: f.text('cityname'),
    coordinates: f.text('coordinates'),
    endTime: f.text('end_time'),
    timeOver: f.text('time_over'),
    isTop: f.text('is_top'),
    uptime: f.text('uptime'),
    yyTime: f.text('yy_time'),
    startTime: f.text('start_time'),
    money: f.text('money'),
    userId: f.text('user_id'),
    companyName: f.text('company_name'),
    yyzzImg: f.text('yyzz_img'),
    storetype2Id: f.text('storetype2_id'),
    pwd: f.text('pwd'),
    status: f.text('status'),
  },
);
export type GoodsDetailsBeanDataStore = RecordType<typeof GoodsDetailsBeanDataStore>;

/**
 * attrValue is a single text here, while GoodsAttrBeanData reads the same key attr_value as an
 * array of texts, so the two row types can't stand in for each other.
 */
export const GoodsDetailsBeanDataAttr = defineRecord(
  'GoodsDetailsBeanDataAttr',
  {
    attrName: f.text('attr_name'),
    goodsId: f.text('goods_id'),
    id: f.text('id'),
    attrValue: f.text('attr_value'),
    attrId: f.text('attr_id'),
  },
);
export type GoodsDetailsBeanDataAttr = RecordType<typeof GoodsDetailsBeanDataAttr>;

/**
 * gsjson, imgs and lbImgs are arrays of texts read without dropBlank, so blank entries stay:
 * ['a.jpg', ''] keeps both elements.
 */
export const GoodsDetailsBeanDataGood = defineRecord(
  'GoodsDetailsBeanDataGood',
  {
    goodstype3Id: f.text('goodstype3_id'),
    goodstype3: f.text('goodstype3'),
    freightNote: f.text('freight_note'),
    freight: f.text('freight'),
    isXs: f.text('is_xs'),
    uniacid: f.text('uniacid'),
    sales: f.text('sales'),
    servicescopes2Id: f.text('servicescopes2_id'),
    isCollect: f.text('is_collect'),
    goodsView: f.text('goods_view'),
    isDel: f.text('is_del'),
    tel: f.text('tel'),
    id: f.text('id'),
    state: f.text('state'),
    free: f.text('free'),
    gsjson: f.texts('gsjson'),
    storeId: f.text('store_id'),
    goodsName: f.text('goods_name'),
    delivery: f.text('delivery'),
    imgs: f.texts('imgs'),
    goodsDetails: f.text('goods_details'),
    cityname: f.text('cityname'),
    endTime: f.text('end_time'),
    servicescopes2: f.text('servicescopes2'),
    goodstype2Id: f.text('goodstype2_id'),
    goodstypeId: f.text('goodstype_id'),
    isShow: f.text('is_show'),
    uptime: f.text('uptime'),
    lbImgs: f.texts('lb_imgs'),
    time: f.text('time'),
    vr: f.text('vr'),
    goodsShare: f.text('goods_share'),
    goodsCollect: f.text('goods_collect'),
    goodsservice: f.text('goodsservice'),
  },
);
export type GoodsDetailsBeanDataGood = RecordType<typeof GoodsDetailsBeanDataGood>;

/**
 * Has the same fields and types as GoodBeanDataSpec, so these rows can be passed to specsSz as
 * they are; a field added to only one of the two can break that. money, num and taxRate stay
 * texts, so convert them before arithmetic: '9' + '1' is '91'.
 */
export const GoodsDetailsBeanDataSpec = defineRecord(
  'GoodsDetailsBeanDataSpec',
  {
    money: f.text('money'),
    specId: f.text('spec_id'),
    num: f.text('num'),
    name: f.text('name'),
    isTax: f.text('is_tax'),
    goodsId: f.text('goods_id'),
    id: f.text('id'),
    sort: f.text('sort'),
    taxRate: f.text('tax_rate'),
    goodsWeight: f.text('goods_weight'),
  },
);
export type GoodsDetailsBeanDataSpec = RecordType<typeof GoodsDetailsBeanDataSpec>;

/**
 * Each part names its codec through a function, called only when the part is read, written or
 * printed. toJson leaves out a part that is null instead of writing null, while an empty list is
 * written as [].
 */
export const GoodsDetailsBeanData = defineRecord(
  'GoodsDetailsBeanData',
  {
    tj: f.list('tj', () => GoodsDetailsBeanDataTj),
    store: f.rec('store', () => GoodsDetailsBeanDataStore),
    attr: f.list('attr', () => GoodsDetailsBeanDataAttr),
    good: f.rec('good', () => GoodsDetailsBeanDataGood),
    spec: f.list('spec', () => GoodsDetailsBeanDataSpec),
  },
);
export type GoodsDetailsBeanData = RecordType<typeof GoodsDetailsBeanData>;

/**
 * data must be an object: an array there throws, even an empty one. Decoding doesn't judge code,
 * so a reply with any integer code and null data still gives a record.
 */
export const GoodsDetailsBeanEntity = defineEnvelope('GoodsDetailsBeanEntity', f.rec('data', () => GoodsDetailsBeanData));
export type GoodsDetailsBeanEntity = RecordType<typeof GoodsDetailsBeanEntity>;
