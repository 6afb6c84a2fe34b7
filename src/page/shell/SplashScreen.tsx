import React, { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PAGE_DRAWS_SPLASH, removeBootSplash } from '../../platform/boot_splash';
import type { ScreenProps } from '../../router/params';
import { navigationPage } from './splash_question';

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    let gone = false;
    navigationPage().then((next) => {
      if (!gone) navigation.replace(next);
    });
    return () => {
      gone = true;
    };
  }, [navigation]);
  // In the commit that puts the next screen in its place, not after that screen was painted.
  useLayoutEffect(() => removeBootSplash, []);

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
