// Draws the tenders' pictures (the bid rows' tax mark and add button, the forms' picture button, and
// the drawer's check boxes, which the member centre's edit mode shares) from Material Design Icons
// (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing a
// picture: `node scripts/draw-tender-images.mjs`; the files are committed.
import * as mdi from '@mdi/js';

import { BLUE, GREY, icon, svg, writePng, glyph } from './lib/draw.mjs';

// A wide button: a dashed outline with the mark and its label's space to the right of it.
const addButton = (width = 690, height = 96) =>
  svg(
    width,
    height,
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="12" fill="#fff" stroke="${BLUE}" stroke-width="3" stroke-dasharray="12 8"/>` +
      glyph(mdi.mdiPlusCircleOutline, BLUE, width, height, 0.5),
  );

const pictures = {
  // Tinted red or black where it is shown: drawn black.
  'Shuilv.png': icon(mdi.mdiPercentCircleOutline, '#000', 60),
  'JingBiaoAdd.png': addButton(),
  'tender_picture.png': icon(mdi.mdiImageOutline, GREY, 72),
  'checkbox_check.png': icon(mdi.mdiCheckboxMarkedCircle, BLUE, 60),
  'checkbox_uncheck.png': icon(mdi.mdiCheckboxBlankCircleOutline, '#C3C8D1', 60),
};
for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);
