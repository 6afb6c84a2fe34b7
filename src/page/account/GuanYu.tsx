/*
 * Draws a static page in three blocks: a gradient header with back button, icon and version, a
 * short introduction, and a footer with the registration number. The version string is read from
 * VersionUtil on each render and wrapped by versionLine, which is exported separately from the
 * page. The introduction and the filing number come from operator_texts, so changing that wording
 * needs no edit here. The page holds no state of its own; its one action is leaving through
 * goBackOrTabs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSystemBarsOver } from '../../common/system_bars';
import { Text } from '../../common/Text';
import { aboutIntroduction, filingNumber } from '../../operator_texts';
import type { RootStackParamList } from '../../router/params';
import { VersionUtil } from '../../utils/VersionUtil';
import { dp, sp } from '../../utils/screens';
import { BackChevron, GradientBand, images } from './login/LoginParts';
import { goBackOrTabs } from '../../router/navigation';

/** The version line of the about page. */
export function versionLine(version: string): string {
  // The version is inserted unchanged, so '2.3.1' gives '陆MO(版本号:V2.3.1)'; a version that already
  // began with V would show it twice.
  return '陆MO(版本号:V' + version + ')';
}

/**
 * The route name must be a key of RootStackParamList, which gives navigation and route their
 * types.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'GuanYu'>;

/** The about page: icon, name and version, a short introduction and the registration line. */
export function GuanYu({ navigation }: Props) {
  // The top inset pads the gradient header, so the colour reaches the screen's edge while the bar
  // starts below the inset. The bottom inset is added to the footer's own dp(40).
  const insets = useSafeAreaInsets();
  useSystemBarsOver({ top: 'dark' });
  return (
    <View style={styles.page}>
      <GradientBand style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => goBackOrTabs(navigation)}
            style={styles.back}
            hitSlop={8}
          >
            <BackChevron color="#fff" />
          </Pressable>
          <Text style={styles.title}>关于我们</Text>
        </View>
        <Image source={images.icon} style={styles.icon} />
        <Text style={styles.version}>{versionLine(VersionUtil.getVersionString())}</Text>
      </GradientBand>
      <View style={styles.intro}>
        <Text style={styles.heading}>为用户提供个性化服务</Text>
        <Text style={styles.paragraph}>{aboutIntroduction}</Text>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + dp(40) }]}>
        <Text style={styles.footerText}>陆MO</Text>
        <Text style={styles.footerText}>{'备案号:' + filingNumber}</Text>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title stays centred on the full width of the
 * bar. The footer is absolute too: it sits at the bottom whatever the height of the introduction,
 * and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { alignItems: 'center', paddingBottom: dp(50) },
  bar: { height: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 17, fontWeight: '500' },
  icon: { width: dp(150), height: dp(150), marginTop: dp(30), borderRadius: dp(30) },
  version: { color: '#fff', fontSize: sp(28), marginTop: dp(24) },
  intro: { alignItems: 'center', paddingHorizontal: dp(40), paddingTop: dp(50) },
  heading: { fontSize: sp(32), color: '#222', fontWeight: '600', marginBottom: dp(24) },
  paragraph: { fontSize: sp(26), color: '#555', lineHeight: sp(44), textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  footerText: { fontSize: sp(24), color: '#888', lineHeight: sp(40) },
});
