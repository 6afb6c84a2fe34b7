/*
 * Decodes a list of markets inside the market envelope, with every field of a market a text or
 * null.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

/** A market; `image` is a full address. */
export const MarketsBean = defineRecord('MarketsBean', {
  marketId: f.text('market_id'),
  marketName: f.text('market_name'),
  image: f.text('image'),
});
export type MarketsBean = RecordType<typeof MarketsBean>;

/**
 * An empty list means that no markets came; null means that the reply had no list. A market_id
 * sent as a number fails the whole reply.
 */
export const QueryCityMarketsBean = defineRecord('QueryCityMarketsBean', { list: f.list('list', () => MarketsBean) });
export type QueryCityMarketsBean = RecordType<typeof QueryCityMarketsBean>;

/** The reply of queryCityMarkets and of queryRecommend. */
export const QueryCityMarketsResponseBean = defineMarketEnvelope(
  'QueryCityMarketsResponseBean',
  f.rec('data', () => QueryCityMarketsBean),
);
export type QueryCityMarketsResponseBean = RecordType<typeof QueryCityMarketsResponseBean>;
