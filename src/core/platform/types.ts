// The device capabilities the app uses, each behind one small interface. The implementation for
// the running platform is chosen once, at start (see index.ts); tests install doubles (testing.ts).

/** Key-value storage for the session and a few small records. */
export interface SecureStorage {
  /** The stored text, or null when the key has no entry. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that has no entry succeeds. */
  delete(key: string): Promise<void>;
}

/** Raised when an asset of the app's bundle does not exist. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** The app's packaged assets. */
export interface AssetBundle {
  /** The text of an asset (a path relative to the app's base); AssetNotFoundError when there is none. */
  loadTextAsset(path: string): Promise<string>;
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  /** Resolves on any answer, whatever its status; rejects on a network error. */
  get(url: string): Promise<HttpResponse>;
}

export interface PackageInfo {
  /** The installed version name, e.g. "1.3.5". */
  getInstalledVersionName(): Promise<string>;
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  /** Android only. */
  androidSdkInt?: number;
}

export interface DeviceInfoProvider {
  getDeviceInfo(): Promise<DeviceInfo>;
}

export interface UrlLauncher {
  /** Opens an http(s) address outside the app; true when the platform opened it. */
  open(url: string): Promise<boolean>;
}

export type AppState = 'active' | 'inactive';

export interface AppLifecycle {
  /** Calls back when the app becomes active or inactive; returns the unsubscribe function. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
}

export interface SystemBack {
  /** The device's back action (button or gesture); returns the unsubscribe function. */
  onSystemBack(handler: () => void): () => void;
  /** Asks the platform to close the app (does nothing where apps cannot close themselves). */
  requestExit(): Promise<void>;
}

export interface OrientationLock {
  /** Allows only portrait; resolves also when the platform ignores the request. */
  lockPortraitUp(): Promise<void>;
}

/** The local box store of the GraphQL cache: opened at start, holds nothing. */
export interface BoxStore {
  init(): Promise<void>;
  openBox(name: string): Promise<void>;
}

export interface Platform {
  secureStorage: SecureStorage;
  assets: AssetBundle;
  http: HttpClient;
  packageInfo: PackageInfo;
  device: DeviceInfoProvider;
  launcher: UrlLauncher;
  lifecycle: AppLifecycle;
  back: SystemBack;
  orientation: OrientationLock;
  boxStore: BoxStore;
}
