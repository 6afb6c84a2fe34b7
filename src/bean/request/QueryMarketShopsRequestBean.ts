/*
 * Maps marketId and catId to market_id and cat_id, null where unset.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryMarketShopsRequestBean = defineRequest('QueryMarketShopsRequestBean', [['marketId', 'market_id'], ['catId', 'cat_id']] as const);
export type QueryMarketShopsRequestBean = RequestType<typeof QueryMarketShopsRequestBean>;
