/*
 * Maps the shop and paging fields to their keys; pageSize is sent as page_num, not page_size.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryMarketListRequestBean = defineRequest('QueryMarketListRequestBean', [['storeId', 'store_id'], ['page', 'page'], ['pageSize', 'page_num']] as const);
export type QueryMarketListRequestBean = RequestType<typeof QueryMarketListRequestBean>;
