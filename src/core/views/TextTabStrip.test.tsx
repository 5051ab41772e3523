/*
 * Checks that the strip is controlled by its owner: a tap reports an index, and only a new
 * `selected` prop moves the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextTabStrip } from './TextTabStrip';

describe('TextTabStrip', () => {
  it('marks the selected label, reports a tap with its index and changes nothing until redrawn', () => {
    const taps: number[] = [];
    const labels = ['全部分类', '已上传', '已获取'];
    const { rerender } = render(<TextTabStrip labels={labels} selected={0} onSelect={(i) => taps.push(i)} />);
    fireEvent.click(screen.getByRole('tab', { name: '已获取' }));
    // The callback merely records the index, so `selected` is still 0 and the first tab must stay
    // marked.
    expect(taps).toEqual([2]);
    expect(screen.getByRole('tab', { name: '全部分类' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '已获取' })).toHaveAttribute('aria-selected', 'false');
    // Passing 2 plays the owner's response to the tap.
    rerender(<TextTabStrip labels={labels} selected={2} onSelect={(i) => taps.push(i)} />);
    expect(screen.getByRole('tab', { name: '已获取' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '全部分类' })).toHaveAttribute('aria-selected', 'false');
  });
});
