/*
 * Builds small RGB pictures in memory and encodes them as PNG. A name selects two colours and a
 * pattern, which picks one of them for each pixel; the rows are then deflated and wrapped in
 * checksummed chunks. The finished bytes stay in a module-wide cache, so later requests for that
 * name skip the drawing.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the shift by zero makes it unsigned.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The CRC covers the type and the data, while the length counts the data alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

// Each picture of the demo: two colours and a pattern, enough to tell them apart in a gallery.
const PICTURES: Record<string, { a: Rgb; b: Rgb; pattern: (x: number, y: number) => boolean }> = {
  map: { a: [222, 214, 180], b: [70, 130, 180], pattern: (x, y) => (x + y) % 40 < 4 || y % 60 < 3 },
  photo: {
    a: [40, 90, 60],
    b: [200, 220, 240],
    // A disc of radius 60 around (160, 100), the centre of the picture.
    pattern: (x, y) => (x - 160) ** 2 + (y - 100) ** 2 < 3600,
  },
  riddle: {
    a: [60, 40, 90],
    b: [250, 200, 60],
    pattern: (x, y) => Math.floor(x / 32) % 2 === Math.floor(y / 32) % 2,
  },
  finish: {
    a: [20, 20, 20],
    b: [240, 240, 240],
    pattern: (x, y) => (Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0,
  },
};

const cache = new Map<string, Buffer>();

// Pictures of the demo game, drawn as PNG on first use: the emulator needs no files of its own.
export class Pictures {
  static names(): string[] {
    return Object.keys(PICTURES);
  }

  static png(name: string): Buffer | undefined {
    const picture = PICTURES[name];
    if (!picture) return undefined;
    // Callers share this one Buffer, so changing its bytes would alter later replies.
    const cached = cache.get(name);
    if (cached) return cached;
    const width = 320;
    const height = 200;
    // Each row takes 961 bytes: one filter byte, here 0 for unfiltered, then 320 pixels of three
    // bytes.
    const raw = Buffer.alloc((width * 3 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      const row = y * (width * 3 + 1);
      raw[row] = 0;
      for (let x = 0; x < width; x += 1) {
        const [r, g, b] = picture.pattern(x, y) ? picture.b : picture.a;
        raw[row + 1 + x * 3] = r;
        raw[row + 2 + x * 3] = g;
        raw[row + 3 + x * 3] = b;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // Eight bits per channel, colour type 2 (RGB), then default compression and filtering, without
    // interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    cache.set(name, png);
    return png;
  }
}
