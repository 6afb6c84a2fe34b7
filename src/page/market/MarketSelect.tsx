// The market picker: the markets of one city; the tapped market is handed back, the back arrow
// hands back the market it was given. Without a city nothing is asked for.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '../../common/hooks';
import { QueryCityMarketsRequestBean } from '../../bean/request/QueryCityMarketsRequestBean';
import { QueryCityMarketsResponseBean, type MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import type { ScreenProps } from '../../router/params';
import { LOADING, Latest, loadOf, type Load } from './market_load';
import { marketRequest, withData } from './market_requests';
import { PickerList } from './picker_list';

export function MarketSelectPage({ route }: ScreenProps<'MarketSelectPage'>) {
  const params = route.params;
  const cityId = params?.cityId ?? '';
  const aliveRef = useAlive();
  const latest = useRef(new Latest()).current;
  // Without a city the load starts as null rather than LOADING, because queryCityMarkets returns
  // before it sends anything and a loading state would then have nothing to end it.
  const [list, setList] = useState<Load<MarketsBean[] | null> | null>(cityId ? LOADING : null);

  const queryCityMarkets = useCallback(async () => {
    if (!cityId) return;
    // The token is taken before the await, so a retry sent while this request is still out makes
    // this one outdated.
    const token = latest.next();
    const map = QueryCityMarketsRequestBean.toJson(QueryCityMarketsRequestBean.create({ cityId }));
    const reply = withData(await marketRequest('queryCityMarkets', map, QueryCityMarketsResponseBean));
    // A reply is dropped when the page is gone or when a newer request has taken a token since;
    // otherwise a slow first reply could replace the retry's result.
    if (aliveRef.current && latest.isLatest(token)) setList(loadOf(reply, (d) => d.list));
  }, [aliveRef, latest, cityId]);

  useEffect(() => {
    void queryCityMarkets();
  }, [queryCityMarkets]);

  return (
    <PickerList
      title="选择市场"
      testID="market-select-page"
      params={params}
      current={params?.currentMarket ?? null}
      load={list}
      nameOf={(m) => m.marketName}
      onRetry={() => {
        // queryCityMarkets does not set the loading state itself, so it is put back here to
        // replace the failed load.
        setList(LOADING);
        void queryCityMarkets();
      }}
    />
  );
}
