import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/** One goods category of a shop's shelf (the `Gtype` reply): its name and its level-3 category id. */
export const GtypeData = defineRecord('GtypeData', {
  name: f.text('name'),
  goodstype3Id: f.text('goodstype3_id'),
});
export type GtypeData = RecordType<typeof GtypeData>;

export const GtypeEntity = defineEnvelope('GtypeEntity', f.list('data', () => GtypeData));
export type GtypeEntity = RecordType<typeof GtypeEntity>;
