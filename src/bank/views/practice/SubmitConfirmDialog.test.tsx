/*
 * Opens the dialog as a route above a page and clicks one of its buttons, looked up by accessible
 * name: the pushed route's promise must resolve with the result paired with that label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, nav } from '../../../core/nav/navigator';
import { SubmitConfirmDialog } from './SubmitConfirmDialog';
import { resetNavigator } from './practicePages.testing';

afterEach(() => resetNavigator());

describe('SubmitConfirmDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
    ['关闭', false],
  ])('"%s" closes it with %s', async (label, result) => {
    render(<NavigatorHost browserHistory={false} />);
    act(() => void nav.open(<p>exam</p>));
    // The starting value resolves to undefined, which matches neither expected result.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.push<boolean>(<SubmitConfirmDialog unanswered={0} />, { kind: 'dialog', barrierDismissible: false });
    });
    expect(screen.getByText('还有0题未答，确认交卷？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(result);
  });
});
