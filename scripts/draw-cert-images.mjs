// Draws the certification status page's pictures (the step icons and the two state pictures) from
// Material Design Icons (@mdi/js, Apache-2.0) in the app's colours, and the sample pictures of the
// stand-in honours and service clients into devserver/seed-attachment/images/cert/.
// Run by hand after changing a picture: `node scripts/draw-cert-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { ACCENT, BLUE, glyph, icon, svg, writePng } from './lib/draw.mjs';

const RED = '#F44336';
const PALE_BLUE = '#E1F5FE';
const PALE_RED = '#FFEBEE';

// A state picture, 245 × 219 design units drawn at twice that: a pale disc, the mark, and a
// small badge at its lower right.
function statePicture(pale, colour, mark, badge, badgeColour) {
  const w = 490;
  const h = 438;
  const r = 180;
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${pale}"/>` +
      `<g>${glyph(mark, colour, w, h, 0.5)}</g>` +
      `<circle cx="${w / 2 + 110}" cy="${h / 2 + 100}" r="52" fill="#fff"/>` +
      `<g transform="translate(${110} ${100})">${glyph(badge, badgeColour, w, h, 0.2)}</g>`,
  );
}

const app = {
  // Step icons, 44 × 44 design units, drawn at three times that.
  'tjzl.png': icon(mdi.mdiFileDocumentEditOutline, BLUE, 132),
  'rzing.png': icon(mdi.mdiProgressClock, ACCENT, 132),
  'shsb.png': icon(mdi.mdiCloseCircleOutline, RED, 132),
  'shz.png': statePicture(PALE_BLUE, BLUE, mdi.mdiFileDocumentOutline, mdi.mdiTimerSand, ACCENT),
  'shsbicon.png': statePicture(PALE_RED, RED, mdi.mdiFileCancelOutline, mdi.mdiCloseCircleOutline, RED),
};
for (const [name, source] of Object.entries(app)) writePng(`assets/images/${name}`, source);

const PALETTE = [BLUE, ACCENT, '#FF8A65', '#81C784', '#FFD54F', '#BA68C8'];
// A square with one mark in the palette's colour on a pale field.
const mark = (size, path, i) =>
  svg(
    size,
    size,
    `<rect width="100%" height="100%" fill="${PALETTE[i]}" fill-opacity="0.18"/>` + glyph(path, PALETTE[i], size, size, 0.6),
  );

const seed = {
  'honor1.png': mark(120, mdi.mdiTrophyAward, 4),
  'honor2.png': mark(120, mdi.mdiMedal, 2),
  'client1.png': mark(120, mdi.mdiSilverwareForkKnife, 0),
  'client2.png': mark(120, mdi.mdiBedKingOutline, 5),
  'client3.png': mark(120, mdi.mdiCoffee, 3),
};
for (const [name, source] of Object.entries(seed)) writePng(`devserver/seed-attachment/images/cert/${name}`, source);
