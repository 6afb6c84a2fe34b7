// The qualifications tab of the public shop page: the shop's information and its enterprise
// information, honours, service clients and licences, all from the shop record the page loaded. It
// sends nothing; its one control opens the enterprise introduction.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../common/Text';
import type { StoreInfoBeanData } from '../../model/store_info_bean_entity';
import type { RootNavigation } from '../../router/navigation';
import { builtUrls } from '../../service/service_method';
import { ThemeColors } from '../../utils/ThemeColors';
import { dp, sp } from '../../utils/screens';
import { handIntroduction } from './introduction_text';

/**
 * Drawn under each FadeInPicture, so a missing, slow or failed picture leaves this icon in its
 * place instead of a blank box.
 */
const ICON = require('../../../assets/images/icon.png');
const ARROW = require('../../../assets/images/rightjiantou.png');

/** A stored picture fading in over the app's icon, which stays when there is no picture or it fails. */
function FadeInPicture({ path, style, testID }: { path: string | null | undefined; style: StyleProp<ViewStyle>; testID?: string }) {
  // The lazy initialiser makes one Animated.Value for the life of the component, so a re-render in
  // the middle of a fade doesn't restart it. It starts at 0, which keeps the picture invisible
  // while it loads; onLoad then runs it to 1 in 300 ms. No setter is taken because the animation
  // changes the value in place.
  const [opacity] = useState(() => new Animated.Value(0));
  // Once onError sets this, the picture is no longer rendered and the icon shows alone. Nothing
  // here sets it back, so it lasts until the component is mounted anew; the licence list has the
  // path in its key, so a different path there starts fresh.
  const [failed, setFailed] = useState(false);
  // Null, undefined and an empty path all end as null, so no address is built and no image is
  // requested for them.
  const uri = path ? builtUrls.image(path) : null;
  // The frame style comes after the caller's, so its overflow 'hidden' holds whatever the caller
  // passes and cuts both layers to the caller's rounded corners. The icon must stay the first
  // child, since later siblings are painted over earlier ones.
  return (
    <View style={[style, styles.frame]} testID={testID}>
      <Image source={ICON} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {uri && !failed && (
        <Animated.Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode="cover"
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

function HeaderBar({ title }: { title: string }) {
  return (
    <View style={styles.headerBar}>
      <Text style={styles.heading}>{title}</Text>
    </View>
  );
}

/**
 * The label has no fixed width: the spaces at the end of the label texts make the gap before the
 * value, so trimming them moves the values. A null value leaves the row standing with its label
 * alone.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/** The tag chips of `keyword`: one for each piece between the ","s, in order; an empty piece makes none. */
export function tagChips(keyword: string | null | undefined): string[] {
  // "a,,b," splits into "a", "", "b", "" and gives ["a", "b"]. A null keyword becomes "", which
  // splits into one empty piece and so gives []. Pieces aren't trimmed ("a, b" keeps the space
  // before b) and repeated tags stay, which is why the chip keys carry the index.
  return (keyword ?? '').split(',').filter((tag) => tag !== '');
}

/**
 * Each list of the record falls back to an empty one, so a missing list leaves its heading with
 * nothing under it. The introduction bar is the exception: without details it isn't rendered at
 * all.
 */
export function Shop_ZiZhi({ data }: { data: StoreInfoBeanData }) {
  const navigation = useNavigation<RootNavigation>();
  const openIntroduction = () => {
    const storeId = data.id ?? '';
    // The text has to be handed over before the push: the introduction page looks it up by the
    // same store id while setting its first state, and without it would start loading and request
    // the shop's record.
    handIntroduction(storeId, data.details ?? '');
    // The id travels as a route parameter as well, because that page needs it both to find the
    // handed text and to read the record when there is none.
    navigation.push('QIYEJIEShao', { storeId });
  };
  return (
    <View testID="shop-zizhi">
      <HeaderBar title="店铺信息" />
      <View style={styles.block}>
        <Row label="店铺名称   " value={data.storeName} />
        <Row label="主营品类   " value={data.goodstype3} />
        <Row label="服务范围   " value={data.servicescopes2} />
        <Row label="类型           " value={data.storetype} />
        <View style={styles.row}>
          <Text style={styles.label}>实力标签</Text>
          <View style={styles.chips}>
            {tagChips(data.keyword).map((tag, i) => (
              <View key={`${tag}-${i}`} style={styles.chip} testID="tag-chip">
                <Text style={styles.chipText}>{tag}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>

      <HeaderBar title="企业信息" />
      <View style={styles.block}>
        <Row label="注册名称   " value={data.companyName} />
        <Row label="所在地      " value={data.cityname} />
      </View>
      {!!data.details && (
        <Pressable testID="zizhi-introduction" accessibilityRole="button" onPress={openIntroduction} style={styles.introBar}>
          <Text style={styles.heading}>企业介绍</Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
      )}

      <View style={styles.block}>
        <Text style={[styles.heading, styles.subHeading]}>获得的荣誉           </Text>
        {(data.honor ?? []).map((h, i) => (
          <View key={`${h.id}-${i}`} style={styles.honour} testID="honour">
            <FadeInPicture path={h.logo} style={styles.honourPicture} />
            <View style={styles.honourText}>
              <Text style={styles.honourTime}>{h.htime ?? ''}</Text>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.honourDetail}>
                {h.hdetail ?? ''}
              </Text>
            </View>
          </View>
        ))}
        <Text style={[styles.heading, styles.subHeading]}>服务的客户</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.clients} testID="zizhi-clients">
          {(data.serviceclient ?? []).map((c, i) => (
            <View key={`${c.id}-${i}`} style={styles.client} testID="service-client">
              <FadeInPicture path={c.logo} style={styles.clientLogo} />
              <Text numberOfLines={1} style={styles.clientName}>
                {c.name ?? ''}
              </Text>
            </View>
          ))}
        </ScrollView>
        <Text style={[styles.heading, styles.subHeading]}>相关的资质文件</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.licences} testID="zizhi-licences">
          {(data.yyzzImg ?? []).map((path, i) => (
            <FadeInPicture key={`${path}-${i}`} testID="licence" path={path} style={styles.licence} />
          ))}
        </ScrollView>
      </View>
      <View style={{ height: dp(200) }} />
    </View>
  );
}

/**
 * Some sizes depend on each other. A radius of half the side makes the client logo round (60 of
 * 120), and the 200 high client strip leaves 68 under the logo and the name's margin of 12. The
 * two horizontal strips set flexGrow 0 because a ScrollView otherwise grows to fill spare height.
 * The arrow is positioned absolutely, so it takes no room and the bar's title stays centred.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  headerBar: { height: dp(100), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', marginTop: dp(16) },
  heading: { fontSize: sp(30), color: '#333', fontWeight: 'bold' },
  subHeading: { marginTop: dp(30), marginBottom: dp(20) },
  block: { backgroundColor: '#fff', paddingHorizontal: dp(30), paddingBottom: dp(20), borderTopWidth: 1, borderColor: ThemeColors.line },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: dp(16) },
  label: { fontSize: sp(24), color: '#999' },
  value: { flex: 1, fontSize: sp(24), color: '#333' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: dp(20) },
  chip: { borderRadius: dp(24), borderWidth: 1, borderColor: ThemeColors.primary, paddingHorizontal: dp(20), height: dp(44), justifyContent: 'center', marginRight: dp(14), marginBottom: dp(10) },
  chipText: { fontSize: sp(22), color: ThemeColors.primary },
  introBar: { height: dp(100), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderColor: ThemeColors.line },
  arrow: { position: 'absolute', right: dp(30), width: dp(40), height: dp(40) },
  honour: { flexDirection: 'row', alignItems: 'center', marginBottom: dp(20) },
  honourPicture: { width: dp(150), height: dp(150), borderRadius: dp(12) },
  honourText: { marginLeft: dp(24) },
  honourTime: { fontSize: sp(26), color: '#000' },
  honourDetail: { width: dp(300), fontSize: sp(26), color: '#555', marginTop: dp(10), textAlign: 'left' },
  clients: { height: dp(200), flexGrow: 0 },
  client: { width: dp(160), height: dp(200), alignItems: 'center' },
  clientLogo: { width: dp(120), height: dp(120), borderRadius: dp(60) },
  clientName: { fontSize: sp(24), color: '#333', marginTop: dp(12) },
  licences: { height: dp(300), flexGrow: 0 },
  licence: { width: dp(270), height: dp(270), borderRadius: dp(12), marginRight: dp(20) },
});
