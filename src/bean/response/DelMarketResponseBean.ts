/*
 * Decodes a reply of code and message alone; a data key is ignored.
 */
import type { RecordType } from '../../model/record';
import { defineMarketEnvelope } from './market_envelope';

export const DelMarketResponseBean = defineMarketEnvelope('DelMarketResponseBean');
export type DelMarketResponseBean = RecordType<typeof DelMarketResponseBean>;
