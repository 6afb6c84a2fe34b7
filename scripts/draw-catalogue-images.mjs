// Draws the pictures of the category tab, the category goods list and search (search mark, sort
// arrows, filter-chip arrow, history delete, empty result, recommendation heading, market card
// background), and the stand-in server's category and market pictures, from Material Design Icons
// (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing a picture: `node scripts/draw-catalogue-images.mjs`; the PNGs
// are committed.
import * as mdi from '@mdi/js';

import { ACCENT, appGradient, BLUE, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

const LIGHT = '#C9CED8';
const RED = '#E53935';

// The sort arrows are the top or bottom half of a caret pair, so two stacked read as one control.
function caret(up, colour) {
  const d = up ? `M4 20 L18 4 L32 20 Z` : `M4 4 L18 20 L32 4 Z`;
  return svg(36, 24, `<path fill="${colour}" d="${d}"/>`);
}

function emptyResult(size) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="#EEF4FD"/>` + glyph(mdi.mdiMagnifyClose, LIGHT, size, size, 0.56),
  );
}

function recommendBg(width, height) {
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" rx="24" fill="url(#g)"/>`,
  );
}

function marketBg(width, height) {
  const s = 110 / 24;
  return svg(
    width,
    height,
    appGradient('g', 1, 1) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<path transform="translate(${width - 150} ${height - 130}) scale(${s})" fill="#ffffff" fill-opacity="0.18" d="${mdi.mdiStorefrontOutline}"/>`,
  );
}

writePng('assets/images/search.png', icon(mdi.mdiMagnify, GREY, 72));
writePng('assets/images/zhs.png', caret(true, LIGHT));
writePng('assets/images/zhsy.png', caret(true, RED));
writePng('assets/images/zhx.png', caret(false, LIGHT));
writePng('assets/images/zhxy.png', caret(false, RED));
writePng('assets/images/shancu.png', icon(mdi.mdiTrashCanOutline, GREY, 72));
writePng('assets/images/wusousuo.png', emptyResult(360));
writePng('assets/images/remmendbg.png', recommendBg(300, 120));
writePng('assets/images/remmedicon.png', icon(mdi.mdiThumbUp, ACCENT, 72));
writePng('assets/images/icon_sc_bg.png', marketBg(690, 360));
writePng('assets/images/sx_arrow.png', icon(mdi.mdiMenuDown, '#ffffff', 48));

// Sample pictures of the stand-in server: one per level-1 and level-2 category, and a market.
function tile(path, background) {
  const size = 240;
  const s = 130 / 24;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="36" fill="${background}"/>` +
      `<path transform="translate(55 55) scale(${s})" fill="#ffffff" d="${path}"/>`,
  );
}
const categories = [
  ['1', mdi.mdiFoodApple, '#FF8A65'],
  ['2', mdi.mdiSprayBottle, '#4FC3F7'],
  ['3', mdi.mdiToolbox, '#9575CD'],
  ['11', mdi.mdiCarrot, '#FFB74D'],
  ['12', mdi.mdiRice, '#A1887F'],
  ['13', mdi.mdiBottleWine, '#E57373'],
  ['21', mdi.mdiPotSteam, '#4DB6AC'],
  ['22', mdi.mdiSprayBottle, '#64B5F6'],
  ['31', mdi.mdiWrench, '#7986CB'],
  ['32', mdi.mdiFormatPaint, '#F06292'],
];
for (const [id, path, colour] of categories) {
  writePng(`devserver/seed-attachment/images/catalogue/type${id}.png`, tile(path, colour));
}
writePng('devserver/seed-attachment/images/catalogue/market1.png', marketBg(690, 360).replaceAll(BLUE, '#26A69A'));
