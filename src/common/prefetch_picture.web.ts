// In the browser a picture is drawn from the page's own cache (picture.web.tsx), so fetching it is
// enough, and no drawing code has to load for it: start-up calls this before the first screen is set up.
import { builtUrls } from '../service/service_method';

/** Fetches a server picture ahead of its drawing; one that does not come shows its own failure then. */
export function prefetchPicture(path: string | null | undefined): void {
  if (path) new window.Image().src = builtUrls.image(path);
}
