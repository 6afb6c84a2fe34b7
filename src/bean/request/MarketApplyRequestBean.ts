/*
 * Maps six text fields to their keys, sent in the order listed, with null for those unset.
 */
import { defineRequest, type RequestType } from './request_bean';

export const MarketApplyRequestBean = defineRequest('MarketApplyRequestBean', [['storeId', 'store_id'], ['id', 'id'], ['localName', 'local_name'], ['marketName', 'market_name'], ['addr', 'addr'], ['img', 'img']] as const);
export type MarketApplyRequestBean = RequestType<typeof MarketApplyRequestBean>;
