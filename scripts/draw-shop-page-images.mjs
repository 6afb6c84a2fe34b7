// Draws the pictures of the public shop page (the merchant badge and the count marks of the post
// cards) from Material Design Icons (@mdi/js, Apache-2.0) in the app's colours, and the sample
// pictures of the shop page's stand-in shops (banner, honours, clients, licences, post pictures) into
// devserver/seed-attachment/images/shop/. Run by hand after changing a picture:
// `node scripts/draw-shop-page-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { ACCENT, BLUE, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

const ORANGE = '#FFB300';

// The merchant badge: a white mark on an orange disc with a white rim, to sit on an avatar's corner.
const badge = (size = 40) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#fff"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="${ORANGE}"/>` +
      glyph(mdi.mdiCheckDecagram, '#fff', size, size, 0.62),
  );

const app = {
  'merchant.png': badge(),
  'comment.png': icon(mdi.mdiCommentProcessingOutline, GREY, 40),
  'like_grey.png': icon(mdi.mdiThumbUpOutline, GREY, 40),
};
for (const [name, source] of Object.entries(app)) writePng(`assets/images/${name}`, source);

const PALETTE = [BLUE, ACCENT, '#FF8A65', '#81C784', '#FFD54F', '#BA68C8', '#4DB6AC', '#E57373'];
// An opaque pale field: white under the colour at a fifth of its strength.
const pale = (i) => `<rect width="100%" height="100%" fill="#fff"/><rect width="100%" height="100%" fill="${PALETTE[i % PALETTE.length]}" fill-opacity="0.18"/>`;

// A flat landscape: a colour field, a sun and two hills.
function scene(w, h, i) {
  const c = PALETTE[i % PALETTE.length];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${c}"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.12}" fill="#fff" fill-opacity="0.9"/>` +
      `<path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.7} ${h} Z" fill="#fff" fill-opacity="0.35"/>` +
      `<path d="M${w * 0.4} ${h} L${w * 0.72} ${h * 0.62} L${w} ${h * 0.9} L${w} ${h} Z" fill="#fff" fill-opacity="0.55"/>`,
  );
}

// A square with one mark in the palette's colour on a pale field.
const mark = (size, path, i) => svg(size, size, pale(i) + glyph(path, PALETTE[i % PALETTE.length], size, size, 0.6));

const seed = {
  '202_banner.png': scene(375, 338, 0),
  '202_banner2.png': scene(375, 338, 3),
  '202_logo.png': mark(96, mdi.mdiStorefront, 2),
  'honor1.png': mark(96, mdi.mdiTrophyAward, 4),
  'honor2.png': mark(96, mdi.mdiMedal, 2),
  'honor3.png': mark(96, mdi.mdiCertificate, 1),
  'client1.png': mark(96, mdi.mdiSilverwareForkKnife, 0),
  'client2.png': mark(96, mdi.mdiBedKingOutline, 5),
  'client3.png': mark(96, mdi.mdiCoffee, 6),
  'client4.png': mark(96, mdi.mdiGlassWine, 7),
  'yyzz1.png': mark(160, mdi.mdiFileCertificateOutline, 1),
  'yyzz2.png': mark(160, mdi.mdiShieldCheckOutline, 3),
  'yyzz3.png': mark(160, mdi.mdiFileDocumentOutline, 6),
  // A wide single picture, so that its own proportions show.
  'post_wide.png': scene(375, 240, 5),
};
for (let i = 1; i <= 5; i++) seed[`post${i}.png`] = scene(160, 160, i);
for (const [name, source] of Object.entries(seed)) writePng(`devserver/seed-attachment/images/shop/${name}`, source);
