import { Image } from 'react-native';

import { builtUrls } from '../service/service_method';

/** Fetches a server picture ahead of its drawing; one that does not come shows its own failure then. */
export function prefetchPicture(path: string | null | undefined): void {
  if (path) Image.prefetch(builtUrls.image(path)).catch(() => undefined);
}
