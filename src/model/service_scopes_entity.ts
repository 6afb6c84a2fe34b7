/*
 * Declares a two-level tree: the envelope's `data` lists outer records, and each outer record
 * holds its inner records in `ej`.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const ServiceScopesDataEj = defineRecord(
  'ServiceScopesDataEj',
  {
    typeId: f.text('type_id'),
    num: f.text('num'),
    name: f.text('name'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type ServiceScopesDataEj = RecordType<typeof ServiceScopesDataEj>;

/**
 * The label sits under `type_name` here but under `name` in the `ej` rows, so code walking both
 * levels can't read one key.
 */
export const ServiceScopesData = defineRecord(
  'ServiceScopesData',
  {
    typeName: f.text('type_name'),
    img: f.text('img'),
    ej: f.list('ej', () => ServiceScopesDataEj),
    num: f.text('num'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type ServiceScopesData = RecordType<typeof ServiceScopesData>;

export const ServiceScopesEntity = defineEnvelope('ServiceScopesEntity', f.list('data', () => ServiceScopesData));
export type ServiceScopesEntity = RecordType<typeof ServiceScopesEntity>;
