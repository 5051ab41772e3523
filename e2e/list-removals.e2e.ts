/*
 * Runs one scripted check over a table of list actions. An entry says how to fill the user's
 * lists, open the right one, find its rows and perform the action; the loop at the end turns each
 * entry into a test. Control goes from sign-in to seeding, then to a request listener, the list
 * and the action, so the seeding stays out of the recorded requests. The row texts read before the
 * action are the yardstick for what is left after it.
 */
import type { Locator, Page } from '@playwright/test';
import { BROWSE_CATEGORY_IDS } from '../devserver/src/seed/browseIds';
import { doubleTap, expect, test, testHook } from './fixtures';
import { openShelfTab } from './homeWalk';
import { signIn, type E2ESession, type E2EUser } from './session';
import { gql } from './uploadFixtures';

// A destructive tap acts once: each list action that removes or deletes a row, tapped twice 60 ms apart
// on the first row (a fast server answers before the second tap), sends exactly one request and takes
// exactly one row away; the row that moves up under the finger stays.

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' }).last();
/**
 * Lower pages can stay in the document with the hidden attribute, so the last one without it is
 * the page in use.
 */
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();

async function openMeEntry(page: Page, name: string) {
  await page.goto('/');
  await bar(page).getByRole('button', { name: '我的' }).click({ timeout: 20_000 });
  await topPage(page).getByRole('button', { name, exact: true }).click({ timeout: 20_000 });
}

/**
 * The members are used in the order user, seed, reach, rows, act. A seed must leave at least three
 * rows, because the test waits for the third before it acts.
 */
interface Removal {
  name: string;
  /** The user whose lists are seeded (a fresh one unless given). */
  user?: () => Promise<E2EUser>;
  seed: (session: E2ESession) => Promise<void>;
  /** Opens the list. */
  reach: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  /** Taps the action of the first row twice (or does what leads to that). */
  act: (page: Page, first: Locator) => Promise<void>;
  /** The GraphQL field of the request the action sends. */
  field: string;
}

/**
 * Takes the titles now and answers a seed function that runs after sign-in, when the creator's id
 * is known. The uploads are made one after another.
 */
const deletedUploads = (titles: string[]) => async (session: E2ESession) => {
  for (const title of titles) await testHook('me/upload', { creatorId: session.id, title });
};
/**
 * Answers an act function for rows that carry their own button; the button is looked up inside the
 * given row, so equal buttons in other rows don't match.
 */
const tapButton = (name: string) => (page: Page, first: Locator) => doubleTap(page, first.getByRole('button', { name, exact: true }));
const trashRows = (page: Page) => topPage(page).locator('.trash-item');

const REMOVALS: Removal[] = [
  {
    name: 'the trash box’s "清除"',
    seed: deletedUploads(['回收甲', '回收乙', '回收丙']),
    reach: (page) => openMeEntry(page, '回收站'),
    rows: trashRows,
    act: tapButton('清除'),
    field: 'resource__foreverDelete',
  },
  {
    name: 'the trash box’s "复原"',
    seed: deletedUploads(['复原甲', '复原乙', '复原丙']),
    reach: (page) => openMeEntry(page, '回收站'),
    rows: trashRows,
    act: tapButton('复原'),
    field: 'resource__recover',
  },
  {
    name: '"移除" in 我收藏的题目',
    // The mutation is a toggle, so this adds favourites only because the user starts without them.
    // Seeding the same question twice would take it off again.
    seed: async (session) => {
      const questions = await testHook<{ id: number }[]>('sql', { sql: 'SELECT id FROM question ORDER BY id LIMIT 4', params: [] });
      for (const q of questions) {
        await gql(session.accessToken, 'mutation($questionId:Int!){ data: userQuestionFav__toggleFave(questionId:$questionId){ isInFav } }', { questionId: q.id });
      }
    },
    reach: (page) => openMeEntry(page, '我收藏的题目'),
    // The row is itself a role="button" element. The selector takes those with a "移除" button
    // somewhere inside a direct child, which leaves out the "移除" button itself and other tappable
    // elements.
    rows: (page) => topPage(page).locator('[role="button"]:has(> * button[aria-label="移除"])'),
    act: tapButton('移除'),
    field: 'userQuestionFav__toggleFave',
  },
  {
    name: '"取消" in 我收藏的题库/文档',
    seed: async (session) => {
      for (const resId of [1001, 1002, 1003]) {
        await gql(session.accessToken, 'mutation($resId:Int!){ data: userResourceFav__toggleFave(resId:$resId){ isInFav } }', { resId });
      }
    },
    reach: (page) => openMeEntry(page, '我收藏的题库/文档'),
    rows: (page) => topPage(page).locator('.resource-list-item'),
    act: tapButton('取消'),
    field: 'userResourceFav__toggleFave',
  },
  {
    name: '"常刷题库" "移除"',
    user: () => testHook<E2EUser>('browse/shelf-user'),
    // The shelf user's list comes filled from the hook above, so nothing is added here.
    seed: async () => undefined,
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '常刷题库' })).toBeVisible({ timeout: 20_000 });
      await openShelfTab(page, '常刷题库');
    },
    rows: (page) => page.locator('.shelf-row'),
    act: tapButton('移除'),
    field: 'userResourceAccessCount__remove',
  },
  {
    name: '我的需求’s "删除"',
    seed: async (session) => {
      for (const title of ['需求甲', '需求乙', '需求丙']) {
        await gql(session.accessToken, 'mutation($input:CreateRequirementInput!){ item: requirement__create(input:$input){ id } }', {
          input: { title, catId: BROWSE_CATEGORY_IDS.pgMath, desc: '', type: 'FILE' },
        });
      }
    },
    reach: (page) => openMeEntry(page, '我的需求'),
    rows: (page) => topPage(page).getByRole('list', { name: '我的需求' }).getByRole('listitem'),
    act: tapButton('删除'),
    field: 'requirement__remove',
  },
  {
    name: 'the upload records’ delete (the edit page’s "删除")',
    seed: async (session) => {
      // isDeleted false puts these among the upload records; the trash box seeds above leave the
      // flag out.
      for (const title of ['上传甲', '上传乙', '上传丙']) await testHook('me/upload', { creatorId: session.id, title, isDeleted: false });
    },
    reach: (page) => openMeEntry(page, '上传记录'),
    rows: (page) => page.locator('.upload-records .upload-card'),
    // The delete button is not on the row but on the edit page, so one tap leads there and only
    // the delete is tapped twice.
    act: async (page, first) => {
      await first.getByRole('button', { name: '编辑' }).click();
      const remove = topPage(page).getByRole('button', { name: '删除', exact: true });
      await expect(remove).toBeVisible();
      await page.waitForTimeout(400);
      await doubleTap(page, remove);
    },
    field: 'resource__delete',
  },
];

for (const removal of REMOVALS) {
  test(`a double tap on ${removal.name} removes one row`, async ({ page }) => {
    const { session } = await signIn(page, removal.user ? await removal.user() : undefined);
    await removal.seed(session);
    const sent: string[] = [];
    // Attached after the seeding and before the list opens, so a request naming this field while
    // the list loads would be counted as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/graphql') && r.postData()?.includes(removal.field)) sent.push(removal.field);
    });
    await removal.reach(page);
    const rows = removal.rows(page);
    // Three rows at least: one to remove, one to move up under the second tap and one more below
    // it.
    await expect(rows.nth(2)).toBeVisible({ timeout: 20_000 });
    // The list has settled (every page asked for has come).
    await page.waitForTimeout(700);
    const before = await rows.allInnerTexts();
    await removal.act(page, rows.first());
    await expect(page.locator('.toast').getByText('完成', { exact: true })).toBeVisible();
    await expect(rows).toHaveCount(before.length - 1);
    // Well past the overlay and the second tap: nothing else has gone.
    await page.waitForTimeout(1200);
    // Compares the whole array, so a second request gives two entries and fails even if the server
    // ignored it.
    expect(sent).toEqual([removal.field]);
    // With rows A, B, C before, exactly B, C must be left, in that order. A count alone would not
    // show that the first row was the one to go.
    expect(await rows.allInnerTexts()).toEqual(before.slice(1));
  });
}
