import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { goBackOrTabs, type RootNavigation } from '../router/navigation';
import { navigateBackImg } from './asset_images';
import { Text } from './Text';
import { useTopInset } from './top_inset';


/**
 * The app's standard app bar: white, a centred title, the back arrow at the left and an action at
 * the right. Its back goes to the tab frame when nothing is below (a screen opened by address).
 * `onBack` false shows no arrow; a function replaces the plain back (an editor handing back a value).
 */
export function AppBar({
  title,
  onBack,
  right,
  style,
}: {
  title: string;
  onBack?: (() => void) | false;
  right?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const top = useTopInset();
  const navigation = useNavigation<RootNavigation>();
  const back = onBack === false ? null : (onBack ?? (() => goBackOrTabs(navigation)));
  return (
    <View style={[styles.bar, { paddingTop: top }, style]}>
      <View style={styles.barRow}>
        <View style={styles.side}>
          {back && (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back}>
              {navigateBackImg}
            </Pressable>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.sideRight]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 72, height: 56, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000', fontWeight: '500' },
});
