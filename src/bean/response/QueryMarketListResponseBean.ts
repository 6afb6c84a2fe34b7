/*
 * Decodes one page of applications, with its totals, inside the market envelope.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

/** One market-entry application of a shop; `status` "0" under review, "1" approved, "2" rejected. */
export const QueryMarketBean = defineRecord('QueryMarketBean', {
  id: f.text('id'),
  marketName: f.text('market_name'),
  storeName: f.text('store_name'),
  localName: f.text('local_name'),
  marketBrief: f.text('market_brief'),
  status: f.text('status'),
});
export type QueryMarketBean = RecordType<typeof QueryMarketBean>;

/**
 * The page count arrives under total_page. Both counts are texts: "12" is kept as a text, while
 * the number 12 would fail the whole reply. They need converting before any arithmetic.
 */
export const QueryMarketListBean = defineRecord('QueryMarketListBean', {
  total: f.text('total'),
  pageCount: f.text('total_page'),
  list: f.list('list', () => QueryMarketBean),
});
export type QueryMarketListBean = RecordType<typeof QueryMarketListBean>;

export const QueryMarketListResponseBean = defineMarketEnvelope(
  'QueryMarketListResponseBean',
  f.rec('data', () => QueryMarketListBean),
);
export type QueryMarketListResponseBean = RecordType<typeof QueryMarketListResponseBean>;
