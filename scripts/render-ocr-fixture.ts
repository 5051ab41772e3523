// Renders the text-recognition test's picture: the camera journey's printed question (e2e/questionFrame.ts)
// as a greyscale PNG at src/core/platform/fixtures/question.png. Run: npx tsx scripts/render-ocr-fixture.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { FRAME_HEIGHT, FRAME_WIDTH, renderQuestion } from '../e2e/questionFrame';

/**
 * Builds one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the CRC covers type and data but not the length, hence `subarray(4)`. An empty IEND
 * is therefore 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * PNG puts a filter byte before each row, hence `width + 1`; 0 means unfiltered. The weights add
 * up to 1, so white stays 255 and pure red gives 76. Alpha is ignored.
 */
function greyPng(rgba: Uint8ClampedArray, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[y * (width + 1) + 1 + x] = Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
    }
  }
  // Bytes 10 to 12 keep the zeros of `alloc`: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const pixels = await renderQuestion(page);
await browser.close();
/**
 * Resolved from this script's location, so the working directory doesn't matter.
 */
const out = new URL('../src/core/platform/fixtures/question.png', import.meta.url);
writeFileSync(out, greyPng(pixels, FRAME_WIDTH, FRAME_HEIGHT));
console.log(`wrote ${out.pathname}`);
