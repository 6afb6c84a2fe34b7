// Draws the pictures of the shop hub (its six tiles and the white back arrow over the blue header)
// and the four full-width pictures of the VIP page, from Material Design Icons (@mdi/js,
// Apache-2.0) in the app's colours, rendered by resvg. The VIP pictures are JPEG files: jimp-compact
// (MIT, already installed with Expo's image tooling) re-encodes the rendered PNG. Run by hand after
// changing a picture: `node scripts/draw-shop-hub-images.mjs`; the outputs are committed.
import { createRequire } from 'node:module';

import * as mdi from '@mdi/js';

import { ACCENT, BLUE, glyph, icon, renderPng, svg, writeAsset, writePng } from './lib/draw.mjs';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const GOLD = '#E8B95A';
const DARK = '#2B2D3A';

// A tile picture: a rounded square in a soft shade of the colour holding the mark.
const tile = (path, colour, size = 96) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="${colour}" fill-opacity="0.14"/>` +
      glyph(path, colour, size, size, 0.6),
  );

const at = (x, y, body) => `<g transform="translate(${x} ${y})">${body}</g>`;
const bar = (x, y, w, h, colour, opacity = 1) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${colour}" fill-opacity="${opacity}"/>`;
const darkGradient = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3D52"/>` +
  `<stop offset="1" stop-color="${DARK}"/></linearGradient></defs>`;

// 1: the membership banner, a crown over a dark ground with gold rays.
function vip1(w = 750, h = 560) {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<line x1="${w / 2}" y1="${h * 0.42}" x2="${w / 2 + Math.cos(a) * w}" y2="${h * 0.42 + Math.sin(a) * w}" stroke="${GOLD}" stroke-opacity="0.08" stroke-width="40"/>`;
  }).join('');
  return svg(
    w,
    h,
    darkGradient('d') +
      `<rect width="${w}" height="${h}" fill="url(#d)"/>` +
      rays +
      `<circle cx="${w / 2}" cy="${h * 0.42}" r="130" fill="${GOLD}" fill-opacity="0.16"/>` +
      at(w / 2 - 100, h * 0.42 - 100, glyph(mdi.mdiCrown, GOLD, 200, 200)) +
      bar(w / 2 - 180, h * 0.78, 360, 28, GOLD, 0.9) +
      bar(w / 2 - 120, h * 0.86, 240, 18, '#fff', 0.35),
  );
}

// 2: three benefits as cards, each a mark over two lines.
function vip22(w = 750, h = 620) {
  const marks = [mdi.mdiStorefrontOutline, mdi.mdiChartLine, mdi.mdiShieldCheckOutline];
  const cardW = 200;
  const gap = (w - 3 * cardW) / 4;
  const cards = marks
    .map((m, i) => {
      const x = gap + i * (cardW + gap);
      return (
        `<rect x="${x}" y="170" width="${cardW}" height="330" rx="24" fill="#fff"/>` +
        at(x + 50, 210, `<circle cx="50" cy="50" r="50" fill="${GOLD}" fill-opacity="0.2"/>` + glyph(m, '#B8862B', 100, 100, 0.6)) +
        bar(x + 30, 360, cardW - 60, 22, DARK, 0.75) +
        bar(x + 45, 405, cardW - 90, 16, DARK, 0.3) +
        bar(x + 55, 440, cardW - 110, 16, DARK, 0.3)
      );
    })
    .join('');
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#F6EEDC"/>` + bar(w / 2 - 150, 70, 300, 34, '#B8862B', 0.85) + cards);
}

// 3: the list of what membership gives, a mark and two lines a row.
function vip3(w = 750, h = 700) {
  const marks = [mdi.mdiMagnify, mdi.mdiBullhornOutline, mdi.mdiCertificateOutline, mdi.mdiHeadset];
  const rows = marks
    .map((m, i) => {
      const y = 150 + i * 130;
      return (
        `<rect x="40" y="${y}" width="${w - 80}" height="110" rx="20" fill="#fff"/>` +
        at(70, y + 15, `<circle cx="40" cy="40" r="40" fill="${BLUE}" fill-opacity="0.14"/>` + glyph(m, BLUE, 80, 80, 0.6)) +
        bar(180, y + 30, 300 - i * 30, 22, DARK, 0.75) +
        bar(180, y + 66, 420, 16, DARK, 0.28)
      );
    })
    .join('');
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.16"/>` +
      `<stop offset="1" stop-color="${ACCENT}" stop-opacity="0.04"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      bar(w / 2 - 150, 60, 300, 34, BLUE, 0.8) +
      rows,
  );
}

// 4: the contact block: a telephone mark and a wide gold button.
function vip4(w = 750, h = 380) {
  return svg(
    w,
    h,
    darkGradient('d') +
      `<rect width="${w}" height="${h}" fill="url(#d)"/>` +
      at(w / 2 - 60, 50, `<circle cx="60" cy="60" r="60" fill="${GOLD}" fill-opacity="0.2"/>` + glyph(mdi.mdiPhoneInTalk, GOLD, 120, 120, 0.6)) +
      `<rect x="${w / 2 - 220}" y="220" width="440" height="96" rx="48" fill="${GOLD}"/>` +
      at(w / 2 - 170, 240, glyph(mdi.mdiCrown, DARK, 56, 56)) +
      bar(w / 2 - 90, 256, 250, 24, DARK, 0.85),
  );
}

async function writeJpeg(rel, source) {
  const image = await Jimp.read(renderPng(source));
  writeAsset(rel, await image.quality(85).getBufferAsync(Jimp.MIME_JPEG));
}

const pictures = {
  'dpjl.png': tile(mdi.mdiStorefrontEditOutline, BLUE),
  'qiyerenz.png': tile(mdi.mdiShieldCheckOutline, '#26A69A'),
  'lmhy.png': tile(mdi.mdiCrownOutline, '#E0A100'),
  'icon_market_logo.png': tile(mdi.mdiWarehouse, '#FF7043'),
  'fbsp.png': tile(mdi.mdiPackageVariantPlus, '#7E57C2'),
  'fxlb.png': tile(mdi.mdiFormatListBulletedSquare, '#42A5F5'),
  'store_back.png': icon(mdi.mdiChevronLeft, '#fff', 72),
};
for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);

const vip = { 'vip1.jpg': vip1(), 'vip22.jpg': vip22(), 'vip3.jpg': vip3(), 'vip4.jpg': vip4() };
for (const [name, source] of Object.entries(vip)) await writeJpeg(`assets/images/${name}`, source);
