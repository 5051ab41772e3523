import { fireEvent, render, screen } from '@testing-library/react';
import { ActionTile } from './ActionTile';

describe('ActionTile', () => {
  it('runs its action for a tap on the tile, and nothing for a tap on its pill', () => {
    const onTap = vi.fn();
    const { container } = render(<ActionTile onTap={onTap} label="去上传" imageAsset="assets/home_page/go_to_upload.png" />);
    fireEvent.click(screen.getByText('去上传'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.action-tile img')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
