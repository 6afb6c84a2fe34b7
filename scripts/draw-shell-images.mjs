// Draws the shell's pictures (tab icons, settings glyphs, splash, a sample splash advertisement)
// from Material Design Icons (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg.
// Run by hand after changing a picture: `node scripts/draw-shell-images.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#03A9F4';
const ACCENT = '#4DA0FC';
const GREY = '#9A9A9A';
const RED = '#E53935';

function icon(path, colour, width, height) {
  // The 24-unit icon, centred and scaled to fit the picture.
  const scale = Math.min(width, height) / 24;
  const dx = (width - 24 * scale) / 2;
  const dy = (height - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <path transform="translate(${dx} ${dy}) scale(${scale})" fill="${colour}" d="${path}"/></svg>`;
}

function splash(width, height) {
  const s = 220 / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <path transform="translate(${(width - 220) / 2} ${height * 0.36 - 110}) scale(${s})" fill="#fff" d="${mdi.mdiStorefrontOutline}"/>
  </svg>`;
}

function sampleAd(width, height) {
  const s = 300 / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="#FFF3E0"/>
  <circle cx="${width / 2}" cy="${height * 0.42}" r="260" fill="#FFB74D"/>
  <path transform="translate(${(width - 300) / 2} ${height * 0.42 - 150}) scale(${s})" fill="#fff" d="${mdi.mdiBasketOutline}"/>
  </svg>`;
}

function write(rel, svg) {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(rel, png.length, 'bytes');
}

// Tab icons: 47 × 41 design units, drawn at three times that.
const TAB = [141, 123];
const tabs = [
  ['home', mdi.mdiHomeOutline, 'homeselect', mdi.mdiHome],
  ['fication', mdi.mdiViewGridOutline, 'ficationselect', mdi.mdiViewGrid],
  ['fenlei3x24', mdi.mdiClipboardTextOutline, 'fenlei3x13', mdi.mdiClipboardText],
  ['postbar', mdi.mdiForumOutline, 'postbarselect', mdi.mdiForum],
  ['my', mdi.mdiAccountOutline, 'myselect', mdi.mdiAccount],
];
for (const [plain, plainPath, selected, selectedPath] of tabs) {
  write(`assets/images/${plain}.png`, icon(plainPath, GREY, ...TAB));
  write(`assets/images/${selected}.png`, icon(selectedPath, BLUE, ...TAB));
}

write('assets/images/setting_power.png', icon(mdi.mdiPower, RED, 96, 96));
write('assets/images/arrow_right.png', icon(mdi.mdiChevronRight, GREY, 96, 96));
write('assets/images/arrow_back.png', icon(mdi.mdiChevronLeft, '#333333', 96, 96));
write('assets/images/splash.png', splash(750, 1334));
write('devserver/seed-attachment/images/shell/splash_ad.png', sampleAd(750, 1334));
