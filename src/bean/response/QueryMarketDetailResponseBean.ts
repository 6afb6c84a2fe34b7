/*
 * Decodes one record, not a list, from data inside the market envelope.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

/** One application in full; `image` is the voucher's full address, sent back unchanged as `img`. */
export const QueryMarketDetailBean = defineRecord('QueryMarketDetailBean', {
  id: f.text('id'),
  marketName: f.text('market_name'),
  storeName: f.text('store_name'),
  localName: f.text('local_name'),
  marketBrief: f.text('market_brief'),
  image: f.text('image'),
  status: f.text('status'),
});
export type QueryMarketDetailBean = RecordType<typeof QueryMarketDetailBean>;

/**
 * data is null when the reply leaves it out, even with a successful code, so check it before
 * reading a field. Each field may be null by itself as well.
 */
export const QueryMarketDetailResponseBean = defineMarketEnvelope(
  'QueryMarketDetailResponseBean',
  f.rec('data', () => QueryMarketDetailBean),
);
export type QueryMarketDetailResponseBean = RecordType<typeof QueryMarketDetailResponseBean>;
