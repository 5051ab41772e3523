/*
 * Both callbacks write to one list, so their order is checked along with the reported text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { KeywordSearchField } from './KeywordSearchField';

describe('KeywordSearchField', () => {
  it('reports trimmed changes; submit reports the text first; the icon only submits', () => {
    const calls: string[] = [];
    render(<KeywordSearchField hint="搜索本题库" onChanged={(t) => calls.push(`change:${t}`)} onSubmitted={() => calls.push('submit')} />);
    const field = screen.getByPlaceholderText('搜索本题库');
    fireEvent.change(field, { target: { value: '  行测 ' } });
    // Reports the text again: the field still holds the untrimmed input, which is trimmed anew for
    // each report.
    fireEvent.submit(field.closest('form')!);
    fireEvent.click(screen.getByLabelText('搜索'));
    expect(calls).toEqual(['change:行测', 'change:行测', 'submit', 'submit']);
  });
});
