/*
 * Shows an advertisement picture that fades in for three seconds, then opens the tab frame. One
 * effect starts the picture request, the fade and a one-second countdown together, and none of
 * them waits for the others. The end of the fade is what leaves the screen; the countdown only
 * feeds the number on the skip button. Both the fade and the button go through one function with a
 * latch, so the frame opens once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { useSystemBarsOver } from '../../common/system_bars';
import { useTopInset } from '../../common/top_inset';
import { Text } from '../../common/Text';
import { replaceOwnRoute } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { builtUrls } from '../../service/service_method';
import { logger } from '../../utils/log';
import { PostMethod } from '../../service/post_bar/PostMethod';

/**
 * Sets both the fade's length and the countdown's start, so the two end together: the number goes
 * 3, 2, 1, 0 while the fade runs 3000 ms.
 */
const SECONDS = 3;

/** The picture path of the first advertisement, when there is one. */
export function firstLogo(ads: unknown): string | null {
  // The answer is taken as unknown and checked step by step, so a reply of another shape gives
  // null instead of throwing. For example, [{ logo: 'a.png' }, { logo: 'b.png' }] gives 'a.png',
  // and [] gives null.
  if (!Array.isArray(ads) || ads.length === 0) return null;
  const first: unknown = ads[0];
  // null needs its own test because typeof null is 'object'.
  if (first === null || typeof first !== 'object') return null;
  const logo = (first as { logo?: unknown }).logo;
  return typeof logo === 'string' && logo !== '' ? logo : null;
}

export function AdSplashScreen({ navigation, route }: ScreenProps<'AdSplashScreen'>) {
  // Only the key is taken from the route, so a new route object with the same key does not change
  // leave and restart the effect below.
  const { key } = route;
  const [count, setCount] = useState(SECONDS);
  // The interval's callback is created once and would see the state's first value, 3, for ever;
  // the ref gives it the current number.
  const countRef = useRef(SECONDS);
  const [logo, setLogo] = useState<string | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  // The advertisement's picture fills the screen.
  const shade = logo !== null ? 'dark' : 'light';
  useSystemBarsOver({ top: shade, foot: shade });
  // The picture runs under the status bar; the skip button stays below it.
  const top = useTopInset();
  // Lets skip reach the fade that the effect started.
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const left = useRef(false);

  // The tab frame opens once, whether the fade ends or the skip button is tapped.
  const leave = useCallback(() => {
    if (left.current) return;
    // Set before navigating, so a second call returns even while the first replacement is still in
    // progress.
    left.current = true;
    replaceOwnRoute(navigation, { key }, 'BottomAppBarNavi');
  }, [navigation, key]);

  useEffect(() => {
    let gone = false;
    PostMethod.getSplashAd()
      .then((ads) => {
        // An answer that comes after the screen has gone is dropped. A failed request is only
        // logged, and the screen then leaves on time without a picture.
        if (!gone) setLogo(firstLogo(ads));
      })
      .catch((e) => logger.debug('开屏广告请求失败', e));
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: SECONDS * 1000, useNativeDriver: false });
    animation.current = fadeIn;
    const timer = setInterval(() => {
      if (countRef.current > 0) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    // finished is false when the fade was stopped, by the skip button or by the clean-up, so only
    // a fade that ran to its end leaves from here.
    fadeIn.start(({ finished }) => {
      if (finished && !gone) leave();
    });
    return () => {
      gone = true;
      clearInterval(timer);
      fadeIn.stop();
    };
  }, [fade, leave]);

  const skip = () => {
    // A stopped fade never completes, so it cannot open a second tab frame.
    animation.current?.stop();
    // Makes the next tick clear the interval instead of counting on.
    countRef.current = 0;
    leave();
  };

  // The fade covers the whole page, so the skip button appears gradually too. Its top is at least
  // 36: an inset of 20 keeps 36, and an inset of 44 gives 52.
  return (
    <Animated.View style={[styles.page, { opacity: fade }]} testID="AdSplashScreen">
      <View style={StyleSheet.absoluteFill}>
        {logo !== null && (
          <Image
            testID="splash-ad-picture"
            source={{ uri: builtUrls.image(logo) }}
            style={styles.picture}
            resizeMode="cover"
          />
        )}
      </View>
      <Pressable style={[styles.skip, { top: Math.max(36, top + 8) }]} onPress={skip} testID="splash-skip" accessibilityRole="button">
        <Text>{count + ' s'}</Text>
        <Text>跳过</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  picture: { width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    top: 36,
    right: 16,
    width: 64,
    height: 32,
    borderRadius: 4,
    backgroundColor: 'rgba(158,158,158,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
