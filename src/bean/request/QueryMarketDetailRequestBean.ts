/*
 * Maps storeId and id to store_id and id, null where a field is unset.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryMarketDetailRequestBean = defineRequest('QueryMarketDetailRequestBean', [['storeId', 'store_id'], ['id', 'id']] as const);
export type QueryMarketDetailRequestBean = RequestType<typeof QueryMarketDetailRequestBean>;
