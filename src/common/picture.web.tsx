// In the browser a picture is drawn by the page itself: the box's background, with a hidden <img>
// beside it for the load and error events. React Native Web's Image keeps a load state and renders
// itself again when each load starts and when it ends, which at the home tab's start is some forty
// pictures rendered twice over on the main thread; this one is rendered once.
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';

interface Source {
  uri: string;
  width?: number;
  height?: number;
}

/** The address and size of a source the page can draw: a bundled picture or one with an address. */
function drawable(source: ImageSourcePropType | undefined): Source | null {
  const one: unknown = Array.isArray(source) ? source[0] : source;
  if (one === null || typeof one !== 'object') return null;
  const { uri, width, height } = one as Partial<Source>;
  return typeof uri === 'string' && uri !== '' ? { uri, width, height } : null;
}

// As React Native lays a picture into its box.
const SIZES: Record<ImageResizeMode, object> = {
  cover: { backgroundSize: 'cover' },
  contain: { backgroundSize: 'contain' },
  stretch: { backgroundSize: '100% 100%' },
  center: { backgroundSize: 'auto' },
  repeat: { backgroundSize: 'auto', backgroundRepeat: 'repeat', backgroundPosition: '0' },
  none: { backgroundSize: 'auto', backgroundPosition: '0' },
};

// The browser's own background properties, which React Native's style types do not list.
const BACKGROUND: object = { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };

const HIDDEN = { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 } as const;

export function Picture(props: ImageProps) {
  const { source, style, resizeMode = 'cover', onLoad, onError, testID } = props;
  const found = drawable(source);
  // Anything else (a registered asset number, a list of sizes) is drawn as React Native Web draws it.
  if (!found || Object.keys(props).some((key) => !PICTURE_PROPS.has(key))) return <Image {...props} />;
  const { uri, width, height } = found;
  return (
    <View style={[styles.root, width !== undefined && height !== undefined && { width, height }, style]} testID={testID}>
      <View style={[styles.picture, BACKGROUND, SIZES[resizeMode], { backgroundImage: `url(${JSON.stringify(uri)})` }]} />
      {React.createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        style: HIDDEN,
        onLoad: onLoad
          ? (e: { currentTarget: { naturalWidth: number; naturalHeight: number } }) =>
              onLoad({ nativeEvent: { source: { uri, width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight } } } as never)
          : undefined,
        onError: onError ? () => onError({ nativeEvent: { error: `Failed to load resource ${uri}` } } as never) : undefined,
      })}
    </View>
  );
}

/** The props drawn here; a picture given any other (a tint, an accessibility label) is React Native Web's. */
const PICTURE_PROPS = new Set(['source', 'style', 'resizeMode', 'onLoad', 'onError', 'testID']);

export function PictureBackground(props: ImageBackgroundProps) {
  const { source, style, imageStyle, resizeMode, children, testID, ...rest } = props;
  if (Object.keys(rest).length > 0) return <ImageBackground {...props} />;
  return (
    <View style={style} testID={testID}>
      <Picture source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    zIndex: -1,
  },
});
