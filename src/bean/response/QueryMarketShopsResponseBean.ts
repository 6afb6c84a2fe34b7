/*
 * Decodes the shops of a market, with their totals, inside the market envelope.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

/** A shop of a market; `logo` is a full address. */
export const MarketShopsBean = defineRecord('MarketShopsBean', {
  id: f.text('id'),
  marketName: f.text('market_name'),
  storeName: f.text('store_name'),
  storeId: f.text('store_id'),
  localName: f.text('local_name'),
  marketBrief: f.text('market_brief'),
  status: f.text('status'),
  views: f.text('views'),
  personality: f.text('personality'),
  logo: f.text('logo'),
});
export type MarketShopsBean = RecordType<typeof MarketShopsBean>;

/**
 * The two counts follow different rules. A total of 12, "12" or null passes unchanged, so its
 * reader must deal with each type; a total_page that is a number fails the whole reply, and so
 * does a logo that is not a text.
 */
export const QueryMarketShopsBean = defineRecord('QueryMarketShopsBean', {
  // A number, a text or null: kept as it came.
  total: f.any('total'),
  pageCount: f.text('total_page'),
  list: f.list('list', () => MarketShopsBean),
});
export type QueryMarketShopsBean = RecordType<typeof QueryMarketShopsBean>;

export const QueryMarketShopsResponseBean = defineMarketEnvelope(
  'QueryMarketShopsResponseBean',
  f.rec('data', () => QueryMarketShopsBean),
);
export type QueryMarketShopsResponseBean = RecordType<typeof QueryMarketShopsResponseBean>;
