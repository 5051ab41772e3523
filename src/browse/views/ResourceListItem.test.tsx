import { fireEvent, render, screen } from '@testing-library/react';
import { emptyCreator, emptyResource, type Resource } from '../../core/records';
import { resourceTypeIcon } from '../../core/views/ResourceCard';
import { FavouriteResourceListItem, ResourceListItem } from './ResourceListItem';

const opened = vi.hoisted(() => [] as Resource[]);
vi.mock('../../bank/openResourceByType', async (original) => ({
  ...(await original<typeof import('../../bank/openResourceByType')>()),
  openResourceByType: (r: Resource) => opened.push(r),
}));

const resource = (type: string, extra: Partial<Resource> = {}): Resource => ({
  ...emptyResource,
  id: 9,
  title: '考研数学一历年真题精练',
  type,
  isParsed: true,
  creator: { id: 1, nickname: '备考达人' },
  ...extra,
});

beforeEach(() => {
  opened.length = 0;
});

describe('resourceTypeIcon', () => {
  it.each([
    ['QUESTION_BANK', 'assets/search_result_page/type_bank.png'],
    ['USER_REQUIREMENT', 'assets/search_result_page/type_req.png'],
    ['PDF_FILE', 'assets/search_result_page/type_pdf.png'],
    ['question_bank', undefined],
    ['', undefined],
  ])('%s → %s', (type, icon) => expect(resourceTypeIcon(type)).toBe(icon));
});

describe.each([
  ['ResourceListItem', ResourceListItem, '移除'],
  ['FavouriteResourceListItem', FavouriteResourceListItem, '取消'],
])('%s', (_name, Row, label) => {
  it(`"${label}" hands the resource to onRemove without opening it; "预览" and the card open it`, () => {
    const removed: Resource[] = [];
    const r = resource('QUESTION_BANK');
    render(<Row resource={r} onRemove={(x) => removed.push(x)} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(removed).toEqual([r]);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    fireEvent.click(screen.getByText('考研数学一历年真题精练'));
    expect(opened).toEqual([r, r]);
    expect(removed).toHaveLength(1);
  });

  it('shows a lower-case type as the unsupported card, without actions', () => {
    const removed: Resource[] = [];
    render(<Row resource={resource('question_bank')} onRemove={(x) => removed.push(x)} />);
    expect(screen.getByText('不支持的资源请检查更新版本')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    fireEvent.click(screen.getByText('考研数学一历年真题精练'));
    expect(opened).toEqual([]);
  });

  it('shows a title of HTML and 1,000 characters as its plain text on one line', () => {
    const title = '<img src=x onerror="window.__xss=1"><b>粗</b>' + '长'.repeat(1000);
    const { container } = render(<Row resource={resource('QUESTION_BANK', { title })} onRemove={() => {}} />);
    expect(container.querySelector('.resource-card-title')?.textContent).toBe(title);
    expect(container.querySelectorAll('img')).toHaveLength(1); // the type icon only
    expect(container.querySelector('b')).toBeNull();
  });

  it('shows an empty second line for a resource without a creator', () => {
    const { container } = render(<Row resource={resource('PDF_FILE', { creator: emptyCreator })} onRemove={() => {}} />);
    expect(container.querySelector('.resource-card-sub')?.textContent).toBe('');
  });
});
