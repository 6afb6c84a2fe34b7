/*
 * Decodes a reply whose data is an object holding goods rows and two counts, so the rows sit at
 * data.data of the decoded envelope.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * lbImgs is kept as it came, array or text; firstLbImg accepts both forms and gives one path or
 * null.
 */
export const GoodsListBeanDataData = defineRecord(
  'GoodsListBeanDataData',
  {
    goodsName: f.text('goods_name'),
    lbImgs: f.any('lb_imgs'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    id: f.text('id'),
    specName: f.text('spec_name'),
    goodsShare: f.text('goods_share'),
    goodsCollect: f.text('goods_collect'),
  },
);
export type GoodsListBeanDataData = RecordType<typeof GoodsListBeanDataData>;

/**
 * Both counts must be JSON integers: 3 passes, '3' throws.
 */
export const GoodsListBeanData = defineRecord(
  'GoodsListBeanData',
  {
    data: f.list('data', () => GoodsListBeanDataData),
    sjcount: f.int('sjcount'),
    soldout: f.int('soldout'),
  },
);
export type GoodsListBeanData = RecordType<typeof GoodsListBeanData>;

export const GoodsListBeanEntity = defineEnvelope('GoodsListBeanEntity', f.rec('data', () => GoodsListBeanData));
export type GoodsListBeanEntity = RecordType<typeof GoodsListBeanEntity>;
