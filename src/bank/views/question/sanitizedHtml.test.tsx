/*
 * Counts the calls of `sanitizeHtml` while one question is drawn, redrawn with another index,
 * removed and drawn afresh.
 */
import { render } from '@testing-library/react';
import * as html from '../../../core/html/sanitizeHtml';
import { testQuestion } from '../../practice/question.testing';
import { AnswerView } from './AnswerView';

describe('sanitising the question views', () => {
  it('sanitises a question once, however often its views are drawn', () => {
    const spy = vi.spyOn(html, 'sanitizeHtml');
    // The cache belongs to the module and outlasts the unmount, so these texts must be new to it:
    // one sanitised earlier would count 0 calls.
    const question = testQuestion({ id: 77, type: 'SINGLE_CHOICE', body: '<p>只算一次的题干 77</p>', options: ['选项一 77', '选项二 77'] });
    const view = (index: number) => <AnswerView question={question} index={index} total={3} onSubmit={() => {}} initialAnswers={[]} />;
    const { rerender, unmount } = render(view(0));
    rerender(view(1));
    unmount();
    render(view(0));
    const calls = spy.mock.calls.map(([text]) => text);
    expect(calls.filter((t) => t === question.body)).toHaveLength(1);
    expect(calls.filter((t) => t === '选项一 77')).toHaveLength(1);
    spy.mockRestore();
  });
});
