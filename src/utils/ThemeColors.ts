// Colours as #RRGGBBAA.
export const ThemeColors = {
  /** The accent of selected tabs, sorts and options (0xD44DA0FC). */
  basecolor: '#4DA0FCD4',
  /** Category panels and goods lists (0xFFF0F3F8). */
  background: '#F0F3F8',
  /** Thin separators and borders (0xFFF2F3F8). */
  line: '#F2F3F8',
  /** The app's primary blue (0xFF03A9F4). */
  primary: '#03A9F4',
} as const;
