import { test as base, expect, type Page } from '@playwright/test';
import { DEVSERVER_PORT } from './playwright.config';

/** The development server the e2e app talks to. */
export const DEVSERVER = `http://127.0.0.1:${DEVSERVER_PORT}`;

/** The configuration asset the app loads at start, as the e2e server wants it. */
export const E2E_ENV = [
  `GRAPHQL_API=${DEVSERVER}/graphql`,
  `PING_API=${DEVSERVER}/ping`,
  'APP_ENV=e2e',
  'SENTRY_DSN=',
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

export const test = base.extend({
  page: async ({ page }, use) => {
    await pointAppAtDevserver(page);
    await use(page);
  },
});

export { expect };
