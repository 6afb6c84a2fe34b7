// Draws the pictures of the market screens (search mark, empty state, VIP badge, views eye, share,
// category arrows, application states and controls, voucher placeholder, picker tick) and the
// stand-in server's market, shop-logo and voucher pictures, from Material Design Icons (@mdi/js,
// Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing a picture:
// `node scripts/draw-market-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { ACCENT, appGradient, BLUE, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

/**
 * Besides the shared colours from lib/draw.mjs, these four serve this script alone. Changing RED
 * alters both the state2 mark and the delete mark, and GREEN both state3 and the tick.
 */
const ORANGE = '#F69408';
const GREEN = '#65C41E';
const RED = '#F12D0D';
const DARK = '#333333';

/**
 * The disc's radius is 0.46 of the size, so at 300 it is 138 and leaves a clear margin of 12 units
 * on each side.
 */
function emptyState(size) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="#EEF4FD"/>` + glyph(mdi.mdiStorefrontOutline, '#C9CED8', size, size, 0.52),
  );
}

/**
 * The crown and text use fixed sizes, so only their placing follows the arguments. At 64 × 28 the
 * 24-unit crown path, scaled to 20, covers x 6 to 26 and y 4 to 24; the text ends at x 56 on
 * baseline 20, leaving 30 units for it. A narrower badge would run the two together.
 */
function vipBadge(width, height) {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height / 2}" fill="#F5A623"/>` +
      `<path transform="translate(6 ${(height - 20) / 2}) scale(${20 / 24})" fill="#ffffff" d="${mdi.mdiCrown}"/>` +
      `<text x="${width - 8}" y="${height / 2 + 6}" text-anchor="end" font-family="sans-serif" font-weight="bold" font-size="17" fill="#ffffff">VIP</text>`,
  );
}

/**
 * SVG centres a stroke on its edge, so the inset of 2 keeps the 3-wide dashed border whole: at 240
 * it spans 0.5 to 239.5.
 */
function addImage(size) {
  return svg(
    size,
    size,
    `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="12" fill="#F7F8FA" stroke="#D8DBE2" stroke-width="3" stroke-dasharray="12 8"/>` +
      glyph(mdi.mdiCameraPlusOutline, '#B0B6C3', size, size, 0.4),
  );
}

/**
 * The faint mark is anchored to the bottom right corner. At 690 × 300 it starts at (500, 130) and
 * ends at (650, 280), so a card under 190 wide or 170 high would cut it off.
 */
function card(width, height, path, from, to) {
  // Icon paths are drawn in a 24-unit box; 150 / 24 = 6.25 makes the mark 150 units wide.
  const s = 150 / 24;
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<path transform="translate(${width - 190} ${height - 170}) scale(${s})" fill="#ffffff" fill-opacity="0.22" d="${path}"/>`,
  );
}

function logo(path, colour) {
  const size = 200;
  return svg(size, size, `<rect width="${size}" height="${size}" rx="24" fill="${colour}"/>` + glyph(path, '#ffffff', size, size, 0.6));
}

/**
 * The id given to appGradient must match the url(#g) fill. The square has no rounded corners, so
 * the gradient covers the whole picture.
 */
function voucher() {
  const size = 400;
  return svg(
    size,
    size,
    appGradient('g', 1, 1) +
      `<rect width="${size}" height="${size}" fill="url(#g)"/>` +
      glyph(mdi.mdiReceiptTextOutline, '#ffffff', size, size, 0.5),
  );
}

writePng('assets/images/icon_market_search.png', icon(mdi.mdiMagnify, GREY, 48));
writePng('assets/images/icon_sc_empty.png', emptyState(300));
writePng('assets/images/icon_market_vip.png', vipBadge(64, 28));
writePng('assets/images/icon_market_eye.png', icon(mdi.mdiEyeOutline, GREY, 36));
writePng('assets/images/icon_share.png', icon(mdi.mdiShareVariant, DARK, 48));
writePng('assets/images/icon_market_detail_down.png', icon(mdi.mdiMenuDown, GREY, 36));
writePng('assets/images/icon_market_detail_up.png', icon(mdi.mdiMenuUp, BLUE, 36));
writePng('assets/images/icon_market_entry_state1.png', icon(mdi.mdiClockOutline, ORANGE, 40));
writePng('assets/images/icon_market_entry_state2.png', icon(mdi.mdiCloseCircleOutline, RED, 40));
writePng('assets/images/icon_market_entry_state3.png', icon(mdi.mdiCheckCircleOutline, GREEN, 40));
writePng('assets/images/icon_market_entry_delete.png', icon(mdi.mdiTrashCanOutline, RED, 36));
writePng('assets/images/icon_market_entry_edit.png', icon(mdi.mdiPencilOutline, ACCENT, 36));
writePng('assets/images/icon_market_entry_up.png', icon(mdi.mdiArrowUpCircle, BLUE, 96));
writePng('assets/images/icon_market_add_image.png', addImage(240));
writePng('assets/images/icon_market_check.png', icon(mdi.mdiCheck, GREEN, 40));

// The stand-in server's pictures: market cards, shop logos, a voucher.
const seed = (name, source) => writePng(`devserver/seed-attachment/images/market/${name}.png`, source);
// seed adds the folder and the .png ending, so names are passed bare.
seed('901', card(690, 300, mdi.mdiCarrot, '#43A047', '#9CCC65'));
seed('902', card(690, 300, mdi.mdiFish, '#1E88E5', '#4FC3F7'));
seed('903', card(690, 300, mdi.mdiBarn, '#8D6E63', '#BCAAA4'));
seed('911', card(690, 300, mdi.mdiWarehouse, '#5E35B1', '#9575CD'));
seed('logo290', logo(mdi.mdiCarrot, '#66BB6A'));
seed('logo292', logo(mdi.mdiFoodDrumstick, '#EF5350'));
seed('logo293', logo(mdi.mdiFish, '#29B6F6'));
seed('voucher', voucher());
