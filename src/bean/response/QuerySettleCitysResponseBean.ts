/*
 * Decodes a list of cities, each an id and a name, inside the market envelope.
 */
import { defineRecord, f, type RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

export const CityBean = defineRecord('CityBean', { cityId: f.text('city_id'), localName: f.text('local_name') });
export type CityBean = RecordType<typeof CityBean>;

/**
 * Data of {} gives a null list, while an empty list stays empty. A city_id of 3 instead of "3"
 * fails the whole reply.
 */
export const QuerySettleCitysBean = defineRecord('QuerySettleCitysBean', { list: f.list('list', () => CityBean) });
export type QuerySettleCitysBean = RecordType<typeof QuerySettleCitysBean>;

export const QuerySettleCitysResponseBean = defineMarketEnvelope(
  'QuerySettleCitysResponseBean',
  f.rec('data', () => QuerySettleCitysBean),
);
export type QuerySettleCitysResponseBean = RecordType<typeof QuerySettleCitysResponseBean>;
