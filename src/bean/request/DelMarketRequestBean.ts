/*
 * Maps storeId and id to store_id and id, in that order.
 */
import { defineRequest, type RequestType } from './request_bean';

export const DelMarketRequestBean = defineRequest('DelMarketRequestBean', [['storeId', 'store_id'], ['id', 'id']] as const);
export type DelMarketRequestBean = RequestType<typeof DelMarketRequestBean>;
