/*
 * Runs upload presses against the dev server and checks how they end. A press renews the
 * credentials, transfers the file under a new key, registers that key and waits for "OK" in the
 * success dialog; a failed step or a closed form ends it earlier with its own result. The press
 * helper reports the navigator depth before and after, because overlays are routes. A test
 * installs its storage first and then, where a transfer should start, runs
 * initObjectStorageClient, which registers the transfer manager.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, nav } from '../../core/nav/navigator';
import { devServerHook, signInTestUser, useDevServerPlatform } from '../../core/graphql/devServer.testing';
import type { TestPlatform } from '../../core/platform/platform.testing';
import { cosObjectStorage, FakeObjectStorage, setObjectStorage, type ObjectStorage } from '../../core/platform/objectStorage';
import { memoryFile } from '../../core/platform/localFiles';
import type { ApiClient } from '../../core/graphql';
import { clearToast, currentToast } from '../../core/views/toast';
import { CATEGORY_IDS } from '../../../devserver/src/seed/ids';
import { UploadService } from '../services/uploadService';
import { initObjectStorageClient, resetUploadCredentialsForTests, uploadObjectWithProgress } from '../services/uploadRoad';
import { runUploadPress, UploadPressGuard, type UploadPressEnd } from './uploadPress';

let t: TestPlatform;
let previous: ObjectStorage | null;
let userId = 0;

beforeEach(async () => {
  t = await useDevServerPlatform();
  userId = (await signInTestUser()).user.id;
  resetUploadCredentialsForTests();
  render(<NavigatorHost browserHistory={false} />);
  act(() => void nav.open(<p>page</p>));
});

afterEach(() => {
  act(() => nav.resetForTests());
  setObjectStorage(previous);
  clearToast();
  t.restore();
});

/**
 * Call once per test: teardown restores previous, and a second call would overwrite it with the
 * test's own storage.
 */
function useStorage(storage: ObjectStorage): void {
  previous = setObjectStorage(storage);
}

const PDF = '%PDF-1.4\n测试文档\n';

function bankRegistration(service: UploadService) {
  return (key: string) => service.createUserQuestionBank({ title: '测试题库', catId: CATEGORY_IDS.cet4, csPath: key, isPublic: true });
}

/** Runs a press and closes the success dialog when it shows; answers how it ended and the routes left. */
async function press(service: UploadService, register: (key: string) => Promise<unknown> = bankRegistration(service), isOpen = () => true) {
  const depth = nav.depth;
  const done = vi.fn();
  let end: Promise<UploadPressEnd> = Promise.resolve('ignored');
  act(() => {
    end = runUploadPress(service, new UploadPressGuard(), { file: memoryFile('a.pdf', PDF), extension: 'pdf', register, onDone: done, isOpen });
  });
  // A failed press settles end by itself, while a successful one stays pending until "OK" is
  // tapped, so whichever comes first tells whether there is a dialog to close. A findByText
  // timeout is mapped to false, or it would make the race throw while a slow failure is still
  // under way.
  const ok = await Promise.race([end.then(() => false), screen.findByText('上传完成等待审核，过审后可见').then(() => true, () => false)]);
  if (ok) act(() => screen.getByRole('button', { name: 'OK' }).click());
  // Properties are evaluated in order, so the depth is read after the press has ended; an overlay
  // or dialog left open would make it exceed before.
  return { end: await end, depth: nav.depth, before: depth, done };
}

class NoDataUploadService extends UploadService {
  protected override authorisedClient(): Promise<ApiClient> {
    return Promise.resolve({ mutate: async () => ({ data: null }) } as unknown as ApiClient);
  }
}

describe('an upload press', () => {
  it('uploads to the dev storage, registers the key and ends in the dialog, then "OK" closes it', async () => {
    useStorage(cosObjectStorage());
    const service = new UploadService();
    await initObjectStorageClient(service);
    const r = await press(service);
    expect(r).toMatchObject({ end: 'done', depth: r.before });
    expect(r.done).toHaveBeenCalledTimes(1);
    const rows = await devServerHook<{ type: string; audit_status: string }[]>('sql', {
      sql: "SELECT type, audit_status FROM resource WHERE creator_id = ? AND title = '测试题库'",
      params: [userId],
    });
    expect(rows).toEqual([{ type: 'QUESTION_BANK', audit_status: 'AUDIT_PENDING' }]);
  });

  // A row gives the name, a preparation, the expected end and the toast. The preparation returns
  // the service that registers the key; the credentials and the transfer use another instance,
  // created in the test body.
  it.each<[string, () => Promise<UploadService>, UploadPressEnd, string]>([
    [
      'the renewal fails',
      async () => {
        useStorage(new FakeObjectStorage());
        await devServerHook('knobs', { failFields: ['resource__uploadKey'], forUserId: userId });
        return new UploadService();
      },
      'initError',
      '初始化上传出错',
    ],
    [
      'no transfer manager was registered (the set-up never ran)',
      async () => {
        // Credentials can still be renewed here, but a renewal does not register a transfer
        // manager; that is left to initObjectStorageClient.
        useStorage(new FakeObjectStorage());
        return new UploadService();
      },
      'transferFailed',
      '上传失败,刷新重试',
    ],
    [
      'the client refuses the task',
      async () => {
        const s = new FakeObjectStorage();
        s.behaviour = { kind: 'refuse' };
        useStorage(s);
        await initObjectStorageClient(new UploadService());
        return new UploadService();
      },
      'transferFailed',
      '上传失败,刷新重试',
    ],
    [
      'the transfer client throws before the transfer',
      async () => {
        const s = new FakeObjectStorage();
        s.transferManager = () => {
          throw new Error('client broken');
        };
        useStorage(s);
        return new UploadService();
      },
      'transferFailed',
      '上传失败,刷新重试',
    ],
    [
      'the transfer fails',
      async () => {
        const s = new FakeObjectStorage();
        s.behaviour = { kind: 'fail', serviceError: { code: 'AccessDenied (403)', message: 'denied' } };
        useStorage(s);
        await initObjectStorageClient(new UploadService());
        return new UploadService();
      },
      'transferFailed',
      '上传失败,刷新重试',
    ],
    [
      'the registration is refused (the key was never written)',
      async () => {
        // The fake reports success without storing anything, so the transfer step passes and the
        // server is the one to refuse. The set-up may run on a throwaway service because the
        // transfer manager is not kept in the instance.
        useStorage(new FakeObjectStorage());
        await initObjectStorageClient(new UploadService());
        return new UploadService();
      },
      'registrationFailed',
      '文件不存在',
    ],
    [
      'the registration answers without data',
      async () => {
        useStorage(new FakeObjectStorage());
        await initObjectStorageClient(new UploadService());
        return new NoDataUploadService();
      },
      // (credentials come from a real service; only the registration answers without data)
      'registrationFailed',
      '开启上传出错',
    ],
  ])('ends with the overlay gone and a toast when %s', async (_name, prepare, end, toast) => {
    // Prepared here and not while the table is built, when userId is still 0 and no platform is
    // installed.
    const registrar = await prepare();
    const r = await press(new UploadService(), bankRegistration(registrar));
    expect(r.end).toBe(end);
    expect(r.depth).toBe(r.before);
    expect(r.done).not.toHaveBeenCalled();
    expect(currentToast()).toBe(toast);
  });

  it('a stalled transfer fails after the stall time and cancels its task; a late result is ignored', async () => {
    const s = new FakeObjectStorage();
    s.behaviour = { kind: 'stall' };
    useStorage(s);
    await initObjectStorageClient(new UploadService());
    const success = vi.fn();
    const failure = vi.fn();
    // Resolves once the transfer has started, not when it ends; the outcome arrives through the
    // two callbacks. With no progress for 50 ms the transfer counts as stalled.
    await uploadObjectWithProgress(memoryFile('a.txt', 'x'), 'txt', success, failure, { stallMs: 50 });
    await waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(s.cancelled).toEqual([s.uploads[0].taskId]);
    s.uploads[0].handlers.onResult({ ok: true });
    expect(success).not.toHaveBeenCalled();
  });

  it('progress keeps a slow transfer alive', async () => {
    const s = new FakeObjectStorage();
    s.behaviour = { kind: 'stall' };
    useStorage(s);
    await initObjectStorageClient(new UploadService());
    const failure = vi.fn();
    const success = vi.fn();
    await uploadObjectWithProgress(memoryFile('a.txt', 'x'), 'txt', success, failure, { stallMs: 80 });
    // Four reports 40 ms apart take about 160 ms, twice the 80 ms limit, while each gap stays
    // below it. The transfer survives only when a report restarts the countdown.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 40));
      s.uploads[0].handlers.onProgress?.(i, 4);
    }
    s.uploads[0].handlers.onResult({ ok: true });
    expect(failure).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(s.uploads[0].key);
  });

  it('a second press while one runs starts nothing', async () => {
    const s = new FakeObjectStorage();
    useStorage(s);
    const service = new UploadService();
    await initObjectStorageClient(service);
    const guard = new UploadPressGuard();
    const input = { file: memoryFile('a.pdf', PDF), extension: 'pdf', register: async () => {}, onDone: () => {}, isOpen: () => true };
    let first: Promise<UploadPressEnd> = Promise.resolve('ignored');
    act(() => {
      first = runUploadPress(service, guard, input);
    });
    // Called right after the first press returns its promise, so the guard has to be taken before
    // runUploadPress first awaits. Both calls share one guard; separate guards would let both run.
    await expect(runUploadPress(service, guard, input)).resolves.toBe('ignored');
    await screen.findByText('上传完成等待审核，过审后可见');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await expect(first).resolves.toBe('done');
    expect(s.uploads).toHaveLength(1);
  });

  it('after the first credentials expired, a renewed upload succeeds with the same provider', async () => {
    useStorage(cosObjectStorage());
    const service = new UploadService();
    // Set before the set-up, so that the credentials it fetches live one second; the 2.1 second
    // sleep outlasts them.
    await devServerHook('upload-credential-ttl', { userId, seconds: 1 });
    await initObjectStorageClient(service);
    await new Promise((r) => setTimeout(r, 2100));
    // Without a renewal the held credentials are expired: the storage refuses the write.
    const failed = vi.fn();
    await uploadObjectWithProgress(memoryFile('a.pdf', PDF), 'pdf', () => {}, failed);
    await waitFor(() => expect(failed).toHaveBeenCalled(), { timeout: 5000 });
    await devServerHook('upload-credential-ttl', { userId, seconds: 0 });
    // No second set-up runs: the press renews the credentials itself, and the transfer manager
    // already registered picks them up.
    const r = await press(service);
    expect(r.end).toBe('done');
  });

  it('makes its key without crypto.randomUUID (plain http on a non-local address) and completes', async () => {
    const s = new FakeObjectStorage();
    useStorage(s);
    const service = new UploadService();
    await initObjectStorageClient(service);
    const randomUUID = crypto.randomUUID;
    // Hides the method behind an own property of crypto; configurable lets the finally block
    // define it again, even after a failed assertion, so later tests find it.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true, writable: true });
    try {
      const r = await press(service, async () => {});
      expect(r).toMatchObject({ end: 'done', depth: r.before });
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true, writable: true });
    }
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(s.uploads[0].key).toMatch(/^user_unaudited_uploads\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.pdf$/);
  });

  // The function gets the number of times isOpen has been asked. The first row answers closed at
  // ask 1, after the renewal, so nothing is uploaded; the second stays open at ask 1 (1 > 1 is
  // false) and closes at ask 2, after its one upload.
  it.each([
    ['closed while the credentials were renewed', (calls: number) => calls > 0],
    ['closed during the transfer', (calls: number) => calls > 1],
  ])('a press whose form was %s transfers or registers nothing and leaves no overlay', async (_name, closedAfter) => {
    const s = new FakeObjectStorage();
    useStorage(s);
    const service = new UploadService();
    await initObjectStorageClient(service);
    const register = vi.fn(bankRegistration(service));
    let calls = 0;
    const r = await press(service, register, () => !closedAfter(++calls));
    expect(r).toMatchObject({ end: 'discarded', depth: r.before });
    expect(register).not.toHaveBeenCalled();
    expect(s.uploads.length).toBe(closedAfter(1) ? 0 : 1);
    expect(r.done).not.toHaveBeenCalled();
  });

  it('a second user of the same run signs with their own credentials: each object is stored as its uploader', async () => {
    useStorage(cosObjectStorage());
    const first = new UploadService();
    await initObjectStorageClient(first);
    expect((await press(first)).end).toBe('done');
    // (the closed dialog stays in the DOM for its exit transition)
    await waitFor(() => expect(screen.queryByText('上传完成等待审核，过审后可见')).toBeNull());
    // The held credentials are not reset between the two users, so the set-up for the second has
    // to replace those of the first.
    const second = (await signInTestUser()).user.id;
    const service = new UploadService();
    await initObjectStorageClient(service);
    const r = await press(service);
    expect(r.end).toBe('done');
    // The object's user_id is its uploader and creator_id the resource's owner; a second transfer
    // signed with the first user's credentials would show up as a mismatch. Ordering by creation
    // time keeps the first user's row first.
    const owners = await devServerHook<{ user_id: number; creator_id: number }[]>('sql', {
      sql: 'SELECT o.user_id, r.creator_id FROM storage_object o JOIN resource r ON r.id = o.resource_id WHERE o.user_id IN (?, ?) ORDER BY o.created_ms',
      params: [userId, second],
    });
    expect(owners).toEqual([
      { user_id: userId, creator_id: userId },
      { user_id: second, creator_id: second },
    ]);
  });
});
