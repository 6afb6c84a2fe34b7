/*
 * The browser picture component is rendered here with the phones' test renderer, and the elements
 * it produces are inspected: an outer box holding the test id and size, a layer inside it carrying
 * the CSS background, and a hidden img that reports load and error. The helpers below reach those
 * three parts. The later tests cover the cases handed to React Native's own Image, and the
 * background variant that takes children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, type ImageResizeMode } from 'react-native';

// The browser's drawing, tested here on the phones' renderer: what it hands the page.
import { Picture, PictureBackground } from '../picture.web';

/**
 * The cast lets a plain tag name pass the type check. findByType throws unless exactly one img is
 * in the tree, so using this helper also proves there is a single one.
 */
const hidden = () => screen.UNSAFE_root.findByType('img' as never);
const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The background layer: the box's one view child. */
const layer = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.children[0].props.style);

test('a picture with an address is the box\'s background and a hidden <img> of the same address', () => {
  render(<Picture testID="p" source={{ uri: 'http://x/a b".png' }} style={{ width: 30, height: 20, borderRadius: 4 }} />);
  expect(box('p')).toMatchObject({ width: 30, height: 20, borderRadius: 4, overflow: 'hidden' });
  // Quoted, so an address with a space or a quote stays one address.
  expect(layer('p').backgroundImage).toBe('url("http://x/a b\\".png")');
  // The img gets the raw address, because the backslash belongs to the quoting inside CSS url()
  // and would make this a different address.
  expect(hidden().props.src).toBe('http://x/a b".png');
  // An empty alt marks the img as decoration, so screen readers skip it.
  expect(hidden().props.alt).toBe('');
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});

test.each<[ImageResizeMode | undefined, string]>([
  [undefined, 'cover'],
  ['cover', 'cover'],
  ['contain', 'contain'],
  ['stretch', '100% 100%'],
  ['center', 'auto'],
])('resizeMode %s lays the picture out as %s', (resizeMode, size) => {
  // In the first row the prop is passed as undefined, which must land on the same size as an
  // explicit cover.
  render(<Picture testID="p" source={{ uri: 'a.png' }} resizeMode={resizeMode} />);
  expect(layer('p').backgroundSize).toBe(size);
});

test('a bundled picture takes its own size unless the style gives one', () => {
  const bundled = { uri: '/assets/icon.png', width: 48, height: 24 };
  render(<Picture testID="own" source={bundled} />);
  expect(box('own')).toMatchObject({ width: 48, height: 24 });
  screen.unmount();
  render(<Picture testID="styled" source={bundled} style={{ width: 10, height: 10 }} />);
  expect(box('styled')).toMatchObject({ width: 10, height: 10 });
});

test('load and error reach the caller as React Native reports them', () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(<Picture source={{ uri: 'a.png' }} onLoad={onLoad} onError={onError} />);
  // The load event carries a made-up currentTarget, since no real image is decoded here; the
  // reported 64 by 32 comes from its natural size.
  fireEvent(hidden(), 'load', { currentTarget: { naturalWidth: 64, naturalHeight: 32 } });
  expect(onLoad).toHaveBeenCalledWith({ nativeEvent: { source: { uri: 'a.png', width: 64, height: 32 } } });
  fireEvent(hidden(), 'error');
  expect(onError).toHaveBeenCalledWith({ nativeEvent: { error: 'Failed to load resource a.png' } });
});

// Three inputs that take the other path: a source that is a number, an address of no length, and a
// tint, which changes the path even though its address is usable.
test.each([
  ['a registered asset number', { source: 7 }],
  ['an empty address', { source: { uri: '' } }],
  ['a tint', { source: { uri: 'a.png' }, tintColor: '#000' }],
])('%s is drawn by React Native\'s own picture', (_, props) => {
  render(<Picture {...props} />);
  expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
});

test('a background picture fills the box under its children, and the box keeps the test id', () => {
  render(
    <PictureBackground testID="bg" source={{ uri: 'bg.png' }} resizeMode="stretch" style={{ width: 100, height: 40 }} imageStyle={{ opacity: 0.5 }}>
      <Text>over</Text>
    </PictureBackground>,
  );
  expect(box('bg')).toMatchObject({ width: 100, height: 40 });
  expect(hidden().props.src).toBe('bg.png');
  expect(screen.getByText('over')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
});
