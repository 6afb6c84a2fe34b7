/*
 * Maps the single field marketId to market_id, null until set.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryCatListRequestBean = defineRequest('QueryCatListRequestBean', [['marketId', 'market_id']] as const);
export type QueryCatListRequestBean = RequestType<typeof QueryCatListRequestBean>;
