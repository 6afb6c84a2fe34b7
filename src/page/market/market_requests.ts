// Every market request takes one road: the action's request record as a map, the common fields and
// the signature added, the JSON body posted, and the reply read by the one market reply reader.
import type { RequestMap } from '../../bean/request/request_bean';
import { readMarketReply, type Decoder, type Reply } from '../../service/reply';
import { networkRequest, serviceUrls } from '../../service/service_method';
import { SignUtil } from '../../service/sign_util';

export type MarketAction =
  | 'querySettleCitys'
  | 'queryCityMarkets'
  | 'queryRecommend'
  | 'queryCatList'
  | 'queryMarketShops'
  | 'marketApply'
  | 'queryMarketList'
  | 'queryMarketDetail'
  | 'delMarket';

/** Sends one market action; the reply as success (the decoded envelope), refusal, unreadable or none. */
export async function marketRequest<T>(action: MarketAction, map: RequestMap, codec: Decoder<T>): Promise<Reply<T>> {
  const text = await networkRequest(serviceUrls[action], SignUtil.getRequestJson(map));
  return readMarketReply(text, codec, action);
}

/** The outcome of a load whose data must be there: a "1000" reply without it cannot be shown. */
export function withData<D>(reply: Reply<{ data: D | null }>): Reply<D> {
  if (reply.kind !== 'success') return reply;
  const data = reply.record.data;
  if (data === null) return { kind: 'unreadable', error: new TypeError('reply has no data') };
  return { kind: 'success', record: data, msg: reply.msg };
}
