/*
 * Maps marketName and cityId to market_name and city_id, the name first.
 */
import { defineRequest, type RequestType } from './request_bean';

export const QueryCityMarketsRequestBean = defineRequest('QueryCityMarketsRequestBean', [['marketName', 'market_name'], ['cityId', 'city_id']] as const);
export type QueryCityMarketsRequestBean = RequestType<typeof QueryCityMarketsRequestBean>;
