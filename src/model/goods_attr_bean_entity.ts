/*
 * Decodes a reply whose data is a list of attribute rows; absent or null data gives null, not an
 * empty list.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * attrValue must arrive as an array, and one element that is not a string throws.
 */
export const GoodsAttrBeanData = defineRecord(
  'GoodsAttrBeanData',
  {
    goodstype3Id: f.text('goodstype3_id'),
    attrName: f.text('attr_name'),
    num: f.text('num'),
    id: f.text('id'),
    state: f.text('state'),
    attrValue: f.texts('attr_value'),
    uniacid: f.text('uniacid'),
    value: f.text('value'),
  },
);
export type GoodsAttrBeanData = RecordType<typeof GoodsAttrBeanData>;

export const GoodsAttrBeanEntity = defineEnvelope('GoodsAttrBeanEntity', f.list('data', () => GoodsAttrBeanData));
export type GoodsAttrBeanEntity = RecordType<typeof GoodsAttrBeanEntity>;
