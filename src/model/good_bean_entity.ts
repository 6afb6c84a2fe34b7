import { compactJson, defineRecord, f, type RecordType } from './record';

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

/** The form field `sz`: the spec rows as compact JSON, every key written, null as null. */
export function specsSz(rows: readonly GoodBeanDataSpec[]): string {
  return compactJson(rows.map((row) => GoodBeanDataSpec.toJson(row)));
}
