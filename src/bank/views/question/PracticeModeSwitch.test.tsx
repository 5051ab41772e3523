/*
 * Checks that the mode switch moves its selected tab on a tap and passes the mode number to its
 * callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PracticeModeSwitch } from './PracticeModeSwitch';

describe('PracticeModeSwitch', () => {
  it('starts on "做习题" and reports every tap, also on the selected segment', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<PracticeModeSwitch onChanged={onChanged} />);
    const practise = screen.getByRole('tab', { name: '做习题' });
    const memorise = screen.getByRole('tab', { name: '背题目' });
    expect(practise).toHaveAttribute('aria-selected', 'true');
    await user.click(memorise);
    expect(memorise).toHaveAttribute('aria-selected', 'true');
    expect(practise).toHaveAttribute('aria-selected', 'false');
    await user.click(memorise);
    await user.click(practise);
    // Comparing the whole call list proves that mounting reports nothing and that the repeated tap
    // on "背题目" gives a second [1].
    expect(onChanged.mock.calls).toEqual([[1], [1], [0]]);
  });
});
