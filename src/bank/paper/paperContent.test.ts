/*
 * Checks how whole questions become paper content: the heading, the body, the part that depends on
 * the question type, and the images fetched from http(s) addresses. The content is one flat array
 * for all questions, so the tests pick elements by position, and an element added to the layout
 * shifts the later indexes. Fetching is passed in as a function, so no test touches the network.
 */
import { makeTypeValueList, type Question } from '../../core/records';
import { defaultExamScores } from '../exam/examSetup';
import { questionHeading, questionToPdfContent } from './paperContent';

const q = (id: number, type: string, body: string, options: string[] = []): Question => ({
  id,
  questionBankId: 1,
  type,
  body,
  options,
  answers: [],
  explanation: '',
  cursor: '',
});

describe('questionToPdfContent', () => {
  // Types match by exact case: the lower-case single_choice counts as unknown and scores 0.
  it.each([
    [3, 'SINGLE_CHOICE', '3 .单选题(2分)'],
    [1, 'SHORT', '1 .简答题(10分)'],
    [12, 'single_choice', '12 .未知题型(0分)'],
  ])('heads question %i of type %s as %s', (n, type, heading) => {
    expect(questionHeading(n, type, defaultExamScores())).toBe(heading);
  });

  it('prints the answer line and lettered options of a choice question, a blank line and "答:"', async () => {
    // One question of each layout: the choice gets an answer line and lettered options, the blank
    // a single space, the essay "答:". The letter joins the option's first paragraph, so 乙 and its
    // bold 粗 stay on the line of "B. ".
    const content = await questionToPdfContent(
      [
        q(1, 'MULTI_CHOICE', '<p>选出正确项</p>', ['甲', '<p>乙<b>粗</b></p>', '丙', '丁']),
        q(2, 'BLANK', '填空'),
        q(3, 'SHORT', '简答'),
      ],
      makeTypeValueList({ MULTI_CHOICE: 4, BLANK: 1, SHORT: 5 }),
    );
    expect(content).toEqual([
      { text: '1 .多选题(4分)', style: 'questionHeading' },
      { text: '选出正确项' },
      { text: '(     )', alignment: 'right', preserveLeadingSpaces: true },
      { text: ['A. ', '甲'], alignment: 'justify', margin: [0, 0, 0, 14.1732] },
      { text: ['B. ', '乙', { text: '粗', bold: true }], alignment: 'justify', margin: [0, 0, 0, 14.1732] },
      { text: ['C. ', '丙'], alignment: 'justify', margin: [0, 0, 0, 14.1732] },
      { text: ['D. ', '丁'], alignment: 'justify', margin: [0, 0, 0, 14.1732] },
      { text: '', margin: [0, 0, 0, 14.1732] },
      { text: '2 .填空题(1分)', style: 'questionHeading' },
      { text: '填空' },
      { text: ' ', alignment: 'justify', margin: [0, 0, 0, 14.1732], preserveLeadingSpaces: true },
      { text: '', margin: [0, 0, 0, 14.1732] },
      { text: '3 .简答题(5分)', style: 'questionHeading' },
      { text: '简答' },
      { text: '答:', alignment: 'justify', margin: [0, 0, 0, 14.1732] },
      { text: '', margin: [0, 0, 0, 14.1732] },
    ]);
  });

  it('prints option markup as text, not as tags', async () => {
    const content = await questionToPdfContent([q(1, 'SINGLE_CHOICE', 'x', ['<p>A&nbsp;&amp;&lt;B&gt;</p>'])], defaultExamScores());
    expect(JSON.stringify(content)).not.toMatch(/<p>|&nbsp;|&amp;/);
    // Index 3 is the first option, after heading, body and answer line. The entities are decoded
    // once, so <B> is literal text and the non-breaking space survives.
    expect(content[3]).toMatchObject({ text: ['A. ', 'A\u00a0&<B>'] });
  });

  it('prints the images of bodies and options that live at http(s) addresses, fetched by the app', async () => {
    // The 8-byte PNG signature and 4 more bytes: 12 bytes give 16 base64 characters, the shortest
    // data embeddableImage accepts.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const fetched: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const content = await questionToPdfContent(
      [
        q(1, 'SINGLE_CHOICE', '<p>根据统计图：</p><p><img src="https://cdn.example/chart.png" width="160" height="80"></p>', [
          '<img src="https://cdn.example/a.png">',
          '<img src="https://cdn.example/gone.png">乙',
        ]),
        // an essay's stray option is not printed, so its image is not fetched either
        q(2, 'SHORT', '<img src="https://cdn.example/chart.png" width="160" height="80">', ['<img src="https://cdn.example/unused.png">']),
      ],
      defaultExamScores(),
      async (url) => {
        fetched.push(url);
        if (url.endsWith('gone.png')) throw new Error('HTTP 404');
        return png;
      },
    );
    // Restored before the assertions, so that a failing one does not leave console.log muted.
    log.mockRestore();
    const data = `data:image/png;base64,${btoa(String.fromCharCode(...png))}`;
    // Sorted, so the order of fetching does not matter. chart.png appears once although both
    // questions show it.
    expect([...fetched].sort()).toEqual(['https://cdn.example/a.png', 'https://cdn.example/chart.png', 'https://cdn.example/gone.png']);
    // 160 by 80 px at 0.75 points each is 120 by 60, within both limits.
    expect(content[2]).toEqual({ image: data, fit: [120, 60] });
    expect(content[4]).toMatchObject({ stack: [{ text: 'A. ' }, { image: data }] });
    // A failed fetch costs only its image: the option keeps its letter and text, and the export
    // goes on.
    expect(content[5]).toMatchObject({ text: ['B. ', '乙'] });
    expect(content[8]).toEqual({ image: data, fit: [120, 60] });
  });
});
