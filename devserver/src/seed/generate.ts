/*
 * Derives a complete sample question from its number by arithmetic alone, so the same title and
 * number give the same question. Remainders pick the type, topic, operands and filler length, and
 * a switch then shapes the body, options and answers for that type.
 */
import type { SampleQuestion } from './bankSamples';

// Generated questions for the large banks: deterministic, varied in type and length, cheap to make.

const TYPES: SampleQuestion['type'][] = [
  'SINGLE_CHOICE',
  'SINGLE_CHOICE',
  'SINGLE_CHOICE',
  'MULTI_CHOICE',
  'TRUE_FALSE',
  'UNLIMITED_MULTI_CHOICE',
  'BLANK',
  'SHORT',
];

const TOPICS = ['资料分析', '数量关系', '判断推理', '言语理解', '常识判断', '政治理论', '法律常识', '经济常识'];
const FILLER =
  '根据所给材料，结合相关知识进行分析判断。材料显示，该地区近五年来的产业结构持续优化，第三产业占比逐年上升，' +
  '城乡居民收入稳步增长，公共服务水平明显提高。';

/** Question number `n` (1-based) of a generated bank titled `title`. */
export function generatedQuestion(title: string, n: number): SampleQuestion {
  // Both tables have 8 entries, so type and topic move in step: n = 4 gives TRUE_FALSE with 常识判断,
  // and n = 8 wraps to index 0.
  const type = TYPES[n % TYPES.length];
  const topic = TOPICS[n % TOPICS.length];
  const a = (n * 7) % 97;
  const b = (n * 13) % 89;
  const filler = FILLER.slice(0, 20 + (n % 5) * 12);
  const body = `<p>【${topic}】${title} 第 <b>${n}</b> 题：${filler}</p><p>已知 a = ${a}，b = ${b}，求 a + b 的值。</p>`;
  const sum = String(a + b);
  const explanation = `<p>a + b = ${a} + ${b} = <strong>${sum}</strong>。</p>`;
  switch (type) {
    case 'TRUE_FALSE':
      return { type, body: `<p>【${topic}】第 ${n} 题：${a} + ${b} = ${a + b}。</p>`, options: ['正确', '错误'], answers: ['正确'], explanation };
    case 'SINGLE_CHOICE':
      // Answers repeat an option's text, not its index. For n = 1, a = 7 and b = 13, so the
      // options are 20, 21, 22 and 6.
      return { type, body, options: [sum, String(a + b + 1), String(a + b + 2), String(Math.abs(a - b))], answers: [sum], explanation };
    case 'MULTI_CHOICE':
    case 'UNLIMITED_MULTI_CHOICE':
      // The first two equations hold for every a and b, the last two for none.
      return {
        type,
        body: `<p>【${topic}】第 ${n} 题：下列等式中成立的有（${filler}）</p>`,
        options: [`${a} + ${b} = ${sum}`, `${a} × 1 = ${a}`, `${b} − ${b} = 1`, `${a} + 0 = ${a + 1}`],
        answers: [`${a} + ${b} = ${sum}`, `${a} × 1 = ${a}`],
        explanation,
      };
    case 'BLANK':
      return { type, body: `<p>【${topic}】第 ${n} 题：${a} + ${b} = ______。</p>`, options: [], answers: [sum], explanation };
    case 'SHORT':
      return { type, body: `<p>【${topic}】第 ${n} 题：简述${topic}的解题思路。</p>`, options: [], answers: [`<p>${filler}</p>`], explanation: '' };
  }
}
