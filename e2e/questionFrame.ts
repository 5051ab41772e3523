import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// A printed question as a camera would see it: one line of Chinese in the app's bundled font (Noto Sans
// SC), black on white, drawn by the browser; as PNG bytes or as one I420 frame for Chromium's fake camera.

export const FRAME_QUESTION = '我国的最高国家权力机关是全国人民代表大会';
export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

const FONT = fileURLToPath(new URL('../node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf', import.meta.url));

/** Draws the question on a canvas of the page and answers its RGBA pixels. */
export async function renderQuestion(page: Page, text = FRAME_QUESTION): Promise<Uint8ClampedArray> {
  const font = readFileSync(FONT).toString('base64');
  await page.setContent('<html><body></body></html>');
  const pixels = await page.evaluate(
    async ({ font, text, width, height }) => {
      const face = new FontFace('QuestionFont', `url(data:font/ttf;base64,${font})`);
      await face.load();
      document.fonts.add(face);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#000';
      ctx.font = '54px QuestionFont';
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'center';
      ctx.fillText(text, width / 2, height / 2);
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
    { font, text, width: FRAME_WIDTH, height: FRAME_HEIGHT },
  );
  return Uint8ClampedArray.from(pixels);
}

/** RGBA pixels as a one-frame Y4M video (I420, BT.601). */
export function rgbaToY4m(rgba: Uint8ClampedArray, width = FRAME_WIDTH, height = FRAME_HEIGHT): Buffer {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      y[row * width + col] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const j = (row / 2) * (width / 2) + col / 2;
        u[j] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        v[j] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  return Buffer.concat([header, y, u, v]);
}
