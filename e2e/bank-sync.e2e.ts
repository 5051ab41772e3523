import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect, testHook } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// The local copy of a bank: downloaded on the first entry, kept in the browser's storage across a
// reload (no second download), and downloaded again when the server's version moves on.

const BANK_TITLE = '申论七题练习';
const BANK_RES_ID = 1010; // BANK_7_RES_ID of devserver/src/seed/ids.ts
const FIRST_QUESTION = '我国的最高国家权力机关是';

const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** Counts the question pages the app downloads and collects its console lines. */
function watch(page: Page) {
  const seen = { pages: 0, logs: [] as string[] };
  page.on('request', (req) => {
    if (req.url().endsWith('/graphql') && (req.postData() ?? '').includes('question__findAll')) seen.pages++;
  });
  page.on('console', (m) => seen.logs.push(m.text()));
  return seen;
}

async function enterSequential(page: Page) {
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await top(page).getByRole('button', { name: '顺序练习' }).click();
  await expect(top(page).getByText(FIRST_QUESTION).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('题库更新中请勿关闭')).toHaveCount(0);
}

test('a bank downloaded once is used from the local copy after a reload, until its version moves on', async ({ page }) => {
  await signIn(page);
  const seen = watch(page);

  await enterSequential(page);
  expect(seen.pages).toBe(1);
  expect(seen.logs.some((l) => l.startsWith('db path:opfs-sahpool:'))).toBe(true);
  expect(seen.logs).toContain('sync success');

  await page.reload();
  seen.logs.length = 0;
  await enterSequential(page);
  expect(seen.pages).toBe(1);
  expect(seen.logs).toContain('use local bank');

  await testHook('bump-bank', { resId: BANK_RES_ID });
  await page.reload();
  await enterSequential(page);
  expect(seen.pages).toBe(2);
});

test('back while the entry is under way: no download, no sync overlay over the page below', async ({ page }) => {
  await signIn(page);
  const seen = watch(page);
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await testHook('knobs', { delayMs: 500 });
  try {
    await top(page).getByRole('button', { name: '顺序练习' }).click();
    await page.waitForTimeout(250); // the resource is being obtained
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await page.waitForTimeout(2000); // every answer of the entry has come
  } finally {
    await testHook('reset-knobs');
  }
  expect(seen.pages).toBe(0);
  await expect(page.getByText('题库更新中请勿关闭')).toHaveCount(0);
  // The next bank page downloads it.
  await enterSequential(page);
  expect(seen.pages).toBe(1);
});
