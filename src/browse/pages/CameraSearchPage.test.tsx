/*
 * Drives the camera search page through a real `NavigatorHost`, with fakes in place of the camera,
 * the permissions and the recogniser. `open` pushes the page and hands back the promise of the
 * keyword it closes with, `shoot` takes one picture and waits for its recognition, and `select`
 * marks part of the recognised text. The tests then read the keyword, the toast, or the counters
 * the fakes keep of sessions, releases and closes. The fakes are installed globally, so the
 * earlier ones are put back after the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { FakeCamera, setCamera, type Camera } from '../../core/platform/camera';
import { FakePermissions, setPermissions, type PermissionStatus, type Permissions } from '../../core/platform/permissions';
import { FakeRecogniser, setRecogniserFactory } from '../../core/platform/recogniser';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { clearToast, currentToast } from '../../core/views/toast';
import { CameraSearchPage } from './CameraSearchPage';

let t: TestPlatform;
let cam: FakeCamera;
let recogniser: FakeRecogniser;
let perms: FakePermissions;
/**
 * Undo steps collected by the setup; emptied again after a test.
 */
const restore: (() => void)[] = [];

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  clearToast();
  cam = new FakeCamera();
  recogniser = new FakeRecogniser();
  perms = new FakePermissions();
  // The setters answer the object they replace, which is kept for the undo step. They must run
  // before `open`, so that the page finds the fakes when it starts.
  const previousCamera: Camera = setCamera(cam);
  const previousPermissions: Permissions = setPermissions(perms);
  const previousFactory = setRecogniserFactory(() => recogniser);
  restore.push(() => setCamera(previousCamera), () => setPermissions(previousPermissions), () => setRecogniserFactory(previousFactory));
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its steps, so they do not run a second time
  // after the next test.
  for (const r of restore.splice(0)) r();
  nav.resetForTests();
  t.restore();
});

/** Opens the page; answers the promise of its result. */
function open(): Promise<string | undefined> {
  render(<NavigatorHost browserHistory={false} />);
  let result!: Promise<string | undefined>;
  // The push happens inside `act` so that the page is rendered on return. The promise is carried
  // out through `result`, as it settles only when the page closes.
  act(() => {
    result = nav.push<string>((route) => <CameraSearchPage route={route} />, { transitionMs: 0 });
  });
  return result;
}

const shutter = () => screen.getByRole('button', { name: '拍照' });
/**
 * With a selection there are two buttons of this name, the floating one first in the document; the
 * last is the panel's own, with or without a selection.
 */
const searchButton = () => screen.getAllByRole('button', { name: '搜索' }).at(-1)!;

async function shoot() {
  fireEvent.click(shutter());
  // The progress indicator stands for a running recognition; its absence means the text or the
  // toast is there to be checked.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** Selects characters [from, to) of the recognised text; a backwards drag when `backwards`. */
function select(from: number, to: number, backwards = false) {
  // The offsets count characters only inside a text node; on the element itself they would count
  // child nodes.
  const node = screen.getByTestId('recognised-text').firstChild!;
  const sel = document.getSelection()!;
  act(() => {
    // Anchor after focus, as when the user drags from right to left; the chosen characters are the
    // same.
    if (backwards) sel.setBaseAndExtent(node, to, node, from);
    else sel.setBaseAndExtent(node, from, node, to);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

describe('CameraSearchPage', () => {
  it.each<[string, PermissionStatus | undefined, boolean]>([
    ['granted', 'granted', true],
    ['limited (counts as refused)', 'limited', false],
    ['denied', 'denied', false],
    ['permanently denied', 'permanentlyDenied', false],
    ['no answer', undefined, false],
  ])('camera permission %s', async (_name, answer, live) => {
    perms.answer = answer;
    void open();
    if (live) await screen.findByLabelText('相机画面');
    else await screen.findByText('没有相机权限');
    // A session is an opened camera, so without a full grant the camera must not even be opened,
    // whatever the page says.
    expect(cam.sessions).toHaveLength(live ? 1 : 0);
  });

  it('recognises a picture, joins its lines with spaces, and searches the whole text or a selection', async () => {
    recogniser.texts = ['全国人民\n代表大会'];
    const result = open();
    await screen.findByLabelText('相机画面');
    await shoot();
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('全国人民 代表大会');
    select(4, 9, true); // a backwards drag over " 代表大会"
    fireEvent.click(searchButton());
    // In "全国人民 代表大会" index 4 is the joining space and 5 to 8 are the last four characters. The
    // selection [4, 9) therefore starts with a space, which is trimmed from the keyword.
    expect(await result).toBe('代表大会');
    // The page releases the camera before it pops, and closing must not release the same session
    // again.
    expect(cam.sessions[0].releases).toBe(1);
  });

  it('offers the floating "搜索" over a selection, which sends the whole text', async () => {
    // jsdom lays nothing out: a selection's box is given here
    Range.prototype.getBoundingClientRect = () => new DOMRect(20, 300, 80, 20);
    recogniser.texts = ['我国的最高国家权力机关'];
    const result = open();
    await screen.findByLabelText('相机画面');
    await shoot();
    select(2, 4);
    const toolbar = screen.getAllByRole('button', { name: '搜索' });
    expect(toolbar).toHaveLength(2);
    fireEvent.click(toolbar[0]);
    // The selection [2, 4) is "的最", yet the floating button answers the full text; the panel's
    // button is the one that searches a selection.
    expect(await result).toBe('我国的最高国家权力机关');
  });

  it('says "未找到文本" for a picture without text, and "搜索" does nothing; a spaces-only selection is no keyword', async () => {
    // The fake hands out one entry per picture: first no text, then two characters with two spaces
    // between them.
    recogniser.texts = ['', '甲  乙'];
    void open();
    await screen.findByLabelText('相机画面');
    await shoot();
    expect(currentToast()).toBe('未找到文本');
    fireEvent.click(searchButton());
    expect(screen.getByLabelText('相机画面')).toBeInTheDocument();
    await shoot();
    // Characters 1 and 2 are the two spaces, so the trimmed selection is empty and the page must
    // stay open.
    select(1, 3);
    fireEvent.click(searchButton());
    expect(screen.getByLabelText('相机画面')).toBeInTheDocument();
  });

  it('says "出错" when the picture or the recognition fails, and keeps the text shown', async () => {
    // An `Error` in the list makes that recognition fail: the first picture gives text, the second
    // fails.
    recogniser.texts = ['第一次', new Error('engine failed')];
    void open();
    await screen.findByLabelText('相机画面');
    await shoot();
    await shoot();
    expect(currentToast()).toBe('出错');
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('第一次');
    cam.pictureFails = new Error('no frame');
    // The toast of the failed recognition has the same words, so without clearing it the next
    // check would pass even if the camera failure went unreported.
    clearToast();
    await shoot();
    expect(currentToast()).toBe('出错');
  });

  it('releases the camera once when the app goes inactive, opens it again when it returns or at the shutter', async () => {
    recogniser.texts = ['甲', '乙'];
    void open();
    await screen.findByLabelText('相机画面');
    act(() => t.lifecycle.emit('inactive'));
    // A second signal finds the camera already released, so the count must stay at 1.
    act(() => t.lifecycle.emit('inactive'));
    expect(cam.sessions[0].releases).toBe(1);
    // a shutter press while released opens the same camera again instead of failing
    await shoot();
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('甲');
    // The shutter opened session 2. The next "inactive" releases it, and "active" then opens
    // session 3 without a press.
    expect(cam.sessions).toHaveLength(2);
    act(() => t.lifecycle.emit('inactive'));
    act(() => t.lifecycle.emit('active'));
    await waitFor(() => expect(cam.sessions).toHaveLength(3));
    expect(cam.sessions[2].camera).toEqual(cam.sessions[0].camera);
  });

  it('takes the first camera when none faces back', async () => {
    cam.cameras = [
      { id: 'f', label: 'Front Camera', lens: 'front' },
      { id: 'x', label: 'USB', lens: 'unknown' },
    ];
    void open();
    await screen.findByLabelText('相机画面');
    // No lens is 'back' here, so the choice falls to the first in the list, "f", although it faces
    // front.
    expect(cam.sessions[0].camera.id).toBe('f');
  });

  it('says that no camera was found', async () => {
    cam.cameras = [];
    void open();
    await screen.findByText('未找到相机');
  });

  it('closes without a result by "取消" and releases the camera and the recogniser when it goes', async () => {
    const result = open();
    await screen.findByLabelText('相机画面');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeUndefined();
    // The recogniser is closed as the page is torn down, which may come after the result is
    // delivered, hence the wait.
    await waitFor(() => expect(recogniser.closes).toBe(1));
    expect(cam.sessions[0].releases).toBe(1);
    // A listener left behind would let a closed page react to the app's next return.
    expect(t.lifecycle.listenerCount).toBe(0);
  });
});
