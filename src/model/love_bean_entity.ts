/*
 * Decodes a reply whose data is a list of full goods rows, each with its price and spec name
 * beside the goods fields. Rows are read in order, and the first wrong type stops the whole
 * decode.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * imgs is one text but lbImgs an array of texts, whereas GoodsDetailsBeanDataGood reads both as
 * arrays. price and goodsPrice come from separate keys, and neither fills in for the other when it
 * is null.
 */
export const LoveBeanData = defineRecord(
  'LoveBeanData',
  {
    goodstype3Id: f.text('goodstype3_id'),
    freightNote: f.text('freight_note'),
    goodsPrice: f.text('goods_price'),
    freight: f.text('freight'),
    isXs: f.text('is_xs'),
    uniacid: f.text('uniacid'),
    sales: f.text('sales'),
    servicescopes2Id: f.text('servicescopes2_id'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    isDel: f.text('is_del'),
    tel: f.text('tel'),
    id: f.text('id'),
    state: f.text('state'),
    free: f.text('free'),
    storeId: f.text('store_id'),
    goodsName: f.text('goods_name'),
    delivery: f.text('delivery'),
    imgs: f.text('imgs'),
    goodsDetails: f.text('goods_details'),
    cityname: f.text('cityname'),
    endTime: f.text('end_time'),
    goodstype2Id: f.text('goodstype2_id'),
    goodstypeId: f.text('goodstype_id'),
    isShow: f.text('is_show'),
    uptime: f.text('uptime'),
    lbImgs: f.texts('lb_imgs'),
    time: f.text('time'),
    specName: f.text('spec_name'),
    vr: f.text('vr'),
    goodsShare: f.text('goods_share'),
    goodsservice: f.text('goodsservice'),
  },
);
export type LoveBeanData = RecordType<typeof LoveBeanData>;

export const LoveBeanEntity = defineEnvelope('LoveBeanEntity', f.list('data', () => LoveBeanData));
export type LoveBeanEntity = RecordType<typeof LoveBeanEntity>;
