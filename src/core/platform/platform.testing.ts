// In-memory doubles of the platform for tests. Each can be told to fail.
import { platform } from '.';
import {
  AssetNotFoundError,
  type AppState,
  type DeviceInfo,
  type HttpResponse,
  type Platform,
  type SecureStorage,
} from './types';

type StorageOp = 'read' | 'write' | 'delete';

/** A Map behind the SecureStorage interface; failNext makes the next matching operation reject. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readonly failures: { op: StorageOp | 'any'; error: Error }[] = [];

  failNext(op: StorageOp | 'any' = 'any', error: Error = new Error('secure storage failed')): void {
    this.failures.push({ op, error });
  }

  private check(op: StorageOp): void {
    const i = this.failures.findIndex((f) => f.op === op || f.op === 'any');
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }
}

/** Assets by path; a missing path raises AssetNotFoundError, an Error value rejects with it. */
export class MemoryAssetBundle {
  readonly files = new Map<string, string | Error>();
  async loadTextAsset(path: string): Promise<string> {
    const f = this.files.get(path);
    if (f === undefined) throw new AssetNotFoundError(path);
    if (f instanceof Error) throw f;
    return f;
  }
}

/** Answers GETs by address: a status, or an Error for a network failure. Unknown addresses fail. */
export class FakeHttpClient {
  readonly requests: string[] = [];
  readonly answers = new Map<string, number | Error>();
  fallback: number | Error = new TypeError('Failed to fetch');
  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const a = this.answers.get(url) ?? this.fallback;
    if (a instanceof Error) throw a;
    return { status: a, ok: a >= 200 && a < 300, text: async () => '', bytes: async () => new Uint8Array() };
  }
}

/** Records the opened addresses and answers `answer` (an Error rejects). */
export class FakeUrlLauncher {
  readonly opened: string[] = [];
  answer: boolean | Error = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** Lets a test move the app between active and inactive. */
export class FakeAppLifecycle {
  private readonly listeners = new Set<(s: AppState) => void>();
  onAppStateChange(listener: (s: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Lets a test press the device's back button and see exit requests. */
export class FakeSystemBack {
  private readonly handlers = new Set<() => void>();
  exitRequests = 0;
  onSystemBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
  async requestExit(): Promise<void> {
    this.exitRequests++;
  }
}

export interface TestPlatform {
  secureStorage: MemorySecureStorage;
  assets: MemoryAssetBundle;
  http: FakeHttpClient;
  launcher: FakeUrlLauncher;
  lifecycle: FakeAppLifecycle;
  back: FakeSystemBack;
  /** The installed version name the package information answers. */
  versionName: string;
  device: DeviceInfo;
  orientationLocks: number;
  openedBoxes: string[];
  /** Puts the real implementations back. */
  restore(): void;
}

/**
 * Replaces every capability of `platform` with an in-memory double and returns the doubles.
 * Call restore() (e.g. in afterEach) to put the previous ones back.
 */
export function installTestPlatform(): TestPlatform {
  const previous: Platform = { ...platform };
  const t: TestPlatform = {
    secureStorage: new MemorySecureStorage(),
    assets: new MemoryAssetBundle(),
    http: new FakeHttpClient(),
    launcher: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    back: new FakeSystemBack(),
    versionName: '1.0.0',
    device: { platform: 'android', osVersion: '14', androidSdkInt: 34 },
    orientationLocks: 0,
    openedBoxes: [],
    restore: () => Object.assign(platform, previous),
  };
  Object.assign(platform, {
    secureStorage: t.secureStorage,
    assets: t.assets,
    http: t.http,
    launcher: t.launcher,
    lifecycle: t.lifecycle,
    back: t.back,
    packageInfo: { getInstalledVersionName: async () => t.versionName },
    device: { getDeviceInfo: async () => ({ ...t.device }) },
    orientation: {
      lockPortraitUp: async () => {
        t.orientationLocks++;
      },
    },
    boxStore: {
      init: async () => {},
      openBox: async (name: string) => {
        t.openedBoxes.push(name);
      },
    },
  } satisfies Platform);
  return t;
}
