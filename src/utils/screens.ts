import { Dimensions } from 'react-native';

import { scrollbarWidth } from '../platform/scrollbar';

// Sizes in design units are scaled by the screen width from a 750-wide design (a few screens use
// 1080). On a wide browser window the app sits in a phone-width column, so the column is the width;
// and where scroll bars take room beside the content (a desktop browser), the width is what the
// content of a scroll view has beside its bar.

export const PHONE_COLUMN_MAX = 480;
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

const contentWidth = (window: number) => Math.min(window, PHONE_COLUMN_MAX) - scrollbarWidth();

let columnWidth = contentWidth(Dimensions.get('window').width || 375);

export const Screens = {
  get width(): number {
    return columnWidth;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  /** Called by the root view when the window changes. */
  setWindowWidth(width: number): void {
    columnWidth = contentWidth(width);
  },
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
};

/** Design units (of a 750-wide screen) to logical pixels. */
export function dp(units: number): number {
  return (units * columnWidth) / DESIGN_WIDTH;
}

/** Design units of a 1080-wide screen to logical pixels. */
export function dp1080(units: number): number {
  return (units * columnWidth) / 1080;
}

/** Font sizes follow the same scale; the system's font scaling is off (see common/Text). */
export const sp = dp;
