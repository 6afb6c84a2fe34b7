/*
 * Decodes a reply whose data is a list of goods category rows.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

/**
 * The label affects toString alone, which prints type_name where it would print typeName; fromJson
 * and toJson go by the key given to f.text.
 */
export const HomegoodstypeData = defineRecord(
  'HomegoodstypeData',
  {
    img: f.text('img'),
    typeId: f.text('type_id'),
    num: f.text('num'),
    name: f.text('name'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
    typeName: f.text('type_name'),
  },
  { labels: { typeName: 'type_name' } },
);
export type HomegoodstypeData = RecordType<typeof HomegoodstypeData>;

export const HomegoodstypeEntity = defineEnvelope('HomegoodstypeEntity', f.list('data', () => HomegoodstypeData));
export type HomegoodstypeEntity = RecordType<typeof HomegoodstypeEntity>;
