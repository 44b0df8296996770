// A small PNG writer for the generated images: reduces RGBA pixels to a palette and picks the
// smallest deflate settings, since these files are on the wire of every first visit.
import { constants, deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Median cut over RGBA: splits the widest box at its median until `maxColors` boxes. */
function medianCut(pixels, maxColors) {
  const colors = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    // Fully transparent pixels all become one colour.
    const key = pixels[i + 3] === 0 ? 0 : pixels.readUInt32BE(i);
    colors.set(key, (colors.get(key) ?? 0) + 1);
  }
  const entries = [...colors].map(([key, count]) => ({
    c: [(key >>> 24) & 0xff, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
    count,
  }));
  let boxes = [entries];
  const spread = (box, channel) => {
    let low = 255;
    let high = 0;
    for (const { c } of box) {
      low = Math.min(low, c[channel]);
      high = Math.max(high, c[channel]);
    }
    return high - low;
  };
  for (let round = 0; boxes.length < maxColors && round < maxColors; round++) {
    let best = -1;
    let bestChannel = 0;
    let bestScore = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const weight = Math.sqrt(box.reduce((sum, e) => sum + e.count, 0));
      for (let channel = 0; channel < 4; channel++) {
        const score = spread(box, channel) * weight;
        if (score > bestScore) {
          bestScore = score;
          best = index;
          bestChannel = channel;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => a.c[bestChannel] - b.c[bestChannel]);
    const total = box.reduce((sum, e) => sum + e.count, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].count;
      if (seen >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, e) => sum + e.count, 0);
    return [0, 1, 2, 3].map((channel) =>
      Math.round(box.reduce((sum, e) => sum + e.c[channel] * e.count, 0) / total),
    );
  });
}

function nearest(palette, r, g, b, a) {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    const distance = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function smallestDeflate(raw) {
  let best;
  for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
    const out = deflateSync(raw, { level: 9, memLevel: 9, strategy });
    if (!best || out.length < best.length) best = out;
  }
  return best;
}

/** Encodes straight (not premultiplied) RGBA pixels as a palette PNG of at most `maxColors` colours. */
export function encodePalettePng(rgba, width, height, maxColors = 256) {
  const pixels = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  // Transparent entries first, so that tRNS can stop at the last one of them.
  const palette = medianCut(pixels, maxColors).sort((a, b) => a[3] - b[3]);
  const cache = new Map();
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = pixels[i + 3] === 0 ? 0 : pixels.readUInt32BE(i);
      let index = cache.get(key);
      if (index === undefined) {
        index = nearest(palette, pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
        cache.set(key, index);
      }
      raw[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  const translucent = palette.filter((p) => p[3] < 255).length;
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => [p[0], p[1], p[2]]))),
  ];
  if (translucent > 0) parts.push(chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((p) => p[3]))));
  parts.push(chunk('IDAT', smallestDeflate(raw)), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
