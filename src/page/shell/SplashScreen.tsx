import React, { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useSystemBarsOver } from '../../common/system_bars';
import { PAGE_DRAWS_SPLASH, removeBootSplash } from '../../platform/boot_splash';
import { replaceOwnRoute } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { navigationPage } from './splash_question';

export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const { key } = route;
  // The blue splash picture fills the screen.
  useSystemBarsOver({ top: 'dark', foot: 'dark' });
  useEffect(() => {
    let gone = false;
    navigationPage().then((next) => {
      if (!gone) replaceOwnRoute(navigation, { key }, next);
    });
    return () => {
      gone = true;
    };
  }, [navigation, key]);
  // In the commit that puts the next screen in its place, not after that screen was painted.
  useLayoutEffect(() => removeBootSplash, []);
  // A page opened over the splash (a notification's) must not lie under the page's own splash.
  useEffect(() => navigation.addListener('blur', removeBootSplash), [navigation]);

  return (
    <View style={styles.page} testID="SplashScreen">
      {/* Where the page draws the same picture itself, that one stays over this screen until it goes. */}
      {!PAGE_DRAWS_SPLASH && (
        <Image source={require('../../../assets/images/splash.png')} style={styles.picture} resizeMode="stretch" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#03A9F4' },
  picture: { width: '100%', height: '100%' },
});
