// Draws the pictures of the goods form and the shelf lists (the free-freight switch, and the marks of
// a shelf card: edit, shelve, unshelve, delete, collect and share counts) from Material Design Icons
// (@mdi/js, Apache-2.0) in the app's colours. Run by hand after changing a picture:
// `node scripts/draw-goods-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { ACCENT, BLUE, GREY, icon, writePng } from './lib/draw.mjs';

const pictures = {
  'by.png': icon(mdi.mdiCheckboxMarkedCircle, BLUE, 48),
  'bby.png': icon(mdi.mdiCheckboxBlankCircleOutline, GREY, 48),
  'writeblue.png': icon(mdi.mdiPencilOutline, ACCENT, 40),
  'xj.png': icon(mdi.mdiArrowDownBoldBoxOutline, ACCENT, 40),
  'sj.png': icon(mdi.mdiArrowUpBoldBoxOutline, ACCENT, 40),
  'details.png': icon(mdi.mdiTrashCanOutline, ACCENT, 40),
  'sch.png': icon(mdi.mdiStarOutline, GREY, 40),
  'sharehui.png': icon(mdi.mdiShareVariantOutline, GREY, 40),
};
for (const [name, source] of Object.entries(pictures)) writePng(`assets/images/${name}`, source);
