import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './session';

// A page's chunk comes ahead of the tap that opens it: when its entry is touched (pointerdown), and
// when the page that shows the entry has been shown and the app is idle. The entry here is the me
// tab's "上传记录"; its page is a chunk of its own.

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' }).last();
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** The requests for the upload records page's chunk. */
function chunkRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (r) => {
    if (/\/UploadRecordsPage-[^/]*\.js$/.test(new URL(r.url()).pathname)) requests.push(r.url());
  });
  return requests;
}

async function showMeTab(page: Page) {
  await page.goto('/');
  await bar(page).getByRole('button', { name: '我的' }).click({ timeout: 20_000 });
  const entry = topPage(page).getByRole('button', { name: '上传记录' });
  await expect(entry).toBeVisible();
  return entry;
}

test('a pointerdown on an entry fetches its page’s chunk before the click, and the click fetches it no more', async ({ page }) => {
  // The app is never idle here, so nothing but the touch loads the chunk.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await signIn(page);
  const requests = chunkRequests(page);
  const entry = await showMeTab(page);
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(0);
  await entry.dispatchEvent('pointerdown');
  await expect.poll(() => requests.length).toBe(1);
  await entry.click();
  await expect(page.getByRole('heading', { name: '上传记录' })).toBeVisible();
  expect(requests).toHaveLength(1);
});

test('the entries of a shown page have their chunks fetched once the app is idle, untouched', async ({ page }) => {
  await signIn(page);
  const requests = chunkRequests(page);
  await showMeTab(page);
  await expect.poll(() => requests.length, { timeout: 15_000 }).toBe(1);
});
