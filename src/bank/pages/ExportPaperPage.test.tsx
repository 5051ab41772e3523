/*
 * Drives the paper export page from a tap on "导出试卷" to the written file and checks what the user
 * is told. The page runs inside a real navigator, while the device, the permissions, the saved
 * files and the PDF writer are fakes set up before every test. A test picks a device and
 * permission answers first, then opens a bank made from counts per type, exports and reads the
 * fake file store, the recorded PDF input, the toast or the notice. The fakes are module-level
 * variables, so they are renewed in beforeEach and the previous ones put back in afterEach.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { installTestPlatform, type TestPlatform } from '../../core/platform/platform.testing';
import { FakePermissions, setPermissions, type Permissions } from '../../core/platform/permissions';
import { defaultQuestion, makeTypeValueList, type Question, type TypeValueList } from '../../core/records';
import { clearToast, currentToast } from '../../core/views/toast';
import { emptyBankPreview, type BankPreview } from '../services/bankPreview';
import { MemorySavedFiles, setSavedFiles, type SavedFiles } from '../../core/platform/files';
import { ExportPaperPage } from './ExportPaperPage';

// The PDF writer runs in Node only (see paperPdf.test.ts); here it answers fixed bytes and records
// what it was given.
const built: { questions: readonly Question[]; scores: TypeValueList }[] = [];
/**
 * Read when the fake writer is called, so a test can set it at any time before the export;
 * beforeEach clears it again.
 */
let buildFailure: Error | null = null;
// Vitest lifts this call above the imports. That works because the factory touches `built` and
// `buildFailure` only inside the function, which runs long after both are initialised.
vi.mock('../paper/paperPdf', () => ({
  buildPaperPdf: async (questions: readonly Question[], scores: TypeValueList) => {
    // Thrown before the push, so a failed build leaves no entry in `built`.
    if (buildFailure) throw buildFailure;
    built.push({ questions, scores });
    return new TextEncoder().encode('%PDF-1.3 test');
  },
}));
// The header card talks to the server about the bank's favourite state; not this page's concern.
vi.mock('../views/BankHeaderCard', () => ({
  BankHeaderCard: ({ title }: { title: string }) => <section data-testid="bank-header">{title}</section>,
}));

const preview: BankPreview = { ...emptyBankPreview, resId: 7, title: '行测', catTitle: '公务员', totalQuestions: 30 };

/**
 * Makes questions and counts from the same record, so the two agree. Ids run on from 1 across the
 * types: { TRUE_FALSE: 2, BLANK: 1 } gives 1 and 2 for the first type and 3 for the second.
 */
function bankOf(counts: Record<string, number>) {
  const questions: Question[] = [];
  let id = 1;
  for (const [type, n] of Object.entries(counts)) for (let i = 0; i < n; i++) questions.push({ ...defaultQuestion, id: id++, type });
  return { questions, typeCounts: makeTypeValueList(counts) };
}

let t: TestPlatform;
let permissions: FakePermissions;
let previousPermissions: Permissions;
let files: MemorySavedFiles;
let previousFiles: SavedFiles;

beforeEach(() => {
  t = installTestPlatform();
  nav.resetForTests();
  clearToast();
  built.length = 0;
  buildFailure = null;
  permissions = new FakePermissions();
  // The setter returns the implementation it replaces, which afterEach needs to put it back; the
  // saved files below work the same way.
  previousPermissions = setPermissions(permissions);
  files = new MemorySavedFiles('/storage/emulated/0/Download');
  previousFiles = setSavedFiles(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPermissions(previousPermissions);
  setSavedFiles(previousFiles);
  nav.resetForTests();
  t.restore();
  vi.restoreAllMocks();
});

/**
 * The title is a parameter because the file name is built from it. The device and the permissions
 * must be arranged before this call.
 */
function open(counts: Record<string, number>, title = preview.title) {
  const { questions, typeCounts } = bankOf(counts);
  render(<NavigatorHost browserHistory={false} />);
  act(() => {
    void nav.push(<ExportPaperPage questions={questions} preview={{ ...preview, title }} typeCounts={typeCounts} />, { transitionMs: 0 });
  });
}

/**
 * 142 questions in all, more than the 120 that the page selects by default, so the defaults and
 * not the size of the bank decide the total.
 */
const FULL_BANK = { TRUE_FALSE: 25, SINGLE_CHOICE: 25, MULTI_CHOICE: 12, UNLIMITED_MULTI_CHOICE: 10, BLANK: 40, SHORT: 30 };
const exportButton = () => screen.getByRole('button', { name: '导出试卷' });
const noticeShown = () => screen.queryByText('文件已下载到') !== null;

/**
 * Runs one export up to the end of the loading dialog. The progress bar is expected directly after
 * the click, so the dialog has to open without waiting for anything. The longer timeout is needed
 * because the default of waitFor, 1000 ms, would run out while the dialog is still held open.
 */
async function exportOnce() {
  fireEvent.click(exportButton());
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // the loading dialog stays up 1 s after the export has answered, then always goes
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 4000 });
}

describe('ExportPaperPage', () => {
  it('shows the defaults lowered to the bank and disables the button at 0 questions', () => {
    open({ TRUE_FALSE: 0, SINGLE_CHOICE: 5, MULTI_CHOICE: 0, UNLIMITED_MULTI_CHOICE: 0, BLANK: 0, SHORT: 0 });
    expect(screen.getByText('考试配置')).toBeInTheDocument();
    expect(document.querySelector('[data-type="SINGLE_CHOICE"]')?.textContent).toContain('(5题)');
    // Five single-choice questions at 2 points make the 10 points.
    expect(screen.getByTestId('export-paper-summary').textContent).toBe('共:5题,总分值:10分');
    const minus = document.querySelector('[data-type="SINGLE_CHOICE"] [data-stepper="count"] [aria-label="减少"]')!;
    // Five taps take the count from 5 to 0, which also brings the points to 0 and disables the
    // export.
    for (let i = 0; i < 5; i++) fireEvent.click(minus);
    expect(screen.getByTestId('export-paper-summary').textContent).toBe('共:0题,总分值:0分');
    expect(exportButton()).toBeDisabled();
  });

  it('writes T试卷.pdf, T试卷(1).pdf and T试卷(2).pdf on Android and tells where they went', async () => {
    t.device = { platform: 'android', osVersion: '14', androidSdkInt: 34 };
    permissions.statuses.set('manageExternalStorage', 'granted');
    open(FULL_BANK, 'T');
    // With five types at 2 points and one at 10, 120 questions worth 400 points means 100 × 2 + 20
    // × 10.
    expect(screen.getByTestId('export-paper-summary').textContent).toBe('共:120题,总分值:400分');
    // All three exports come from the same open page, so the numbering has to follow from the
    // files already stored.
    for (let i = 0; i < 3; i++) {
      await exportOnce();
      expect(screen.getByText('下载')).toBeInTheDocument();
      expect(noticeShown()).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The notice must be gone before the next round, or its leftover text would satisfy the next
      // check.
      await waitFor(() => expect(noticeShown()).toBe(false));
    }
    const dir = '/storage/emulated/0/Download';
    // The keys are compared as an ordered list, so the sequence of the writes is checked along
    // with the names.
    expect([...files.files.keys()]).toEqual([`${dir}/T试卷.pdf`, `${dir}/T试卷(1).pdf`, `${dir}/T试卷(2).pdf`]);
    // grouped by type in TypeValueList order, with the page's points
    const types = built[0].questions.map((q) => q.type);
    expect(types.length).toBe(120);
    // The first blank question comes after the last unlimited multiple-choice one, so these two
    // groups do not mix.
    expect(types.indexOf('BLANK')).toBeGreaterThan(types.lastIndexOf('UNLIMITED_MULTI_CHOICE'));
    expect(built[0].scores.list.map((e) => e.value)).toEqual([2, 2, 2, 2, 2, 10]);
  });

  it('names the file after a title made safe', async () => {
    t.device = { platform: 'android', osVersion: '14', androidSdkInt: 34 };
    permissions.statuses.set('manageExternalStorage', 'granted');
    open(FULL_BANK, '../../data/x:y');
    await exportOnce();
    // The slashes and the colon become underscores and the leading dots are dropped:
    // "../../data/x:y" turns into "_.._data_x_y", so the title cannot lead out of the download
    // folder.
    expect([...files.files.keys()]).toEqual(['/storage/emulated/0/Download/_.._data_x_y试卷.pdf']);
  });

  it('says "未授权读写存储" when access is refused, and writes nothing', async () => {
    t.device = { platform: 'android', osVersion: '12', androidSdkInt: 31 };
    permissions.answer = 'denied';
    open(FULL_BANK);
    await exportOnce();
    // At SDK 31 the page asks for "storage", whereas the tests at SDK 34 grant
    // "manageExternalStorage".
    expect(permissions.requested).toEqual(['storage']);
    expect(currentToast()).toBe('未授权读写存储');
    expect(files.files.size).toBe(0);
    expect(noticeShown()).toBe(false);
    // One page was pushed by open, so a depth of 1 means that no dialog is left on top of it.
    expect(nav.depth).toBe(1);
  });

  it('closes the loading dialog when the permission request itself fails', async () => {
    t.device = { platform: 'ios', osVersion: '17' };
    // A request that rejects must end like a refusal, with the same toast and the dialog closed.
    vi.spyOn(permissions, 'request').mockRejectedValue(new Error('not implemented'));
    open(FULL_BANK);
    await exportOnce();
    expect(currentToast()).toBe('未授权读写存储');
    expect(noticeShown()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  // The arrangements are functions because the table is built before beforeEach runs; called
  // inside the test, they reach the file store created for that test.
  it.each([
    ['the PDF cannot be built', () => (buildFailure = new Error('font asset missing'))],
    ['the file cannot be written', () => (files.failWrite = new Error('no space left'))],
  ])('says "导出失败" when %s', async (_name, arrange) => {
    t.device = { platform: 'android', osVersion: '14', androidSdkInt: 34 };
    permissions.statuses.set('manageExternalStorage', 'granted');
    arrange();
    open(FULL_BANK);
    await exportOnce();
    expect(currentToast()).toBe('导出失败');
    expect(noticeShown()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it("asks no permission in a browser, and names the file that went to the browser's downloads", async () => {
    t.device = { platform: 'web', osVersion: '' };
    open(FULL_BANK);
    await exportOnce();
    expect(permissions.requested).toEqual([]);
    expect(files.files.size).toBe(1);
    const [path] = [...files.files.keys()];
    // The name is taken from the stored path, so the test ties the notice to the file really
    // written without fixing how a browser export is named.
    const name = path.slice(path.lastIndexOf('/') + 1);
    expect(name).toMatch(/\.pdf$/);
    expect(screen.getByText('文件已下载到').textContent).toBe('文件已下载到浏览器的下载文件夹');
    expect(screen.getByText(`文件名：${name}`)).toBeInTheDocument();
  });

  it('names the iPhone folder on iOS', async () => {
    t.device = { platform: 'ios', osVersion: '17' };
    // On iOS the page goes by the "storage" permission, as the failing request above also shows.
    permissions.statuses.set('storage', 'granted');
    open(FULL_BANK);
    await exportOnce();
    expect(screen.getByText('我的iPhone/题海舟')).toBeInTheDocument();
  });
});
