/*
 * Decodes a reply whose data is a list of rows with a logo, a detail text and a time.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * num and htime stay texts exactly as sent; nothing here parses them.
 */
export const RongYuModelData = defineRecord(
  'RongYuModelData',
  {
    storeId: f.text('store_id'),
    userId: f.text('user_id'),
    num: f.text('num'),
    logo: f.text('logo'),
    htime: f.text('htime'),
    id: f.text('id'),
    hdetail: f.text('hdetail'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type RongYuModelData = RecordType<typeof RongYuModelData>;

export const RongYuModelEntity = defineEnvelope('RongYuModelEntity', f.list('data', () => RongYuModelData));
export type RongYuModelEntity = RecordType<typeof RongYuModelEntity>;
