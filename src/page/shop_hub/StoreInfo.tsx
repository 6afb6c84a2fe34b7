// The shop hub's tiles: the shop's management screens, two of them behind the certification gate.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { certificationTile, followGate, marketEntryTile } from '../../common/certification_gate';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import type { StoreData } from '../../model/store_entity';
import type { RootNavigation } from '../../router/navigation';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';

/**
 * Each path is written out in its own `require` because the bundler finds pictures by reading the
 * source; a path put together at run time would not be packed into the app.
 */
const pictures = {
  dpjl: require('../../../assets/images/dpjl.png'),
  qiyerenz: require('../../../assets/images/qiyerenz.png'),
  lmhy: require('../../../assets/images/lmhy.png'),
  market: require('../../../assets/images/icon_market_logo.png'),
  fbsp: require('../../../assets/images/fbsp.png'),
  fxlb: require('../../../assets/images/fxlb.png'),
};

export interface StoreInfoProps {
  storeId: string;
  /**
   * Only handed on to the membership screen; nothing here calls it or checks it.
   */
  servicePhone: string;
  /** The hub's store record; null until one was accepted. */
  data: StoreData | null;
}

/**
 * Tiles share their row equally through `flex: 1`, so four take a quarter each and two take half
 * each; adding one narrows its neighbours. The label is both the visible text and the accessible
 * name.
 */
function Tile({ label, picture, onPress }: { label: string; picture: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <Image source={picture} style={styles.tileImage} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

function Section({ title }: { title: string }) {
  return (
    <View>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Takes the navigation from context, so it must be drawn inside a navigator. The two gated tiles
 * pass `data` on even while it is null, which leaves the gate functions to decide what a tap means
 * before a record is in; the other tiles open their screens without looking at it.
 */
export function StoreInfo({ storeId, servicePhone, data }: StoreInfoProps) {
  const navigation = useNavigation<RootNavigation>();
  // Carries out what a gate function decided, with two means at hand: opening a screen or showing
  // a message. Both gated tiles go through it, so marketEntryTile has to return an outcome of the
  // same shape as certificationTile. The `as never` switches off the check that params fit the
  // screen name, so that match rests on the gate functions.
  const gate = (outcome: ReturnType<typeof certificationTile>) => followGate(outcome, (name, params) => navigation.push(name, params as never), showReplyToast);
  return (
    <View testID="store-info">
      <Section title="店铺管理" />
      <View style={styles.row}>
        <Tile label="店铺资料" picture={pictures.dpjl} onPress={() => navigation.push('StoreDatas', { storeId })} />
        <Tile label="企业认证" picture={pictures.qiyerenz} onPress={() => gate(certificationTile(data, storeId))} />
        <Tile label="陆MO会员" picture={pictures.lmhy} onPress={() => navigation.push('LumoVip', { servicePhone })} />
        <Tile label="市场入驻" picture={pictures.market} onPress={() => gate(marketEntryTile(data, storeId))} />
      </View>
      <Section title="店铺服务" />
      <View style={styles.row}>
        <Tile label="发布商品" picture={pictures.fbsp} onPress={() => navigation.push('FaBuGoods', { storeId, goodsId: null })} />
        <Tile label="商品管理" picture={pictures.fxlb} onPress={() => navigation.push('GoodsGunLi', { storeId })} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: sp(30), color: '#333', fontWeight: '500', paddingHorizontal: dp(30), paddingTop: dp(36), paddingBottom: dp(20) },
  divider: { height: 1, backgroundColor: ThemeColors.line },
  row: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: dp(30) },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { width: dp(88), height: dp(88) },
  tileLabel: { marginTop: dp(14), fontSize: sp(26), color: '#333' },
});
