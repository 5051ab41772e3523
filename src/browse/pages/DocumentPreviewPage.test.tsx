/*
 * Drives the document preview page against the dev server, with the downloads folder and the
 * permissions replaced by in-memory fakes. Each test signs in where it needs a user, pushes the
 * page and then reads the frame, the toast, the saved-file notice or the stored files. Setup
 * grants storage access and keeps the replaced objects, and teardown puts them back, so a test
 * only states how it departs from a successful download.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { registerPages } from '../../core/nav/routeTable';
import { MemorySavedFiles, setSavedFiles, type SavedFiles } from '../../core/platform/files';
import { FakePermissions, setPermissions, type Permissions } from '../../core/platform/permissions';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { emptyResource, type Resource } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import * as ids from '../../../devserver/src/seed/searchIds';
import { FileService } from '../services/fileService';
import { DocumentPreviewPage } from './DocumentPreviewPage';

// A stub under the real route name, so that opening the log-in page shows one text the signed-out
// test can wait for.
registerPages({ 'accounts/login': async () => () => <p>登录页</p> });

/** The downloads folder in memory; downloads are real requests to the dev server. */
class FetchingFiles extends MemorySavedFiles {
  /**
   * Raised before the request goes out, so a failed download counts too and 0 means that none was
   * even begun.
   */
  downloads = 0;
  override async download(url: string, path: string) {
    this.downloads++;
    const res = await fetch(url);
    // fetch resolves on an HTTP error status as well, so only this throw turns such an answer into
    // a failure. The path is stored after the whole body has been read, which leaves no entry
    // behind when anything fails.
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    this.files.set(path, new Uint8Array(await res.arrayBuffer()));
  }
}

let t: TestPlatform;
let files: FetchingFiles;
let previousFiles: SavedFiles;
let perms: FakePermissions;
let previousPermissions: Permissions;

beforeEach(async () => {
  t = await useDevServerPlatform();
  nav.resetForTests();
  clearToast();
  files = new FetchingFiles('/storage/emulated/0/Download');
  // The setter returns the object it replaces, which afterEach needs to undo the change. The same
  // goes for setPermissions below.
  previousFiles = setSavedFiles(files);
  perms = new FakePermissions();
  // Both permissions start as granted, so a test reaches the download unless it clears them.
  perms.statuses.set('manageExternalStorage', 'granted');
  perms.statuses.set('storage', 'granted');
  previousPermissions = setPermissions(perms);
  // The preview frame logs when it loads, and this keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setSavedFiles(previousFiles);
  setPermissions(previousPermissions);
  nav.resetForTests();
  t.restore();
  vi.restoreAllMocks();
});

/**
 * Only the id matters to the page, which takes the title and category it shows from the server's
 * preview.
 */
const doc = (id: number): Resource => ({ ...emptyResource, id, type: 'PDF_FILE', isParsed: true });

/**
 * The host has to be rendered before anything is pushed onto the navigator. The zero transition
 * time puts the page up without an animation, and void drops the push's result so that act stays
 * synchronous.
 */
function showPage(id = ids.SEARCH_PDF_RES_ID) {
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.push(<DocumentPreviewPage resource={doc(id)} />, { transitionMs: 0 }));
}

/**
 * Waits for the button, because the page draws it only once the preview is ready.
 */
const downloadButton = () => screen.findByRole('button', { name: '下载' });

/** Taps "下载" and waits for the loading overlay to come and go. */
async function downloadOnce() {
  fireEvent.click(await downloadButton());
  // The overlay must be seen first: checking only for its absence would pass at once, before the
  // download had started.
  await screen.findByRole('progressbar');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 4000 });
}

describe('DocumentPreviewPage', () => {
  it('shows the server\'s preview in a frame that may run scripts but reaches nothing of the app', async () => {
    showPage();
    const frame = await screen.findByTitle('行测数量关系公式汇编');
    expect(frame.tagName).toBe('IFRAME');
    // Compares the whole attribute, so one more permission such as allow-same-origin would fail
    // the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toMatch(/\/files\/30002\/preview\?exp=\d+&sig=/);
    expect(screen.getByText('行测')).toBeInTheDocument();
  });

  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['http to another server', 'http://example.test/preview', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['https anywhere', 'https://files.example.test/preview/1', true],
  ])('a preview address that is %s', async (_name, previewUrl, shown) => {
    // Replacing the method on the prototype reaches the instance the page uses without having to
    // pass one in.
    vi.spyOn(FileService.prototype, 'fetchFilePreview').mockResolvedValue({ resId: 1, title: '文档', catTitle: '行测', previewUrl });
    showPage();
    if (shown) expect(await screen.findByTitle('文档')).toHaveAttribute('src', previewUrl);
    else await screen.findByText('加载出错');
  });

  it('says "加载出错" when the preview cannot be had (not a document, or not one the caller may see)', async () => {
    showPage(ids.SEARCH_5000_RES_ID);
    await screen.findByText('加载出错');
    // A failed preview takes away the bottom bar too, so there is nothing to press for a document
    // that could not be loaded.
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it('opens the log-in page for a signed-out user and downloads nothing', async () => {
    showPage();
    // No user is signed in here, so the tap has to end at the stub log-in page before any download
    // is begun.
    fireEvent.click(await downloadButton());
    await screen.findByText('登录页');
    expect(files.downloads).toBe(0);
  });

  it('saves the document twice under two names and tells where they went; taps meanwhile start nothing', async () => {
    await signInTestUser();
    showPage();
    const button = await downloadButton();
    // Three taps in a row must give one file. Together with the later downloadOnce that makes the
    // two paths expected below; a tap that was not ignored would add a third.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // The download button carries the same text, so the selector picks out the folder name in the
    // notice.
    await screen.findByText('下载', { selector: '.saved-file-notice__folder' }, { timeout: 4000 });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await downloadOnce();
    await screen.findByText('文件已下载到', { exact: false });
    // A Map lists its keys in insertion order, so this also checks which save came first. The
    // second name gets "(1)" before its extension instead of overwriting the first file.
    expect([...files.files.keys()]).toEqual([
      '/storage/emulated/0/Download/行测数量关系公式汇编.pdf',
      '/storage/emulated/0/Download/行测数量关系公式汇编(1).pdf',
    ]);
    // The first five bytes are the PDF signature, which shows that document bytes were stored and
    // not, say, an error text.
    expect(new TextDecoder().decode(files.files.values().next().value!.subarray(0, 5))).toBe('%PDF-');
  });

  it('saves a hostile stored name as a plain name in the downloads folder', async () => {
    await signInTestUser();
    showPage(ids.SEARCH_HOSTILE_NAME_RES_ID);
    await downloadOnce();
    const [path] = [...files.files.keys()];
    expect(path.startsWith('/storage/emulated/0/Download/')).toBe(true);
    const name = path.slice('/storage/emulated/0/Download/'.length);
    // Rejects both kinds of slash, the right-to-left override U+202E, which can make an extension
    // read backwards, and a leading dot.
    expect(name).not.toMatch(/[/\\\u202e]|^\./);
    // Characters below 0x20 are control characters, including line breaks and the null character.
    expect([...name].every((ch) => ch.charCodeAt(0) >= 0x20)).toBe(true);
    expect(name.endsWith('.txt')).toBe(true);
  });

  // Each row gives the server field that fails, the toast expected and the number of downloads
  // begun. In both rows the failure comes before the file itself is requested, hence 0.
  it.each([
    ['obtaining fails: the server\'s message', 'resource__buy', 'resource__buy failed (test)', 0],
    ['the download address cannot be had', 'file__download', '下载失败', 0],
  ])('%s', async (_name, field, toast, downloads) => {
    const { user } = await signInTestUser();
    // The knob names the user it applies to, so the sign-in has to come first.
    await devServerHook('knobs', { failFields: [field], forUserId: user.id });
    showPage();
    fireEvent.click(await downloadButton());
    await waitFor(() => expect(currentToast()).toBe(toast), { timeout: 4000 });
    expect(files.downloads).toBe(downloads);
    expect(screen.queryByText('文件已下载到', { exact: false })).toBeNull();
  });

  it.each([
    ['refused storage access', 'denied', null, '未授权读写存储'],
    ['a download address that is not http(s)', 'granted', 'file:///etc/passwd', '下载失败'],
    ['a download that fails', 'granted', 'http://127.0.0.1:9/nothing', '下载失败'],
  ])('%s shows its toast and no notice', async (_name, permission, url, toast) => {
    await signInTestUser();
    // Drops the grants made in beforeEach, so that the answer set on the next line is not hidden
    // by them.
    perms.statuses.clear();
    perms.answer = permission as 'denied' | 'granted';
    // The refused row has no address and leaves the real method in place; the other two rows
    // supply an address that cannot be downloaded.
    if (url) vi.spyOn(FileService.prototype, 'requestFileDownload').mockResolvedValue({ url, filePath: 'a.pdf' });
    showPage();
    await downloadOnce();
    expect(currentToast()).toBe(toast);
    expect(files.files.size).toBe(0);
    expect(screen.queryByText('文件已下载到', { exact: false })).toBeNull();
  });
});
