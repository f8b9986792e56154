// Draws the app's own icons: a "Q" ring with a spark on the brand gradient. Run with
// `node scripts/make-icons.mjs`; the PNGs it writes are committed under assets/.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const violet = [0x6d, 0x28, 0xd9];
const deep = [0x2e, 0x10, 0x65];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp = (v) => Math.max(0, Math.min(1, v));

/** Coverage of the glyph at a point of the unit square: a ring with a tail, and a spark. */
function glyph(u, v, px) {
  const dx = u - 0.47;
  const dy = v - 0.47;
  const r = Math.hypot(dx, dy);
  const ring = clamp((0.075 - Math.abs(r - 0.24)) / px + 0.5);
  // The tail: a thick segment from the ring's lower right outwards.
  const ax = 0.6,
    ay = 0.6,
    bx = 0.76,
    by = 0.76;
  const t = clamp(
    ((u - ax) * (bx - ax) + (v - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2),
  );
  const d = Math.hypot(u - (ax + t * (bx - ax)), v - (ay + t * (by - ay)));
  const tail = clamp((0.062 - d) / px + 0.5);
  // A four-pointed spark at the top right: the repairer's fix.
  const sx = Math.abs(u - 0.77),
    sy = Math.abs(v - 0.23);
  const spark = clamp((0.075 - (Math.sqrt(sx) + Math.sqrt(sy)) ** 2) / px + 0.5);
  return Math.max(ring, tail, spark);
}

function icon(size, { background }) {
  const px = 1 / size;
  return png(size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const cover = glyph(u, v, px);
    if (!background) return [255, 255, 255, Math.round(cover * 255)];
    const base = mix(violet, deep, clamp((u + v) / 2));
    return [...mix(base, [255, 255, 255], cover), 255];
  });
}

writeFileSync('assets/icon/app_icon.png', icon(512, { background: true }));
// The app's own screens draw the mark at most 64 points wide: 3 device pixels a point is
// enough, and a quarter of the bytes the full icon takes on a slow line at start.
writeFileSync('assets/icon/brand_mark.png', icon(192, { background: true }));
// Android draws status-bar icons from their alpha only: white on transparent.
writeFileSync('assets/icon/ic_stat_qv.png', icon(96, { background: false }));
console.log('wrote assets/icon/app_icon.png, brand_mark.png and ic_stat_qv.png');
