/*
 * Checks the two question collections of one bank from both ends. The tests read the bank's
 * questions from the database, put some into a collection through GraphQL as the signed-in user,
 * and then look for them in the browser. Removal goes the other way: it is clicked in the page and
 * confirmed by a query on the table. The sample-user test adds nothing and relies on seeded rows.
 */
import type { Page } from '@playwright/test';
import { DEVSERVER, test, expect, testHook } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// A signed-in user's favourite questions and wrong-question set of a bank: the questions that the
// practice operations put there are listed, newest first, and can be taken out again.

const BANK_TITLE = '英语四级词汇与阅读';
const BANK_ID = 102;

interface QuestionRow {
  id: number;
  body: string;
}

/**
 * Ordering by id makes the result repeatable: a limit of 1 gives the first of the rows that a
 * limit of 3 gives.
 */
async function bankQuestions(limit: number): Promise<QuestionRow[]> {
  return testHook<QuestionRow[]>('sql', {
    sql: 'SELECT id, body FROM question WHERE question_bank_id = ? ORDER BY id LIMIT ?',
    params: [BANK_ID, limit],
  });
}

/** The first words of a question's text, as its card shows them. */
const stemStart = (body: string) => body.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, ' ').trim().slice(0, 12);

async function asUser(accessToken: string, query: string, questionId: number) {
  const res = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ query, variables: { questionId } }),
  });
  const body = (await res.json()) as { errors?: unknown };
  // GraphQL reports a failed operation in the body, which fetch does not treat as an error.
  // Without this throw a failed setup would surface later as a missing card.
  if (body.errors) throw new Error(JSON.stringify(body.errors));
}

async function openBank(page: Page) {
  await page.goto('/');
  await openBankFromHome(page, BANK_TITLE, DEVSERVER);
  await expect(page.getByPlaceholder('搜索本题库')).toBeVisible();
}

/**
 * Lookups go through this container, so the same question text elsewhere on the page cannot
 * satisfy them.
 */
const list = (page: Page) => page.getByTestId('question-collection-list');
// The bank page below keeps its own "随机练习" cell; the list page's button is the last one.
const practiseButton = (page: Page) => page.getByRole('button', { name: '随机练习', exact: true }).last();

test('the wrong-question set lists what practice put there, and a question can be taken out', async ({ page }) => {
  const { session } = await signIn(page);
  const questions = await bankQuestions(3);
  // Added one at a time, in ascending id order. Sending them in parallel would leave it open which
  // is the newest, and the removal below depends on that.
  for (const q of questions) {
    await asUser(session.accessToken, 'mutation($questionId:Int!){ data: userQuestionWrongCollection__add(questionId:$questionId){ isInCollection } }', q.id);
  }
  await openBank(page);
  await page.getByRole('button', { name: '错题练习' }).click();
  await expect(page.getByText('错题练习', { exact: true }).last()).toBeVisible({ timeout: 20_000 });
  for (const q of questions) await expect(list(page).getByText(stemStart(q.body)).first()).toBeVisible();
  // One remove button per card, so the count also shows that the user had no other wrong questions
  // in this list.
  await expect(list(page).getByRole('button', { name: '移除', exact: true })).toHaveCount(3);
  await expect(practiseButton(page)).toBeEnabled();
  await page.screenshot({ path: '.tmp/h8-wrong-questions.png' });

  // newest first: the first card is the last question added
  await list(page).getByRole('button', { name: '移除', exact: true }).first().click();
  await expect(page.getByText('完成')).toBeVisible();
  await expect(list(page).getByRole('button', { name: '移除', exact: true })).toHaveCount(2);
  const left = await testHook<{ question_id: number }[]>('sql', {
    sql: 'SELECT question_id FROM user_question_wrong WHERE user_id = ? ORDER BY question_id',
    params: [session.id],
  });
  // The third question was added last and so headed the list; removing the first card must leave
  // the first two. The query sorts by question_id, so the comparison does not depend on the order
  // of insertion.
  expect(left.map((r) => r.question_id)).toEqual([questions[0].id, questions[1].id]);
});

test('the favourite questions list the starred ones; taking the last out leaves "暂无题目"', async ({ page }) => {
  const { session } = await signIn(page);
  const [q] = await bankQuestions(1);
  // This operation is a toggle: it stars the question only because the user has not starred it
  // yet, and a second call would be expected to undo it.
  await asUser(session.accessToken, 'mutation($questionId:Int!){ data: userQuestionFav__toggleFave(questionId:$questionId){ isInFav } }', q.id);
  await openBank(page);
  await page.getByRole('button', { name: '题目收藏' }).click();
  await expect(list(page).getByText(stemStart(q.body)).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: '.tmp/h8-favourite-questions.png' });

  await list(page).getByRole('button', { name: '移除', exact: true }).click();
  await expect(page.getByText('完成')).toBeVisible();
  await expect(page.getByText('暂无题目')).toBeVisible();
  // With no question left there is nothing to practise, so the button must be disabled and not
  // merely the list empty.
  await expect(practiseButton(page)).toBeDisabled();
  const left = await testHook<unknown[]>('sql', { sql: 'SELECT 1 FROM user_question_fav WHERE user_id = ?', params: [session.id] });
  expect(left).toEqual([]);
});

test('the sample user finds the seeded favourite questions', async ({ page }) => {
  // Signs in as a fixed account instead of the default one, because the favourites expected here
  // belong to it. The test only reads, so it leaves them in place for other runs.
  await signIn(page, { id: 1, phone: '13800000001', password: 'tihai123', nickname: '备考达人' });
  // The expected favourites are the bank's three lowest question ids, so a change to the seeded
  // favourites or to the order of the questions must be matched here.
  const seeded = await bankQuestions(3);
  await openBank(page);
  await page.getByRole('button', { name: '题目收藏' }).click();
  for (const q of seeded) await expect(list(page).getByText(stemStart(q.body)).first()).toBeVisible({ timeout: 20_000 });
  await expect(list(page).getByRole('button', { name: '移除', exact: true })).toHaveCount(3);
});
