import { defineRecord, f, type RecordType } from './record';

export const GoodBeanDataSpec = defineRecord(
  'GoodBeanDataSpec',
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
export type GoodBeanDataSpec = RecordType<typeof GoodBeanDataSpec>;
