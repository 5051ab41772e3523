// The object-storage transfer client behind the roles the upload road uses: a credential
// initialisation (the first provider of a run is kept), a default service, transfer managers by key
// (the default one under ""), and an upload with four handlers. The implementation speaks the
// bucket protocol through the vendor's browser SDK (cos-js-sdk-v5), in the browser and in the web view.
import COS from 'cos-js-sdk-v5';
import type { LocalFileRef } from './localFiles';

/** Temporary credentials as the server hands them out (never stored, logged or shown). */
export interface UploadCredentials {
  readonly tmpSecretId: string;
  readonly tmpSecretKey: string;
  readonly sessionToken: string;
  readonly startTime: number | null;
  readonly expiredTime: number;
}

/** Asked for credentials whenever the transfer client needs them; answers what it holds. */
export interface UploadCredentialProvider {
  provideCredentials(): UploadCredentials;
}

export interface ObjectStorageServiceSettings {
  region: string;
  /** Write address; the bucket and the key follow it as path segments. */
  endpoint: string;
  /** Addresses are built with the bucket as a path segment, not as a host name. */
  pathStyle: boolean;
  /** The client corrects its clock from the server's answers before signing. */
  correctClockSkew: boolean;
}

export interface TransferSettings {
  /** Always one request, whatever the size. */
  forceSimpleUpload: boolean;
  /** Parts are checked against the server's ETags when the upload completes. */
  verifyParts: boolean;
  /** Files larger than this go in parts. */
  multipartThreshold: number;
  /** The smallest part; a large file goes in larger ones (see `partSizeFor`). */
  partSize: number;
  /** How many parts are on the way at once (a browser opens at most 6 connections to one host). */
  partParallelism: number;
}

const MIB = 1_048_576;
/** The largest part cut for speed: a failed part costs at most this much again. */
const MAX_SPEED_PART = 64 * MIB;
/** The bucket protocol's limit on the parts of one upload. */
const MAX_PARTS = 10_000;

/**
 * The part size of a file of `fileSize` bytes sent `parallelism` parts at a time: the file in one
 * round of parts where that keeps parts within 64 MiB (whole MiB), never below `minPartSize`, and
 * never so small that the file needs more than 10,000 parts.
 */
export function partSizeFor(fileSize: number, minPartSize: number, parallelism: number): number {
  const oneRound = Math.min(Math.ceil(fileSize / Math.max(1, parallelism) / MIB) * MIB, MAX_SPEED_PART);
  const floor = Math.ceil(fileSize / MAX_PARTS / MIB) * MIB;
  return Math.max(minPartSize, oneRound, floor);
}

/** A failure detail reported by the client: a code and a message only (never request data). */
export interface TransferErrorDetail {
  readonly code: string;
  readonly message: string;
}

export type TransferOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly clientError?: TransferErrorDetail; readonly serviceError?: TransferErrorDetail };

export interface UploadHandlers {
  onResult(outcome: TransferOutcome): void;
  onStateChange?(state: 'waiting' | 'uploading' | 'done' | 'failed'): void;
  onProgress?(sent: number, total: number): void;
  onMultipartStart?(uploadId: string): void;
}

export interface UploadRequest {
  bucket: string;
  key: string;
  file: LocalFileRef;
  handlers: UploadHandlers;
}

export interface TransferManager {
  /** Starts the transfer; resolves with the task id once the client has accepted it, rejects when it refuses. */
  upload(request: UploadRequest): Promise<string>;
  /** Stops a running task; its result handler is not called afterwards. */
  cancel(taskId: string): void;
}

export interface ObjectStorage {
  /** Keeps the provider of the first call of a run; later calls are ignored. */
  initCredentials(provider: UploadCredentialProvider): void;
  registerDefaultService(settings: ObjectStorageServiceSettings): void;
  registerDefaultTransferManager(service: ObjectStorageServiceSettings, transfer: TransferSettings): void;
  /** The transfer manager registered under `key` ("" for the default one). */
  transferManager(key: string): TransferManager | undefined;
}

interface CosErrorLike {
  code?: unknown;
  message?: unknown;
  statusCode?: unknown;
  error?: unknown;
}

/** Splits a client error into the two details: the service's answer, or a failure on this side. */
export function transferErrorDetails(err: unknown): { clientError?: TransferErrorDetail; serviceError?: TransferErrorDetail } {
  const e = (err ?? {}) as CosErrorLike;
  const inner = (typeof e.error === 'object' && e.error ? e.error : {}) as CosErrorLike;
  const code = String(e.code ?? inner.code ?? 'Error');
  const message = String(e.message ?? inner.message ?? '');
  const status = typeof e.statusCode === 'number' ? e.statusCode : 0;
  return status > 0 ? { serviceError: { code: `${code} (${status})`, message } } : { clientError: { code, message } };
}

/**
 * Each upload runs on a client of its own, signed with the credentials held when it starts. The
 * vendor client caches the first credentials it was given while they have more than a minute left
 * and never asks again: one long-lived client would sign a second user's transfer with the first
 * user's key.
 */
class CosTransferManager implements TransferManager {
  private readonly clients = new Map<string, COS>();
  private readonly cancelled = new Set<string>();

  constructor(
    private readonly provider: () => UploadCredentialProvider | null,
    private readonly service: ObjectStorageServiceSettings,
    private readonly transfer: TransferSettings,
  ) {}

  private clientSignedWith(credentials: UploadCredentials): COS {
    return new COS({
      Domain: `${this.service.endpoint}/{Bucket}`,
      CorrectClockSkew: this.service.correctClockSkew,
      ChunkSize: this.transfer.partSize,
      SliceSize: this.transfer.multipartThreshold,
      ChunkParallelLimit: this.transfer.partParallelism,
      // No retries: a failed transfer reports failure and the user presses again (a new key).
      ChunkRetryTimes: 0,
      AutoSwitchHost: false,
      getAuthorization: (_options, callback) => {
        callback({
          TmpSecretId: credentials.tmpSecretId,
          TmpSecretKey: credentials.tmpSecretKey,
          SecurityToken: credentials.sessionToken,
          StartTime: credentials.startTime ?? undefined,
          ExpiredTime: credentials.expiredTime,
        } as COS.GetAuthorizationCallbackParams);
      },
    });
  }

  upload({ bucket, key, file, handlers }: UploadRequest): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let taskId = '';
      try {
        const p = this.provider();
        if (!p) throw new Error('no credential provider');
        const cos = this.clientSignedWith(p.provideCredentials());
        handlers.onStateChange?.('waiting');
        cos.uploadFile(
          {
            Bucket: bucket,
            Region: this.service.region,
            Key: key,
            Body: file.blob,
            SliceSize: this.transfer.forceSimpleUpload ? Number.MAX_SAFE_INTEGER : this.transfer.multipartThreshold,
            // The part size must be given with the call: the client otherwise cuts parts of the threshold's size.
            ChunkSize: partSizeFor(file.blob.size, this.transfer.partSize, this.transfer.partParallelism),
            AsyncLimit: this.transfer.partParallelism,
            onTaskReady: (id: string) => {
              taskId = id;
              this.clients.set(id, cos);
              resolve(id);
            },
            onProgress: (info: { loaded: number; total: number }) => handlers.onProgress?.(info.loaded, info.total),
          },
          (err: unknown) => {
            this.clients.delete(taskId);
            if (this.cancelled.delete(taskId)) return;
            if (err) {
              handlers.onStateChange?.('failed');
              handlers.onResult({ ok: false, ...transferErrorDetails(err) });
            } else {
              handlers.onStateChange?.('done');
              handlers.onResult({ ok: true });
            }
          },
        );
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  cancel(taskId: string): void {
    const cos = this.clients.get(taskId);
    if (!cos) return;
    this.cancelled.add(taskId);
    this.clients.delete(taskId);
    cos.cancelTask(taskId);
  }
}

/** The transfer client of the app: one per run (see `objectStorage`). */
export function cosObjectStorage(): ObjectStorage {
  let provider: UploadCredentialProvider | null = null;
  let service: ObjectStorageServiceSettings | null = null;
  const managers = new Map<string, TransferManager>();
  return {
    initCredentials(p) {
      provider ??= p;
    },
    registerDefaultService(settings) {
      service = settings;
    },
    registerDefaultTransferManager(serviceSettings, transfer) {
      if (!service) service = serviceSettings;
      if (!managers.has('')) managers.set('', new CosTransferManager(() => provider, serviceSettings, transfer));
    },
    transferManager(key) {
      return managers.get(key);
    },
  };
}

let current: ObjectStorage | null = null;

/** The transfer client of the run (made at first use). */
export function objectStorage(): ObjectStorage {
  current ??= cosObjectStorage();
  return current;
}

/** Swaps the transfer client (tests); returns the previous one. */
export function setObjectStorage(next: ObjectStorage | null): ObjectStorage | null {
  const previous = current;
  current = next;
  return previous;
}

/** What a fake transfer does with the next upload. */
export type FakeTransferBehaviour =
  | { kind: 'succeed' }
  | { kind: 'fail'; clientError?: TransferErrorDetail; serviceError?: TransferErrorDetail }
  | { kind: 'refuse'; error?: Error }
  /** Accepts the task and never reports (until `finish` is called). */
  | { kind: 'stall' };

/**
 * A transfer client double: records the provider, the settings and each upload (bucket, key, file and
 * the credentials it would have signed with); succeeds, fails with details, refuses the task, stalls,
 * or has no manager at all (`withManager = false`).
 */
export class FakeObjectStorage implements ObjectStorage {
  provider: UploadCredentialProvider | null = null;
  readonly providerCalls: UploadCredentialProvider[] = [];
  services: ObjectStorageServiceSettings[] = [];
  transfers: TransferSettings[] = [];
  readonly uploads: { bucket: string; key: string; file: LocalFileRef; credentials: UploadCredentials | null; handlers: UploadHandlers; taskId: string }[] = [];
  readonly cancelled: string[] = [];
  behaviour: FakeTransferBehaviour = { kind: 'succeed' };
  withManager = true;
  private registered = false;
  private nextTask = 1;

  initCredentials(p: UploadCredentialProvider): void {
    this.providerCalls.push(p);
    this.provider ??= p;
  }
  registerDefaultService(s: ObjectStorageServiceSettings): void {
    this.services.push(s);
  }
  registerDefaultTransferManager(_s: ObjectStorageServiceSettings, t: TransferSettings): void {
    this.transfers.push(t);
    this.registered = true;
  }
  transferManager(key: string): TransferManager | undefined {
    if (key !== '' || !this.registered || !this.withManager) return undefined;
    return {
      upload: async (req) => {
        const b = this.behaviour;
        if (b.kind === 'refuse') throw b.error ?? new Error('task refused');
        const taskId = `task-${this.nextTask++}`;
        this.uploads.push({ ...req, credentials: this.provider?.provideCredentials() ?? null, taskId });
        if (b.kind === 'succeed') queueMicrotask(() => req.handlers.onResult({ ok: true }));
        if (b.kind === 'fail') queueMicrotask(() => req.handlers.onResult({ ok: false, clientError: b.clientError, serviceError: b.serviceError }));
        return taskId;
      },
      cancel: (taskId) => {
        this.cancelled.push(taskId);
      },
    };
  }
}
