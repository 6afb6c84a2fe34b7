// The VIP information page: the shop membership as four pictures; the last one offers the
// customer-service number, which is dialled through the call confirmation.
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showOverlay } from '../../common/OverlayHost';
import { useSystemBarsOver } from '../../common/system_bars';
import { Text } from '../../common/Text';
import { phoneNumber } from '../../platform/phone';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { Screens } from '../../utils/screens';
import { PostMethod } from '../../service/post_bar/PostMethod';

// Each picture is as wide as the column and as high as its proportions give.
const pictures = [
  { key: 'vip1', source: require('../../../assets/images/vip1.jpg'), ratio: 750 / 560 },
  { key: 'vip22', source: require('../../../assets/images/vip22.jpg'), ratio: 750 / 620 },
  { key: 'vip3', source: require('../../../assets/images/vip3.jpg'), ratio: 750 / 700 },
  { key: 'vip4', source: require('../../../assets/images/vip4.jpg'), ratio: 750 / 380 },
];
const backPicture = require('../../../assets/images/back.png');

/** The contact dialog. Without a number there is nothing to call, so it offers no button. */
export function showContactDialog(servicePhone: string | null | undefined, context: unknown): void {
  showOverlay(
    (close) => (
      <View pointerEvents="box-none" style={styles.centre}>
        <View style={styles.dialog} testID="vip-dialog">
          <Text style={styles.dialogText}>开通会员请联系客服</Text>
          {servicePhone ? (
            <Pressable
              accessibilityRole="button"
              style={styles.phoneButton}
              onPress={() => {
                close();
                void PostMethod.phoneCall(context, servicePhone);
              }}
            >
              <Text style={styles.phoneText}>{servicePhone}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    ),
    { barrierColor: 'rgba(0,0,0,0.54)' },
  );
}

export function LumoVip({ route, navigation }: ScreenProps<'LumoVip'>) {
  // The service number as its opener had it; anything else from an address is no number.
  const servicePhone = phoneNumber(route.params?.servicePhone) ?? '';
  const insets = useContext(SafeAreaInsetsContext);
  // The first of the pictures runs up under the status bar.
  useSystemBarsOver({ top: 'dark' });
  const width = Screens.width;
  return (
    <View style={styles.page}>
      <ScrollView>
        {pictures.map(({ key, source, ratio }) => {
          const image = <Image testID={key} source={source} resizeMode="cover" style={{ width, height: width / ratio }} />;
          return key === 'vip4' ? (
            <Pressable key={key} accessibilityRole="button" accessibilityLabel="联系客服" onPress={() => showContactDialog(servicePhone, navigation)}>
              {image}
            </Pressable>
          ) : (
            <View key={key}>{image}</View>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => goBackOrTabs(navigation)}
        style={[styles.back, { top: (insets?.top ?? 0) + 8 }]}
      >
        <Image source={backPicture} style={styles.backImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 36, height: 36 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', backgroundColor: '#fff', borderRadius: 6, paddingTop: 24, paddingBottom: 12, alignItems: 'center' },
  dialogText: { fontSize: 17, color: '#333', textAlign: 'center' },
  phoneButton: { marginTop: 12, minHeight: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  phoneText: { fontSize: 17, color: '#03A9F4' },
});
