/*
 * The tests put themselves between the app and its GraphQL endpoint: a route handler picks one
 * operation by its name in the query text, delays or refuses it, and lets the other calls fall
 * through. Handlers are installed before the search starts, so the first matching call cannot slip
 * past. The first two tests race two keywords in opposite directions; the last two refuse one list
 * request and check that asking again recovers.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { giveConsent } from './session';

// The search result page as a demanding user meets it: a slow overview of an earlier keyword must
// not overwrite a later one, and a failed list says so and asks again.

/** The top page (lower pages stay mounted beneath it). */
const top = (page: Page) => page.locator('.route-page:not([hidden])').last();

async function searchFromTab(page: Page, keyword: string) {
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: '搜索内容' }).fill(keyword);
  await page.getByRole('textbox', { name: '搜索内容' }).press('Enter');
}

/**
 * A request without a body parses to an empty object, so both fields can be undefined despite the
 * type; callers therefore use optional chaining.
 */
function graphqlCall(route: Route): { query: string; variables: Record<string, unknown> } {
  return JSON.parse(route.request().postData() ?? '{}') as { query: string; variables: Record<string, unknown> };
}

/** Holds the overview answer of `keyword` for `ms`; `delivered` settles once the held answer has been handed over. */
async function holdOverview(page: Page, keyword: string, ms: number): Promise<{ delivered: Promise<void> }> {
  // The promise's executor runs at once, so `delivered` is set before the handler can be called;
  // the `!` tells TypeScript so.
  let delivered!: () => void;
  const done = new Promise<void>((r) => (delivered = r));
  await page.route('**/graphql', async (route) => {
    const { query, variables } = graphqlCall(route);
    // The keyword is compared as well, so the later keyword's overview is not held up.
    if (!query?.includes('resource__searchOverview') || variables?.keyword !== keyword) return route.fallback();
    try {
      // The real answer is fetched first and then kept back, so with 3000 it reaches the app at
      // least three seconds late with its content unchanged.
      const answer = await route.fetch();
      await new Promise((r) => setTimeout(r, ms));
      await route.fulfill({ response: answer });
    } finally {
      // Settles even when fetching or fulfilling throws, for instance after the app has dropped
      // the request; otherwise a test awaiting it would hang until its timeout.
      delivered();
    }
  });
  return { delivered: done };
}

async function resubmit(page: Page, keyword: string) {
  const bar = top(page).getByRole('searchbox');
  await bar.fill(keyword);
  await bar.press('Enter');
}

test('a slow empty overview of an earlier keyword does not replace the later keyword\'s tabs', async ({ page }) => {
  const { delivered } = await holdOverview(page, '查无此词zz', 3000);
  await searchFromTab(page, '查无此词zz');
  // Waits for the result page with the first keyword before searching again, so the second search
  // starts from that page's own box.
  await expect(top(page).getByRole('searchbox')).toHaveValue('查无此词zz');
  await resubmit(page, '行测');
  await expect(top(page).getByRole('tab', { name: '题库' })).toBeVisible({ timeout: 20_000 });
  // Keeps the later keyword's count, to be compared once the earlier overview has arrived.
  const count = await top(page).locator('.search-result-head__count').textContent();
  await delivered;
  // `delivered` tells that the answer was handed over, not that the app has drawn it; the pause
  // leaves time for a wrong redraw to show.
  await page.waitForTimeout(300);
  await expect(top(page).getByText('什么也没有...')).toHaveCount(0);
  await expect(top(page).getByRole('tab', { name: '题库' })).toBeVisible();
  await expect(top(page).locator('.search-result-head__count')).toHaveText(count!);
  await expect(top(page).getByRole('list', { name: '题库结果' }).getByRole('listitem').first()).toBeVisible();
  await expect(top(page).getByRole('searchbox')).toHaveValue('行测');
});

test('a slow overview with results of an earlier keyword does not bring tabs over the later keyword\'s empty view', async ({ page }) => {
  const { delivered } = await holdOverview(page, '行测', 3000);
  await searchFromTab(page, '行测');
  await resubmit(page, '查无此词zz');
  await expect(top(page).getByText('什么也没有...')).toBeVisible({ timeout: 20_000 });
  await delivered;
  await page.waitForTimeout(300);
  await expect(top(page).getByText('什么也没有...')).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveCount(0);
  await expect(top(page).getByText(/共\d+个/)).toHaveCount(0);
});

test('a failed bank page says "加载出错" under the counts; the next visit of the tab lists the banks', async ({ page }) => {
  let refused = 0;
  await page.route('**/graphql', async (route) => {
    const { query } = graphqlCall(route);
    // Only the first matching call is refused: the counter then stands at 1, and later calls reach
    // the server.
    if (!query?.includes('resource__searchQuestionBanks') || refused > 0) return route.fallback();
    refused++;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[{"message":"server error"}]}' });
  });
  await searchFromTab(page, '行测');
  await expect(top(page).getByText('加载出错')).toBeVisible({ timeout: 20_000 });
  // The counts stay up although the list failed, because the overview is a separate call that was
  // let through.
  await expect(top(page).locator('.search-result-head__count')).toHaveText(/^共\d+个$/);
  await page.screenshot({ path: '.tmp/search-results-failed.png' });
  await top(page).getByRole('tab', { name: '文档' }).click();
  await expect(top(page).getByRole('list', { name: '文档结果' }).getByRole('listitem').first()).toBeVisible();
  await top(page).getByRole('tab', { name: '题库' }).click();
  await expect(top(page).getByRole('list', { name: '题库结果' }).getByRole('listitem').first()).toBeVisible();
  await expect(top(page).getByText('加载出错')).toHaveCount(0);
});

test('a failed further document page says "加载出错" under the rows; scrolling to the end again asks again', async ({ page }) => {
  let refused = 0;
  await page.route('**/graphql', async (route) => {
    const { query, variables } = graphqlCall(route);
    // An empty `after` marks the first page, which passes; the first call with any other cursor
    // gets the 500.
    if (!query?.includes('resource__searchFiles') || variables?.after === '' || refused > 0) return route.fallback();
    refused++;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[{"message":"server error"}]}' });
  });
  await searchFromTab(page, '行测');
  await top(page).getByRole('tab', { name: '文档' }).click({ timeout: 20_000 });
  const list = top(page).getByRole('list', { name: '文档结果' });
  // the first page does not fill the screen, so the next is asked for at once; it is refused
  await expect(list.getByText('加载出错')).toBeVisible();
  const rows = await list.getByRole('button', { name: '预览' }).count();
  expect(rows).toBeGreaterThan(0);
  // Set up before scrolling, so the repeated request cannot go out unnoticed.
  const asked = page.waitForRequest((r) => r.postData()?.includes('resource__searchFiles') === true);
  await list.evaluate((el) => {
    // The short list has nothing to scroll, so the padding makes it overflow and setting
    // `scrollTop` really moves it to the end.
    el.style.paddingBottom = '2000px';
    el.scrollTop = el.scrollHeight;
  });
  await asked;
  await expect(list.getByText('加载出错')).toHaveCount(0);
  await expect(list.getByRole('button', { name: '预览' })).toHaveCount(rows);
});
