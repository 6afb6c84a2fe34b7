// Draws the member centre's pictures (the header's settings mark and white arrow, the three entry
// cards' marks, the edit mode's check boxes and the publications' view mark) from Material Design
// Icons (@mdi/js, Apache-2.0) in the app's colours, rendered by resvg. Run by hand after changing a picture: `node scripts/draw-member-images.mjs`; the files are committed.
import * as mdi from '@mdi/js';

import { ACCENT, BLUE, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

// An entry card's mark: a soft disc of the colour holding the mark.
const entry = (path, colour, size = 120) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}" fill-opacity="0.14"/>` + glyph(path, colour, size, size, 0.58));

const pictures = {
  'setting.png': icon(mdi.mdiCogOutline, '#fff', 72),
  'rightwhiteback.png': icon(mdi.mdiChevronRight, '#fff', 72),
  'shop.png': entry(mdi.mdiStorefrontOutline, BLUE),
  'rules.png': entry(mdi.mdiBookOpenPageVariantOutline, '#FF9800'),
  'customer.png': entry(mdi.mdiFaceAgent, ACCENT),
  'checkbox_check.png': icon(mdi.mdiCheckboxMarkedCircle, BLUE, 60),
  'checkbox_uncheck.png': icon(mdi.mdiCheckboxBlankCircleOutline, '#C3C8D1', 60),
  'number.png': icon(mdi.mdiEyeOutline, GREY, 48),
};
for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);

