// Placeholder map tiles and nothing else: tests never reach the real tile server.
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 as PNG defines it, bit by bit. The final shift makes the result unsigned, which
 * writeUInt32BE requires.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // The mask is all ones when the low bit is set and zero otherwise, so the polynomial applies
    // only then.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A 256×256 light tile with a faint grid, so a map reads as a map. */
function tilePng(shade) {
  const size = 256;
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 of each row is the PNG filter type, left at zero for none, so pixels start at 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0;
      const v = line ? shade - 24 : shade;
      row[1 + x * 3] = v;
      row[2 + x * 3] = v + 4;
      row[3 + x * 3] = v - 6;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2, plain RGB.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Drawn once at load and reused by each request.
 */
const tiles = [tilePng(236), tilePng(228)];

export default function register(r) {
  r.get('/tiles/:z/:x/:y', ({ params }) => {
    // parseInt stops at the first non-digit, so "5.png" counts as 5; neighbouring tiles alternate
    // shades.
    const odd = (Number(params.x) + Number.parseInt(params.y, 10)) % 2;
    return { body: tiles[odd], headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  });
}
