/*
 * Checks that the tile acts as one button: clicks on its children bubble up to the outer element's
 * handler, and its key handler runs the action for Enter and Space alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ActionTile } from './ActionTile';

describe('ActionTile', () => {
  it('runs its action once for a tap on the pill, on the picture, and for Enter and Space', () => {
    const onTap = vi.fn();
    const { container } = render(<ActionTile onTap={onTap} label="去上传" imageAsset="assets/home_page/go_to_upload.png" />);
    fireEvent.click(screen.getByText('去上传'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('.action-tile img')!);
    expect(onTap).toHaveBeenCalledTimes(2);
    const tile = screen.getByRole('button', { name: '去上传' });
    fireEvent.keyDown(tile, { key: 'Enter' });
    fireEvent.keyDown(tile, { key: ' ' });
    // Three key presses raise the count only from 2 to 4, because "a" returns before onTap.
    fireEvent.keyDown(tile, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(4);
    // One control: the pill is part of the tile's button, not a button inside it.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
