/*
 * Small icons are composed from plain views with borders, rounded corners and rotations, so no
 * image files are needed. The stylesheet holds the parts that do not change, and the components
 * that take a size add dimensions computed as fractions of it. The arrows and the delete mark are
 * elements created once when the module loads and shared by their users, with fixed sizes. The
 * theme colour in the stylesheet is likewise read at load, whereas the switch reads it on each
 * call.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '../utils/ThemeColors';

// The shared small pictures, drawn with views in the app's colours so they stay sharp at any scale.

const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14, padding: 2, justifyContent: 'center' },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  chevronBox: { width: 12, height: 20, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 11, height: 11, borderColor: '#333', borderLeftWidth: 2, borderBottomWidth: 2 },
  chevronBack: { transform: [{ translateX: 2 }, { rotate: '45deg' }] },
  chevronNext: { transform: [{ translateX: -2 }, { rotate: '-135deg' }] },
  deleteCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteBar: { position: 'absolute', width: 11, height: 2, backgroundColor: '#fff', borderRadius: 1 },
  addTile: {
    borderWidth: 1,
    borderColor: '#D8DBE2',
    borderStyle: 'dashed',
    backgroundColor: '#F7F8FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { borderWidth: 2, borderColor: ThemeColors.primary, alignItems: 'center', paddingTop: 2 },
  phoneScreen: { width: '70%', backgroundColor: '#D6EFFC' },
  phoneDot: { marginTop: 1, backgroundColor: ThemeColors.primary },
  checkCircle: { alignItems: 'center', justifyContent: 'center' },
  checkTick: { transform: [{ translateY: -1 }, { rotate: '-45deg' }] },
  noImage: { backgroundColor: '#EEF0F4', alignItems: 'center', justifyContent: 'center' },
  noImageFrame: {
    borderWidth: 2,
    borderColor: '#C3C8D1',
    borderRadius: 3,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  noImageSun: { position: 'absolute', top: 3, right: 4, borderRadius: 100, backgroundColor: '#C3C8D1' },
  noImageHill: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#C3C8D1',
  },
});

/** The switch of the leave-phone row: on or off, 28 high. */
export function cupertinoSwitcher(on: boolean): React.ReactElement {
  // The knob of 24 plus the padding of 2 on both sides fills the height of 28 exactly. The track
  // lays out as a column, so alignSelf moves the knob sideways, over 46 - 4 - 24 = 18. The state
  // is also in the test id, and the function returns a plain drawing that handles no taps.
  return (
    <View
      testID={on ? 'cupertino-switch-on' : 'cupertino-switch-off'}
      style={[styles.track, { backgroundColor: on ? ThemeColors.primary : '#E5E5EA' }]}
    >
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </View>
  );
}

/**
 * The arrow is a square with only its left and bottom borders drawn. Turned by 45 degrees their
 * shared corner points left, and by -135 degrees it points right. The shift of 2 is listed before
 * the rotation, so it runs along the screen's horizontal axis and brings the visible strokes back
 * towards the middle of the box.
 */
function Chevron({ direction }: { direction: 'back' | 'next' }) {
  return (
    <View style={styles.chevronBox}>
      <View style={[styles.chevron, direction === 'back' ? styles.chevronBack : styles.chevronNext]} />
    </View>
  );
}

/** The back arrow, 20 high. */
export const navigateBackImg = <Chevron direction="back" />;
/** The forward arrow, 20 high. */
export const navigateNextImg = <Chevron direction="next" />;

/** The delete mark of a picked picture, 20 × 20. */
export const deleteImg = (
  <View style={styles.deleteCircle}>
    <View style={[styles.deleteBar, { transform: [{ rotate: '45deg' }] }]} />
    <View style={[styles.deleteBar, { transform: [{ rotate: '-45deg' }] }]} />
  </View>
);

/** The add tile of the picture grid, filling its cell. */
export function AddImageTile({ size }: { size: number }) {
  // The stroke grows with the tile but never falls below 2: size 60 gives round(1.5) = 2, and size
  // 120 gives 3.
  const bar = Math.max(2, Math.round(size / 40));
  // Both bars are absolute, so they take no room from one another and the tile's centring puts
  // them on the same middle point, where they cross as a plus. In normal flow they would lie one
  // below the other.
  return (
    <View style={[styles.addTile, { width: size, height: size }]}>
      <View style={{ position: 'absolute', width: size * 0.36, height: bar, backgroundColor: '#B5B9C2' }} />
      <View style={{ position: 'absolute', width: bar, height: size * 0.36, backgroundColor: '#B5B9C2' }} />
    </View>
  );
}

/** A telephone receiver mark, `size` high. */
export function PhoneIcon({ size = 20 }: { size?: number }) {
  // At the default size of 20 the body is 12.4 wide with corners of 2.8, the screen 12.4 high and
  // the dot 2.8 across. The outline, the top padding and the gap above the dot are fixed in the
  // stylesheet, so they weigh more at small sizes.
  return (
    <View style={[styles.phone, { width: size * 0.62, height: size, borderRadius: size * 0.14 }]}>
      <View style={[styles.phoneScreen, { height: size * 0.62 }]} />
      <View style={[styles.phoneDot, { width: size * 0.14, height: size * 0.14, borderRadius: size * 0.07 }]} />
    </View>
  );
}

/** An eye mark for view counts, `size` high. */
export function EyeIcon({ size = 12, color = '#999' }: { size?: number; color?: string }) {
  // The width is 1.6 times the height: size 12 gives 19.2 by 12, an outline of 1.2 and a pupil of
  // 5.4. Below size 10 the outline stays at 1 so that it does not fade away. The pupil's radius is
  // larger than half its side, which still draws a full circle.
  return (
    <View
      style={{
        width: size * 1.6,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(1, size / 10),
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: size * 0.45, height: size * 0.45, borderRadius: size, backgroundColor: color }} />
    </View>
  );
}

/** A location pin, `size` high. */
export function PinIcon({ size = 16, color = '#999' }: { size?: number; color?: string }) {
  // Three corners are round and the bottom right one is square; turning the shape by 45 degrees
  // brings that corner straight down as the tip. The turn is about the centre, so the white dot
  // stays in the middle. At size 16 the square is 11.52 and the tip reaches about 13.9, inside the
  // height.
  return (
    <View style={{ width: size * 0.8, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.72,
          height: size * 0.72,
          borderRadius: size,
          borderBottomRightRadius: 0,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: size * 0.26, height: size * 0.26, borderRadius: size, backgroundColor: '#fff' }} />
      </View>
    </View>
  );
}

/** What a goods card shows when its goods has no picture. */
export function NoImage({ width, height }: { width: number; height: number }) {
  // Measured from the shorter edge, so the frame fits both wide and tall cards: 200 by 100 gives
  // 36, and a frame of 36 by about 28.
  const side = Math.min(width, height) * 0.36;
  // The hill is a box of no size whose transparent side borders cut its bottom border into a
  // triangle. With a side of 36 it is 21.6 wide and 12.24 high, resting on the frame's lower edge,
  // while the frame's hidden overflow keeps the drawing inside its rounded corners.
  return (
    <View testID="no-image" style={[styles.noImage, { width, height }]}>
      <View style={[styles.noImageFrame, { width: side, height: side * 0.78 }]}>
        <View style={[styles.noImageSun, { width: side * 0.2, height: side * 0.2 }]} />
        <View style={[styles.noImageHill, { borderLeftWidth: side * 0.3, borderRightWidth: side * 0.3, borderBottomWidth: side * 0.34 }]} />
      </View>
    </View>
  );
}

/** A check in a circle: filled green when on (a chosen row, a switch on), outlined grey when off. */
export function CheckCircle({ on = true, size = 18 }: { on?: boolean; size?: number }) {
  // When on, this colour fills the circle and the tick is white; when off, it draws both the
  // outline and the tick.
  const color = on ? '#1AAD19' : '#BBBBBB';
  // The tick is a flat box showing only its left and bottom borders, turned by -45 degrees so the
  // short side becomes the left stroke. At size 18 it is 9 by 5.04 with strokes of 1.5, which is
  // also their lower limit, so smaller marks stay readable. The outline of the off state has its
  // own lower limit of 1.
  return (
    <View
      style={[
        styles.checkCircle,
        { width: size, height: size, borderRadius: size / 2 },
        on ? { backgroundColor: color } : { borderWidth: Math.max(1, size / 14), borderColor: color },
      ]}
    >
      <View
        style={[
          styles.checkTick,
          {
            width: size * 0.5,
            height: size * 0.28,
            borderColor: on ? '#fff' : color,
            borderLeftWidth: Math.max(1.5, size / 12),
            borderBottomWidth: Math.max(1.5, size / 12),
          },
        ]}
      />
    </View>
  );
}
