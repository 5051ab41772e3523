/*
 * Checks what the app needs at startup: a served configuration asset, a blank page with one logged
 * error when that asset is unusable, and a stored session in the form signIn writes.
 */
import { test, expect } from './fixtures';
import { CONSENT_STORAGE_KEY, SESSION_STORAGE_KEY, signIn } from './session';

test('the build carries the configuration asset to config/env.production', async ({ page }) => {
  const res = await page.request.get('/config/env.production');
  expect(res.status()).toBe(200);
  // The m flag lets the setting stand on any line of the asset.
  expect(await res.text()).toMatch(/^GRAPHQL_API=/m);
});

// Runs the same test for a 404 and for a 200 with no content, as a successful status alone must
// not count as loaded.
for (const [name, answer] of [
  ['missing', { status: 404, body: 'not found' }],
  ['empty', { status: 200, body: '' }],
] as const) {
  test(`a configuration asset that is ${name} shows no page and logs one line`, async ({ page }) => {
    // The route must be in place before goto, or the real asset would answer.
    await page.route('**/config/env.production', (route) => route.fulfill({ ...answer, contentType: 'text/plain' }));
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    // Filtering by prefix leaves out other console errors, such as the browser's own line for a
    // 404.
    await expect.poll(() => errors.filter((e) => e.startsWith('configuration load failed')).length).toBe(1);
    await expect(page.locator('#root')).toBeEmpty();
  });
}

test('signIn leaves a session the app can read back, with the consent given', async ({ page }) => {
  const { session } = await signIn(page);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const stored = await page.evaluate(
    ([userKey, consentKey]) => ({ user: window.localStorage.getItem(userKey), consent: window.localStorage.getItem(consentKey) }),
    [SESSION_STORAGE_KEY, CONSENT_STORAGE_KEY],
  );
  expect(stored.consent).toBe('true');
  expect(JSON.parse(stored.user ?? 'null')).toEqual(session);
  // toEqual ignores the order of keys, so the order is compared separately as an array.
  expect(Object.keys(JSON.parse(stored.user!))).toEqual(['id', 'nickname', 'accessToken', 'refreshToken', 'isPasswordConfirmed', 'isPhoneConfirmed']);
});
