/*
 * Decodes a reply whose data is a list of goods rows; one field of a wrong type in one row throws
 * and rejects the whole reply.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * lbImgs is one text here; firstLbImg on 'a.jpg,b.jpg' would give 'a.jpg'.
 */
export const FenLeiBeanData = defineRecord(
  'FenLeiBeanData',
  {
    goodsName: f.text('goods_name'),
    lbImgs: f.text('lb_imgs'),
    price: f.text('price'),
    goodsView: f.text('goods_view'),
    id: f.text('id'),
    specName: f.text('spec_name'),
    goodsShare: f.text('goods_share'),
    goodsCollect: f.text('goods_collect'),
    goodsDetails: f.text('goods_details'),
  },
);
export type FenLeiBeanData = RecordType<typeof FenLeiBeanData>;

export const FenLeiBeanEntity = defineEnvelope('FenLeiBeanEntity', f.list('data', () => FenLeiBeanData));
export type FenLeiBeanEntity = RecordType<typeof FenLeiBeanEntity>;
