// Draws the sample pictures of the home, goods and shop data (flat colours and simple shapes, so each
// file stays a few hundred bytes) into the stand-in server's devserver/seed-attachment/images/home/.
// Run: node scripts/draw-seed-images.mjs
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { ACCENT, BLUE, writeAsset } from './lib/draw.mjs';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const i = y * (width * 3 + 1) + 1 + x * 3;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const PALETTE = [BLUE, ACCENT, '#FF8A65', '#81C784', '#FFD54F', '#BA68C8', '#4DB6AC', '#E57373', '#7986CB', '#A1887F'];

// A banner: a colour field with a lighter band and a round sun, all flat.
function banner(w, h, i) {
  const base = hex(PALETTE[i % PALETTE.length]);
  const light = base.map((c) => Math.min(255, c + 50));
  const cx = w * 0.75;
  const cy = h * 0.45;
  const r = h * 0.25;
  return png(w, h, (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) return [255, 255, 255];
    if (y > h * 0.7) return light;
    return base;
  });
}

// A square picture: a disc (or a square, every other one) on a pale field.
function tile(size, i) {
  const base = hex(PALETTE[i % PALETTE.length]);
  const pale = base.map((c) => Math.round(c + (255 - c) * 0.8));
  const c = size / 2;
  const r = size * 0.32;
  return png(size, size, (x, y) => {
    const inside = i % 2 === 0 ? (x - c) ** 2 + (y - c) ** 2 < r * r : Math.abs(x - c) < r && Math.abs(y - c) < r;
    return inside ? base : pale;
  });
}

const files = {};
for (let i = 1; i <= 3; i++) files[`banner${i}.png`] = banner(375, 270, i - 1);
files['market.png'] = banner(375, 120, 6);
for (let i = 1; i <= 4; i++) files[`ad${i}.png`] = banner(180, 90, i + 2);
files['middle.png'] = banner(375, 82, 8);
files['shops_banner.png'] = banner(375, 200, 1);
for (let i = 1; i <= 6; i++) files[`shop${i}.png`] = tile(64, i + 3);
for (let i = 1; i <= 12; i++) files[`goods${i}.png`] = tile(160, i);
for (let i = 1; i <= 3; i++) files[`detail${i}.png`] = banner(375, 240, i + 4);

for (const [name, data] of Object.entries(files)) writeAsset(`devserver/seed-attachment/images/home/${name}`, data);

// The sample members' avatars: a white head and shoulders on a coloured field.
function avatar(size, i) {
  const base = hex(PALETTE[i % PALETTE.length]);
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.2) ** 2;
    const body = (x - c) ** 2 + (y - size * 1.02) ** 2 < (size * 0.42) ** 2;
    return head || body ? [255, 255, 255] : base;
  });
}
writeAsset('devserver/seed-attachment/images/avatar/u1.png', avatar(96, 0));
writeAsset('devserver/seed-attachment/images/avatar/u3.png', avatar(96, 2));

// The sample shops' own pictures, named as their records name them (a .jpg name holds PNG bytes,
// which browsers and image views read by content).
const STORE = 'devserver/seed-attachment/images/store/';
[201, 202, 203, 212].forEach((id, i) => writeAsset(`${STORE}${id}.png`, tile(96, i + 1)));
[201, 202, 203].forEach((id, i) => writeAsset(`${STORE}${id}_main.jpg`, banner(375, 200, i + 2)));
writeAsset(`${STORE}202_2.jpg`, banner(375, 200, 7));
for (const name of ['201_yyzz', '202_yyzz', '202_license', 'yyzz']) writeAsset(`${STORE}${name}.jpg`, tile(160, 9));
