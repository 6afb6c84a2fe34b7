/*
 * Declares a flat record whose fields are all read as text, numeric-looking ones such as `num` and
 * `state` included, and an envelope whose `data` is a list of those records.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const ServicePeopleData = defineRecord(
  'ServicePeopleData',
  {
    storeId: f.text('store_id'),
    userId: f.text('user_id'),
    num: f.text('num'),
    name: f.text('name'),
    logo: f.text('logo'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type ServicePeopleData = RecordType<typeof ServicePeopleData>;

export const ServicePeopleEntity = defineEnvelope('ServicePeopleEntity', f.list('data', () => ServicePeopleData));
export type ServicePeopleEntity = RecordType<typeof ServicePeopleEntity>;
