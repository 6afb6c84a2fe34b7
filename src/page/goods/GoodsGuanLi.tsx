// Goods management: the goods on sale and those waiting, in two tabs whose titles show the counts
// that every page reply of either list reports, and "发布" for a new goods.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { TAB_STRIP, tabOf } from '../../common/tabs';
import { Text } from '../../common/Text';
import { GoodsNum, GoodsNumProvider, useGoodsNum } from '../../provide/GoodsNum';
import type { ScreenProps } from '../../router/params';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';
import { ShangJiaed } from './ShangJiaed';
import { ShangJiaing } from './ShangJiaing';

function Tabs({ index, onTab }: { index: number; onTab(i: number): void }) {
  const counts = useGoodsNum();
  const titles = [`上架中(${counts.sjcount})`, `待上架(${counts.soldout})`];
  return (
    <View style={styles.tabs} {...TAB_STRIP}>
      {titles.map((title, i) => (
        <Pressable
          key={i}
          testID={`shelf-tab-${i}`}
          {...tabOf(index === i)}
          onPress={() => onTab(i)}
          style={styles.tab}
        >
          <Text style={[styles.tabText, { color: index === i ? ThemeColors.primary : '#999' }]}>{title}</Text>
          <View style={[styles.indicator, index === i && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

export function GoodsGunLi({ route, navigation }: ScreenProps<'GoodsGunLi'>) {
  const storeId = route.params?.storeId ?? '';
  // One holder for the page's life: the titles keep their counts however often the page redraws.
  const [goodsNum] = useState(() => new GoodsNum());
  const [index, setIndex] = useState(0);
  return (
    <GoodsNumProvider value={goodsNum}>
      <View style={styles.page}>
        <AppBar
          title="商品管理"
          right={
            <Text
              accessibilityRole="button"
              onPress={() => navigation.push('FaBuGoods', { storeId, goodsId: null })}
              style={styles.publish}
            >
              发布
            </Text>
          }
        />
        <Tabs index={index} onTab={setIndex} />
        {/* A tab's list is made anew each time its tab is chosen, and starts from its first page. */}
        {index === 0 ? <ShangJiaing key="on" storeId={storeId} /> : <ShangJiaed key="waiting" storeId={storeId} />}
      </View>
    </GoodsNumProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  publish: { fontSize: 16, color: '#000', paddingHorizontal: 16, paddingVertical: 8 },
  tabs: { flexDirection: 'row', height: dp(88), backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: ThemeColors.line },
  tab: { width: dp(240), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(28) },
  indicator: { position: 'absolute', bottom: 0, width: dp(120), height: 2 },
  indicatorOn: { backgroundColor: ThemeColors.primary },
});
