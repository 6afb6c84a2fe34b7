// Texts with inline pictures: the picture of one tag (grey while it loads; a failure picture that
// loads it again on a tap), and a read-only view of a whole text. Only tags whose address lies under
// the server's attachment directory show as pictures; any other tag, and every other character,
// is plain text (nothing becomes a link or markup).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { Screens } from '../utils/screens';
import { MySpecialTextSpanBuilder } from './special_text_span_builder';
import { Text } from './Text';

export const IMAGE_FAILED_TEXT = 'load image failed, click to reload';
const FAILED = require('../../assets/failed.jpg');
const GREY = '#9E9E9E';
// The box a picture holds before its own proportions are known.
const FIRST_RATIO = 0.6;

/** The picture width of the bid form's texts: the screen less 20. */
export function formImageWidth(): number {
  return Screens.width - 20;
}

/** The picture width of every other text with pictures: the current window width. */
export function windowImageWidth(): number {
  return Screens.width;
}

type Size = { width: number; height: number };

// What a phone's load event tells of the picture's own size. The browser's event carries none (its
// target is a loader image that may be gone by the time the event is handed on).
function sizeOf(e: NativeSyntheticEvent<ImageLoadEventData>): Size | null {
  const source = (e?.nativeEvent as { source?: Partial<Size> } | undefined)?.source;
  if (source?.width && source?.height) return { width: source.width, height: source.height };
  return null;
}

/**
 * One network picture at the given width, its height following its own proportions: a grey box
 * while it loads, the picture once loaded, and on failure `renderFailed` (given a reload) or, without
 * it, the grey box.
 */
export function FitWidthImage({
  uri,
  width,
  renderFailed,
  testID,
}: {
  uri: string;
  width: number | undefined;
  renderFailed?: (reload: () => void, box: Size) => React.ReactNode;
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const [size, setSize] = useState<Size | null>(null);
  const boxWidth = width ?? Screens.width;
  const boxHeight = size ? (boxWidth * size.height) / size.width : boxWidth * FIRST_RATIO;
  const reload = useCallback(() => {
    // A new attempt asks for the picture again rather than keeping the failure.
    setAttempt((n) => n + 1);
    setState('loading');
  }, []);
  const box = { width: boxWidth, height: boxHeight };
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const loaded = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const own = sizeOf(e);
    if (own) setSize(own);
    // Otherwise the picture is asked for its size; it is in the cache by now.
    else
      Image.getSize(
        uri,
        (width, height) => {
          if (live.current && width > 0 && height > 0) setSize({ width, height });
        },
        () => undefined,
      );
    setState('loaded');
  };
  return (
    <View style={[box, styles.frame]} testID={testID} accessibilityState={{ busy: state === 'loading' }}>
      {state === 'loading' && <View testID="image-loading" style={[StyleSheet.absoluteFill, styles.loading]} />}
      {state === 'failed' ? (
        renderFailed ? (
          renderFailed(reload, box)
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.loading]} />
        )
      ) : (
        <Image
          key={attempt}
          testID="image-picture"
          source={{ uri, cache: attempt > 0 ? 'reload' : 'default' }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={loaded}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/** The picture of one inline tag; a failed load shows the failure picture, and a tap on it tries again. */
export function ImageText({ src, width }: { src: string; width: number | undefined }) {
  return (
    <FitWidthImage
      uri={src}
      width={width}
      testID="image-text"
      renderFailed={(reload) => (
        <Pressable testID="image-failed" accessibilityRole="button" onPress={reload} style={StyleSheet.absoluteFill}>
          <Image source={FAILED} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <View style={styles.failedBar}>
            <Text style={styles.failedText}>{IMAGE_FAILED_TEXT}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * A read-only text with its inline pictures (tender and bid texts): runs of text as plain text,
 * each tag the app may show as its picture at `imageWidth`, any other tag as text.
 */
export function SpecialTextView({
  text,
  imageWidth,
  style,
  selectable,
}: {
  text: string | null | undefined;
  imageWidth: number | undefined;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
}) {
  const blocks: React.ReactNode[] = [];
  let run = '';
  const flush = (key: number) => {
    if (!run) return;
    blocks.push(
      <Text key={`t${key}`} style={style} selectable={selectable}>
        {run}
      </Text>,
    );
    run = '';
  };
  MySpecialTextSpanBuilder.build(text).forEach((part, i) => {
    if (part.kind === 'image' && part.src) {
      flush(i);
      blocks.push(<ImageText key={`i${i}`} src={part.src} width={imageWidth} />);
    } else {
      run += part.text;
    }
  });
  flush(-1);
  return <View testID="special-text">{blocks}</View>;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: { backgroundColor: GREY },
  failedBar: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
  failedText: { color: '#fff', fontSize: 12, textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 2 },
});
