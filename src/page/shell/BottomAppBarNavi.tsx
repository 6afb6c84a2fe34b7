/*
 * Draws the frame with five tabs and the page of the selected one. The selected index lives in the
 * shared holder, not in the frame: a tap changes the holder, and the frame draws whatever index it
 * reads from there. After each commit the index and the navigation object are copied to static
 * fields, which the tap handler also reads. The last tab is guarded by a look in storage for a
 * user id, and without one the log-in screen opens instead.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { FootBar } from '../../common/bottom_inset';
import { useDrawnInSlices } from '../../common/drawn_in_slices';
import { Picture } from '../../common/picture';
import { TAB_STRIP } from '../../common/tabs';
import { Text } from '../../common/Text';
import { useCurrentIndex } from '../../provide/CurrentIndexProvide';
import type { RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { logger } from '../../utils/log';
import { dp, sp } from '../../utils/screens';
import { getvalue, PrefKeys } from '../../utils/Shared_Preferences';
import { tabPages } from '../../router/tabs';

interface Tab {
  label: string;
  selected: ImageSourcePropType;
  plain: ImageSourcePropType;
}

/**
 * The position in this list is the tab's index, and the same index picks the page from tabPages.
 * Reordering means changing tabPages and MY_TAB as well.
 */
const TABS: Tab[] = [
  { label: '首页', selected: require('../../../assets/images/homeselect.png'), plain: require('../../../assets/images/home.png') },
  { label: '分类', selected: require('../../../assets/images/ficationselect.png'), plain: require('../../../assets/images/fication.png') },
  { label: '招标', selected: require('../../../assets/images/fenlei3x13.png'), plain: require('../../../assets/images/fenlei3x24.png') },
  { label: '贴吧', selected: require('../../../assets/images/postbarselect.png'), plain: require('../../../assets/images/postbar.png') },
  { label: '我的', selected: require('../../../assets/images/myselect.png'), plain: require('../../../assets/images/my.png') },
];

/**
 * Position of "我的" in TABS, the one tab that needs a stored user.
 */
const MY_TAB = 4;

/** The five-tab frame. Only the selected tab's page is mounted, so a page that is left loses its state. */
export function BottomAppBarNavi({ navigation }: ScreenProps<'BottomAppBarNavi'>) {
  const holder = useCurrentIndex();
  const index = holder.currentIndex;
  // Read by the post-bar and tender screens, which push their pages from the frame; the frame built
  // last has written them.
  useLayoutEffect(() => {
    BottomAppBarNavi.buildcontext = navigation;
    BottomAppBarNavi.currentIndex = index;
  });
  // The page is named after the tab it shows.
  useLayoutEffect(() => {
    // An index outside the list gives an undefined title instead of throwing.
    navigation.setOptions({ title: TABS[index]?.label });
  }, [navigation, index]);

  const alive = useRef(true);
  // True while the user id is being read. It is a ref so that a second tap sees it at once,
  // without waiting for a redraw.
  const checkingUser = useRef(false);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The first four tabs switch at once. "我的" first reads the user id: with one, the holder moves
  // to 4; with null, the log-in is pushed over the frame and the selected tab stays as it was.
  const onTap = async (tab: number) => {
    if (tab === BottomAppBarNavi.currentIndex) return;
    if (tab !== MY_TAB) {
      holder.changeIndex(tab);
      return;
    }
    // Two quick taps would otherwise both find no user and push the log-in twice.
    if (checkingUser.current) return;
    checkingUser.current = true;
    try {
      const uid = await getvalue(PrefKeys.uid);
      logger.debug('uid: ' + uid);
      // The frame can be unmounted while storage is read, and then neither the index nor the
      // navigation may be touched.
      if (!alive.current) return;
      if (uid !== null) holder.changeIndex(MY_TAB);
      else navigation.push('VerificationCodeLogin', { countdown: 60 });
    } finally {
      // Released in finally, so a failed read does not leave "我的" dead for the rest of the frame's
      // life.
      checkingUser.current = false;
    }
  };

  const Page = tabPages[index];
  // The bar comes first, the page in slices after it, so the tabs are usable before the page is built.
  const bodyDrawn = useDrawnInSlices();
  // The body keeps its space while the page is not yet drawn, so the bar does not jump. The key
  // ties the page to its index, which forces a fresh mount on every switch even if two tabs shared
  // one component.
  return (
    <View style={styles.page} testID="BottomAppBarNavi">
      <View style={styles.body}>{bodyDrawn && <Page key={index} />}</View>
      <FootBar style={styles.bar} {...TAB_STRIP}>
        {TABS.map((tab, i) => (
          <BotomItem key={tab.label} selected={i === index} index={i} tab={tab} onTap={onTap} />
        ))}
      </FootBar>
    </View>
  );
}

// Static starting values, in force until a frame has committed. They outlive the frame: unmounting
// does not reset them.
BottomAppBarNavi.currentIndex = 0;
BottomAppBarNavi.buildcontext = null as RootNavigation | null;

/** One tab: its icon above its label; the whole tab is the tap target. */
function BotomItem({ selected, index, tab, onTap }: { selected: boolean; index: number; tab: Tab; onTap: (i: number) => Promise<void> }) {
  return (
    <Pressable
      style={styles.tab}
      onPress={() => void onTap(index)}
      role="tab"
      aria-selected={selected}
      testID={`tab-${index}`}
    >
      <Picture source={selected ? tab.selected : tab.plain} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{tab.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: {
    height: dp(90),
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: dp(47), height: dp(41) },
  label: { fontSize: sp(24), color: '#333' },
});
