// Hand-written sample questions of the seeded banks. Answers are encoded as the app compares them:
// choice types list the texts of the correct options, BLANK one text per blank, SHORT the reference
// answer (or nothing). "{{ASSET_BASE}}" in HTML stands for the server's own address and is replaced
// when a question is served.

export interface SampleQuestion {
  /**
   * Decides how the other fields are read. In these samples TRUE_FALSE and SINGLE_CHOICE have
   * exactly one answer, MULTI_CHOICE has two or more, and UNLIMITED_MULTI_CHOICE may have just
   * one, as in the chart question. BLANK and SHORT have no options.
   */
  type: 'TRUE_FALSE' | 'SINGLE_CHOICE' | 'MULTI_CHOICE' | 'UNLIMITED_MULTI_CHOICE' | 'BLANK' | 'SHORT';
  /**
   * HTML, so a literal less-than sign must be written as an entity, as in the x &lt; 0 question.
   * In a BLANK body each run of underscores is one gap, and the number of runs must equal the
   * number of answers: the capital and river question has two of each. Underscores in other types
   * are only part of the text, as in "She is used to ______ up early".
   */
  body: string;
  /**
   * Shown texts, which may be plain or carry markup. They need not be unique: one sample in
   * ncre2Questions repeats an option on purpose. The list is stored as JSON, so its order here is
   * the order in the database.
   */
  options: string[];
  /**
   * Holds texts, not letters or indexes, so a choice answer must match its option character for
   * character, markup included: '<p>甲地人口最多</p>' would no longer match if the paragraph tags were
   * dropped on one side. Editing an option means editing its answer as well. For BLANK the order
   * follows the gaps, so 北京 belongs to the first and 长江 to the second. An empty list is valid for
   * a SHORT question that has no reference answer.
   */
  answers: string[];
  /**
   * HTML like the body. It is required by the type, so samples with nothing to explain still set
   * it. The seeding stores it as it stands, unlike options and answers, which are turned into
   * JSON.
   */
  explanation: string;
}

/** A 1×1 green PNG, small enough to inline. */
export const DOT_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * One array shared by the true/false samples in this module, so changing it in place would change
 * them all. Their answers must repeat one of these two texts exactly.
 */
const TF = ['正确', '错误'];

/**
 * Covers all six types in 14 questions. The order matters beyond this list, because bankSeed.ts
 * cuts smaller banks out of it: slice(2, 3) is the number sequence question alone, slice(0, 7)
 * ends with the first MULTI_CHOICE and slice(0, 8) adds the second. Inserting a question near the
 * top changes all three. DOT_PNG is filled in when the module loads, but {{ASSET_BASE}} has no
 * dollar sign, so it stays in the text and is stored unresolved.
 */
export const aptitudeQuestions: SampleQuestion[] = [
  {
    type: 'TRUE_FALSE',
    body: '<p>我国的最高国家权力机关是<b>全国人民代表大会</b>。</p>',
    options: TF,
    answers: ['正确'],
    explanation: '<p>《宪法》第五十七条规定，全国人民代表大会是最高国家权力机关。</p>',
  },
  {
    type: 'TRUE_FALSE',
    body: '<p>水的化学式为 H<sub>2</sub>O<sub>2</sub>。</p>',
    options: TF,
    answers: ['错误'],
    explanation: '<p>水是 H<sub>2</sub>O，H<sub>2</sub>O<sub>2</sub> 是过氧化氢。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>数列 2, 6, 12, 20, 30, <u>&nbsp;&nbsp;</u> 的下一项是：</p>',
    options: ['40', '42', '44', '48'],
    answers: ['42'],
    explanation: '<p>相邻两项之差为 4, 6, 8, 10, 12，故下一项为 30 + 12 = <strong>42</strong>。也可写作 n(n+1)。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>若 x<sup>2</sup> = 81 且 x &lt; 0，则 x 等于：</p>',
    options: ['9', '-9', '3', '-3'],
    answers: ['-9'],
    explanation: '<p>x<sup>2</sup> = 81 的解为 ±9，取负值。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body:
      '<p>下表为某市 2023 年各季度社会消费品零售总额（亿元）：</p>' +
      '<table border="1"><thead><tr><th>季度</th><th>一</th><th>二</th><th>三</th><th>四</th></tr></thead>' +
      '<tbody><tr><td>总额</td><td>820</td><td>860</td><td>905</td><td>1015</td></tr></tbody></table>' +
      '<p>全年总额约为多少亿元？</p>',
    options: ['3400', '3500', '3600', '3700'],
    answers: ['3600'],
    explanation: '<p>820 + 860 + 905 + 1015 = 3600。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body: `<p>观察下图，图中共有几个绿色方块？</p><p><img src="${DOT_PNG}" width="24" height="24" alt="方块"> <img src="${DOT_PNG}" width="24" height="24" alt="方块"></p>`,
    options: ['1', '2', '3', '4'],
    answers: ['2'],
    explanation: '<p>图中共有两个绿色方块。</p>',
  },
  {
    type: 'MULTI_CHOICE',
    body: '<p>下列属于我国四大发明的有：</p>',
    options: ['造纸术', '指南针', '火药', '算盘'],
    answers: ['造纸术', '指南针', '火药'],
    explanation: '<p>四大发明为造纸术、指南针、火药和印刷术。</p>',
  },
  {
    type: 'MULTI_CHOICE',
    body: '<p>下列城市中，属于直辖市的有：</p>',
    options: ['天津', '重庆', '苏州', '深圳'],
    answers: ['天津', '重庆'],
    explanation: '<p>我国直辖市为北京、天津、上海、重庆。</p>',
  },
  {
    type: 'UNLIMITED_MULTI_CHOICE',
    body: `<p>根据统计图（单位：万人），下列说法正确的是：</p><p><img src="{{ASSET_BASE}}/bank-assets/chart.png" alt="统计图" width="160" height="80"></p>`,
    options: ['<p>甲地人口最多</p>', '<p>乙地人口少于丙地</p>', '<p>丙地人口超过 100 万</p>'],
    answers: ['<p>甲地人口最多</p>'],
    explanation: '<p>由图可知甲地柱形最高。</p>',
  },
  {
    type: 'UNLIMITED_MULTI_CHOICE',
    body: '<p>下列关于公文的说法，正确的是：</p>',
    options: ['通知可以用于转发上级文件', '请示应当一文一事', '报告中可以夹带请示事项'],
    answers: ['通知可以用于转发上级文件', '请示应当一文一事'],
    explanation: '<p>报告中不得夹带请示事项。</p>',
  },
  {
    type: 'BLANK',
    body: '<p>我国的首都是______，最长的河流是______。</p>',
    options: [],
    answers: ['北京', '长江'],
    explanation: '<p>首都北京；长江全长约 6300 千米。</p>',
  },
  {
    type: 'BLANK',
    body: '<p>一年有______个月。</p>',
    options: [],
    answers: ['12'],
    explanation: '',
  },
  {
    type: 'SHORT',
    body: '<p>简述<strong>依法行政</strong>的基本要求。</p>',
    options: [],
    answers: ['<p>合法行政、合理行政、程序正当、高效便民、诚实守信、权责统一。</p>'],
    explanation: '<p>参见《全面推进依法行政实施纲要》。</p>',
  },
  {
    type: 'SHORT',
    body: '<p>谈谈你对“绿水青山就是金山银山”的理解。</p>',
    options: [],
    answers: [],
    explanation: '<p>言之有理即可。</p>',
  },
];

/**
 * Ten questions with every type present at least once. Two user banks are cut from this list
 * without overlap: slice(0, 5) runs from "postponed" to the question about nouns, and slice(5, 8)
 * takes the two blanks and "would rather". Moving a question across position 5 moves it from one
 * bank to the other.
 */
export const cet4Questions: SampleQuestion[] = [
  {
    type: 'SINGLE_CHOICE',
    body: '<p>The meeting has been <u>postponed</u> until next week. The underlined word means:</p>',
    options: ['cancelled', 'delayed', 'arranged', 'shortened'],
    answers: ['delayed'],
    explanation: '<p>postpone = 推迟。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>She is used to ______ up early.</p>',
    options: ['get', 'getting', 'got', 'gets'],
    answers: ['getting'],
    explanation: '<p>be used to doing sth. 习惯于做某事。</p>',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>Not until he came back ______ the truth.</p>',
    options: ['I knew', 'did I know', 'I did know', 'knew I'],
    answers: ['did I know'],
    explanation: '<p>Not until 置于句首，主句部分倒装。</p>',
  },
  {
    type: 'TRUE_FALSE',
    body: '<p>"Affect" is usually a verb and "effect" is usually a noun.</p>',
    options: TF,
    answers: ['正确'],
    explanation: '',
  },
  {
    type: 'MULTI_CHOICE',
    body: '<p>Which of the following words are nouns?</p>',
    options: ['happiness', 'quickly', 'decision', 'beautiful'],
    answers: ['happiness', 'decision'],
    explanation: '<p>-ness 和 -sion 是名词后缀。</p>',
  },
  {
    type: 'BLANK',
    body: '<p>Fill in the blank: The plural of "child" is ______.</p>',
    options: [],
    answers: ['children'],
    explanation: '',
  },
  {
    type: 'BLANK',
    body: '<p>The past tense of "go" is ______, and its past participle is ______.</p>',
    options: [],
    answers: ['went', 'gone'],
    explanation: '',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>I would rather you ______ here tomorrow.</p>',
    options: ['come', 'came', 'will come', 'coming'],
    answers: ['came'],
    explanation: '<p>would rather 后接从句用虚拟语气。</p>',
  },
  {
    type: 'UNLIMITED_MULTI_CHOICE',
    body: '<p>Which sentences are grammatically correct?</p>',
    options: ['He has lived here since 2010.', 'She don\'t like coffee.', 'They were playing when I arrived.'],
    answers: ['He has lived here since 2010.', 'They were playing when I arrived.'],
    explanation: '',
  },
  {
    type: 'SHORT',
    body: '<p>Translate into English: <i>学习外语需要持之以恒。</i></p>',
    options: [],
    answers: ['<p>Learning a foreign language requires perseverance.</p>'],
    explanation: '',
  },
];

/**
 * Used whole by its bank, and home to several edge cases that tidying up would destroy. The \n in
 * the printf sample is a real line break inside the pre element. The answer '255 ' (15 × 16 + 15)
 * must keep its final space. In the last question options 0 and 1 have the same text, so an answer
 * of '同上' would match both; the correct answer is the one text that occurs once.
 */
export const ncre2Questions: SampleQuestion[] = [
  {
    type: 'SINGLE_CHOICE',
    body: '<p>C 语言中，表达式 <code>sizeof(int)</code> 在 32 位系统上的值通常为：</p>',
    options: ['1', '2', '4', '8'],
    answers: ['4'],
    explanation: '',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>以下程序的输出是：</p><pre><code>int a = 5;\nprintf("%d", a++ + ++a);</code></pre>',
    options: ['10', '11', '12', '未定义行为'],
    answers: ['未定义行为'],
    explanation: '<p>同一表达式中对 a 多次修改且无序列点，行为未定义。</p>',
  },
  {
    type: 'TRUE_FALSE',
    body: '<p>在 C 语言中，数组名可以被赋值。</p>',
    options: TF,
    answers: ['错误'],
    explanation: '',
  },
  {
    type: 'TRUE_FALSE',
    body: '<p>二进制数 1010 等于十进制数 10。</p>',
    options: TF,
    answers: ['正确'],
    explanation: '<p>1010<sub>2</sub> = 8 + 2 = 10<sub>10</sub>。</p>',
  },
  {
    type: 'MULTI_CHOICE',
    body: '<p>下列属于 C 语言关键字的有：</p>',
    options: ['static', 'define', 'volatile', 'include'],
    answers: ['static', 'volatile'],
    explanation: '<p>define 和 include 是预处理指令。</p>',
  },
  {
    type: 'UNLIMITED_MULTI_CHOICE',
    body: '<p>下列数据结构中，属于线性结构的是：</p>',
    options: ['栈', '队列', '二叉树', '图'],
    answers: ['栈', '队列'],
    explanation: '',
  },
  {
    type: 'BLANK',
    body: '<p>C 语言中用于动态分配内存的标准库函数是______，释放内存的函数是______。</p>',
    options: [],
    answers: ['malloc', 'free'],
    explanation: '',
  },
  {
    type: 'BLANK',
    body: '<p>十六进制数 FF 等于十进制数______。</p>',
    options: [],
    // The stored answer carries a trailing space, as some imported banks do.
    answers: ['255 '],
    explanation: '',
  },
  {
    type: 'SHORT',
    body: '<p>简述指针与数组的区别。</p>',
    options: [],
    answers: ['<p>数组名是常量地址，不能赋值；指针是变量，可以指向不同的地址。sizeof 的结果也不同。</p>'],
    explanation: '',
  },
  {
    type: 'SINGLE_CHOICE',
    body: '<p>两个选项文字相同时，应当选择哪一个？</p>',
    options: ['同上', '同上', '以上都不对'],
    answers: ['以上都不对'],
    explanation: '<p>（样例：选项文字重复。）</p>',
  },
];

/** Question HTML that must be sanitised before it reaches the page. */
export const scriptQuestions: SampleQuestion[] = [
  {
    type: 'SINGLE_CHOICE',
    body:
      '<p>安全样例：下面的脚本不应运行。</p><script>window.__xss = (window.__xss || 0) + 1;</script>' +
      '<img src="x-missing.png" onerror="window.__xss = (window.__xss || 0) + 1" alt="坏图">',
    options: ['<span onclick="window.__xss = 1">甲</span>', '乙'],
    answers: ['乙'],
    explanation: '<p><a href="javascript:window.__xss=1">javascript 链接</a> 不应可点击执行。</p>',
  },
  {
    type: 'TRUE_FALSE',
    body: '<p onmouseover="window.__xss=1">事件属性应被移除。</p><iframe src="https://example.com"></iframe>',
    options: TF,
    answers: ['正确'],
    explanation: '<script>window.__xss = 1</script><p>解析</p>',
  },
  {
    type: 'BLANK',
    body: '<p>样式注入：<style>body{display:none}</style>填空______。</p>',
    options: [],
    answers: ['安全'],
    explanation: '',
  },
  {
    type: 'SHORT',
    body: '<p>参考答案中含有脚本：</p>',
    options: [],
    answers: ['<p>参考答案</p><script>window.__xss = 1</script><img src=x onerror="window.__xss=1">'],
    explanation: '',
  },
];
