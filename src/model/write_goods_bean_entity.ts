/*
 * Declares the reply that describes one goods item in three parts: the item itself as a single
 * record, and two lists beside it, `attr` and `spec`. The row types of both lists are imported
 * from other model files, so an edit to either of those changes what this reply decodes to. Only
 * the item's own record is declared here.
 */
import { GoogsShuXinBeanEntity } from './googs_shu_xin_bean_entity';
import { GoodBeanDataSpec } from './good_bean_entity';
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * `gsjson`, `imgs` and `lbImgs` go through `f.texts`; the other fields, counts and flags like
 * `sales` and `isShow` included, are single texts.
 */
export const WriteGoodsBeanDataGood = defineRecord(
  'WriteGoodsBeanDataGood',
  {
    goodstype3Id: f.text('goodstype3_id'),
    goodstype3: f.text('goodstype3'),
    freightNote: f.text('freight_note'),
    freight: f.text('freight'),
    isXs: f.text('is_xs'),
    uniacid: f.text('uniacid'),
    sales: f.text('sales'),
    servicescopes2Id: f.text('servicescopes2_id'),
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
    goodsservice: f.text('goodsservice'),
  },
);
export type WriteGoodsBeanDataGood = RecordType<typeof WriteGoodsBeanDataGood>;

/**
 * `attr` and `spec` sit beside `good`, not inside it, so code given only the `good` record has
 * neither.
 */
export const WriteGoodsBeanData = defineRecord(
  'WriteGoodsBeanData',
  {
    attr: f.list('attr', () => GoogsShuXinBeanEntity),
    good: f.rec('good', () => WriteGoodsBeanDataGood),
    spec: f.list('spec', () => GoodBeanDataSpec),
  },
);
export type WriteGoodsBeanData = RecordType<typeof WriteGoodsBeanData>;

export const WriteGoodsBeanEntity = defineEnvelope('WriteGoodsBeanEntity', f.rec('data', () => WriteGoodsBeanData));
export type WriteGoodsBeanEntity = RecordType<typeof WriteGoodsBeanEntity>;
