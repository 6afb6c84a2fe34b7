/*
 * Decodes a reply whose data is a list of follow rows, each with the ids of both sides and some
 * store fields.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * The from and to ids are read independently and each may be null; nothing here checks which of
 * them are set or that they agree with type.
 */
export const MyFollowBeanData = defineRecord(
  'MyFollowBeanData',
  {
    storeId: f.text('store_id'),
    toGoodsId: f.text('to_goods_id'),
    address: f.text('address'),
    toStoreId: f.text('to_store_id'),
    type: f.text('type'),
    fromStoreId: f.text('from_store_id'),
    storeName: f.text('store_name'),
    logo: f.text('logo'),
    id: f.text('id'),
    time: f.text('time'),
    state: f.text('state'),
    fromUserId: f.text('from_user_id'),
    announcement: f.text('announcement'),
    storeView: f.text('store_view'),
  },
);
export type MyFollowBeanData = RecordType<typeof MyFollowBeanData>;

export const MyFollowBeanEntity = defineEnvelope('MyFollowBeanEntity', f.list('data', () => MyFollowBeanData));
export type MyFollowBeanEntity = RecordType<typeof MyFollowBeanEntity>;
