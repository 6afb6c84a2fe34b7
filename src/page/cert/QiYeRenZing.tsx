// The certification status page: a store under review, or one whose certification counts as failed
// and can be submitted again. It shows the state its opener read and sends nothing.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/AppBar';
import { certificationState } from '../../common/certification_gate';
import { Text } from '../../common/Text';
import type { ScreenProps } from '../../router/params';
import { dp, sp } from '../../utils/screens';
import { ThemeColors } from '../../utils/ThemeColors';

/**
 * Each require needs a literal path because the bundler resolves images at build time; a path put
 * together at run time would not be found. tjzl shows in both states, rzing and shz go with
 * review, shsb and shsbicon with failed.
 */
const pictures = {
  tjzl: require('../../../assets/images/tjzl.png'),
  rzing: require('../../../assets/images/rzing.png'),
  shsb: require('../../../assets/images/shsb.png'),
  shz: require('../../../assets/images/shz.png'),
  shsbicon: require('../../../assets/images/shsbicon.png'),
};

/**
 * Everything shown follows from the route params at render: there is no state, effect or request
 * here, so the page changes only if its params do.
 */
export function QiYeRenZing({ navigation, route }: ScreenProps<'QiYeRenZing'>) {
  // Not displayed; it is kept to be handed on to QiYeRenZ when the seller submits again, and is
  // null if the opener gave none.
  const storeId = route.params?.storeId ?? null;
  // Of the states only "under review" has a page of its own; every other one shows as failed.
  const review = certificationState(route.params?.type) === 'review';
  // Used twice, as the caption of the second step and as the large line in the panel.
  const stateText = review ? '认证中' : '认证失败';
  // Shared by the icons of the first two steps. The third step has no image: it draws a ring of 42
  // with a radius of 21, half its side, which makes it round.
  const icon = { width: dp(44), height: dp(44) };

  // The three steps share the width equally, and the third looks the same in both states. Under
  // review the panel ends with a waiting notice; when failed, a button pushes the form on top, so
  // this page stays below it in the stack.
  return (
    <View style={styles.page}>
      <AppBar title="企业认证" />
      <View style={[styles.steps, { paddingVertical: dp(30) }]} testID="cert-steps">
        <View style={styles.step}>
          <Image source={pictures.tjzl} style={icon} />
          <Text style={[styles.caption, { fontSize: sp(24), marginLeft: dp(10) }]}>提交资料</Text>
        </View>
        <View style={styles.step}>
          <View style={[styles.joint, { width: dp(60), marginRight: dp(10) }]} />
          <Image testID={review ? 'step-review' : 'step-failed'} source={review ? pictures.rzing : pictures.shsb} style={icon} />
          <Text style={[styles.caption, { fontSize: sp(24), marginLeft: dp(10) }]}>{stateText}</Text>
        </View>
        <View style={styles.step}>
          <View style={[styles.joint, { width: dp(60), marginRight: dp(10) }]} />
          <View style={[styles.circle, { width: dp(42), height: dp(42), borderRadius: dp(21) }]}>
            <Text style={[styles.caption, { fontSize: sp(24) }]}>3</Text>
          </View>
          <Text style={[styles.caption, { fontSize: sp(24), marginLeft: dp(10) }]}>认证通过</Text>
        </View>
      </View>
      <View style={[styles.panel, { marginTop: dp(20), paddingVertical: dp(80) }]}>
        <Image
          testID={review ? 'picture-review' : 'picture-failed'}
          source={review ? pictures.shz : pictures.shsbicon}
          style={{ width: dp(245), height: dp(219) }}
        />
        <Text style={[styles.state, { fontSize: sp(36), marginTop: dp(40) }]}>{stateText}</Text>
        {review ? (
          <Text style={[styles.caption, { fontSize: sp(26), marginTop: dp(30) }]}>已提交申请,我们会在1-2个工作日完成审核</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('QiYeRenZ', { storeId })}
            style={[styles.button, { marginTop: dp(60), paddingHorizontal: dp(60), height: dp(80), borderRadius: dp(40) }]}
          >
            <Text style={{ color: '#fff', fontSize: sp(28) }}>重新提交企业认证资料</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The joint has a height but no width here; its width is set inline with dp, and without it the
 * line between the steps would not show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  steps: { backgroundColor: '#fff', flexDirection: 'row' },
  step: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  joint: { height: 1, backgroundColor: '#CCCCCC' },
  caption: { color: '#999' },
  circle: { borderWidth: 1, borderColor: '#BBBBBB', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#fff', alignItems: 'center' },
  state: { color: '#333' },
  button: { backgroundColor: ThemeColors.basecolor, justifyContent: 'center', alignItems: 'center' },
});
