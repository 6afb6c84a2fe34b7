// Draws the pictures of the category tab, the category goods list and search (search mark, sort
// arrows, filter-chip arrow, history delete, empty result, recommendation heading, market card
// background), and the stand-in server's category and market pictures, from Material Design Icons
// (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing a picture: `node scripts/draw-catalogue-images.mjs`; the PNGs
// are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#03A9F4';
const ACCENT = '#4DA0FC';
const GREY = '#9A9A9A';
const LIGHT = '#C9CED8';
const RED = '#E53935';

function icon(path, colour, width, height, box = 24) {
  const scale = Math.min(width, height) / box;
  const dx = (width - box * scale) / 2;
  const dy = (height - box * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <path transform="translate(${dx} ${dy}) scale(${scale})" fill="${colour}" d="${path}"/></svg>`;
}

// The sort arrows are the top or bottom half of a caret pair, so two stacked read as one control.
function caret(up, colour) {
  const [w, h] = [36, 24];
  const d = up ? `M4 20 L18 4 L32 20 Z` : `M4 4 L18 20 L32 4 Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><path fill="${colour}" d="${d}"/></svg>`;
}

function emptyResult(size) {
  const s = (size * 0.56) / 24;
  const off = (size - 24 * s) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="#EEF4FD"/>
  <path transform="translate(${off} ${off}) scale(${s})" fill="${LIGHT}" d="${mdi.mdiMagnifyClose}"/></svg>`;
}

function recommendBg(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="24" fill="url(#g)"/></svg>`;
}

function marketBg(width, height) {
  const s = 110 / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <path transform="translate(${width - 150} ${height - 130}) scale(${s})" fill="#ffffff" fill-opacity="0.18" d="${mdi.mdiStorefrontOutline}"/></svg>`;
}

function write(rel, svg) {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(rel, png.length, 'bytes');
}

write('assets/images/search.png', icon(mdi.mdiMagnify, GREY, 72, 72));
write('assets/images/zhs.png', caret(true, LIGHT));
write('assets/images/zhsy.png', caret(true, RED));
write('assets/images/zhx.png', caret(false, LIGHT));
write('assets/images/zhxy.png', caret(false, RED));
write('assets/images/shancu.png', icon(mdi.mdiTrashCanOutline, GREY, 72, 72));
write('assets/images/wusousuo.png', emptyResult(360));
write('assets/images/remmendbg.png', recommendBg(300, 120));
write('assets/images/remmedicon.png', icon(mdi.mdiThumbUp, ACCENT, 72, 72));
write('assets/images/icon_sc_bg.png', marketBg(690, 360));
write('assets/images/sx_arrow.png', icon(mdi.mdiMenuDown, '#ffffff', 48, 48));

// Sample pictures of the stand-in server: one per level-1 and level-2 category, and a market.
function tile(path, background) {
  const size = 240;
  const s = 130 / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" rx="36" fill="${background}"/>
  <path transform="translate(55 55) scale(${s})" fill="#ffffff" d="${path}"/></svg>`;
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
  write(`devserver/seed-attachment/images/catalogue/type${id}.png`, tile(path, colour));
}
write('devserver/seed-attachment/images/catalogue/market1.png', marketBg(690, 360).replace(/#03A9F4/g, '#26A69A'));
