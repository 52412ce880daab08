/**
 * Draws the app's own pictures (tab highlight, page background, logo, icon, the web app's icons)
 * as PNG files, so they can be remade or restyled without an image editor:
 *   npx tsx scripts/make-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Pixel = [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Pixel;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x, y, w, h);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * Math.min(1, Math.max(0, t)));
const smooth = (d: number) => Math.min(1, Math.max(0, 0.5 - d));

/** Rounded-rectangle signed distance, in pixels. */
function roundedBox(x: number, y: number, w: number, h: number, r: number): number {
  const qx = Math.abs(x - w / 2) - (w / 2 - r);
  const qy = Math.abs(y - h / 2) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// Tab highlight: a soft violet pill, stretched behind the focused tab.
const highlight: Painter = (x, y, w, h) => {
  const t = x / w;
  const alpha = smooth(roundedBox(x + 0.5, y + 0.5, w, h, h / 2));
  return [mix(0xd6, 0xab, t), mix(0xc7, 0x8b, t), 0xff, Math.round(255 * alpha)];
};

// Page background: a dark violet glow fading into the page colour, with faint stars.
const background: Painter = (x, y, w, h) => {
  const glow = Math.max(0, 1 - Math.hypot((x - w * 0.5) / w, (y - h * 0.1) / h) * 1.6);
  const star = (x * 7919 + y * 104729) % 997 === 0 ? 0.8 : 0;
  const v = Math.max(glow * 0.35, star);
  return [mix(0x03, 0x6a, v), mix(0x00, 0x4c, v), mix(0x14, 0xd0, v), 255];
};

// Logo and icon: a violet disc holding a white play mark. `size` is the disc's radius as a share
// of the picture's width; a maskable icon keeps it inside the circle that every mask leaves whole.
function emblem(withBackdrop: boolean, size = 0.42): Painter {
  return (x, y, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * size;
    const disc = smooth(Math.hypot(x - cx, y - cy) - r);
    // Play triangle, pointing right.
    const px = (x - cx) / r;
    const py = (y - cy) / r;
    const inTriangle = px > -0.35 && px < 0.55 && Math.abs(py) < (0.55 - px) * 0.62;
    const base: Pixel = withBackdrop ? [0x03, 0x00, 0x14, 255] : [0, 0, 0, 0];
    if (disc <= 0) return base;
    if (inTriangle) return [0xff, 0xff, 0xff, Math.round(255 * disc)];
    const t = (x + y) / (w + h);
    return [mix(0xab, 0x6d, t), mix(0x8b, 0x4a, t), mix(0xff, 0xe0, t), Math.round(255 * disc)];
  };
}

const out = 'assets/images';
writeFileSync(`${out}/highlight.png`, png(224, 128, highlight));
writeFileSync(`${out}/bg.png`, png(1080, 1080, background));
writeFileSync(`${out}/logo.png`, png(192, 192, emblem(false)));
writeFileSync(`${out}/icon.png`, png(1024, 1024, emblem(true)));
// The installable web app's icons, copied into the web export from public/.
const webIcons = 'public/icons';
mkdirSync(webIcons, { recursive: true });
writeFileSync(`${webIcons}/icon-192.png`, png(192, 192, emblem(true)));
writeFileSync(`${webIcons}/icon-512.png`, png(512, 512, emblem(true)));
writeFileSync(`${webIcons}/icon-maskable-512.png`, png(512, 512, emblem(true, 0.34)));
console.log(`pictures written to ${out}/ and ${webIcons}/`);
