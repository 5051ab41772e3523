/*
 * Runs the category picker inside a real navigator host against the dev server's seeded
 * categories. A test opens the sheet with `pickCategory`, works it through its buttons, then
 * checks the rows, the current title or the promise the sheet closes with. `fetch` is wrapped so
 * that the answer for a chosen parent id can be held back, which puts the order of arrival under
 * the test's control. After a tap that loads a level, `settled` has to be awaited before rows are
 * read, because the sheet draws no rows while its indicator is up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import type { Category } from '../../core/records';
import { BROWSE_CATEGORY_IDS as C } from '../../../devserver/src/seed/browseIds';
import { pickCategory } from './CategoryPickerSheet';

let t: TestPlatform;
/**
 * Taken when the module loads, before the spy exists; calling `globalThis.fetch` inside the mock
 * would call the mock itself again.
 */
const realFetch = globalThis.fetch;
/** Answers for these parent ids are held back this long (the server's answer itself is real). */
const slowParents = new Map<number, number>();

beforeEach(async () => {
  t = await useDevServerPlatform();
  slowParents.clear();
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await realFetch(input, init);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { variables?: { parentId?: number } }) : {};
    // A request without a `parentId` looks up -1, which is not a key of the map, so it passes
    // without delay.
    const hold = slowParents.get(body.variables?.parentId ?? -1);
    if (hold) await new Promise((r) => setTimeout(r, hold));
    return answer;
  });
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.open(<p>form</p>));
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.resetForTests());
  t.restore();
});

function open(): Promise<Category | undefined> {
  // The first value is a placeholder: `act` runs its callback at once and replaces it. The
  // callback returns nothing, so `act` does not wait for the sheet to close.
  let result: Promise<Category | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pickCategory();
  });
  return result;
}

const sheet = () => screen.getByRole('dialog', { name: '选择分类' });
/**
 * The class filter drops the header and bottom buttons. The query gives an empty list, not an
 * error, for a level without children.
 */
const rowTitles = () => within(sheet()).queryAllByRole('button', { name: /./ }).filter((b) => b.classList.contains('category-picker__row')).map((b) => b.textContent);
const current = () => sheet().querySelector('.category-picker__current-title')?.textContent;
const tapRow = (title: string) => fireEvent.click(within(sheet()).getByRole('button', { name: title }));
async function settled() {
  await waitFor(() => expect(within(sheet()).queryByRole('progressbar')).toBeNull());
}

describe('CategoryPickerSheet', () => {
  it('shows only the latest answer when a slow level is left before it answers', async () => {
    void open();
    await settled();
    const roots = rowTitles();
    expect(roots).toContain('医学考试');
    // Tapping back reloads the roots without a hold, so they arrive first. The 600 ms wait further
    // down outlasts these 400 ms, so the late answer has landed before the last checks.
    slowParents.set(C.medicine, 400);
    tapRow('医学考试');
    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    await settled();
    expect(rowTitles()).toEqual(roots);
    // The slow answer of the level that was left arrives, and changes nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect(rowTitles()).toEqual(roots);
    expect(current()).toBe('');
  });

  it('drills three levels, goes back twice to the first level, and confirms a leaf', async () => {
    const result = open();
    await settled();
    expect(within(sheet()).getByRole('button', { name: '确定' })).toBeDisabled();
    tapRow('医学考试');
    await settled();
    tapRow('执业医师');
    await settled();
    tapRow('口腔执业医师');
    await settled();
    // A leaf has no rows, yet it is still the current category: the title and "确定" follow the
    // path, not the rows.
    expect(rowTitles()).toEqual([]);
    expect(current()).toBe('口腔执业医师');
    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    await settled();
    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    await settled();
    // Three taps make a path of four entries, counting the empty one at the root; two steps back
    // leave two, so the first level is current again.
    expect(current()).toBe('医学考试');
    expect(rowTitles()).toContain('执业医师');
    tapRow('护士资格');
    await settled();
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toMatchObject({ id: C.nurse, title: '护士资格' });
  });

  it('"返回" at the root closes without a category', async () => {
    const result = open();
    await settled();
    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    // The path holds just the root entry here, so "返回" pops the route without a value.
    await expect(result).resolves.toBeUndefined();
  });
});
