import { defaultQuestion, type Question } from '../../core/records';

/** A question for tests: the default question with the given fields. */
export function testQuestion(fields: Partial<Question>): Question {
  return { ...defaultQuestion, id: 1, ...fields };
}
