import { fireEvent, render, screen } from '@testing-library/react';
import { emptyCreator, emptyResource, type Resource } from '../records';
import { ResourceCard } from './ResourceCard';

const opened = vi.hoisted(() => [] as Resource[]);
vi.mock('../nav/openResourceByType', async (original) => ({
  ...(await original<typeof import('../nav/openResourceByType')>()),
  openResourceByType: (r: Resource) => opened.push(r),
}));

const resource = (type: string, extra: Partial<Resource> = {}): Resource => ({
  ...emptyResource,
  id: 7,
  title: '行测综合练习',
  type,
  isParsed: true,
  creator: { id: 1, nickname: '备考达人' },
  ...extra,
});

beforeEach(() => {
  opened.length = 0;
});

describe('ResourceCard', () => {
  it.each([
    ['TXT_FILE', 'type_txt'],
    ['WORD_FILE', 'type_doc'],
    ['PDF_FILE', 'type_pdf'],
    ['EXCEL_FILE', 'type_xls'],
    ['QUESTION_BANK', 'type_bank'],
    ['USER_REQUIREMENT', 'type_req'],
  ])('shows %s with its icon and opens it once per tap, on the card or on "预览"', (type, icon) => {
    const { container } = render(<ResourceCard resource={resource(type)} />);
    expect(container.querySelector('img')?.getAttribute('src')).toContain(icon);
    fireEvent.click(screen.getByText('预览'));
    expect(opened).toHaveLength(1);
    fireEvent.click(screen.getByText('行测综合练习'));
    expect(opened).toHaveLength(2);
  });

  it('shows an unknown type as unsupported, and a tap opens nothing', () => {
    render(<ResourceCard resource={resource('VIDEO')} />);
    expect(screen.getByText('不支持的资源请检查更新版本')).toBeInTheDocument();
    expect(screen.queryByText('预览')).toBeNull();
    fireEvent.click(screen.getByText('行测综合练习'));
    expect(opened).toHaveLength(0);
  });

  it('shows an empty second line for the empty creator', () => {
    const { container } = render(<ResourceCard resource={resource('PDF_FILE', { creator: emptyCreator })} />);
    expect(container.querySelector('.resource-card-sub')?.textContent).toBe('');
  });
});
