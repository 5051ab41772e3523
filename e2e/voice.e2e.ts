import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { giveConsent } from './session';

// Voice search with a scripted stand-in for the browser's speech service (headless Chromium has the
// API but no service behind it): it reports partial results while listening, and records stops.

/** How the stand-in ends by itself after its words: not at all, with an end, or with an error and an end. */
type SelfEnd = { kind: 'none' } | { kind: 'end' } | { kind: 'error'; error: string };

async function installFakeSpeech(page: Page, partials: string[], selfEnd: SelfEnd = { kind: 'none' }) {
  // The script runs in the page before the app's own scripts, on each load. It can't see variables
  // of this module, so the words and the ending are passed in as serialisable data.
  await page.addInitScript(({ words, selfEnd }) => {
    const w = window as unknown as Record<string, unknown>;
    w.__speechStops = 0;
    w.__speechLang = '';
    class FakeRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onresult: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      onstart: (() => void) | null = null;
      private timers: number[] = [];
      start() {
        w.__speechLang = this.lang;
        // The start is reported a moment later and not inside start(), so the caller gets control
        // back first, as with the browser's API.
        setTimeout(() => this.onstart?.(), 10);
        // Words come 300 ms apart: three words arrive at 300, 600 and 900 ms, and an ending of its
        // own would follow at 1200 ms.
        words.forEach((text, i) => {
          this.timers.push(
            window.setTimeout(() => {
              // One result with one alternative, holding the whole text so far; each event thus
              // replaces the previous text and does not add to it.
              const results = [[{ transcript: text }]];
              this.onresult?.({ results: Object.assign(results, { length: 1 }) });
            }, 300 * (i + 1)),
          );
        });
        if (selfEnd.kind === 'none') return;
        this.timers.push(
          window.setTimeout(() => {
            // An error is followed by an end, the order in which the browser's API reports them,
            // so the app gets both callbacks in one go.
            if (selfEnd.kind === 'error') this.onerror?.({ error: selfEnd.error });
            this.onend?.();
          }, 300 * (words.length + 1)),
        );
      }
      stop() {
        // Counts calls from the app; an ending by itself does not pass through here. Clearing the
        // timers keeps words and a scripted ending from arriving after the stop.
        w.__speechStops = (w.__speechStops as number) + 1;
        this.timers.forEach((t) => clearTimeout(t));
        setTimeout(() => this.onend?.(), 10);
      }
      abort() {
        this.stop();
      }
    }
    w.SpeechRecognition = FakeRecognition;
    w.webkitSpeechRecognition = FakeRecognition;
  }, { words: partials, selfEnd });
}

async function openVoiceSheet(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '搜题' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '语音搜索' }).click();
  await expect(page.getByText('说话后选择要搜索的文字并搜索')).toBeVisible();
}

test('spoken words arrive as partial results and are searched; the sheet is there on return', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  await installFakeSpeech(page, ['行测', '行测数量', '行测数量关系公式']);
  await giveConsent(page);
  await openVoiceSheet(page);
  await page.getByRole('button', { name: '说话' }).click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  // toHaveText compares the whole text, so the second partial can't be satisfied by the longer
  // third one. Seeing both in turn shows that the text follows the results while listening.
  await expect(page.getByTestId('recognised-text')).toHaveText('行测数量', { timeout: 5000 });
  await expect(page.getByTestId('recognised-text')).toHaveText('行测数量关系公式', { timeout: 5000 });
  expect(await page.evaluate(() => (window as unknown as { __speechLang: string }).__speechLang)).toBe('zh-CN');
  await page.screenshot({ path: '.tmp/voice-listening.png' });

  // The exact name keeps out the voice search button, whose label contains the same word.
  await page.getByRole('button', { name: '搜索', exact: true }).last().click();
  await expect(page.getByRole('searchbox')).toHaveValue('行测数量关系公式', { timeout: 20_000 });
  await page.getByRole('tab', { name: '文档' }).click();
  await expect(page.locator('.search-result-head__count')).toHaveText('共1个');
  await page.screenshot({ path: '.tmp/voice-results.png' });
  expect(await page.evaluate(() => (window as unknown as { __speechStops: number }).__speechStops)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('recognised-text')).toHaveText('行测数量关系公式');
  await expect(page.getByRole('button', { name: '说话' })).toBeVisible();
});

test('a tap on the barrier closes the sheet and stops listening', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  // Five words take 1500 ms to play, which leaves the service still talking when the sheet is
  // tapped away.
  await installFakeSpeech(page, ['行测', '行测数量', '行测数量关系', '行测数量关系公式', '行测数量关系公式汇编']);
  await giveConsent(page);
  await openVoiceSheet(page);
  await page.getByRole('button', { name: '说话' }).click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  // A raw click at a point near the top of the window, outside the sheet, hits whatever lies
  // there, in this case the barrier.
  await page.mouse.click(195, 100);
  await expect(page.getByText('说话后选择要搜索的文字并搜索')).toBeHidden();
  // Polled because the stop may come after the sheet has disappeared; exactly one call is
  // expected.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __speechStops: number }).__speechStops)).toBe(1);
});

for (const [name, selfEnd, toast] of [
  ['ends by itself', { kind: 'end' }, null],
  ['reports that it heard nothing', { kind: 'error', error: 'no-speech' }, '没有听到说话'],
  ['loses its network', { kind: 'error', error: 'network' }, '语音服务连接失败'],
] as const) {
  // With a single word the text arrives at 300 ms and the ending at 600 ms, so the stop button
  // must be seen in that short span before it turns back.
  test(`a speech service that ${name} turns the button back at once; the next tap listens again`, async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    await installFakeSpeech(page, ['行测'], selfEnd);
    await giveConsent(page);
    await openVoiceSheet(page);
    await page.getByRole('button', { name: '说话' }).click();
    await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
    await expect(page.getByTestId('recognised-text')).toHaveText('行测');
    await expect(page.getByRole('button', { name: '说话' })).toBeVisible({ timeout: 3000 });
    // A plain end is no failure, so none of the error messages may appear for it.
    if (toast) await expect(page.getByText(toast)).toBeVisible();
    else await expect(page.getByText(/没有听到说话|语音服务连接失败|语音识别出错/)).toHaveCount(0);
    await expect(page.getByTestId('recognised-text')).toHaveText('行测');
    // A second start shows that the ended session left nothing behind that would block listening
    // again.
    await page.getByRole('button', { name: '说话' }).click();
    await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  });
}
