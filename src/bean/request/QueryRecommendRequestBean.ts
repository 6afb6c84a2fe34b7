/*
 * Maps storeId and cityId to store_id and city_id, in that order.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryRecommendRequestBean = defineRequest('QueryRecommendRequestBean', [['storeId', 'store_id'], ['cityId', 'city_id']] as const);
export type QueryRecommendRequestBean = RequestType<typeof QueryRecommendRequestBean>;
