// Writes the app's PNG icons and brand logos: plain shapes, drawn here so that no image tool is
// needed. Run again after changing a colour: npx tsx scripts/make-app-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const ASSETS = resolve(import.meta.dirname, '../src/assets');
type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` × `height` whose pixel colours `paint` gives. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];

/** A white ring on the brand colour, kept inside the safe zone of maskable icons. */
function icon(size: number, colour: Rgb): Buffer {
  const centre = size / 2;
  return png(size, size, (x, y) => {
    const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / size;
    return distance > 0.17 && distance < 0.27 ? WHITE : colour;
  });
}

/** A white ring and bar on a band of the brand colour. */
function logo(colour: Rgb): Buffer {
  const [width, height] = [500, 160];
  return png(width, height, (x, y) => {
    const ring = Math.hypot(x - 80, y - 80);
    const inBar = x > 160 && x < 460 && y > 62 && y < 98;
    return (ring > 34 && ring < 54) || inBar ? WHITE : colour;
  });
}

/** A calendar page: a coloured binding band, two rings and a grid of days on white. */
function calendarLogo(band: Rgb, day: Rgb): Buffer {
  const size = 128;
  const page = (x: number, y: number) => x >= 12 && x < 116 && y >= 18 && y < 118;
  return png(size, size, (x, y) => {
    if (Math.hypot(x - 40, y - 16) < 6 || Math.hypot(x - 88, y - 16) < 6) return band;
    if (!page(x, y)) return WHITE;
    if (y < 42) return band;
    const [col, row] = [Math.floor((x - 20) / 22), Math.floor((y - 50) / 17)];
    const inCell = x >= 20 && y >= 50 && (x - 20) % 22 < 16 && (y - 50) % 17 < 11 && col < 4 && row < 4;
    if (inCell) return col === 2 && row === 1 ? band : day;
    return y === 117 || x === 12 || x === 115 ? day : WHITE;
  });
}

function write(path: string, bytes: Buffer): void {
  const target = join(ASSETS, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

const THEME: Rgb = [0x19, 0x76, 0xd2];
for (const size of [48, 72, 96, 192, 512]) write(`icons/icon-${size}x${size}.png`, icon(size, THEME));
write('images/quenza/logo.png', logo(THEME));
write('images/ziv/logo.png', logo([0x2e, 0x7d, 0x32]));
write('images/qx/logo.png', logo([0x45, 0x45, 0x45]));
write('images/google-calendar.png', calendarLogo([0x1a, 0x73, 0xe8], [0xc6, 0xd4, 0xe8]));
write('images/ics.png', calendarLogo([0xe5, 0x39, 0x35], [0xd9, 0xd9, 0xd9]));
