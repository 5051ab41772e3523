// @vitest-environment node
// The PDF writer's Node build refuses a DOM environment (it takes a browser for a page), so this file
// runs in Node and lends the HTML conversion a window of its own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { inject } from 'vitest';
import type { Question } from '../../core/records';
import { ensurePdfFont } from '../../../build/fontAssetPlugin';

const q = (id: number, type: string, body: string, options: string[] = []): Question => ({
  id,
  questionBankId: 1,
  type,
  body,
  options,
  answers: ['不应出现的答案'],
  explanation: '<p>不应出现的解析</p>',
  cursor: '',
});

async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  let text = '';
  for (let p = 1; p <= doc.numPages; p++) {
    const page = await doc.getPage(p);
    const content = await page.getTextContent();
    text += content.items.map((it) => ('str' in it ? it.str : '')).join('');
  }
  await doc.destroy();
  return text;
}

let paper: typeof import('./paperPdf');
let exam: typeof import('../exam/examSetup');

beforeAll(async () => {
  const { window } = new JSDOM('', { url: 'http://localhost/' });
  Object.assign(globalThis, { window, DOMParser: window.DOMParser });
  paper = await import('./paperPdf');
  exam = await import('../exam/examSetup');
  const font = ensurePdfFont(resolve(__dirname, '../../..'));
  paper.setPdfFontLoader(async () => new Uint8Array(readFileSync(font)));
});

afterAll(() => paper?.setPdfFontLoader(null));

describe('buildPaperPdf', () => {
  it('writes a PDF whose text holds the Chinese headings, bodies and options, and no answers', async () => {
    const bytes = await paper.buildPaperPdf(
      [
        q(1, 'SINGLE_CHOICE', '<p>我国的最高国家权力机关是<b>全国人民代表大会</b>。</p>', ['国务院', '<p>全国人大</p>']),
        q(2, 'BLANK', '<p>水的化学式为 H<sub>2</sub>O</p><table><tr><td>季度</td><td>总额</td></tr></table>'),
        q(3, 'SHORT', '<p>简述理由。</p>'),
      ],
      exam.defaultExamScores(),
    );
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // only the glyphs used are embedded: far below the 10 MB of the font file
    expect(bytes.byteLength).toBeLessThan(200_000);
    const text = await pdfText(bytes);
    for (const part of ['1 .单选题(2分)', '我国的最高国家权力机关是', '全国人民代表大会', 'A. 国务院', 'B. 全国人大', '2 .填空题(2分)', '季度', '答:']) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('不应出现');
    expect(text).not.toContain('<p>');
  });

  it('embeds a figure that the server keeps at an http address', async () => {
    const chart = `${inject('devserverUrl')}/bank-assets/chart.png`;
    const fetched: string[] = [];
    const bytes = await paper.buildPaperPdf(
      [q(1, 'SINGLE_CHOICE', `<p>根据统计图：</p><p><img src="${chart}" width="160" height="80"></p>`, ['甲', '乙'])],
      exam.defaultExamScores(),
      async (url) => {
        fetched.push(url);
        const res = await fetch(url);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return new Uint8Array(await res.arrayBuffer());
      },
    );
    expect(fetched).toEqual([chart]);
    const raw = Buffer.from(bytes).toString('latin1');
    expect(raw).toMatch(/\/Subtype\s*\/Image/);
    expect(raw).toMatch(/\/Width 160\b/);
  });
});
