// The post-bar tab: search, the segments "关注" / "贴吧" and the write icon over the followed shops'
// posts or the demand and supply posts. Every build reads the user's ids again and records the width.
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAction } from '../../common/hooks';
import { showReleasePicker } from '../../common/show_release_picker';
import { Text } from '../../common/Text';
import type { RootNavigation } from '../../router/navigation';
import { dp, Screens } from '../../utils/screens';
import { PostBar as PostBarIds } from '../../service/post_bar/post_bar_ids';
import { PostMethod } from '../../service/post_bar/PostMethod';
import { GuanZhuPage, XuQiu } from './XuQiu';

const BLUE = '#4DA0FC';
const ACCENT = '#2196F3';

/** The release choice of the write icon: "动态" and "帖子"; a choice closes the sheet, then opens its screen. */
function ReleaseChoice({ close, navigation }: { close: () => void; navigation: RootNavigation }) {
  const choose = (screen: 'DynamicPost' | 'ReleasePostScreen') => {
    // The sheet goes first, so it does not stay open over the screen that is about to be pushed.
    close();
    navigation.push(screen);
  };
  return (
    <View style={styles.choicePanel} testID="release-choice">
      {(
        [
          ['动态', 'DynamicPost', RELEASE_DYNAMIC],
          ['帖子', 'ReleasePostScreen', RELEASE_POST],
        ] as const
      ).map(([label, screen, picture]) => (
        <Pressable key={label} accessibilityRole="button" onPress={() => choose(screen)} style={styles.choice}>
          <View style={styles.choiceCircle}>
            <Image source={picture} style={styles.choicePicture} />
          </View>
          <Text style={styles.choiceLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds the chosen segment and mounts only that segment's page, so the other page loses its state
 * on a switch. Search and the write icon stay in the bar for both.
 */
export function PostBar() {
  const navigation = useNavigation<RootNavigation>();
  // Reading the context directly gives 0 when there is no provider, where the library's own hook
  // would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Position in the label list below: 0 is 关注, 1 is 贴吧, the one shown first.
  const [segment, setSegment] = useState<0 | 1>(1);
  const write = useAction();
  // With no dependency list this runs after each render. getvl is not awaited, and React runs the
  // effects of children before those of their parent, so a page mounted in the same render cannot
  // count on refreshed ids yet.
  useEffect(() => {
    PostBarIds.phoneWidth = Screens.width;
    void PostBarIds.getvl();
  });

  const onWrite = () =>
    write.run(async () => {
      // Anything other than a plain true ends the tap without a sheet.
      if ((await PostMethod.checkIsLogin()) !== true) return;
      // Not awaited, so the action ends once the sheet has been asked for and not when it is
      // closed. The recorded width falls back to the current one if it has not been set.
      void showReleasePicker(PostBarIds.phoneWidth ?? Screens.width, {
        widget: (close) => <ReleaseChoice close={close} navigation={navigation} />,
      });
    });

  // The segment text scales with the screen: a width of 384 gives a font size of 12.
  const label = Screens.width / 32;
  return (
    <View style={styles.page} testID="PostBar">
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.barRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={() => navigation.push('Search')} style={styles.side}>
            <Image source={SEARCH} style={styles.icon} />
          </Pressable>
          <View style={styles.segments} accessibilityRole="tablist">
            {(['关注', '贴吧'] as const).map((text, i) => (
              <Pressable
                key={text}
                role="tab"
                aria-selected={segment === i}
                testID={`segment-${i}`}
                onPress={() => setSegment(i as 0 | 1)}
                style={[styles.segment, segment === i && styles.segmentOn]}
              >
                <Text style={{ fontSize: label, color: segment === i ? '#fff' : '#666666' }}>{text}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable testID="post-write" accessibilityRole="button" accessibilityLabel="发布" onPress={onWrite} style={styles.side}>
            <Image source={WRITE} style={[styles.icon, { tintColor: '#000' }]} />
          </Pressable>
        </View>
      </View>
      {segment === 0 ? <GuanZhuPage /> : <TieBaPage />}
    </View>
  );
}

/** "需求帖" and "供应帖" over their lists; a list that is switched away is made anew when it returns. */
export function TieBaPage() {
  const [index, setIndex] = useState(0);
  // The same value as index, but readable at once: scroll events can arrive before the render that
  // follows setIndex.
  const indexRef = useRef(0);
  // The page a tap is scrolling to, or null when no such scroll is pending. While it is set,
  // onScroll does not change the page.
  const target = useRef<number | null>(null);
  const pager = useRef<ScrollView>(null);
  // 0 until the pager has been laid out. No list mounts before that, as it would have no height to
  // fill.
  const [height, setHeight] = useState(0);
  const width = Screens.width;

  const show = (i: number) => {
    indexRef.current = i;
    setIndex(i);
  };
  const select = (i: number) => {
    // Pressing the current tab must stop here: the pager would not move, so no scroll event might
    // come to clear target, and the next swipe would be ignored.
    if (i === indexRef.current) return;
    // Set before scrollTo, so that the events of this scroll already find it.
    target.current = i;
    show(i);
    // At once: a list that mounts while the pager glides would stop the glide half-way.
    pager.current?.scrollTo({ x: i * width, animated: false });
  };

  return (
    <View style={styles.tiebaPage}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {(['需求帖', '供应帖'] as const).map((text, i) => (
          <Pressable key={text} role="tab" aria-selected={index === i} testID={`tieba-tab-${i}`} onPress={() => select(i)} style={styles.tab}>
            <Text style={[styles.tabText, { color: index === i ? ACCENT : '#999999' }]}>{text}</Text>
            {index === i && <View style={styles.underline} />}
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        testID="tieba-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // A swipe that comes to rest on a page shows that page's list; a tap's own scroll is let run.
          const x = e.nativeEvent.contentOffset.x;
          // With a width of 375, x = 200 rounds to page 1 but lies 175 away from it, so the pager
          // is still moving and nothing changes. At x = 374.5 the distance is 0.5, which counts as
          // at rest on page 1.
          const page = Math.round(x / width);
          // The tolerance of 1 absorbs fractional offsets, and the bounds keep the index within
          // the two lists.
          if (Math.abs(x - page * width) > 1 || page < 0 || page > 1) return;
          // After a tap on the second tab a late event may still report x = 0. Taken as a swipe,
          // it would switch back to the first list. It is ignored, and the event that reports the
          // tapped page clears target so swipes count again.
          if (target.current !== null) {
            if (page === target.current) target.current = null;
            return;
          }
          // Swipe events repeat at the resting place; only a real change of page swaps the lists.
          if (page !== indexRef.current) show(page);
        }}
      >
        {([1, 2] as const).map((typeId, i) => (
          <View key={typeId} style={{ width, height }}>
            {i === index && height > 0 && <XuQiu typeId={typeId} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bundler resolves images from literal paths, so each needs its own require. The components
 * above may use these constants because they read them only when rendering, after the module has
 * loaded.
 */
const SEARCH = require('../../../assets/images/search.png');
const WRITE = require('../../../assets/images/write.png');
const RELEASE_DYNAMIC = require('../../../assets/images/release_dynamic.png');
const RELEASE_POST = require('../../../assets/images/release_post.png');

/**
 * The dp sizes are worked out once, when the module loads, unlike the widths read from Screens in
 * each render. Tabs of 40 sit at the bottom of a 45 high bar, which puts the underline on the
 * bar's lower edge. The clipped overflow keeps the blue segment inside the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFF3F6' },
  bar: { backgroundColor: '#fff' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 60, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
  segments: {
    width: dp(374),
    height: dp(51),
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  segmentOn: { backgroundColor: BLUE },
  tiebaPage: { flex: 1 },
  tabBar: { height: 45, flexDirection: 'row', backgroundColor: '#F0F3F7', alignItems: 'flex-end' },
  tab: { height: 40, paddingHorizontal: 20, justifyContent: 'center' },
  tabText: { fontSize: 15 },
  underline: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 1, backgroundColor: ACCENT },
  pager: { flex: 1 },
  choicePanel: {
    alignSelf: 'stretch',
    height: 160,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  choice: { alignItems: 'center' },
  choiceCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#9E9E9E', overflow: 'hidden' },
  choicePicture: { width: 60, height: 60 },
  choiceLabel: { fontSize: 18, color: '#333', marginTop: 16 },
});
