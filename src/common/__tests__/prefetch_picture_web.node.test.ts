/*
 * A fake window.Image records its instances, so the tests can see which address the prefetch
 * assigns and that a missing path creates no image.
 */
import { prefetchPicture } from '../prefetch_picture.web';
import { builtUrls } from '../../service/service_method';

const made: { src?: string }[] = [];
beforeAll(() => {
  (globalThis as { window?: unknown }).window = {
    Image: class {
      constructor() {
        made.push(this as { src?: string });
      }
    },
  };
});
afterAll(() => delete (globalThis as { window?: unknown }).window);
// Emptied in place, because the fake constructor pushes into this same array.
beforeEach(() => (made.length = 0));

test('the browser is asked for the picture at its attachment address', () => {
  prefetchPicture('images/home/banner1.png');
  expect(made.map((picture) => picture.src)).toEqual([builtUrls.image('images/home/banner1.png')]);
});

test.each([null, undefined, ''])('no path (%p) fetches nothing', (path) => {
  prefetchPicture(path);
  expect(made).toEqual([]);
});
