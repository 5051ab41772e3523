import { test, expect, DEVSERVER } from './fixtures';

// The consent dialog's two links open the app server's pages outside the app (a new tab on the web),
// and the dialog stays, waiting for the answer.
for (const [link, path, heading] of [
  ['《隐私政策》', 'in-app-privacy', '题海舟隐私政策'],
  ['《用户协议》', 'in-app-agreement', '题海舟用户协议'],
] as const) {
  test(`the consent dialog's ${link} opens ${path}`, async ({ page, context }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();

    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: link }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${DEVSERVER}/${path}`);
    await expect(tab.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await tab.screenshot({ path: `.tmp/core-${path}.png` });
    await tab.close();

    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText('跳转网页出错')).toHaveCount(0);
  });
}
