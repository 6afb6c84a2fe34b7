// The enterprise introduction: the shop's description under the app bar "企业介绍", as plain text.
// The shop page hands it the text it shows; opened without it (a reload, a typed address), the page
// reads the shop's record by the id in its address.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { useAlive } from '../../common/hooks';
import { LoadGate } from '../../common/LoadState';
import { Text } from '../../common/Text';
import { StoreInfoBeanEntity } from '../../model/store_info_bean_entity';
import type { ScreenProps } from '../../router/params';
import { readReply, type Failure } from '../../service/reply';
import { baseposturl, serviceUrls } from '../../service/service_method';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { handedIntroduction } from './introduction_text';

type Shown = { state: 'loading' } | { state: 'failed'; failure: Failure } | { state: 'ready'; text: string };

export function QIYEJIEShao({ route }: ScreenProps<'QIYEJIEShao'>) {
  const storeId = route.params?.storeId ?? '';
  const alive = useAlive();
  const [shown, setShown] = useState<Shown>(() => {
    // A bare address names no shop: there is no text to read.
    const text = storeId === '' ? '' : handedIntroduction(storeId);
    return text === undefined ? { state: 'loading' } : { state: 'ready', text };
  });

  const read = async () => {
    const uid = await getvalue(PrefKeys.uid);
    const text = await baseposturl(serviceUrls.StoreInfo, '店铺详情', { user_id: uid ? uid : '0', store_id: storeId });
    if (!alive.current) return;
    const reply = readReply(text, StoreInfoBeanEntity, '店铺详情');
    if (reply.kind === 'success' && reply.record.data) setShown({ state: 'ready', text: reply.record.data.details ?? '' });
    else setShown({ state: 'failed', failure: reply.kind === 'success' ? { kind: 'unreadable', error: new TypeError('StoreInfo: no data') } : reply });
  };
  const retry = () => {
    setShown({ state: 'loading' });
    void read();
  };

  const opensWithout = shown.state === 'loading';
  useEffect(() => {
    if (opensWithout) void (async () => read())();
    // Read once when opened without the text; later only by the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="qiyejieshao">
      <AppBar title="企业介绍" />
      <LoadGate loading={shown.state === 'loading'} failure={shown.state === 'failed' ? shown.failure : null} onRetry={retry}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text selectable style={styles.text}>
            {shown.state === 'ready' ? shown.text : ''}
          </Text>
        </ScrollView>
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: dp(30) },
  text: { fontSize: sp(28), color: '#333', lineHeight: sp(46) },
});
