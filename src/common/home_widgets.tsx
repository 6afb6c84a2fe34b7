// Small views the home tab, the goods details page and the recommended-shops page share: network
// pictures with a failure placeholder, the auto-playing carousel and the drawn icons.
import React, { useEffect, useRef, useState } from 'react';
import {
  type ImageResizeMode,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useScreenOnTop } from './on_top';
import { Picture } from './picture';
import { Text } from './Text';
import { builtUrls } from '../service/service_method';
import { dp } from '../utils/screens';

/** The attachment address of a stored path, or null when there is none. */
export function imageUrl(path: string | null | undefined): string | null {
  return path ? builtUrls.image(path) : null;
}

/**
 * A picture from the server. `placeholder` shows a grey box while it loads and after it failed;
 * without it nothing is shown in its place.
 */
export function NetImage(props: NetImageProps) {
  // A new address starts with a fresh load state.
  return <NetImageOnce key={imageUrl(props.path) ?? ''} {...props} />;
}

interface NetImageProps {
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  placeholder?: boolean;
  testID?: string;
}

function NetImageOnce({
  path,
  style,
  resizeMode = 'cover',
  placeholder = true,
  testID,
}: NetImageProps) {
  const uri = imageUrl(path);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const flat = StyleSheet.flatten(style) as ViewStyle;
  return (
    <View style={[flat, styles.frame]} testID={testID}>
      {placeholder && (!loaded || failed) && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {failed && <Text style={styles.broken}>✕</Text>}
        </View>
      )}
      {uri && !failed && (
        <Picture
          source={{ uri, cache: 'force-cache' }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * A row of pages that turns by itself every `interval` ms and starts again after the last; it rests
 * while its screen is covered.
 */
export function Carousel<T>({
  items,
  width,
  height,
  interval = 3000,
  renderPage,
  testID,
}: {
  items: T[];
  width: number;
  height: number;
  interval?: number;
  renderPage: (item: T, index: number) => React.ReactNode;
  testID?: string;
}) {
  const ref = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const count = items.length;
  const onTop = useScreenOnTop();

  useEffect(() => {
    if (count < 2 || !onTop) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      setIndex(next);
      ref.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, interval);
    return () => clearInterval(timer);
  }, [count, width, interval, onTop]);

  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < count) {
      indexRef.current = page;
      setIndex(page);
    }
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onEnd}
        scrollEventThrottle={16}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width, height }}>
            {renderPage(item, i)}
          </View>
        ))}
      </ScrollView>
      {count > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      )}
    </View>
  );
}

// The app's own pictures these pages show, by their names under images/.
const ASSETS = {
  addressbg: require('../../assets/images/addressbg.png'),
  address: require('../../assets/images/address.png'),
  searchbg: require('../../assets/images/searchbg.png'),
  search: require('../../assets/images/search.png'),
  message: require('../../assets/images/message.png'),
  icon_market_enter: require('../../assets/images/icon_market_enter.png'),
  remmendbg: require('../../assets/images/remmendbg.png'),
  remmedicon: require('../../assets/images/remmedicon.png'),
  rightjiantou: require('../../assets/images/rightjiantou.png'),
  lovebg: require('../../assets/images/lovebg.png'),
  loveicon: require('../../assets/images/loveicon.png'),
  back: require('../../assets/images/back.png'),
  sharewhite: require('../../assets/images/sharewhite.png'),
  share_grey: require('../../assets/images/share_grey.png'),
  share_light: require('../../assets/images/share_light.png'),
  dp: require('../../assets/images/dp.png'),
  icon: require('../../assets/images/icon.png'),
  Wechat: require('../../assets/images/Wechat.png'),
  WechatFd: require('../../assets/images/WechatFd.png'),
} as const;

export type AssetName = keyof typeof ASSETS;

/** One of the app's pictures, `width` and `height` in design units (height defaults to width). */
export function Asset({
  name,
  width,
  height = width,
  style,
  resizeMode = 'contain',
  testID,
}: {
  name: AssetName;
  width: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  return <Picture source={ASSETS[name]} style={[{ width: dp(width), height: dp(height) }, style]} resizeMode={resizeMode} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { backgroundColor: '#EEF0F4', alignItems: 'center', justifyContent: 'center' },
  broken: { color: '#C0C4CC', fontSize: 14 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { backgroundColor: '#fff' },
});
