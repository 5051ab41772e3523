/*
 * Takes the upload records through the browser and checks the outcome against the server's own
 * rows. The first test is one chain: two banks are seeded over HTTP before the page loads, one is
 * edited, both are merged, and the result is audited and deleted, so each step needs the state
 * left by the one before. The tests at the end need no uploads; they measure the merge button's
 * label and icon against the app bar at two narrow widths.
 */
import { DEVSERVER, test, expect, testHook } from './fixtures';
import { signIn } from './session';
import { seedParsedBank, serverUploads } from './uploadFixtures';

// The upload records: rename an upload and make it private, merge two parsed banks into one, and
// delete one, which then lies in the trash.

test('rename and make private, merge two banks, delete one into the trash', async ({ page }, info) => {
  const { user, session } = await signIn(page);
  const first = await seedParsedBank(session.accessToken, '常识题库甲');
  await seedParsedBank(session.accessToken, '常识题库乙');
  await page.goto('/');
  await page.getByText('上传', { exact: true }).last().click();
  const panel = page.getByRole('region', { name: '我的上传' });
  await expect(panel.getByText('常识题库乙')).toBeVisible({ timeout: 20_000 });
  await panel.getByRole('button', { name: '上传记录' }).click();
  await expect(page.getByRole('heading', { name: '上传记录' })).toBeVisible();

  // Rename and make private: the card changes in place.
  const records = page.locator('.upload-records');
  // The card is found by resource id and not by title, so the same locator still matches after the
  // rename.
  const firstCard = records.locator(`.upload-card[data-res-id="${first}"]`);
  await firstCard.getByRole('button', { name: '编辑' }).click();
  const title = page.getByRole('textbox', { name: '输入标题' });
  await title.fill('常识题库（精编）');
  // The click toggles the switch, and seedParsedBank registers banks as public, so one click makes
  // this one private.
  await page.getByRole('switch', { name: '公开文件' }).click();
  await page.screenshot({ path: info.outputPath('records-edit.png') });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.toast').getByText('完成', { exact: true })).toBeVisible();
  await expect(firstCard.getByText('常识题库（精编）')).toBeVisible();
  await expect(firstCard.getByText('私有')).toBeVisible();

  // Merge the two banks.
  await page.getByRole('button', { name: '合并文件' }).click();
  const go = page.getByRole('button', { name: '合并选中' });
  // With nothing selected there is nothing to merge; the button must wake up only after the
  // selection below.
  await expect(go).toBeDisabled();
  await page.getByRole('checkbox', { name: '全选' }).check();
  await expect(go).toBeEnabled();
  await page.screenshot({ path: info.outputPath('records-merge-mode.png') });
  await go.click();
  const sheet = page.getByRole('dialog', { name: '合并设置' });
  await sheet.getByRole('textbox', { name: '输入标题' }).fill('常识合集');
  await sheet.getByRole('button', { name: '选择分类' }).click();
  const picker = page.getByRole('dialog', { name: '选择分类' });
  // Unlike chooseCategory, this confirms after a single row without walking down to a category
  // that has no children. The progress bar must be gone first, so that the picker has settled
  // before the confirmation.
  await picker.locator('.category-picker__row').first().click();
  await expect(picker.getByRole('progressbar')).toBeHidden();
  await picker.getByRole('button', { name: '确定' }).click();
  await sheet.getByRole('button', { name: '合并' }).click();
  await expect(sheet).toBeHidden();
  // The merged banks leave the list; the new bank comes the next time the page opens.
  await expect(records.locator('.upload-card.select')).toHaveCount(0);
  let rows = await serverUploads(user.id);
  const merged = rows.find((r) => r.title === '常识合集');
  // A failed lookup leaves merged undefined and fails here, which is why the later uses can assert
  // that it is set.
  expect(merged).toMatchObject({ type: 'QUESTION_BANK', audit_status: 'AUDIT_PENDING' });
  // Moves the new bank on from its pending state, so that the reopened list can show it as
  // processed.
  await testHook('audit', { resId: merged!.id });

  // Reopen: the merged bank is there; delete it through its edit page.
  await page.getByRole('button', { name: '返回' }).first().click();
  await panel.getByRole('button', { name: '上传记录' }).click();
  const mergedCard = page.locator('.upload-records').locator(`.upload-card[data-res-id="${merged!.id}"]`);
  await expect(mergedCard.getByText('系统处理完成')).toBeVisible();
  await page.screenshot({ path: info.outputPath('records-list.png') });
  await mergedCard.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.toast').getByText('完成', { exact: true })).toBeVisible();
  await expect(mergedCard).toHaveCount(0);
  rows = await serverUploads(user.id);
  // Deleting keeps the row and sets a flag; serverUploads does not filter on that flag, so the
  // bank is still found. A missing row would give undefined and fail as well.
  expect(rows.find((r) => r.id === merged!.id)?.is_deleted).toBe(1);
  // The trash box lists it: the deleted uploads of the user.
  const res = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      query: 'query{ items: resource__findAllMyUploaded(isDeleted: true, first: 20, after: "") { page { edges { node { id title } } } } }',
    }),
  });
  const trash = (await res.json()) as { data: { items: { page: { edges: { node: { id: number; title: string } }[] } } } };
  // The exact list also shows that the two source banks, though gone from the records page, did
  // not land in the trash.
  expect(trash.data.items.page.edges.map((e) => e.node.title)).toEqual(['常识合集']);
});

for (const width of [390, 320]) {
  test(`at ${width} px "合并文件" reads on one line inside the bar`, async ({ page }) => {
    // The size is set before the first load, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    await page.goto('/');
    await page.getByText('上传', { exact: true }).last().click();
    await page.getByRole('region', { name: '我的上传' }).getByRole('button', { name: '上传记录' }).click();
    await expect(page.getByRole('heading', { name: '上传记录' })).toBeVisible();
    const toggle = page.getByRole('button', { name: '合并文件' });
    const label = toggle.locator('.records-merge-toggle__small');
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const box = (await label.boundingBox())!;
    // Half a line of tolerance separates one line from two: with a line height of 14 the limit is
    // 21, so a height of 14 passes and a wrapped label of 28 fails.
    expect(box.height).toBeLessThan(lineHeight * 1.5);
    // The filter picks the bar that contains this button, in case other route pages have bars of
    // their own.
    const bar = (await page.locator('.app-bar').filter({ has: toggle }).boundingBox())!;
    const icon = (await toggle.locator('img').boundingBox())!;
    // The icon's top and the label's bottom must each stay more than 4 px inside the bar. For a
    // bar from 0 to 56, the icon starts below 4 and the label ends above 52. Sideways, the label
    // may touch the edges but not cross them.
    expect(icon.y).toBeGreaterThan(bar.y + 4);
    expect(box.y + box.height).toBeLessThan(bar.y + bar.height - 4);
    expect(box.x).toBeGreaterThanOrEqual(bar.x);
    expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
  });
}
