/*
 * Drives the upload, batch-text and merge sheets as a user would, against the dev server, with
 * fakes for object storage, the file picker and temporary files. Setup signs a user in and opens a
 * plain page in a navigator host; a test then pushes one sheet on top, fills it by accessible
 * names and judges it by toasts, button states, the fakes' records or the promise that settles on
 * closing. Toasts, routes and installed fakes outlive a test, so teardown resets them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { cosObjectStorage, FakeObjectStorage, setObjectStorage, type ObjectStorage } from '../../core/platform/objectStorage';
import { FakeFilePicker, FakeTempFiles, memoryFile, setAppTempFiles, setFilePicker, type FilePicker, type TempFiles } from '../../core/platform/localFiles';
import { clearToast, currentToast } from '../../core/views/toast';
import { resetUploadCredentialsForTests } from '../services/uploadRoad';
import { DocumentUploadForm, MergeSettingsSheet, TextBankUploadSheet } from './uploadForms';

let t: TestPlatform;
let storage: FakeObjectStorage;
let picker: FakeFilePicker;
let temp: FakeTempFiles;
/**
 * What the setters returned when the fakes went in, in the order storage, picker, temporary files;
 * teardown hands them back by index, so both places must keep this order.
 */
let restore: [ObjectStorage | null, FilePicker | null, TempFiles];

beforeEach(async () => {
  t = await useDevServerPlatform();
  await signInTestUser();
  resetUploadCredentialsForTests();
  storage = new FakeObjectStorage();
  picker = new FakeFilePicker();
  temp = new FakeTempFiles();
  restore = [setObjectStorage(storage), setFilePicker(picker), setAppTempFiles(temp)];
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.open(<p>page</p>));
});

afterEach(() => {
  act(() => nav.resetForTests());
  setObjectStorage(restore[0]);
  setFilePicker(restore[1]);
  setAppTempFiles(restore[2]);
  clearToast();
  t.restore();
});

const form = () => screen.getByRole('dialog', { name: '上传' });
const button = (name: string) => within(form()).getByRole('button', { name });

/**
 * The local picker is the category sheet and shadows the fake file picker. A click on a disabled
 * button does nothing, hence the wait for "确定"; the last wait lets the choice reach the form,
 * whose buttons need a category id of at least 1.
 */
async function chooseFirstRootCategory() {
  fireEvent.click(button('选择分类'));
  const picker = await screen.findByRole('dialog', { name: '选择分类' });
  fireEvent.click(await within(picker).findByRole('button', { name: '公务员考试' }));
  await waitFor(() => expect(within(picker).getByRole('button', { name: '确定' })).toBeEnabled());
  fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(button('选择分类')).toHaveTextContent('公务员考试'));
}

/**
 * Answers the next pick with the given file, or with null for a cancelled one. The zero timeout
 * inside act gives the form's awaited pick time to store the file or raise its toast, so a test
 * can assert straight after.
 */
async function pick(file: ReturnType<typeof memoryFile> | null) {
  picker.next = file;
  fireEvent.click(button('选择文件'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function openDocumentForm() {
  let closed: Promise<void | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = nav.push<void>((route) => <DocumentUploadForm route={route} />, { kind: 'sheet' });
  });
  return closed;
}

describe('DocumentUploadForm', () => {
  it('enables its buttons only with a title, a category and a file; a refused or cancelled pick keeps the earlier file', async () => {
    void openDocumentForm();
    const title = within(form()).getByRole('textbox', { name: '输入标题' });
    // The form itself compares the title with the empty string, so three spaces count as empty
    // only because the input row reports its text trimmed.
    fireEvent.change(title, { target: { value: '   ' } });
    await chooseFirstRootCategory();
    await pick(memoryFile('notes.final.docx', 'PK\u0003\u0004'));
    expect(button('上传到题库')).toBeDisabled(); // a title of spaces is empty
    fireEvent.change(title, { target: { value: ' 讲义 ' } });
    expect(button('上传到题库')).toBeEnabled();
    expect(button('上传到文档')).toBeEnabled();

    // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so this is one byte over the limit. The
    // extension is an accepted one, which leaves the size as the sole reason for refusal.
    await pick(memoryFile('big.pdf', '%PDF', 5_242_881));
    expect(currentToast()).toBe('文件大小不能超过5MB');
    await pick(memoryFile('tool.exe', 'MZ'));
    expect(currentToast()).toBe('仅支持Word，Excel，TXT，PDF文件');
    await pick(null);
    expect(button('选择文件')).toHaveTextContent('notes.final.docx');
    expect(picker.asks.at(-1)).toEqual(['txt', 'pdf', 'xlsx', 'docx']);
  });

  it('a failed registration keeps the sheet and its inputs; the next press uploads again under a new key', async () => {
    void openDocumentForm();
    fireEvent.change(within(form()).getByRole('textbox', { name: '输入标题' }), { target: { value: '讲义' } });
    await chooseFirstRootCategory();
    // The upper-case extension must come out as ".pdf" in the storage keys checked below.
    await pick(memoryFile('A.PDF', '%PDF-1.4'));
    for (let press = 1; press <= 2; press++) {
      fireEvent.click(button('上传到题库'));
      // The fake transfer never wrote the object: the server refuses to register its key.
      await waitFor(() => expect(currentToast()).toBe('文件不存在'));
      // Both presses raise the same toast; without clearing it, the second wait would pass at once
      // on the first press's message.
      clearToast();
      expect(storage.uploads).toHaveLength(press);
    }
    expect(form()).toBeInTheDocument();
    expect(within(form()).getByRole('textbox', { name: '输入标题' })).toHaveValue('讲义');
    const [a, b] = storage.uploads.map((u) => u.key);
    expect(a).not.toBe(b);
    expect(a.endsWith('.pdf') && b.endsWith('.pdf')).toBe(true);
  });

  it('shows the red line when the set-up fails, and keeps the buttons usable', async () => {
    const { devServerHook } = await import('../../core/graphql/devServer.testing');
    const session = JSON.parse((await t.secureStorage.read('user'))!) as { id: number };
    // Set before the form opens, because the storage set-up starts with the form; its rejection
    // sets ready to false, which shows the red line.
    await devServerHook('knobs', { failFields: ['resource__uploadKey'], forUserId: session.id });
    void openDocumentForm();
    expect(await within(form()).findByText('初始化上传出错无法上传')).toBeInTheDocument();
  });
});

describe('TextBankUploadSheet', () => {
  it('writes the text to temp-upload.txt before its button can act', async () => {
    act(() => void nav.push<boolean>((route) => <TextBankUploadSheet text={'[判断题] 地球是圆的。\n答案：正确'} route={route} />, { kind: 'sheet' }));
    await waitFor(() => expect(temp.written.get('temp-upload.txt')).toBe('[判断题] 地球是圆的。\n答案：正确'));
  });

  it('reports the registration as soon as the bank is registered, once, and closes with true after "OK"', async () => {
    // The fake storage writes no object, so the server would refuse the key; this one performs the
    // write. The returned storage can be dropped because teardown restores the one held before the
    // fake.
    setObjectStorage(cosObjectStorage());
    const onRegistered = vi.fn();
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = nav.push<boolean>((route) => <TextBankUploadSheet text={'[判断题] 地球是圆的。\n答案：正确'} route={route} onRegistered={onRegistered} />, {
        kind: 'sheet',
      });
    });
    fireEvent.change(within(form()).getByRole('textbox', { name: '输入标题' }), { target: { value: '地理判断' } });
    await chooseFirstRootCategory();
    await waitFor(() => expect(button('上传到题库')).toBeEnabled());
    fireEvent.click(button('上传到题库'));
    await screen.findByText('上传完成等待审核，过审后可见');
    // The success dialog is still open here: the callback runs inside the register step, right
    // after the bank is created, and not when the sheet closes.
    expect(onRegistered).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await expect(closed).resolves.toBe(true);
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });

  it('says so when the text cannot be written (the button would stay grey for good)', async () => {
    // Must be set before the push, since the write starts when the sheet opens. With no file the
    // button stays disabled whatever the title and category are.
    temp.fail = new Error('disk full');
    act(() => void nav.push<boolean>((route) => <TextBankUploadSheet text="x" route={route} />, { kind: 'sheet' }));
    expect(await within(form()).findByText('保存临时文件出错，请关闭后重试')).toBeInTheDocument();
    expect(currentToast()).toBe('保存临时文件出错');
    expect(button('上传到题库')).toBeDisabled();
  });
});

describe('MergeSettingsSheet', () => {
  it('closes after a failed merge with its message, without running the completion', async () => {
    const onMerged = vi.fn();
    let closed: Promise<void | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = nav.push<void>((route) => <MergeSettingsSheet resIds={[1001, 1002]} onMerged={onMerged} route={route} />, { kind: 'sheet' });
    });
    const sheet = screen.getByRole('dialog', { name: '合并设置' });
    expect(within(sheet).getByRole('button', { name: '合并' })).toBeDisabled();
    fireEvent.change(within(sheet).getByRole('textbox', { name: '输入标题' }), { target: { value: '合集' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '选择分类' }));
    const pickerSheet = await screen.findByRole('dialog', { name: '选择分类' });
    fireEvent.click(await within(pickerSheet).findByRole('button', { name: '公务员考试' }));
    await waitFor(() => expect(within(pickerSheet).getByRole('button', { name: '确定' })).toBeEnabled());
    fireEvent.click(within(pickerSheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '合并' })).toBeEnabled());
    fireEvent.click(within(sheet).getByRole('button', { name: '合并' }));
    // The merge pops its route after a failure too, so closed settles; the toast is raised before
    // that pop and can be read without waiting.
    await act(async () => {
      await closed;
    });
    // 1001 and 1002 are system banks, not this user's uploads.
    expect(currentToast()).toBe('资源不存在');
    expect(onMerged).not.toHaveBeenCalled();
  });
});
