// The page of bench/upload.ts: the app's transfer layer and upload road, run in the browser against
// the benchmark's development server. The bench drives it through window.uploadBench.
import COS from 'cos-js-sdk-v5';
import { installTestPlatform } from '../../src/core/platform/platform.testing';
import { ENV_ASSET_PATH, loadEnvConfig, cosBucket, cosEndpoint } from '../../src/core/config';
import { saveUserSession } from '../../src/core/session';
import type { UserSession } from '../../src/core/records';
import { memoryFile } from '../../src/core/platform/localFiles';
import { UploadService } from '../../src/contributions/services/uploadService';
import { initObjectStorageClient, renewUploadCredentials, uploadObjectWithProgress } from '../../src/contributions/services/uploadRoad';

function bytes(n: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = 97 + (i % 26);
  return b;
}

let service: UploadService;

/** One transfer through the app's layer; resolves with the key or rejects. */
function transfer(name: string, data: Uint8Array<ArrayBuffer>, ext: string): Promise<string> {
  return new Promise((resolve, reject) => {
    void uploadObjectWithProgress(memoryFile(name, data), ext, resolve, () => reject(new Error('transfer failed')));
  });
}

const api = {
  async setUp(devserverUrl: string, session: UserSession) {
    installTestPlatform();
    const t = installTestPlatform();
    t.assets.files.set(ENV_ASSET_PATH, `GRAPHQL_API=${devserverUrl}/graphql\nPING_API=${devserverUrl}/ping\nAPP_ENV=bench\nSENTRY_DSN=`);
    await loadEnvConfig();
    await saveUserSession(session);
    service = new UploadService();
    await initObjectStorageClient(service);
  },

  /** A large file through the transfer layer (in parts above 4 MiB); milliseconds. */
  async parts(size: number): Promise<number> {
    const data = bytes(size);
    await renewUploadCredentials(service);
    const t0 = performance.now();
    (window as unknown as { __partsStart: number }).__partsStart = t0;
    await transfer('big.txt', data, 'txt');
    return performance.now() - t0;
  },

  /** The same bytes in one plain signed PUT to the same endpoint; milliseconds. */
  async plainPut(size: number): Promise<number> {
    const data = bytes(size);
    const c = await service.fetchUploadCredentials();
    const key = `user_unaudited_uploads/${crypto.randomUUID()}.txt`;
    const authorization = COS.getAuthorization({ SecretId: c.tmpSecretId, SecretKey: c.tmpSecretKey, Method: 'PUT', Key: key, Expires: 900 });
    const t0 = performance.now();
    const res = await fetch(`${cosEndpoint()}/${cosBucket()}/${key}`, {
      method: 'PUT',
      headers: { authorization, 'x-cos-security-token': c.sessionToken },
      body: new Blob([data]),
    });
    if (!res.ok) throw new Error(`plain PUT ${res.status}: ${await res.text()}`);
    return performance.now() - t0;
  },

  /** The storage requests of the last transfer since `from` (page clock): each one's kind, start and end. */
  storageRequests(from: number): { kind: string; start: number; end: number }[] {
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/dev-storage/') && e.startTime >= from)
      .map((e) => {
        const q = new URL(e.name).searchParams;
        const kind = q.has('partNumber') ? 'part' : q.has('uploadId') ? 'complete' : q.has('uploads') ? 'list/start' : 'put';
        return { kind, start: e.startTime - from, end: (e as PerformanceResourceTiming).responseEnd - from };
      });
  },

  /** `count` small files one after the other through the whole road (renewal, transfer, registration); each in ms. */
  async road(count: number, size: number): Promise<number[]> {
    const times: number[] = [];
    const data = bytes(size);
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      await renewUploadCredentials(service);
      const key = await transfer(`small-${i}.txt`, data, 'txt');
      await service.createUserFile({ title: `小文件 ${i}`, catId: 11, csPath: key, isPublic: false });
      times.push(performance.now() - t0);
    }
    return times;
  },
};

(window as unknown as { uploadBench: typeof api }).uploadBench = api;
document.body.dataset.ready = '1';
