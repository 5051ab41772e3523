/*
 * Drives the requirement detail page against the dev server, with fakes for object storage, file
 * picker and permissions. The first tests cover what the page shows for different ids; the rest
 * follow the answer button through log-in, set-up, permission and file checks to a stored answer.
 * Several tests put in their own storage before the page opens or sets up again, so that its
 * transfers show when the set-up has got through.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { registerPages, resetPagesForTests } from '../../core/nav/routeTable';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { cosObjectStorage, FakeObjectStorage, setObjectStorage, type ObjectStorage } from '../../core/platform/objectStorage';
import { FakeFilePicker, memoryFile, setFilePicker, type FilePicker } from '../../core/platform/localFiles';
import { FakePermissions, setPermissions, type Permissions } from '../../core/platform/permissions';
import { LoadingIndicator } from '../../core/views/loading';
import { clearToast, currentToast } from '../../core/views/toast';
import { useRoute } from '../../core/nav/navigator';
import { REQ, REQ_ANSWERS } from '../../../devserver/src/seed/requirementsIds';
import { BROWSE_CATEGORY_IDS as CB } from '../../../devserver/src/seed/browseIds';
import { resetUploadCredentialsForTests } from '../services/uploadRoad';
import { RequirementService } from '../services/requirementService';
import { RequirementDetailPage } from './RequirementDetailPage';

let t: TestPlatform;
/**
 * The platform pieces that were in place before the fakes, in the order storage, picker,
 * permissions; afterEach puts them back by index.
 */
let restore: [ObjectStorage | null, FilePicker | null, Permissions];
let picker: FakeFilePicker;
let perms: FakePermissions;

/**
 * Takes the place of the log-in page: its button merely closes it, and the test signs the user in
 * separately.
 */
function StandInLoginPage() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop()}>
      登录完成
    </button>
  );
}

beforeEach(async () => {
  t = await useDevServerPlatform();
  // Upload credentials outlive a page, so they are dropped here; otherwise a set-up could run on
  // those of the previous test.
  resetUploadCredentialsForTests();
  picker = new FakeFilePicker();
  perms = new FakePermissions();
  // Storage access is granted by default, so the one test case about a refusal has to take it
  // away.
  perms.statuses.set('storage', 'granted');
  // Each setter returns the piece it replaces, which is how the old ones are collected while the
  // fakes go in.
  restore = [setObjectStorage(new FakeObjectStorage()), setFilePicker(picker), setPermissions(perms)];
  registerPages({ 'accounts/login': async () => () => <StandInLoginPage /> });
  render(<NavigatorHost browserHistory={false} />);
});

afterEach(() => {
  act(() => nav.resetForTests());
  resetPagesForTests();
  setObjectStorage(restore[0]);
  setFilePicker(restore[1]);
  setPermissions(restore[2]);
  clearToast();
  vi.restoreAllMocks();
  t.restore();
});

/**
 * The argument is the id of the requirement's resource, not the requirement's own id.
 */
const open = (resId: number) => act(() => void nav.open(<RequirementDetailPage resId={resId} />));
const uploadButton = () => screen.findByRole('button', { name: '上传文件' });

describe('the requirement detail page', () => {
  it('opens with the resource id: header, publisher and the answers, the recommended one first on its background', async () => {
    open(REQ.user1Math.resId);
    expect(await screen.findByText('求考研数学一历年真题')).toBeTruthy();
    expect(screen.getByText('题库')).toBeTruthy();
    expect(document.querySelector('.req-header-card__publisher-text')?.textContent).toMatch(/^发布人：.+#1$/);
    const recommended = await screen.findByText('考研数学一真题汇编（2015-2024）');
    // The recommended mark sits on an element around the title, so the test looks upwards from the
    // text; the plain answer must have no such ancestor.
    expect(recommended.closest('[data-recommended]')).not.toBeNull();
    expect(screen.getByText('数学一真题解析笔记').closest('[data-recommended]')).toBeNull();
    expect(screen.queryByText('待审核的真题资料')).toBeNull();
    // Confirms that the seed gives this answer two different ids, so that mixing up id and resId
    // could not go unnoticed.
    expect(REQ_ANSWERS.recommended.id).not.toBe(REQ_ANSWERS.recommended.resId);
  });

  // The first case shows that the lookup goes by resource id: the id of an existing requirement
  // finds nothing when it is passed in that place.
  it.each([
    ['the requirement’s own id', REQ.user1Math.id],
    ['a resource that is not a requirement', REQ_ANSWERS.plain.resId],
    ['a pending requirement', REQ.user1Pending.resId],
  ])('shows the empty state for %s, without the button', async (_name, resId) => {
    open(resId);
    expect(await screen.findByText('数据为空尝试其他')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '上传文件' })).toBeNull();
  });

  it('signed out: the press opens the log-in page, and after it the set-up runs again so the next press gets to the picker', async () => {
    open(REQ.user2English.resId);
    (await uploadButton()).click();
    const login = await screen.findByRole('button', { name: '登录完成' });
    await signInTestUser();
    const storage = new FakeObjectStorage();
    // Put in place before the log-in page closes, so the single transfer awaited below comes from
    // the set-up that follows the log-in.
    setObjectStorage(storage);
    act(() => login.click());
    await waitFor(() => expect(storage.transfers).toHaveLength(1));
    // The first press ended with the log-in; a second one is needed to reach the picker.
    (await uploadButton()).click();
    await waitFor(() => expect(picker.asks).toHaveLength(1));
  });

  it('a press before the set-up has completed gives "初始化上传失败" and picks nothing', async () => {
    await signInTestUser();
    const storage = new FakeObjectStorage();
    setObjectStorage(storage);
    // The set-up's credentials never arrive: the page's service is slower than the press.
    const never = new Promise<never>(() => {});
    // Patching the prototype reaches the service that the page creates for itself, and it must
    // happen before the page opens because the set-up starts right then.
    vi.spyOn((await import('../services/uploadService')).UploadService.prototype, 'fetchUploadCredentials').mockReturnValue(never);
    open(REQ.user2English.resId);
    (await uploadButton()).click();
    await waitFor(() => expect(currentToast()).toBe('初始化上传失败'));
    expect(picker.asks).toHaveLength(0);
  });

  it.each([
    ['a refused permission', () => perms.statuses.set('storage', 'denied') && (perms.answer = 'denied'), '需要存储权限'],
    ['a file over 5 MB', () => (picker.next = memoryFile('big.pdf', '%PDF', 5 * 1_048_576 + 1)), '文件大小不能超过5MB'],
    ['a file of another kind', () => (picker.next = memoryFile('run.exe', 'MZ')), '仅支持Word，Excel，TXT，PDF文件'],
  ])('stops at %s with its toast', async (_name, prepare, toast) => {
    await signInTestUser();
    prepare();
    const storage = new FakeObjectStorage();
    setObjectStorage(storage);
    open(REQ.user2English.resId);
    // Pressing before the set-up is through would give the set-up toast instead of the one under
    // test.
    await waitFor(() => expect(storage.transfers).toHaveLength(1));
    (await uploadButton()).click();
    await waitFor(() => expect(currentToast()).toBe(toast));
  });

  it('answers with a document: one overlay around transfer and registration, then the dialog over the page', async () => {
    await signInTestUser();
    const created = await new RequirementService().createRequirement('求答题测试资料', '', CB.pgMath, 'FILE');
    // createRequirement gives the requirement's id, but the page opens by resource id, so that one
    // is read from the database.
    const [row] = await devServerHook<{ resource_id: number }[]>('sql', { sql: 'SELECT resource_id FROM requirement WHERE id = ?', params: [created.id] });
    // A pending requirement opens as the empty state, without the upload button, so it has to be
    // audited first.
    await devServerHook('requirements/audit', { resId: row.resource_id });
    // A second user answers, which lets the final query tell the answer's creator from the
    // requirement's.
    const b = await signInTestUser();
    setObjectStorage(cosObjectStorage());
    // The upper-case extension is deliberate: the file must still be accepted as a PDF.
    picker.next = memoryFile('答案.PDF', '%PDF-1.4\n答案\n');
    const opened = vi.spyOn(nav, 'open');
    const closedBefore = nav.depth;
    open(row.resource_id);
    const button = await uploadButton();
    await waitFor(() => expect(opened.mock.calls.length).toBeGreaterThan(0)); // the page itself
    await act(async () => {
      // The button is there before the set-up is ready, and nothing on the page shows the
      // difference, so the test allows the set-up a fixed 200 ms.
      await new Promise((r) => setTimeout(r, 200)); // the set-up's credentials
    });
    button.click();
    expect(await screen.findByText('上传完成等待审核，过审后可见', {}, { timeout: 5000 })).toBeTruthy();
    // A React element carries its component as type, so this picks out the calls that opened a
    // loading overlay. Contents given as functions have no type and drop out.
    const overlays = opened.mock.calls.filter(([content]) => (content as { type?: unknown }).type === LoadingIndicator);
    expect(overlays).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    // One level above the starting depth means that the dialog has closed and the detail page is
    // still open.
    expect(nav.depth).toBe(closedBefore + 1);
    const answers = await devServerHook<{ creator_id: number; audit_status: string }[]>('sql', {
      sql: 'SELECT r.creator_id, p.audit_status FROM requirement_response p JOIN resource r ON r.id = p.resource_id WHERE p.requirement_id = ?',
      params: [created.id],
    });
    expect(answers).toEqual([{ creator_id: b.user.id, audit_status: 'AUDIT_PENDING' }]);
  });
});
