/*
 * Decodes a category tree of three levels inside the market envelope. The levels nest through
 * child, and the lowest has an id and a name alone. A missing child becomes null while an empty
 * one stays an empty list, so readers must handle both.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

/** Third level. */
export const CatChildBean = defineRecord('CatChildBean', { id: f.text('id'), name: f.text('name') });
export type CatChildBean = RecordType<typeof CatChildBean>;

/** Second level. */
export const CatBean = defineRecord('CatBean', {
  id: f.text('id'),
  name: f.text('name'),
  child: f.list('child', () => CatChildBean),
});
export type CatBean = RecordType<typeof CatBean>;

/** Top level: one tab of the market details. */
export const QueryCatBean = defineRecord('QueryCatBean', {
  id: f.text('id'),
  name: f.text('name'),
  child: f.list('child', () => CatBean),
});
export type QueryCatBean = RecordType<typeof QueryCatBean>;

export const QueryCatListBean = defineRecord('QueryCatListBean', { list: f.list('list', () => QueryCatBean) });
export type QueryCatListBean = RecordType<typeof QueryCatListBean>;

/**
 * data is itself null when the reply has none, so check it before list.
 */
export const QueryCatListResponseBean = defineMarketEnvelope('QueryCatListResponseBean', f.rec('data', () => QueryCatListBean));
export type QueryCatListResponseBean = RecordType<typeof QueryCatListResponseBean>;
