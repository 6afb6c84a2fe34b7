// The settled-city picker: the cities in which markets have settled, for a shop; the tapped city is
// handed back, the back arrow hands back the city it was given.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useAlive } from '../../common/hooks';
import { QuerySettleCitysRequestBean } from '../../bean/request/QuerySettleCitysRequestBean';
import { QuerySettleCitysResponseBean, type CityBean } from '../../bean/response/QuerySettleCitysResponseBean';
import type { ScreenProps } from '../../router/params';
import { LOADING, Latest, loadOf, type Load } from './market_load';
import { marketRequest, withData } from './market_requests';
import { PickerList } from './picker_list';

/**
 * The city list starts as loading and is fetched when the page mounts, and again if storeId
 * changes. PickerList draws the states and gets the route params unchanged.
 */
export function MarketCityPage({ route }: ScreenProps<'MarketCityPage'>) {
  const params = route.params;
  const storeId = params?.storeId ?? null;
  const aliveRef = useAlive();
  const latest = useRef(new Latest()).current;
  const [list, setList] = useState<Load<CityBean[] | null>>(LOADING);

  const querySettleCitys = useCallback(async () => {
    // The token is taken before the await, so a slow reply that a retry has overtaken is
    // recognised below and dropped instead of replacing the newer list. A reply that comes after
    // the page has gone is dropped too.
    const token = latest.next();
    const map = QuerySettleCitysRequestBean.toJson(QuerySettleCitysRequestBean.create({ storeId }));
    const reply = withData(await marketRequest('querySettleCitys', map, QuerySettleCitysResponseBean));
    if (aliveRef.current && latest.isLatest(token)) setList(loadOf(reply, (d) => d.list));
  }, [aliveRef, latest, storeId]);

  useEffect(() => {
    void querySettleCitys();
  }, [querySettleCitys]);

  return (
    <PickerList
      title="选择城市"
      testID="market-city-page"
      params={params}
      current={params?.currentCity ?? null}
      load={list}
      nameOf={(c) => c.localName}
      onRetry={() => {
        // querySettleCitys leaves the state alone until its reply arrives, so the loading state
        // has to be set here.
        setList(LOADING);
        void querySettleCitys();
      }}
    />
  );
}
