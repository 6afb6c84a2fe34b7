/*
 * Maps the single field storeId to store_id, null until set.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QuerySettleCitysRequestBean = defineRequest('QuerySettleCitysRequestBean', [['storeId', 'store_id']] as const);
export type QuerySettleCitysRequestBean = RequestType<typeof QuerySettleCitysRequestBean>;
