// The batch-import template of the development bucket ("/src/upload/bank_upload_tmp.txt") and the
// reader the dev audit uses to turn a text upload in that format into questions.

export const BANK_TEMPLATE_TEXT = `# 题海舟批量导题模板：每题之间空一行；以“#”开头的行是说明，导入时忽略。
# 题型写在方括号里：[判断题] [单选题] [多选题] [不定项选择题] [填空题] [简答题]
# 选项以大写字母加点开头；“答案：”写选项字母（多选连写，如 ABD）、“正确”或“错误”，填空题的各空以“|”分隔；“解析：”可省略。

[单选题] 我国面积最大的淡水湖是哪一个？
A. 洞庭湖
B. 鄱阳湖
C. 太湖
D. 洪泽湖
答案：B
解析：鄱阳湖是我国第一大淡水湖。

[多选题] 下列属于可再生能源的有：
A. 太阳能
B. 风能
C. 煤炭
D. 水能
答案：ABD
解析：煤炭是化石能源，不可再生。

[判断题] 光在真空中的传播速度约为每秒三十万千米。
答案：正确

[填空题] 我国的首都是____，最长的河流是____。
答案：北京|长江

[简答题] 简述垃圾分类的意义。
答案：减少环境污染，节约资源，提高垃圾的资源价值。
`;

export type TemplateQuestionType = 'TRUE_FALSE' | 'SINGLE_CHOICE' | 'MULTI_CHOICE' | 'UNLIMITED_MULTI_CHOICE' | 'BLANK' | 'SHORT';

export interface TemplateQuestion {
  type: TemplateQuestionType;
  /** HTML (the text escaped, in one paragraph). */
  body: string;
  /**
   * Plain text without the letters; the fixed pair for true/false, empty for blanks and short
   * answers.
   */
  options: string[];
  /** Choice types: the texts of the correct options; blanks: one text per blank; short: the reference answer. */
  answers: string[];
  explanation: string;
}

/**
 * The keys repeat the labels in readBlock's head pattern; a label added only here would still be
 * refused there.
 */
const TYPE_OF_LABEL: Record<string, TemplateQuestionType> = {
  判断题: 'TRUE_FALSE',
  单选题: 'SINGLE_CHOICE',
  多选题: 'MULTI_CHOICE',
  不定项选择题: 'UNLIMITED_MULTI_CHOICE',
  填空题: 'BLANK',
  简答题: 'SHORT',
};

const TRUE_FALSE = ['正确', '错误'];

/**
 * One pass over the text, so the ampersands of inserted entities are not escaped again.
 */
function html(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
  return `<p>${escaped}</p>`;
}

/**
 * Reads one entry in order: head line, further stem lines, options, answer, explanation. A line
 * that fits no slot at its place makes the whole entry null. Expects at least one line, which
 * readTemplateQuestions ensures by never storing an empty block.
 */
function readBlock(lines: string[]): TemplateQuestion | null {
  const head = /^\[(判断题|单选题|多选题|不定项选择题|填空题|简答题)\]\s*(.+)$/.exec(lines[0]);
  if (!head) return null;
  const type = TYPE_OF_LABEL[head[1]];
  const stem = [head[2].trim()];
  const options: string[] = [];
  let answer: string | null = null;
  let explanation = '';
  for (const line of lines.slice(1)) {
    const option = /^([A-Z])[.．、]\s*(.+)$/.exec(line);
    const answerLine = /^答案[:：]\s*(.*)$/.exec(line);
    const explanationLine = /^解析[:：]\s*(.*)$/.exec(line);
    if (answerLine) answer = answerLine[1].trim();
    else if (explanationLine) explanation = explanationLine[1].trim();
    else if (option && answer === null) {
      // Letters must run from A without gaps, because answers are later looked up by position:
      // after two options only C (65 + 2) is accepted.
      if (option[1] !== String.fromCharCode(65 + options.length)) return null;
      options.push(option[2].trim());
    } else if (answer === null && options.length === 0) stem.push(line);
    else return null;
  }
  // Refuses an empty answer as well as a missing one.
  if (!answer) return null;
  let answers: string[];
  let shownOptions = options;
  switch (type) {
    case 'TRUE_FALSE':
      if (!TRUE_FALSE.includes(answer) || options.length > 0) return null;
      shownOptions = TRUE_FALSE;
      answers = [answer];
      break;
    case 'SINGLE_CHOICE':
    case 'MULTI_CHOICE':
    case 'UNLIMITED_MULTI_CHOICE': {
      // Separators are dropped and repeated letters count once. "ABD" gives A, B, D, so indexes 0,
      // 1 and 3 of the options.
      const letters = [...new Set(answer.replace(/[\s,，、]/g, '').split(''))];
      if (options.length < 2 || letters.length === 0) return null;
      if (type === 'SINGLE_CHOICE' && letters.length !== 1) return null;
      const picked = letters.map((l) => options[l.charCodeAt(0) - 65]);
      // A letter past the last option, or any other character, finds no option.
      if (picked.some((p) => p === undefined)) return null;
      answers = picked;
      break;
    }
    case 'BLANK':
      if (options.length > 0) return null;
      // "北京|长江" becomes two answers, in the order of the blanks.
      answers = answer.split('|').map((a) => a.trim());
      break;
    default:
      if (options.length > 0) return null;
      answers = [answer];
  }
  // A missing explanation stays an empty string instead of an empty paragraph.
  return { type, body: html(stem.join('\n')), options: shownOptions, answers, explanation: explanation ? html(explanation) : '' };
}

/**
 * The questions of a text in the template's format; null when any entry does not fit it or there is
 * none (the audit then reports a system failure).
 */
export function readTemplateQuestions(text: string): TemplateQuestion[] | null {
  const blocks: string[][] = [];
  let current: string[] = [];
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const line = raw.trim();
    // Skipped before the blank-line test, so a note inside an entry does not split it.
    if (line.startsWith('#')) continue;
    if (line === '') {
      if (current.length) blocks.push(current);
      current = [];
    } else current.push(line);
  }
  // The last entry may end without a blank line after it.
  if (current.length) blocks.push(current);
  if (blocks.length === 0) return null;
  const out: TemplateQuestion[] = [];
  for (const b of blocks) {
    const q = readBlock(b);
    if (!q) return null;
    out.push(q);
  }
  return out;
}
