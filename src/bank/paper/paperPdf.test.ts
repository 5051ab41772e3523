// @vitest-environment node
// The PDF writer's Node build refuses a DOM environment (it takes a browser for a page), so this file
// runs in Node and lends the HTML conversion a window of its own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { inject } from 'vitest';
import type { Question } from '../../core/records';
import { pdfFontFile } from '../../../build/fontAssetPlugin';

/**
 * Every question carries an answer and an explanation starting with the same marker words, so a
 * single search of the PDF text shows whether either was printed.
 */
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

/**
 * Joins the text items of all pages without a separator, so a phrase the writer split into several
 * items can still be found. pdf.js may take over the buffer it is given, hence the copy; the
 * caller can go on using its bytes.
 */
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

/** The text of the document in runs, each with the name of the font face it is set in. */
async function pdfRuns(bytes: Uint8Array): Promise<{ text: string; font: string }[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: true }).promise;
  const runs: { text: string; font: string }[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const page = await doc.getPage(p);
    // Drawing the page loads its fonts, whose names the text items refer to.
    await page.getOperatorList();
    const content = await page.getTextContent();
    for (const it of content.items) {
      if (!('str' in it) || it.str.trim() === '') continue;
      // A text item names its font only by an internal id; the loaded font object holds the real
      // face name. The id stands in when that object has no name, which makes a face comparison
      // fail visibly.
      const font = (page.commonObjs.get(it.fontName) as { name?: string } | undefined)?.name ?? it.fontName;
      runs.push({ text: it.str, font });
    }
  }
  await doc.destroy();
  return runs;
}

/**
 * These are types only, so neither module is loaded until the setup below imports it.
 */
let paper: typeof import('./paperPdf');
let exam: typeof import('../exam/examSetup');

beforeAll(async () => {
  // The window and DOMParser are made global before the dynamic imports, so code that looks for
  // them while loading or later finds these. A static import of the modules would run too early.
  const { window } = new JSDOM('', { url: 'http://localhost/' });
  Object.assign(globalThis, { window, DOMParser: window.DOMParser });
  paper = await import('./paperPdf');
  exam = await import('../exam/examSetup');
  const root = resolve(__dirname, '../../..');
  // Reads the faces from disk instead of over HTTP. Setting a loader also empties the cache of
  // faces already read.
  paper.setPdfFontLoader(async (asset) => new Uint8Array(readFileSync(pdfFontFile(root, asset))));
});

// The optional call covers a setup that failed before the module was loaded; null brings back the
// default loader.
afterAll(() => paper?.setPdfFontLoader(null));

describe('buildPaperPdf', () => {
  it('writes a PDF whose text holds the Chinese headings, bodies and options, and no answers', async () => {
    // One option is plain text and the other an HTML paragraph, since both must come out with
    // their letter in front, as in "B. 全国人大".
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

  it('sets bold HTML and the headings in the bold face, the rest in the regular one', async () => {
    const bytes = await paper.buildPaperPdf(
      [
        q(1, 'SHORT', '<p>常规文字<b>加粗甲</b>常规乙<strong>加粗丙</strong><span style="font-weight:700">加粗丁</span><i>斜体戊</i></p>'),
        q(2, 'BLANK', '<table><tr><th>表头己</th></tr><tr><td>单元格庚</td></tr></table>'),
      ],
      exam.defaultExamScores(),
    );
    const runs = await pdfRuns(bytes);
    const faceOf = (text: string) => {
      // Takes the first run containing the text, so each sample phrase must be unique in the
      // paper. Embedded subsets are named with six capitals and a plus sign, as in
      // "ABCDEF+NotoSansSC-Bold", and that prefix is removed before comparing.
      const run = runs.find((r) => r.text.includes(text));
      if (!run) throw new Error(`no run with ${text} in ${JSON.stringify(runs)}`);
      return run.font.replace(/^[A-Z]{6}\+/, '');
    };
    // Pairs each phrase with its face, so a failure shows which phrase is wrong. The italic phrase
    // is expected in the regular face because the font is registered without an italic of its own.
    expect(
      ['1 .简答题(10分)', '加粗甲', '加粗丙', '加粗丁', '表头己', '常规文字', '常规乙', '斜体戊', '单元格庚', '答:'].map((t) => [t, faceOf(t)]),
    ).toEqual([
      ['1 .简答题(10分)', 'NotoSansSC-Bold'],
      ['加粗甲', 'NotoSansSC-Bold'],
      ['加粗丙', 'NotoSansSC-Bold'],
      ['加粗丁', 'NotoSansSC-Bold'],
      ['表头己', 'NotoSansSC-Bold'],
      ['常规文字', 'NotoSansSC-Regular'],
      ['常规乙', 'NotoSansSC-Regular'],
      ['斜体戊', 'NotoSansSC-Regular'],
      ['单元格庚', 'NotoSansSC-Regular'],
      ['答:', 'NotoSansSC-Regular'],
    ]);
  });

  // The fallback works on a whole text string: "罕见龘字" turns regular altogether because of one
  // character, while its bold neighbour stays bold. The italic part nested in bold inherits the
  // boldness and needs the same fallback.
  it('sets bold text with a character the cut bold face lacks in the regular face, the rest of the bold in bold', async () => {
    const bytes = await paper.buildPaperPdf(
      [q(1, 'SHORT', '<p><b>常见加粗</b>与<strong>罕见龘字</strong>，<b>表<i>格罕见鱻</i></b></p>')],
      exam.defaultExamScores(),
    );
    const runs = await pdfRuns(bytes);
    // A phrase that is not found gives undefined, which fails the comparison. The rare characters
    // also bring in the whole regular face, which reports the same name as the cut one.
    const faceOf = (text: string) => runs.find((r) => r.text.includes(text))?.font.replace(/^[A-Z]{6}\+/, '');
    expect(['1 .简答题(10分)', '常见加粗', '罕见龘字', '格罕见鱻'].map((t) => [t, faceOf(t)])).toEqual([
      ['1 .简答题(10分)', 'NotoSansSC-Bold'],
      ['常见加粗', 'NotoSansSC-Bold'],
      ['罕见龘字', 'NotoSansSC-Regular'],
      ['格罕见鱻', 'NotoSansSC-Regular'],
    ]);
  });

  it('fetches the whole regular face only for a paper with a character the cut one lacks, each face once', async () => {
    const root = resolve(__dirname, '../../..');
    const asked: string[] = [];
    // Setting this loader clears the cached faces, so the list starts from a state where nothing
    // has been read, whatever ran before.
    paper.setPdfFontLoader(async (asset) => {
      asked.push(asset);
      return new Uint8Array(readFileSync(pdfFontFile(root, asset)));
    });
    try {
      await paper.buildPaperPdf([q(1, 'SHORT', '<p>常见的字</p>')], exam.defaultExamScores());
      await paper.buildPaperPdf([q(1, 'SHORT', '<p>又一份常见的字</p>')], exam.defaultExamScores());
      // Two papers lead to only two reads, one for each cut face, which shows that the second
      // paper used the cache. The whole regular face is not among them.
      expect(asked.sort()).toEqual([paper.PDF_BOLD_FONT_ASSET, paper.PDF_COMMON_FONT_ASSET]);
      const rare = await paper.buildPaperPdf([q(1, 'SHORT', '<p>生僻字：龘</p>')], exam.defaultExamScores());
      expect(asked).toContain(paper.PDF_FONT_ASSET);
      expect(await pdfText(rare)).toContain('生僻字：龘');
    } finally {
      // The loader is module state, so the recording one is replaced even when an assertion fails,
      // and later tests do not write to this list.
      paper.setPdfFontLoader(async (asset) => new Uint8Array(readFileSync(pdfFontFile(root, asset))));
    }
  });

  it('embeds a figure that the server keeps at an http address', async () => {
    // The address comes from a server that the test setup provides, so the figure takes the real
    // path through fetching, signature check and embedding.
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
    // Latin-1 turns each byte into one character, so the binary file can be searched with patterns
    // for the image object's dictionary.
    const raw = Buffer.from(bytes).toString('latin1');
    expect(raw).toMatch(/\/Subtype\s*\/Image/);
    // In a PDF image object, Width counts the image's own pixels rather than its printed size; the
    // word boundary keeps 1600 from matching.
    expect(raw).toMatch(/\/Width 160\b/);
  });
});
