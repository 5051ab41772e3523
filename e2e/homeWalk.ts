import { expect, type Locator, type Page } from '@playwright/test';

// Opening a seeded system bank the way a user does: through the home tab's category browser
// (root category → the category that holds the bank → the bank's card).

interface BankPlace {
  root: string;
  child: string;
}

/** The root and the category of the system bank titled `title` (two-level seeded banks). */
async function placeOfBank(devserver: string, title: string): Promise<BankPlace> {
  const res = await fetch(`${devserver}/__test/sql`, {
    method: 'POST',
    body: JSON.stringify({
      sql: `SELECT p.title AS root, c.title AS child FROM resource r JOIN category c ON c.id = r.category_id
            JOIN category p ON p.id = c.parent_id WHERE r.title = ? AND p.parent_id = 0 LIMIT 1`,
      params: [title],
    }),
  });
  const rows = (await res.json()) as BankPlace[];
  if (!rows[0]) throw new Error(`no seeded bank titled ${title} under a root category`);
  return rows[0];
}

/**
 * On the home tab (after page.goto('/')): marks the bank's root category and opens the category that
 * holds the bank; answers the bank's card, shown.
 */
export async function showBankOnHome(page: Page, title: string, devserver: string, timeout = 20_000): Promise<Locator> {
  const card = page.locator('.category-level').getByText(title, { exact: true }).first();
  // Back on the home tab after a bank: the browser still shows that category's banks.
  if (await card.isVisible()) return card;
  const place = await placeOfBank(devserver, title);
  const root = page.locator('.category-roots').getByRole('button', { name: place.root, exact: true });
  await root.click({ timeout });
  await page.locator('.category-children').getByRole('button', { name: place.child, exact: true }).click({ timeout });
  await expect(card).toBeVisible({ timeout });
  return card;
}

/** On the home tab (after page.goto('/')): walks to the bank's category and taps the bank's card. */
export async function openBankFromHome(page: Page, title: string, devserver: string, timeout = 20_000): Promise<void> {
  await (await showBankOnHome(page, title, devserver, timeout)).click();
}

/**
 * Opens a shelf tab of the home page for a signed-in user. Until the page's start-up log-in check has
 * answered, a shelf tab opens the log-in page instead; that page is closed again and the tab tapped anew.
 */
export async function openShelfTab(page: Page, name: string, timeout = 20_000): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  const until = Date.now() + timeout;
  for (;;) {
    await tab.click({ timeout });
    if ((await tab.getAttribute('aria-selected')) === 'true') return;
    if (Date.now() > until) throw new Error(`the shelf tab ${name} did not open`);
    await expect(page.locator('.route-page')).toHaveCount(2, { timeout });
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1, { timeout });
  }
}
