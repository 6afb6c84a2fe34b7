/*
 * Decodes a reply of code and message alone, with no data in the record.
 */
import type { RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

export const MarketApplyResponseBean = defineMarketEnvelope('MarketApplyResponseBean');
export type MarketApplyResponseBean = RecordType<typeof MarketApplyResponseBean>;
