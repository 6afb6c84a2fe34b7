// What the picture generators share: the app's colours, an icon of Material Design Icons (@mdi/js,
// Apache-2.0, 24 units) fitted into a picture, and resvg's rendering to a PNG file in the repo.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BLUE = '#03A9F4';
export const ACCENT = '#4DA0FC';
export const GREY = '#9A9A9A';

export const svg = (width, height, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;

// One icon path, centred in the box at `fill` of its shorter side.
export function glyph(path, colour, width, height, fill = 1, box = 24) {
  const scale = (Math.min(width, height) * fill) / box;
  const dx = (width - box * scale) / 2;
  const dy = (height - box * scale) / 2;
  return `<path transform="translate(${dx} ${dy}) scale(${scale})" fill="${colour}" d="${path}"/>`;
}

// A picture holding nothing but the icon.
export const icon = (path, colour, width, height = width) => svg(width, height, glyph(path, colour, width, height));

// The blue-to-accent gradient as `url(#id)`; x2/y2 give its direction (0 1 down, 1 1 diagonal, 1 0 across).
export const appGradient = (id, x2, y2) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>`;

// Writes bytes to a path relative to the repo root, making its folder.
export function writeAsset(rel, bytes) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(rel, bytes.length, 'bytes');
}

export const renderPng = (source) => new Resvg(source, { fitTo: { mode: 'original' } }).render().asPng();

export const writePng = (rel, source) => writeAsset(rel, renderPng(source));
