// The tender areas: every group of areas with its chips. The groups come from the app-wide tender
// holder, which loads them once; the chosen areas stay there when the page is left.
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { AreaSelector } from '../../view/area_selector';
import { LoadFailure, LoadingView } from '../../common/LoadState';
import { useTender } from '../../provider/TenderProvider';
import type { ScreenProps } from '../../router/params';

export function TenderAreaClassify(_props: ScreenProps<'TenderAreaClassify'>) {
  const tender = useTender();
  // Opened by its address, nothing has asked for the groups yet (a load under way is shared).
  useEffect(() => {
    if (tender.serviceScopesDataList.length === 0) void tender.getAllArea();
  }, [tender]);
  const groups = tender.serviceScopesDataList;
  let body: React.ReactNode;
  if (groups.length > 0) {
    body = (
      <FlatList
        testID="area-groups"
        data={groups}
        keyExtractor={(g, i) => `${g.id ?? ''}-${i}`}
        renderItem={({ item }) => <AreaSelector scopesData={item} />}
      />
    );
  } else if (tender.areaFailure) {
    body = <LoadFailure failure={tender.areaFailure} onRetry={() => void tender.getAllArea()} />;
  } else if (tender.areaLoading) {
    body = <LoadingView />;
  } else {
    body = <View />;
  }
  return (
    <View style={styles.page} testID="TenderAreaClassify">
      <AppBar title="招标地区" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
