// The post release screen: text, pictures, the kind of post and the leave-phone choice. A released
// post's details take the screen's place.
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LMImagePicker } from '../../view/image_picker';
import { InputTextField } from '../../view/input_text_field';
import { LeavePhoneNumberTile } from '../../view/leave_phone_number';
import { useAlive } from '../../common/hooks';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { showReleasePicker } from '../../common/show_release_picker';
import { Text } from '../../common/Text';
import { showReplyToast } from '../../common/Toast';
import { isJsonObject } from '../../model/record';
import { ReleasePostToProvider, ReleasePostToScope, useReleasePostTo } from '../../provider/release_post_to_provider';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { Screens } from '../../utils/screens';
import { PostMethod, postRequests } from '../../service/post_bar/PostMethod';
import { textOf } from '../../service/post_bar/post_record';
import { LOADING_TEXT } from '../../common/LoadState';

/**
 * Only the colour of "发布" while the post is not ready; the control can still be pressed in this
 * colour.
 */
const GREY = '#9E9E9E';

/** The screen's one holder: made with the screen, kept across its rebuilds, disposed with it. */
export function useOwnHolder(): ReleasePostToProvider {
  // The initializer is passed as a function, so React runs it on the first render only. Writing
  // the constructor call directly as the argument would build a spare holder on every rebuild, and
  // nothing would dispose of it.
  const [holder] = useState(() => new ReleasePostToProvider());
  // The effect does no work of its own and just hands back the clean-up. The holder never changes,
  // so the dependency never triggers it early and dispose waits for the unmount.
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

/** The bar of the release screens: "取消" at the left, the title, the release control at the right. */
export function ReleaseBar({
  title,
  onCancel,
  busy,
  ready,
  onRelease,
  spinnerSize,
}: {
  title: string;
  onCancel: () => void;
  busy: boolean;
  /**
   * Affects the colour alone. A press calls onRelease even when this is false, so the handler has
   * to cope with an unfinished post.
   */
  ready: boolean;
  onRelease: () => void;
  /**
   * Width and height of the busy spinner; left out, the spinner keeps its default size.
   */
  spinnerSize?: number;
}) {
  // The context is read directly because useSafeAreaInsets throws when no provider is above it;
  // here a missing provider counts as an inset of 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The inset is added above a fixed row of 56, so an inset of 44 makes a bar 100 high. Both sides
  // are 72 wide, which keeps the title in the true middle. While busy, the spinner takes the
  // button's place, leaving nothing to tap a second time.
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barRow}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barSide}>
          <Text style={styles.barText}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.barSide, styles.barRight]}>
          {busy ? (
            <ActivityIndicator accessibilityLabel={LOADING_TEXT} testID="release-busy" color="#333" style={spinnerSize ? { width: spinnerSize, height: spinnerSize } : null} />
          ) : (
            <Pressable testID="release-publish" accessibilityRole="button" onPress={onRelease}>
              <Text style={[styles.barText, { color: ready ? '#000' : GREY }]}>发布</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Split in two because the body reads the holder through useReleasePostTo, which needs the scope
 * above the component that calls it. This outer part owns the holder, and the body only uses it.
 */
export function ReleasePostScreen({ navigation }: ScreenProps<'ReleasePostScreen'>) {
  const holder = useOwnHolder();
  return (
    <ReleasePostToScope holder={holder}>
      <ReleasePostScreenBody navigation={navigation} />
    </ReleasePostToScope>
  );
}

function ReleasePostScreenBody({ navigation }: { navigation: RootNavigation }) {
  const holder = useReleasePostTo();
  const alive = useAlive();

  // Publishes through the holder, then asks for the new post's details by its information_id.
  // There are three ways out: no data keeps the form open, a usable record opens the details, and
  // anything else shows the released message and leaves.
  const release = async () => {
    // A second call while one is running would send the same post twice.
    if (holder.isPublishing) return;
    const data = await holder.releasePostplver(navigation);
    // Without data the form stays as it is, so the user can try again. The alive check is there
    // because "取消" works during the request, and navigating afterwards would move whatever screen
    // the user has reached.
    if (!data || !alive.current) return;
    // The post is out: from here the screen only leaves, it never offers "发布" again.
    const details = await PostMethod.act(postRequests.postBarDetails(textOf(data, 'information_id')), '帖子详情');
    // Checked again, since the details request is a second wait during which the screen can go.
    if (!alive.current) return;
    // Success alone is not enough: the record is handed on as the details screen's map, so it must
    // be a JSON object.
    if (details.kind === 'success' && isJsonObject(details.record)) {
      // Replace, not push, so that going back from the details does not return to the form already
      // sent.
      navigation.replace('XiangQing', { map: details.record });
      return;
    }
    // The post went out all the same: say so in the server's words, not as a failure.
    if (holder.releasedMsg !== '') showReplyToast(holder.releasedMsg);
    // Reached when the details failed or had the wrong shape; the post itself exists by now, so
    // staying on the form would invite a duplicate.
    goBackOrTabs(navigation);
  };

  // Opens the sheet with the two kinds. The sheet returns no value: each choice writes straight to
  // the holder, and the row below shows the result through releaseType. The promise is dropped
  // because nothing here waits for the sheet to close.
  const chooseKind = () => {
    void showReleasePicker(Screens.width, {
      widget: (close) => (
        <View style={styles.kindSheet} testID="kind-sheet">
          <Text
            style={styles.kindChoice}
            onPress={() => {
              // The kind is stored before the sheet is told to close, so the choice does not
              // depend on how the closing goes.
              holder.selectNeedPost();
              close();
            }}
          >
            需求贴
          </Text>
          <View style={styles.divider} />
          <Text
            style={styles.kindChoice}
            onPress={() => {
              holder.selectSupplyPost();
              close();
            }}
          >
            供应帖
          </Text>
        </View>
      ),
    });
  };

  // The bar stays outside the scroll view, so "取消" and "发布" remain reachable however far the form
  // is scrolled. With "handled", a tap on a row works at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The text field takes a fifth of the
  // screen height, 160 of 800.
  return (
    <KeyboardAvoider style={styles.page} testID="ReleasePostScreen">
      <ReleaseBar
        title="发帖"
        onCancel={() => goBackOrTabs(navigation)}
        busy={holder.isPublishing}
        ready={holder.checkReleaseStatus()}
        onRelease={() => void release()}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <InputTextField controller={holder.textEditingController} height={Screens.height / 5} />
        <View style={{ height: 20 }} />
        <LMImagePicker />
        <View style={styles.divider} />
        <Pressable testID="release-kind" accessibilityRole="button" onPress={chooseKind} style={styles.kindRow}>
          <View style={styles.kindLeft}>
            <Image source={WELL} style={styles.well} resizeMode="contain" />
            <Text style={styles.kindLabel}>发布到...</Text>
          </View>
          <View style={styles.kindLeft}>
            <Text style={styles.kindValue}>{holder.releaseType}</Text>
            <Image source={NEXT} style={styles.next} resizeMode="contain" />
          </View>
        </Pressable>
        <View style={styles.divider} />
        <LeavePhoneNumberTile />
        <View style={styles.divider} />
      </ScrollView>
    </KeyboardAvoider>
  );
}

/**
 * Declared below the component that uses them, which works because the body reads them at render
 * time, after the module has finished loading. The paths must stay literal strings for the bundler
 * to find the pictures.
 */
const WELL = require('../../../assets/images/well_pic.png');
const NEXT = require('../../../assets/images/navigate_next.png');

/**
 * Exported, so a change here can reach other screens. In the bar, the shadow values serve iOS and
 * elevation serves Android, while zIndex keeps the scroll view, drawn later, from covering the
 * shadow.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 0.8 },
    elevation: 0.8,
    zIndex: 1,
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 72, height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  barRight: { alignItems: 'flex-end', paddingRight: 8 },
  barText: { fontSize: 16, color: '#000' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#000', fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  kindRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, height: 50 },
  kindLeft: { flexDirection: 'row', alignItems: 'center' },
  well: { height: 18, width: 18, marginRight: 8 },
  kindLabel: { fontSize: 16, color: '#333' },
  kindValue: { fontSize: 15, color: '#666' },
  next: { height: 20, width: 20 },
  kindSheet: { alignSelf: 'stretch', height: 120, borderRadius: 12, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'space-evenly' },
  kindChoice: { fontSize: 18, color: '#333', paddingHorizontal: 24 },
});
