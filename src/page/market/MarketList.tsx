// The market cards of the markets page: one card per market, and the notice shown when a city has
// none, above the recommendations.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import type { MarketsBean } from '../../bean/response/QueryCityMarketsResponseBean';
import type { RootNavigation } from '../../router/navigation';
import { dp, sp } from '../../utils/screens';
import { MarketPicture, marketImages } from './market_assets';

/** The cards of a list, in its order; nothing for no list. Each opens the market's details. */
export function MarketList({ list, testID }: { list: MarketsBean[] | null | undefined; testID?: string }) {
  const navigation = useNavigation<RootNavigation>();
  if (!list) return null;
  return (
    <View testID={testID}>
      {list.map((m, i) => (
        <MarketItem
          key={`${m.marketId ?? ''}-${i}`}
          market={m}
          onPress={() =>
            navigation.push('MarketDetailPage', { marketId: m.marketId ?? '', marketName: m.marketName, marketImage: m.image })
          }
        />
      ))}
    </View>
  );
}

/** One market: its picture (or the card background) under its name and the "点击进入" label. */
export function MarketItem({ market, onPress }: { market: MarketsBean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="market-item" onPress={onPress} style={styles.card}>
      <MarketPicture address={market.image} fallback={marketImages.scBg} style={StyleSheet.absoluteFill} testID="market-item-image" />
      <View style={styles.cover}>
        <Text style={styles.name} numberOfLines={1}>
          {market.marketName ?? ''}
        </Text>
        <View style={styles.enter}>
          <Text style={styles.enterText}>点击进入</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A city without markets: the notice, then the header of the recommendations. */
export function NoMarketList() {
  return (
    <View testID="no-market-list">
      <View style={styles.empty}>
        <Image source={marketImages.scEmpty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>当前城市还没有市场入驻</Text>
        <Text style={styles.emptyHint}>请联系客服人员开通市场</Text>
      </View>
      <View style={styles.header}>
        <Image source={marketImages.search} style={styles.headerIcon} />
        <Text style={styles.headerText}>为您推荐</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: dp(300),
    marginHorizontal: dp(30),
    marginBottom: dp(30),
    borderRadius: dp(16),
    overflow: 'hidden',
    backgroundColor: '#DDE3EA',
  },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.18)' },
  name: { color: '#fff', fontSize: sp(44), fontWeight: 'bold', maxWidth: '86%' },
  enter: {
    marginTop: dp(24),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: dp(30),
    paddingHorizontal: dp(36),
    paddingVertical: dp(8),
  },
  enterText: { color: '#fff', fontSize: sp(26) },
  empty: { alignItems: 'center', paddingTop: dp(60), paddingBottom: dp(40) },
  emptyImage: { width: dp(240), height: dp(240) },
  emptyText: { marginTop: dp(24), fontSize: sp(30), color: '#333' },
  emptyHint: { marginTop: dp(12), fontSize: sp(26), color: '#999' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(30), paddingVertical: dp(24) },
  headerIcon: { width: dp(32), height: dp(32) },
  headerText: { marginLeft: dp(12), fontSize: sp(30), color: '#333', fontWeight: 'bold' },
});
