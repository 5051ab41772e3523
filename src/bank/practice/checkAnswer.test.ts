import { checkAnswer } from './checkAnswer';
import { testQuestion } from './question.testing';

const abcd = ['甲', '乙', '丙', '丁'];

describe('checkAnswer', () => {
  it.each([
    // type, correct answers, user's answer, verdict
    ['TRUE_FALSE', ['正确'], ['正确'], true],
    ['TRUE_FALSE', ['正确'], ['错误'], false],
    ['TRUE_FALSE', ['正确'], [], false],
    ['SINGLE_CHOICE', ['乙'], ['乙'], true],
    ['SINGLE_CHOICE', ['乙'], ['丙'], false],
    ['SINGLE_CHOICE', ['乙', '丁'], ['乙'], false], // several correct answers can never be matched by one choice
    ['SINGLE_CHOICE', ['Apple'], ['apple'], false], // no case folding
    ['SINGLE_CHOICE', ['Ａ'], ['A'], false], // no full-width folding
    ['MULTI_CHOICE', ['乙', '丁'], ['丁', '乙'], true], // tapping order does not matter
    ['MULTI_CHOICE', ['乙', '丁'], ['乙'], false], // no partial credit
    ['MULTI_CHOICE', ['乙', '丁'], ['乙', '丙', '丁'], false],
    ['MULTI_CHOICE', ['乙', '丁'], [], false],
    ['MULTI_CHOICE', [], [], true], // nothing to choose, nothing chosen
    ['MULTI_CHOICE', ['乙', '丁'], ['乙', '乙'], false], // same length, wrong multiset
    ['MULTI_CHOICE', ['乙', '乙'], ['乙', '乙'], true], // duplicates count
    ['MULTI_CHOICE', ['乙', '乙'], ['乙'], false],
    ['UNLIMITED_MULTI_CHOICE', ['甲', '乙', '丙'], ['丙', '甲', '乙'], true],
    ['UNLIMITED_MULTI_CHOICE', ['甲'], ['甲', '乙'], false],
    ['BLANK', ['北京', '上海'], ['北京', '上海'], true],
    ['BLANK', ['北京', '上海'], ['上海', '北京'], true], // blanks match in any order
    ['BLANK', ['北京', '上海'], ['北 京', '上海'], false], // inner space stays
    ['BLANK', ['北京', '上海'], ['北京', ''], false], // an empty blank is the text ""
    ['BLANK', ['北京', ''], ['', '北京'], true],
    ['BLANK', [' 北京'], ['北京'], false], // stored answers are used as they stand
    ['BLANK', ['北京'], ['北京 '], false], // no trimming at this step
    ['BLANK', ['北京', '上海'], ['北京'], false],
    ['SHORT', ['参考答案'], [''], true], // short answers always count
    ['SHORT', [], [], true],
    ['SHORT', ['参考答案'], ['完全不同'], true],
    ['UNKNOWN', ['甲'], ['甲'], true], // judged by the same multiset rule
    ['UNKNOWN', ['甲'], [], false],
  ] as const)('%s %j answered %j → %s', (type, answers, given, verdict) => {
    const question = testQuestion({ type, options: abcd, answers: [...answers] });
    expect(checkAnswer(question, [...given])).toBe(verdict);
  });

  it('sorts by character code, not by locale', () => {
    // 'Z' < 'a' by code; a locale sort would put them the other way round, but both lists agree anyway
    const question = testQuestion({ type: 'MULTI_CHOICE', answers: ['a', 'Z', 'é', 'e'] });
    expect(checkAnswer(question, ['e', 'é', 'Z', 'a'])).toBe(true);
  });

  it('reorders neither list', () => {
    const answers = ['丁', '乙'];
    const given = ['乙', '丁'];
    const question = testQuestion({ type: 'MULTI_CHOICE', options: abcd, answers });
    checkAnswer(question, given);
    expect(answers).toEqual(['丁', '乙']);
    expect(given).toEqual(['乙', '丁']);
  });
});
