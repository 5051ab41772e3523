import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { test as setup } from '@playwright/test';
import { CAMERA_FRAME } from './playwright.config';
import { renderQuestion, rgbaToY4m } from './questionFrame';

// Renders the frame the fake camera of the camera journey shows, before its browser starts.
setup('render the camera frame', async ({ page }) => {
  const pixels = await renderQuestion(page);
  mkdirSync(dirname(CAMERA_FRAME), { recursive: true });
  writeFileSync(CAMERA_FRAME, rgbaToY4m(pixels));
});
