import { expect, type Page } from '@playwright/test';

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
 * On the home tab (after page.goto('/')): marks the bank's root category, opens the category that
 * holds the bank and taps the bank's card.
 */
export async function openBankFromHome(page: Page, title: string, devserver: string, timeout = 20_000): Promise<void> {
  const card = page.locator('.category-level').getByText(title, { exact: true }).first();
  // Back on the home tab after a bank: the browser still shows that category's banks.
  if (await card.isVisible()) {
    await card.click();
    return;
  }
  const place = await placeOfBank(devserver, title);
  const root = page.locator('.category-roots').getByRole('button', { name: place.root, exact: true });
  await root.click({ timeout });
  await page.locator('.category-children').getByRole('button', { name: place.child, exact: true }).click({ timeout });
  await expect(card).toBeVisible({ timeout });
  await card.click();
}
