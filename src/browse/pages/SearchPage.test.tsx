/*
 * Tests the search tab through the real navigator, with doubles for the pages it opens and for the
 * clipboard and platform. A test seeds the stored history if it needs one, calls showPage, acts on
 * the controls, then checks the box, the history list, the toast or the storage entry. The storage
 * must be seeded before showPage, because the page reads its history from there. The navigator,
 * toast and clipboard outlive a single test, so the hooks reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { registerPages } from '../../core/nav/routeTable';
import { FakeClipboard, setClipboard, type Clipboard } from '../../core/platform/clipboard';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { SEARCH_HISTORY_KEY } from '../services/searchHistory';
import { SearchPage } from './SearchPage';

// The pages the search tab opens stand in as small doubles: the result page shows its keyword and
// closes on a button; camera and voice search hand back what the test says.
const opened: string[] = [];
/**
 * Both answers are read when the double's button is clicked, not when its page opens, so a test
 * can change them between two visits.
 */
let cameraAnswer: string | undefined;
let voiceAnswer = '';
// The doubles answer in two ways: the camera page hands its keyword back as the value it pops
// with, while the voice page calls onResult and does not close itself.
registerPages({
  'browse/searchResult': async () => (args, route) => (
    <div>
      <p>结果:{args.keyword}</p>
      <button type="button" onClick={() => route.pop()}>
        关闭结果
      </button>
    </div>
  ),
  'browse/cameraSearch': async () => (_args, route) => (
    <button type="button" onClick={() => route.pop(cameraAnswer)}>
      相机完成
    </button>
  ),
  'browse/voiceSearch': async () => (args) => (
    <button type="button" onClick={() => args.onResult(voiceAnswer)}>
      语音完成
    </button>
  ),
});

let t: TestPlatform;
let clip: FakeClipboard;
let previousClipboard: Clipboard;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  clearToast();
  clip = new FakeClipboard();
  // setClipboard returns the clipboard it replaces, which afterEach puts back.
  previousClipboard = setClipboard(clip);
  opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setClipboard(previousClipboard);
  nav.resetForTests();
  t.restore();
  vi.restoreAllMocks();
});

/**
 * The host is rendered first and the page pushed onto it, with a transition of 0 ms so that no
 * test has to sit through an animation.
 */
function showPage() {
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.push(<SearchPage />, { transitionMs: 0 }));
}

const field = () => screen.getByRole('textbox', { name: '搜索内容' });
/**
 * Reads the storage map directly, past the read method, and takes a missing key for an empty list.
 * A test that cares whether the key exists has to ask the map itself.
 */
const stored = () => JSON.parse(t.secureStorage.entries.get(SEARCH_HISTORY_KEY) ?? '[]') as string[];
const historyTexts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('SearchPage', () => {
  // Three ways of submitting share one expected outcome. Some of these functions return a promise
  // and some nothing; the await in the test body takes both.
  it.each([
    ['the keyboard search key', () => {
      fireEvent.change(field(), { target: { value: '  \n ' } });
      fireEvent.keyDown(field(), { key: 'Enter' });
    }],
    ['"搜索"', () => {
      fireEvent.change(field(), { target: { value: '   ' } });
      fireEvent.click(screen.getAllByRole('button', { name: '搜索' })[0]);
    }],
    ['voice search', async () => {
      voiceAnswer = '  ';
      fireEvent.click(screen.getByRole('button', { name: '语音搜索' }));
      fireEvent.click(await screen.findByRole('button', { name: '语音完成' }));
    }],
  ])('a blank keyword from %s says "搜索词为空" and changes nothing', async (_name, act_) => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, '["旧"]');
    showPage();
    // The old entry must be on screen first, so that the history has been loaded before the blank
    // search is tried.
    await screen.findByText('旧');
    await act_();
    await waitFor(() => expect(currentToast()).toBe('搜索词为空'));
    expect(screen.queryByText(/^结果:/)).toBeNull();
    expect(stored()).toEqual(['旧']);
  });

  it('searches the untrimmed keyword, and the keyword heads the history on return', async () => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, '["a","b"]');
    showPage();
    await screen.findByText('a');
    fireEvent.change(field(), { target: { value: ' 行测 ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The searched and stored keyword has lost its outer spaces, while the box still holds the
    // text exactly as typed.
    await screen.findByText('结果:行测');
    fireEvent.click(screen.getByRole('button', { name: '关闭结果' }));
    await waitFor(() => expect(historyTexts()).toEqual(['行测', 'a', 'b']));
    expect(field()).toHaveValue(' 行测 ');
  });

  it('waits for a slow history read before storing a search made meanwhile: no entry is lost', async () => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, '["1","2","3"]');
    // The promise executor runs at once, so release is set before anything can call it. Until then
    // the replaced read below hangs on the gate.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, so the slow version can still call the original.
    const read = t.secureStorage.read.bind(t.secureStorage);
    t.secureStorage.read = async (key) => {
      await gate;
      return read(key);
    };
    showPage();
    fireEvent.change(field(), { target: { value: '新' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await screen.findByText('结果:新');
    // The result page is already open although the history is still being read: the search itself
    // does not wait, only the storing does. Writing now would have replaced the three older
    // entries with the new one alone.
    expect(stored()).toEqual(['1', '2', '3']);
    act(() => release());
    await waitFor(() => expect(stored()).toEqual(['新', '1', '2', '3']));
  });

  it('searches a history entry again and moves it to the front', async () => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, '["a","b","c"]');
    showPage();
    fireEvent.click(await screen.findByText('c'));
    await screen.findByText('结果:c');
    // The entry is moved, not copied: a, b, c becomes c, a, b and the list stays three long.
    await waitFor(() => expect(stored()).toEqual(['c', 'a', 'b']));
  });

  it('searches what camera search hands back, and nothing when it closes without a keyword', async () => {
    showPage();
    cameraAnswer = undefined;
    fireEvent.click(screen.getByRole('button', { name: '拍照搜题' }));
    fireEvent.click(await screen.findByRole('button', { name: '相机完成' }));
    // The camera page has to be gone before the absence of a result page means anything.
    await waitFor(() => expect(screen.queryByRole('button', { name: '相机完成' })).toBeNull());
    expect(screen.queryByText(/^结果:/)).toBeNull();
    cameraAnswer = '全国人民代表大会';
    fireEvent.click(screen.getByRole('button', { name: '拍照搜题' }));
    fireEvent.click(await screen.findByRole('button', { name: '相机完成' }));
    await screen.findByText('结果:全国人民代表大会');
  });

  it.each<[string, string | null, string]>([
    ['text replaces the box, trimmed, without a search', '  题干  ', '题干'],
    ['an empty clipboard leaves the box', null, '原有'],
    ['white space only leaves the box', ' \n ', '原有'],
  ])('paste: %s', async (_name, clipText, expected) => {
    clip.text = clipText;
    showPage();
    fireEvent.change(field(), { target: { value: '原有' } });
    fireEvent.click(screen.getByRole('button', { name: '清除并粘贴' }));
    // Two of the cases expect the text already in the box, so the check on the box would pass
    // before the paste had even run. Waiting for the clipboard read rules that out.
    await waitFor(() => expect(clip.reads).toBe(1));
    await waitFor(() => expect(field()).toHaveValue(expected));
    expect(screen.queryByText(/^结果:/)).toBeNull();
  });

  it('a refused clipboard read leaves the box', async () => {
    // The clipboard holds text on purpose: an empty box then shows that the refusal, and not a
    // lack of text, kept it empty.
    clip.text = '秘密';
    clip.refuse = true;
    showPage();
    fireEvent.click(screen.getByRole('button', { name: '清除并粘贴' }));
    await waitFor(() => expect(clip.reads).toBe(1));
    expect(field()).toHaveValue('');
  });

  it('"擦除内容" is disabled while the box is empty and empties it', () => {
    showPage();
    expect(screen.getByRole('button', { name: '擦除内容' })).toBeDisabled();
    fireEvent.change(field(), { target: { value: '题' } });
    fireEvent.click(screen.getByRole('button', { name: '擦除内容' }));
    expect(field()).toHaveValue('');
  });

  it('"清空记录" deletes the key and empties the list', async () => {
    t.secureStorage.entries.set(SEARCH_HISTORY_KEY, '["a"]');
    showPage();
    await screen.findByText('a');
    fireEvent.click(screen.getByRole('button', { name: '清空记录' }));
    await waitFor(() => expect(historyTexts()).toEqual([]));
    // The helper stored() could not tell a removed key from a stored empty list, so the map is
    // asked directly.
    expect(t.secureStorage.entries.has(SEARCH_HISTORY_KEY)).toBe(false);
  });
});
