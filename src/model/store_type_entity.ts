/*
 * Declares a two-level type tree: `data` lists the outer types, and each holds its inner types in
 * `ej`.
 */
import { defineRecord, defineEnvelope, f, type RecordType } from './record';

export const StoreTypeDataEj = defineRecord(
  'StoreTypeDataEj',
  {
    typeId: f.text('type_id'),
    num: f.text('num'),
    name: f.text('name'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type StoreTypeDataEj = RecordType<typeof StoreTypeDataEj>;

/**
 * Nearly the shape of `ServiceScopesData`, but the label is under `name`, as in the inner rows,
 * and there is an extra `money`, kept as text.
 */
export const StoreTypeData = defineRecord(
  'StoreTypeData',
  {
    name: f.text('name'),
    img: f.text('img'),
    money: f.text('money'),
    ej: f.list('ej', () => StoreTypeDataEj),
    num: f.text('num'),
    id: f.text('id'),
    state: f.text('state'),
    uniacid: f.text('uniacid'),
  },
);
export type StoreTypeData = RecordType<typeof StoreTypeData>;

export const StoreTypesEntity = defineEnvelope('StoreTypesEntity', f.list('data', () => StoreTypeData));
export type StoreTypesEntity = RecordType<typeof StoreTypesEntity>;
