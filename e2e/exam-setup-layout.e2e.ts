/*
 * Takes one snapshot of the rows' geometry in the browser and checks it in Node, once for each of
 * two viewport widths. The test walks from the home page to the set-up of one bank, waits until
 * movement ends, then calls readRows, which returns plain numbers and strings. The checks find the
 * parts by index, so the order in which readRows lists them is a contract between the two halves.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEVSERVER } from './fixtures';
import { openBankFromHome } from './homeWalk';
import { signIn } from './session';

// The exam set-up's type rows on phone-sized screens: each row reads, left to right, the type's label,
// "(k题)", a rule, the count stepper, a rule and the points stepper, on one line, nothing wrapped or cut.

const BANK_TITLE = '行测题海 2500 题';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What one row looks like once measured. In parts, 0 is the label, 1 the "(k题)" text, 2 and 4 the
 * rules, 3 the count stepper and 5 the points stepper.
 */
interface RowLayout {
  parts: { name: string; box: Box; text: string }[];
  row: Box;
  labelLineHeight: number;
  overflows: boolean;
}

function readRows(page: Page): Promise<RowLayout[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return
  // serialisable values; elements and ranges stay behind.
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return [...document.querySelectorAll('.route-page:not([hidden]) .paper-setup__row[data-type]')].map((row) => {
      const label = row.querySelector('.paper-setup__label') as HTMLElement;
      const [count, score] = [...row.querySelectorAll('.paper-setup__stepper')];
      const [rule1, rule2] = [...row.querySelectorAll('.paper-setup__rule')];
      const available = row.querySelector('.paper-setup__available') as HTMLElement;
      const parts = [
        ['label', label.firstChild ? (() => {
          // A range over the label's first node measures the text itself, as the element's own box
          // may be wider than its words.
          const range = document.createRange();
          range.selectNodeContents(label.firstChild);
          return range;
        })() : label],
        ['available', available],
        ['rule', rule1],
        ['count', count],
        ['rule', rule2],
        ['score', score],
      ] as const;
      // A Range has no textContent, so its text comes from toString instead. The 1 px allowance in
      // the overflow test absorbs the rounding of scrollWidth and clientWidth to whole numbers.
      return {
        parts: parts.map(([name, el]) => ({ name, box: box(el as Element), text: (el as Element).textContent ?? (el as Range).toString() })),
        row: box(row),
        labelLineHeight: parseFloat(getComputedStyle(label).lineHeight),
        overflows: [row, ...row.querySelectorAll('*')].some((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
          || row.scrollWidth > row.clientWidth + 1,
      };
    });
  });
}

for (const width of [390, 320]) {
  test(`the exam set-up rows read left to right at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page);
    await page.goto('/');
    await openBankFromHome(page, BANK_TITLE, DEVSERVER);
    await page.getByText('模拟考试', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '考试配置' })).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('.paper-setup__row[data-type]')).toHaveCount(6);
    // Boxes read while the page still slides in would be shifted, so measuring waits for the
    // animations.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `.tmp/exam-setup-rows-${width}.png` });

    const rows = await readRows(page);
    expect(rows.map((r) => r.parts[0].text)).toEqual(['判断题', '单选题', '多选题', '不定项选择题', '填空题', '简答题']);
    for (const { parts, row, labelLineHeight, overflows } of rows) {
      const label = parts[0].text;
      expect(parts[1].text, label).toMatch(/^\(\d+题\)$/);
      // Left to right, without overlapping, all inside the row.
      for (let i = 1; i < parts.length; i++) {
        // Half a pixel of slack covers fractional layout: a label at x 16 and 42 wide ends at 58,
        // so the next part may start at 57.5 or later.
        expect(parts[i].box.x, `${label}: ${parts[i].name} after ${parts[i - 1].name}`).toBeGreaterThanOrEqual(parts[i - 1].box.x + parts[i - 1].box.width - 0.5);
      }
      expect(parts[0].box.x).toBeGreaterThanOrEqual(row.x);
      expect(parts[5].box.x + parts[5].box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
      // One line: the label and "(k题)" share it and neither wraps.
      expect(parts[0].box.height, `${label} wraps`).toBeLessThan(labelLineHeight * 1.5);
      // With a line height of 20 the limit is 30: one line fits under it, two lines make 40 and
      // fail.
      expect(parts[1].box.height, `${label}: (k题) wraps`).toBeLessThan(labelLineHeight * 1.5);
      // Centres are compared, not tops, because two texts of different sizes on one line have
      // different top edges.
      expect(Math.abs(parts[0].box.y + parts[0].box.height / 2 - (parts[1].box.y + parts[1].box.height / 2)), `${label}: same line`).toBeLessThan(3);
      expect(overflows, `${label}: something is cut`).toBe(false);
      // The two steppers share the rest of the row equally.
      expect(Math.abs(parts[3].box.width - parts[5].box.width)).toBeLessThan(1);
    }
  });
}
