// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createTesseractRecogniser, joinChineseCharacters } from './recogniser';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const LANG = fileURLToPath(new URL('../../../node_modules/@tesseract.js-data/chi_sim/4.0.0_best_int', import.meta.url));
const FIXTURE = fileURLToPath(new URL('./fixtures/question.png', import.meta.url));

describe('joinChineseCharacters', () => {
  it.each([
    ['spaces between Chinese characters go', '全 国 人 民', '全国人民'],
    ['and around Chinese punctuation', '代 表 ， 大 会 。', '代表，大会。'],
    ['spaces beside Latin text stay', 'C 语 言 a + b', 'C 语言 a + b'],
    ['lines stay lines', '第 一 行\n 第 二 行 ', '第一行\n第二行'],
    ['nothing is nothing', '  \n ', ''],
  ])('%s', (_name, raw, joined) => {
    expect(joinChineseCharacters(raw)).toBe(joined);
  });
});

describe('the recognition engine', () => {
  it('reads the printed question, offline, from the local model', { timeout: 60_000 }, async () => {
    // Passing paths keeps the browser defaults from being computed, which need a page's location;
    // worker and core are left to the engine's own defaults.
    const recogniser = createTesseractRecogniser({ langPath: LANG });
    try {
      const image = new Blob([readFileSync(FIXTURE)], { type: 'image/png' });
      const started = performance.now();
      // The first call starts the worker and loads the model; the second reuses that worker. The
      // times are only logged, so a slow machine fails just at the timeout.
      const cold = await recogniser.recognise(image);
      const coldMs = performance.now() - started;
      expect(cold).toContain('全国人民代表大会');
      const warmStart = performance.now();
      expect(await recogniser.recognise(image)).toBe(cold);
      console.log(`recognised in ${Math.round(coldMs)} ms cold, ${Math.round(performance.now() - warmStart)} ms warm`);
    } finally {
      // Ends the worker even when an expectation fails.
      await recogniser.close();
    }
  });
});
