// Draws the log-in and information pages' pictures (the app logo, the agreement tick box and the
// customer-service receiver) from Material Design Icons (@mdi/js, Apache-2.0) in the app's
// colours, rendered by resvg.
// Run by hand after changing a picture: `node scripts/draw-login-images.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#03A9F4';
const ACCENT = '#4DA0FC';
const GREY = '#9A9A9A';

function icon(path, colour, size) {
  const scale = size / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <path transform="scale(${scale})" fill="${colour}" d="${path}"/></svg>`;
}

function logo(size) {
  const glyph = size * 0.6;
  const s = glyph / 24;
  const at = (size - glyph) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>
  <path transform="translate(${at} ${at}) scale(${s})" fill="#fff" d="${mdi.mdiStorefrontOutline}"/>
  </svg>`;
}

function write(rel, svg) {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(rel, png.length, 'bytes');
}

write('assets/images/icon.png', logo(360));
// The tick box is 30 × 30 design units, drawn at three times that.
write('assets/images/checked.png', icon(mdi.mdiCheckboxMarkedCircle, BLUE, 90));
write('assets/images/checkedfalse.png', icon(mdi.mdiCheckboxBlankCircleOutline, GREY, 90));
// The white receiver on the customer-service band.
write('assets/images/kefu_phone.png', icon(mdi.mdiPhone, '#FFFFFF', 96));
