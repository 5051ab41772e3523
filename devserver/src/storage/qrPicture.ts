import { crc32, deflateSync } from 'node:zlib';

// The customer-service picture of the development bucket ("/src/cs-qr.png"): a QR-style pattern of
// our own (three finder squares and a fixed scatter of modules), drawn as a grey-scale PNG.

const MODULES = 25;
const SCALE = 8;
const QUIET = 4;

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

function isDark(x: number, y: number): boolean {
  const finder = (ox: number, oy: number) => {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const f = finder(ox, oy);
    if (f !== null) return f;
  }
  if ((x < 8 && y < 8) || (x > MODULES - 9 && y < 8) || (x < 8 && y > MODULES - 9)) return false;
  // A fixed scatter (a small linear congruential hash of the position).
  return ((x * 7919 + y * 104729 + x * y * 31) % 97) % 3 === 0;
}

export function customerServiceQrPng(): Buffer {
  const size = (MODULES + 2 * QUIET) * SCALE;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(size + 1); // filter byte 0, then one grey byte per pixel
    const my = Math.floor(py / SCALE) - QUIET;
    for (let px = 0; px < size; px++) {
      const mx = Math.floor(px / SCALE) - QUIET;
      const dark = mx >= 0 && my >= 0 && mx < MODULES && my < MODULES && isDark(mx, my);
      row[px + 1] = dark ? 0x22 : 0xff;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey-scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
