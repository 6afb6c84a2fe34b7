// Draws the shell's pictures (tab icons, settings glyphs, splash, a sample splash advertisement)
// from Material Design Icons (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg.
// Run by hand after changing a picture: `node scripts/draw-shell-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appGradient, BLUE, GREY, icon, renderPng, ROOT, svg, writePng } from './lib/draw.mjs';

const RED = '#E53935';

function splash(width, height) {
  const s = 220 / 24;
  return svg(
    width,
    height,
    appGradient('g', 0, 1) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<path transform="translate(${(width - 220) / 2} ${height * 0.36 - 110}) scale(${s})" fill="#fff" d="${mdi.mdiStorefrontOutline}"/>`,
  );
}

function sampleAd(width, height) {
  const s = 300 / 24;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#FFF3E0"/>` +
      `<circle cx="${width / 2}" cy="${height * 0.42}" r="260" fill="#FFB74D"/>` +
      `<path transform="translate(${(width - 300) / 2} ${height * 0.42 - 150}) scale(${s})" fill="#fff" d="${mdi.mdiBasketOutline}"/>`,
  );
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
  writePng(`assets/images/${plain}.png`, icon(plainPath, GREY, ...TAB));
  writePng(`assets/images/${selected}.png`, icon(selectedPath, BLUE, ...TAB));
}

writePng('assets/images/setting_power.png', icon(mdi.mdiPower, RED, 96));
writePng('assets/images/arrow_right.png', icon(mdi.mdiChevronRight, GREY, 96));
writePng('assets/images/arrow_back.png', icon(mdi.mdiChevronLeft, '#333333', 96));
writePng('assets/images/splash.png', splash(750, 1334));
// The same picture inside the web page itself (public/index.html), so the page paints it with its
// first frame, before any script has run and with no request of its own.
const page = join(ROOT, 'public', 'index.html');
const inline = `data:image/png;base64,${renderPng(splash(750, 1334)).toString('base64')}`;
writeFileSync(page, readFileSync(page, 'utf8').replace(/(<img id="lumo-splash-picture" src=")[^"]*"/, `$1${inline}"`));
writePng('devserver/seed-attachment/images/shell/splash_ad.png', sampleAd(750, 1334));
