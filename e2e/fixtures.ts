import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DEVSERVER_PORT } from './playwright.config';
import { sampleAppSettings } from '../devserver/src/modules/core';

/** The development server the e2e app talks to. */
export const DEVSERVER = `http://127.0.0.1:${DEVSERVER_PORT}`;

/** The configuration asset the app loads at start, as the e2e server wants it. */
export const E2E_ENV = [
  `GRAPHQL_API=${DEVSERVER}/graphql`,
  `PING_API=${DEVSERVER}/ping`,
  'APP_ENV=e2e',
  'SENTRY_DSN=',
  'ALI_CAPTCHA_SCENE=e2e-scene',
  'ALI_CAPTCHA_APP_KEY=e2e-app-key',
  'WECHAT_OPEN_APP_ID=dev-wechat-app-id',
  'WECHAT_OPEN_UNIVERSALLINK=https://example.com/tihaizhou/wechat/',
].join('\n');

/** Serves the e2e configuration in place of the built one (the app fetches it at start). */
export async function pointAppAtDevserver(page: Page): Promise<void> {
  await page.route('**/config/env.production', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: E2E_ENV }),
  );
}

/** Calls a test hook of the development server (see devserver/src/server.ts). */
export async function testHook<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${DEVSERVER}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test hook ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The secure-storage entry of the acknowledged home notice in the browser build. */
export const HOME_NOTICE_STORAGE_KEY = 'thz_secure:home_notice';

/**
 * Marks the seeded server notice as acknowledged before the app loads, so that the home tab's
 * notice dialog does not cover the tests' pages (a test of the notice opts out with
 * `test.use({ noticeAcknowledged: false })`).
 */
export async function acknowledgeSeededNotice(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, text }) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    },
    { key: HOME_NOTICE_STORAGE_KEY, text: String(sampleAppSettings.home_notice) },
  );
}

export const test = base.extend<{ noticeAcknowledged: boolean }>({
  noticeAcknowledged: [true, { option: true }],
  page: async ({ page, noticeAcknowledged }, use) => {
    await pointAppAtDevserver(page);
    if (noticeAcknowledged) await acknowledgeSeededNotice(page);
    await use(page);
  },
});

export { expect };

/** A finger's double tap: two taps at the centre of `target`, 60 ms apart, wherever they land. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

/** Waits until the top page has finished sliding in: boxes read during the slide move under the reader. */
export async function topPageSettled(page: Page): Promise<void> {
  await expect(page.locator('.route-page:not([hidden])').last()).not.toHaveClass(/route-enter/);
}

/** Drags the slider captcha of the top page to its right end with the pointer. */
export async function dragSlider(page: Page): Promise<void> {
  // Coordinates read while the page still slides in would miss the handle.
  await topPageSettled(page);
  // and the slider itself may still move for a moment after the slide class goes.
  await page.waitForTimeout(400);
  const top = page.locator('.route-page:not([hidden])').last();
  const handle = top.locator('.nc_scale .btn_slide');
  const track = top.locator('.nc_scale');
  const h = (await handle.boundingBox())!;
  const t = (await track.boundingBox())!;
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(h.x + h.width / 2 + ((t.width - h.width / 2) * i) / steps + 10, h.y + h.height / 2);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
  await expect(top.getByText('验证通过')).toBeVisible();
}
