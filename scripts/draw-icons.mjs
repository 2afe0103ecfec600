// Draws the app's icons (a white percent sign on the accent blue) into public/icons as
// PNG files, with nothing but Node itself: `node scripts/draw-icons.mjs`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Channels are in red, green, blue order, because draw indexes this array and WHITE by the pixel's
 * channel number.
 */
const ACCENT_BLUE = [0x1e, 0x88, 0xe5];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per axis and pixel, for smooth edges

// The sign is drawn in a unit square and stays within 0.33 of the centre, inside the
// circle of radius 0.4 that a maskable icon keeps whatever shape the launcher cuts.
const RING_RADIUS = 0.105;
/**
 * Measured inward from RING_RADIUS, so a ring covers the distances 0.055 to 0.105 from its centre
 * and the hole inside shows the background.
 */
const RING_WIDTH = 0.05;
const RINGS = [
  [0.355, 0.355],
  [0.645, 0.645],
];
/**
 * Every point within halfWidth of the segment counts, so the ends are round and reach 0.03 past
 * these points: the far edge is about 0.328 from the centre, just inside the 0.33 above.
 */
const SLASH = { from: [0.69, 0.27], to: [0.31, 0.73], halfWidth: 0.03 };

/**
 * dx and dy tell how far the point lies inside a corner's band, and are 0 between the bands, so
 * only corners are cut. With radius 0.22, the point (0.05, 0.05) gives 0.17 twice; 0.0578 exceeds
 * 0.0484, so it is outside. With radius 0 every point of the unit square passes.
 */
function inRoundedSquare(x, y, radius) {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function inSign(x, y) {
  for (const [cx, cy] of RINGS) {
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= RING_RADIUS && distance >= RING_RADIUS - RING_WIDTH) return true;
  }
  const [ax, ay] = SLASH.from;
  const [bx, by] = SLASH.to;
  // The nearest point of the slash as a fraction of its length; without the clamp to 0..1 the
  // slash would run on as an endless line.
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= SLASH.halfWidth;
}

/** RGBA pixels; `cornerRadius` 0 fills the whole square (maskable and Apple icons). */
function draw(size, cornerRadius) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      let background = 0;
      let sign = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (column + (sx + 0.5) / SAMPLES) / size;
          const y = (row + (sy + 0.5) / SAMPLES) / size;
          if (!inRoundedSquare(x, y, cornerRadius)) continue;
          background++;
          if (inSign(x, y)) sign++;
        }
      }
      // Colour is averaged over the covered samples only, as PNG alpha is not premultiplied;
      // dividing by all 16 would darken the edges. With 8 samples inside and 2 on the sign, alpha
      // is 0.5 and white 0.25, so red is 86 and the alpha byte 128.
      const alpha = background / SAMPLES ** 2;
      const white = background === 0 ? 0 : sign / background;
      const offset = (row * size + column) * 4;
      for (let channel = 0; channel < 3; channel++) {
        pixels[offset + channel] = Math.round(
          ACCENT_BLUE[channel] * (1 - white) + WHITE[channel] * white,
        );
      }
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The CRC-32 that PNG asks for, in its bit-reversed form: the low bit leaves first.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number, and writeUInt32BE throws on a negative one, so the shift makes it
  // unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, left at 0 for "no filter", so a 192-pixel row takes 769
  // bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row++) {
    pixels.copy(rows, row * (size * 4 + 1) + 1, row * size * 4, (row + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const ICONS = [
  ["icon-192.png", 192, 0.22],
  ["icon-512.png", 512, 0.22],
  ["icon-maskable-512.png", 512, 0],
  ["apple-touch-icon-180.png", 180, 0],
];

/**
 * Found from the script's own place, so the working directory does not matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "icons");
mkdirSync(outDir, { recursive: true });
for (const [name, size, cornerRadius] of ICONS) {
  writeFileSync(join(outDir, name), png(size, draw(size, cornerRadius)));
  console.log(`${name}: ${size} × ${size}`);
}
