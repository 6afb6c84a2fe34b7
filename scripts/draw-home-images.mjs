// Draws the pictures of the home tab, the goods details page and its share card (top-bar marks,
// section marks and backgrounds, bottom-bar marks, the two WeChat targets) from Material Design
// Icons (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing
// a picture: `node scripts/draw-home-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { appGradient, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

const RED = '#FF5A5F';
const ORANGE = '#FFB300';

// A round dark button holding a white mark (back, share on the goods page).
const roundButton = (path, size = 96) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#000" fill-opacity="0.35"/>` + glyph(path, '#fff', size, size, 0.6));

// A pill with semicircular ends.
const pill = (w, h, colour, opacity) => svg(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}" fill-opacity="${opacity}"/>`);

// A soft section background: the colour fading to white.
const sectionBg = (w, h, colour) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.22"/>` +
      `<stop offset="1" stop-color="${colour}" stop-opacity="0.04"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`,
  );

// The market entry: a wide card with a shop mark and an arrow.
function marketEnter(w, h) {
  return svg(
    w,
    h,
    appGradient('m', 1, 0) +
      `<rect width="${w}" height="${h}" rx="${h * 0.16}" fill="url(#m)"/>` +
      `<circle cx="${h * 0.55}" cy="${h / 2}" r="${h * 0.34}" fill="#fff" fill-opacity="0.25"/>` +
      `<g transform="translate(${h * 0.55 - h * 0.22} ${h / 2 - h * 0.22})">${glyph(mdi.mdiStorefrontOutline, '#fff', h * 0.44, h * 0.44)}</g>` +
      `<g transform="translate(${w - h * 0.75} ${h * 0.25})">${glyph(mdi.mdiChevronRightCircle, '#fff', h * 0.5, h * 0.5)}</g>`,
  );
}

// A WeChat target: the mark on a green (friend) or a blue (Moments) disc.
const target = (path, colour, size = 120) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>` + glyph(path, '#fff', size, size, 0.58));

// The home top bar's shading: translucent grey at the top fading to clear, stretched over the bar.
const topShade = (w, h) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.3"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/>`,
  );

const pictures = {
  'addressbg.png': pill(170, 60, '#000', 0.25),
  'address.png': icon(mdi.mdiMapMarker, '#fff', 48),
  'searchbg.png': pill(440, 60, '#fff', 0.92),
  'message.png': icon(mdi.mdiMessageProcessingOutline, '#fff', 88),
  'icon_market_enter.png': marketEnter(690, 120),
  'rightjiantou.png': icon(mdi.mdiChevronRight, GREY, 48),
  'lovebg.png': sectionBg(750, 400, RED),
  'topbar_shade.png': topShade(8, 120),
  'loveicon.png': icon(mdi.mdiHeartCircle, RED, 72),
  'back.png': roundButton(mdi.mdiChevronLeft),
  'sharewhite.png': roundButton(mdi.mdiShareVariant),
  'share_grey.png': icon(mdi.mdiStarOutline, '#B0B3BA', 80),
  'share_light.png': icon(mdi.mdiStar, ORANGE, 80),
  'dp.png': icon(mdi.mdiStorefrontOutline, '#666666', 80),
  'Wechat.png': target(mdi.mdiWechat, '#2DC100'),
  'WechatFd.png': target(mdi.mdiCameraIris, '#4A90E2'),
};

for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);
