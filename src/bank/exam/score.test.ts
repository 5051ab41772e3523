/*
 * Checks the two separate results of an exam: the points, summed by question type over the
 * positions answered and correct, and the pass decision, taken from the rounded share of correct
 * answers. Questions and flags are parallel lists matched by position, so the helpers build
 * minimal questions and flag lists of a given length.
 */
import { defaultQuestion, type Question } from '../../core/records';
import { defaultExamScores } from './examSetup';
import { examRatio, examScore, tallyExam } from './score';

function q(type: string, id: number): Question {
  return { ...defaultQuestion, id, type };
}

/**
 * Puts the true values first: flags(5, 2) is true, true, false, false, false.
 */
function flags(n: number, trueCount: number): boolean[] {
  return Array.from({ length: n }, (_, i) => i < trueCount);
}

// In the mixed row the second question is answered but wrong and the fourth is flagged correct but
// unanswered, so neither counts; 2 + 2 + 10 remain. ESSAY has no entry in the default points,
// which leaves the 2 of the single choice.
describe('examScore with the default points', () => {
  // [case, questions, hasAnswered, isCorrect, expected]
  it.each<[string, Question[], boolean[], boolean[], number]>([
    ['15 single choices and 2 short answers right', [...Array.from({ length: 15 }, (_, i) => q('SINGLE_CHOICE', i)), q('SHORT', 98), q('SHORT', 99)], Array(17).fill(true), Array(17).fill(true), 50],
    ['one true/false and one short answer right', [q('TRUE_FALSE', 1), q('SHORT', 2)], [true, true], [true, true], 12],
    [
      'mixed: answered-and-correct count, wrong and unanswered do not',
      [q('TRUE_FALSE', 1), q('MULTI_CHOICE', 2), q('UNLIMITED_MULTI_CHOICE', 3), q('BLANK', 4), q('SHORT', 5), q('SHORT', 6)],
      [true, true, true, false, true, false],
      [true, false, true, true, true, false],
      2 + 2 + 10,
    ],
    ['all wrong', [q('TRUE_FALSE', 1), q('SINGLE_CHOICE', 2), q('BLANK', 3)], [true, true, true], [false, false, false], 0],
    ['nothing answered (a correct flag without an answer adds nothing)', [q('SHORT', 1)], [false], [true], 0],
    ['a type without points adds nothing', [q('ESSAY', 1), q('SINGLE_CHOICE', 2)], [true, true], [true, true], 2],
  ])('%s', (_name, questions, answered, correct, expected) => {
    expect(examScore(questions, answered, correct, defaultExamScores())).toBe(expected);
  });

  it('all right: every default type at its default points', () => {
    const types = ['TRUE_FALSE', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'UNLIMITED_MULTI_CHOICE', 'BLANK', 'SHORT'];
    const questions = types.map((t, i) => q(t, i));
    expect(examScore(questions, Array(6).fill(true), Array(6).fill(true), defaultExamScores())).toBe(2 * 5 + 10);
  });

  it('takes the first entry of a type when points are changed', () => {
    const scores = defaultExamScores();
    // Index 5 is the SHORT entry, so two right answers give 2 × 99 = 198.
    scores.list[5].value = 99;
    expect(examScore([q('SHORT', 1), q('SHORT', 2)], [true, true], [true, true], scores)).toBe(198);
  });
});

// Rounding comes before the comparison with 0.6: 25 ÷ 42 is about 0.595 and rounds up to 0.6, a
// pass, while 22 ÷ 37 is about 0.5946 and rounds down to 0.59, a fail.
describe('pass rule', () => {
  // [correct, total, ratio, passed]
  it.each<[number, number, number, boolean]>([
    [3, 5, 0.6, true],
    [25, 42, 0.6, true],
    [22, 37, 0.59, false],
    [29, 50, 0.58, false],
    [119, 200, 0.59, false], // 0.595 is stored just below and formats as 0.59
    [0, 10, 0, false],
    [10, 10, 1, true],
  ])('%i correct of %i → ratio %d, passed %s', (correct, total, ratio, passed) => {
    expect(examRatio(correct, total)).toBe(ratio);
    // The numbers in the position list are not read; its length alone gives the total.
    const tally = tallyExam(Array.from({ length: total }, (_, i) => i), flags(total, total), flags(total, correct));
    expect(tally.ratio).toBe(ratio);
    expect(tally.passed).toBe(passed);
  });

  it('no correct answer fails whatever was answered', () => {
    expect(tallyExam([0, 1, 2], [true, true, true], [false, false, false])).toMatchObject({ ratio: 0, passed: false, answered: 3 });
  });

  it('counts 10 questions with 6 answered, 4 of them correct', () => {
    // Both lists begin with their true values, so the 4 correct positions lie within the 6
    // answered ones. tallyExam counts the two lists independently.
    const t = tallyExam(Array.from({ length: 10 }, (_, i) => i), flags(10, 6), flags(10, 4));
    expect(t).toMatchObject({ total: 10, correct: 4, answered: 6 });
  });
});
