// Draws the post bar's pictures (bar, details and comment marks, the release choices, the toast's
// check mark, the failed-picture stand-in; the comment, grey like and merchant marks are the shop
// page's, from draw-shop-page-images.mjs) and the stand-in server's sample post pictures,
// from Material Design Icons (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg; the
// failed picture is written as JPEG by jimp-compact. Run by hand after changing a picture:
// `node scripts/draw-postbar-images.mjs`; the files are committed.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import * as mdi from '@mdi/js';

import { ACCENT, appGradient, BLUE, glyph, GREY, icon, renderPng, svg, writeAsset, writePng } from './lib/draw.mjs';

const require = createRequire(import.meta.url);

// A round picture: the app's gradient with a white mark.
const disc = (path, size = 180) =>
  svg(size, size, appGradient('d', 1, 1) + `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#d)"/>` + glyph(path, '#fff', size, size, 0.5));

const pictures = {
  'write.png': icon(mdi.mdiSquareEditOutline, '#000', 72),
  'share.png': icon(mdi.mdiShareVariantOutline, '#333333', 72),
  'comment_delete.png': icon(mdi.mdiDeleteOutline, GREY, 48),
  'like_light.png': icon(mdi.mdiThumbUp, ACCENT, 48),
  'release_dynamic.png': disc(mdi.mdiCameraOutline),
  'release_post.png': disc(mdi.mdiFileDocumentEditOutline),
  'check.png': icon(mdi.mdiCheckCircleOutline, '#fff', 90),
  'well_pic.png': icon(mdi.mdiPound, '#333333', 54),
  'navigate_next.png': icon(mdi.mdiChevronRight, GREY, 60),
};
for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);

// The picture shown where an inline picture could not be loaded.
const failed = svg(750, 420, `<rect width="750" height="420" fill="#E6E8EC"/>` + glyph(mdi.mdiImageBrokenVariant, '#B0B5BF', 750, 420, 0.42));
const Jimp = require('jimp-compact');
const jpeg = await (await Jimp.read(Buffer.from(renderPng(failed)))).quality(80).getBufferAsync(Jimp.MIME_JPEG);
writeAsset('assets/failed.jpg', jpeg);

// Sample post pictures and avatars of the stand-in server.
const PALETTE = [BLUE, ACCENT, '#FF8A65', '#81C784', '#FFD54F', '#BA68C8', '#4DB6AC', '#E57373', '#7986CB', '#A1887F'];
const MARKS = [mdi.mdiFoodApple, mdi.mdiCarrot, mdi.mdiFish, mdi.mdiSilverwareForkKnife, mdi.mdiTruckDelivery, mdi.mdiStove, mdi.mdiBottleWine, mdi.mdiBarley, mdi.mdiCupWater, mdi.mdiStorefrontOutline];
const photo = (i) =>
  svg(600, 450, `<rect width="600" height="450" fill="${PALETTE[i % PALETTE.length]}"/>` +
    `<circle cx="470" cy="110" r="60" fill="#fff" fill-opacity="0.35"/>` + glyph(MARKS[i % MARKS.length], '#fff', 600, 450, 0.45));
for (let i = 1; i <= 10; i++) writePng(`devserver/seed-attachment/images/postbar/p${i}.png`, photo(i - 1));
const avatar = (i) =>
  svg(120, 120, `<rect width="120" height="120" fill="${PALETTE[(i * 3) % PALETTE.length]}"/>` + glyph(i % 2 ? mdi.mdiStorefrontOutline : mdi.mdiAccount, '#fff', 120, 120, 0.6));
for (let i = 1; i <= 6; i++) writePng(`devserver/seed-attachment/images/postbar/a${i}.png`, avatar(i));
