// Draws the log-in and information pages' pictures (the app logo, the agreement tick box and the
// customer-service receiver) from Material Design Icons (@mdi/js, Apache-2.0) in the app's
// colours, rendered by resvg.
// Run by hand after changing a picture: `node scripts/draw-login-images.mjs`; the PNGs are committed.
import * as mdi from '@mdi/js';

import { appGradient, BLUE, glyph, GREY, icon, svg, writePng } from './lib/draw.mjs';

function logo(size) {
  return svg(
    size,
    size,
    appGradient('g', 1, 1) +
      `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>` +
      glyph(mdi.mdiStorefrontOutline, '#fff', size, size, 0.6),
  );
}

writePng('assets/images/icon.png', logo(360));
// The tick box is 30 × 30 design units, drawn at three times that.
writePng('assets/images/checked.png', icon(mdi.mdiCheckboxMarkedCircle, BLUE, 90));
writePng('assets/images/checkedfalse.png', icon(mdi.mdiCheckboxBlankCircleOutline, GREY, 90));
// The white receiver on the customer-service band.
writePng('assets/images/kefu_phone.png', icon(mdi.mdiPhone, '#FFFFFF', 96));
