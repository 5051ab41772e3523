// The drawing kit of the app's image scripts: an SVG source of a given size, and the renderer that writes
// each source to assets/src/<path>.svg and its PNG to assets/<path>.png with headless Chromium.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The app's green. */
export const GREEN = '#48BB78';

/** An SVG source `w` × `h` points with `body` inside. */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function sizeOf(source) {
  const m = /width="(\d+)" height="(\d+)"/.exec(source);
  return { width: Number(m[1]), height: Number(m[2]) };
}

/** Renders `images` (asset path → SVG source); with `only`, just those paths. */
export async function renderImages(images, only = []) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let count = 0;
  for (const [path, source] of Object.entries(images)) {
    if (only.length > 0 && !only.includes(path)) continue;
    const svgPath = join(ROOT, 'assets/src', path.replace(/\.png$/, '.svg'));
    const pngPath = join(ROOT, 'assets', path);
    mkdirSync(dirname(svgPath), { recursive: true });
    mkdirSync(dirname(pngPath), { recursive: true });
    writeFileSync(svgPath, source + '\n');
    const { width, height } = sizeOf(source);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
    await page.locator('svg').screenshot({ path: pngPath, omitBackground: true });
    count++;
  }
  await browser.close();
  console.log(`rendered ${count} images`);
}
