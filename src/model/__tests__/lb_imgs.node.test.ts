/*
 * Checks that the first image path is found in a list or in a comma-separated text, and that any
 * value without a usable first path gives null, not an error.
 */
import { firstLbImg } from '../lb_imgs';

// An empty first entry is not skipped: `,images/b.png` gives null, not `images/b.png`.
test.each([
  ['a list: its first entry', ['images/a.png', 'images/b.png'], 'images/a.png'],
  ['a list of one', ['images/a.png'], 'images/a.png'],
  ['a text of several paths: the part before the first ","', 'images/a.png,images/b.png,images/c.png', 'images/a.png'],
  ['a text of one path', 'images/a.png', 'images/a.png'],
  ['blanks around the first path', ' images/a.png , images/b.png', 'images/a.png'],
  ['an empty list', [], null],
  ['an empty text', '', null],
  ['a text that starts with ","', ',images/b.png', null],
  ['a list whose first entry is no text', [7, 'images/b.png'], null],
  ['a list whose first entry is empty', ['', 'images/b.png'], null],
  ['absent', undefined, null],
  ['null', null, null],
  ['a number', 12, null],
  ['an object', { path: 'images/a.png' }, null],
])('%s', (_, value, expected) => {
  expect(firstLbImg(value)).toBe(expected);
});
