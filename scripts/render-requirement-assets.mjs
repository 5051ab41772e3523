// Draws the images of the requirement views (the same way as render-assets.mjs): SVG sources under
// assets/src/, PNGs under assets/. Run: node scripts/render-requirement-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const GREEN = '#48BB78';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const S = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

const images = {
  'user_upload_page/no_req.png': svg(
    240,
    180,
    `<ellipse cx="120" cy="160" rx="90" ry="12" fill="#EDF2F7"/>` +
      `<rect x="70" y="30" width="100" height="120" rx="14" fill="#FFF7E6" stroke="#F6AD55" stroke-width="4"/>` +
      `<path d="M92 64h56M92 88h56M92 112h34" stroke="#F6AD55" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="168" cy="128" r="26" fill="#FFFFFF" stroke="#ED8936" stroke-width="5"/><path d="M186 146l18 18" stroke="#ED8936" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'user_upload_page/create_req_icon.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#FFF1DC"/><rect x="26" y="20" width="44" height="56" rx="8" fill="#F6AD55"/>` +
      `<path d="M48 36v24M36 48h24" ${S} stroke-width="6"/>`,
  ),
  'user_upload_page/resp_recommend_bg.png': svg(
    700,
    120,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF6E5"/><stop offset=".6" stop-color="#FFFDF8"/><stop offset="1" stop-color="#FCEFD2"/></linearGradient></defs>` +
      `<rect width="700" height="120" rx="16" fill="url(#r)"/><path d="M640 0h60v60z" fill="#F6AD55" opacity=".55"/>` +
      `<path d="M672 12l4 8 9 1-7 6 2 9-8-5-8 5 2-9-7-6 9-1z" fill="#fff"/>`,
  ),
  'user_upload_page/creator_icon.png': svg(40, 40, `<circle cx="20" cy="14" r="8" fill="${GREEN}"/><path d="M6 36c2-9 8-13 14-13s12 4 14 13z" fill="${GREEN}"/>`),
};

function sizeOf(source) {
  const m = /width="(\d+)" height="(\d+)"/.exec(source);
  return { width: Number(m[1]), height: Number(m[2]) };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, source] of Object.entries(images)) {
  const svgPath = join(ROOT, 'assets/src', path.replace(/\.png$/, '.svg'));
  const pngPath = join(ROOT, 'assets', path);
  mkdirSync(dirname(svgPath), { recursive: true });
  mkdirSync(dirname(pngPath), { recursive: true });
  writeFileSync(svgPath, source + '\n');
  const { width, height } = sizeOf(source);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  await page.locator('svg').screenshot({ path: pngPath, omitBackground: true });
}
await browser.close();
console.log(`rendered ${Object.keys(images).length} images`);
