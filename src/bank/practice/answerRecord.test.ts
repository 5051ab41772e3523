import { createAnswerRecord, recordAnswer } from './answerRecord';

describe('createAnswerRecord', () => {
  it('starts with n empty answers, nothing answered, nothing correct', () => {
    const record = createAnswerRecord(3);
    expect(record).toEqual({ answers: [[], [], []], hasAnswered: [false, false, false], isCorrect: [false, false, false] });
    expect(record.answers[0]).not.toBe(record.answers[1]);
  });
});

describe('recordAnswer', () => {
  it('sets answered, the verdict and the answer at the position only', () => {
    const before = createAnswerRecord(3);
    const after = recordAnswer(before, 1, ['乙'], true);
    expect(after).toEqual({ answers: [[], ['乙'], []], hasAnswered: [false, true, false], isCorrect: [false, true, false] });
    // the old record is a value: it does not change
    expect(before).toEqual(createAnswerRecord(3));
  });

  it('stores a copy: editing the submitted list afterwards does not change the record', () => {
    const submitted = ['乙', '丁'];
    const record = recordAnswer(createAnswerRecord(1), 0, submitted, true);
    submitted.push('丙');
    submitted[0] = '甲';
    expect(record.answers[0]).toEqual(['乙', '丁']);
    expect(record.isCorrect[0]).toBe(true);
  });

  it('overwrites all three entries when a question is answered again', () => {
    let record = recordAnswer(createAnswerRecord(2), 0, ['乙', '丁'], true);
    record = recordAnswer(record, 0, ['乙'], false);
    expect(record.answers[0]).toEqual(['乙']);
    expect(record.hasAnswered[0]).toBe(true);
    expect(record.isCorrect[0]).toBe(false);
  });

  it.each([-1, 2, 0.5, Number.NaN])('leaves the record unchanged for position %s', (position) => {
    const record = createAnswerRecord(2);
    expect(recordAnswer(record, position, ['甲'], true)).toBe(record);
  });
});
