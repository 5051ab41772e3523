// The road every contribution travels: fresh temporary credentials from the server, the transfer
// of the local file to the bucket under a new key, then the caller's registration with that key.
import { cosBucket, cosEndpoint, cosRegion } from '../../core/config';
import {
  objectStorage,
  type TransferManager,
  type ObjectStorageServiceSettings,
  type TransferSettings,
  type UploadCredentialProvider,
  type UploadCredentials,
} from '../../core/platform/objectStorage';
import type { LocalFileRef } from '../../core/platform/localFiles';

/** Where uploads go in the bucket. */
export const UPLOAD_KEY_PREFIX = 'user_unaudited_uploads/';
/** The kinds of document an upload may be. */
export const UPLOAD_EXTENSIONS: readonly string[] = Object.freeze(['txt', 'pdf', 'xlsx', 'docx']);
/** The largest document a user may pick: 5 MiB (a file of exactly this size passes). */
export const MAX_UPLOAD_BYTES = 5 * 1_048_576;
/** A transfer that reports no progress for this long fails (the loading overlay must not stay up). */
export const TRANSFER_STALL_MS = 60_000;

/** The text after the last "." of a file name; a name without "." yields the whole name. */
export function uploadExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The extension of a picked file, lower-cased, when it is one of the four kinds; otherwise null. */
export function checkedUploadExtension(name: string): string | null {
  const ext = uploadExtensionOf(name).toLowerCase();
  return UPLOAD_EXTENSIONS.includes(ext) ? ext : null;
}

export function isWithinUploadLimit(size: number): boolean {
  return !(size / 1_048_576 > 5.0);
}

/**
 * A random (version 4) UUID in its canonical form. Made from `crypto.getRandomValues`, which every
 * page has: `crypto.randomUUID` exists only in secure contexts (https or localhost).
 */
export function randomUuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The key of one upload: the prefix, a new UUID and the checked extension (never the file's name). */
export function uploadObjectKey(extension: string, uuid: string = randomUuidV4()): string {
  return `${UPLOAD_KEY_PREFIX}${uuid}.${extension}`;
}

/**
 * The one provider of the run. The transfer client keeps the provider it was first given, so every
 * renewal replaces the record this provider holds: uploads keep working after the first credentials
 * have expired.
 */
export class RenewableCredentialProvider implements UploadCredentialProvider {
  private record: UploadCredentials | null = null;
  replace(record: UploadCredentials): void {
    this.record = record;
  }
  provideCredentials(): UploadCredentials {
    if (!this.record) throw new Error('no upload credentials yet');
    return this.record;
  }
}

let runProvider = new RenewableCredentialProvider();

/** Test support: a provider of its own for the next run. */
export function resetUploadCredentialsForTests(): void {
  runProvider = new RenewableCredentialProvider();
}

/** What the road needs of a service object. */
export interface CredentialSource {
  fetchUploadCredentials(signal?: AbortSignal): Promise<UploadCredentials>;
}

function serviceSettings(): ObjectStorageServiceSettings {
  return { region: cosRegion(), endpoint: cosEndpoint(), pathStyle: true, correctClockSkew: true };
}

export const TRANSFER_SETTINGS: TransferSettings = Object.freeze({
  forceSimpleUpload: false,
  verifyParts: true,
  multipartThreshold: 4_194_304,
  partSize: 2_097_152,
  partParallelism: 6,
});

/**
 * The set-up of a screen that uploads: completes once the credentials have arrived. `signal` is the
 * screen's: the credentials are only read, so a screen that closes cancels the request.
 */
export async function initObjectStorageClient(source: CredentialSource, signal?: AbortSignal): Promise<void> {
  const record = await source.fetchUploadCredentials(signal);
  runProvider.replace(record);
  const storage = objectStorage();
  storage.initCredentials(runProvider);
  const service = serviceSettings();
  storage.registerDefaultService(service);
  storage.registerDefaultTransferManager(service, TRANSFER_SETTINGS);
}

/** Fresh credentials before a transfer (the service and manager are not registered again). */
export async function renewUploadCredentials(source: CredentialSource): Promise<void> {
  const record = await source.fetchUploadCredentials();
  runProvider.replace(record);
  objectStorage().initCredentials(runProvider);
}

/**
 * Transfers a file under a new key. Exactly one of the two actions runs later: `onSuccess` with the
 * key, or `onFailure` (no manager, a refused task, a failed transfer, or no progress for
 * `stallMs`). Resolves once the transfer has started (or has failed to).
 */
export async function uploadObjectWithProgress(
  file: LocalFileRef,
  extension: string,
  onSuccess: (key: string) => void,
  onFailure: () => void,
  options: { stallMs?: number } = {},
): Promise<void> {
  const notStarted = (why: string) => {
    console.log('上传失败回调');
    console.log(why);
    onFailure();
  };
  // Nothing before the transfer may throw past this point: the caller's overlay waits for one of the actions.
  let parts: { manager: TransferManager | undefined; key: string };
  try {
    parts = { manager: objectStorage().transferManager(''), key: uploadObjectKey(extension) };
  } catch (e) {
    notStarted(`upload not started: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const { manager, key } = parts;
  if (!manager) {
    notStarted('no transfer manager');
    return;
  }
  const stallMs = options.stallMs ?? TRANSFER_STALL_MS;
  let settled = false;
  let taskId: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };
  const fail = (lines: string[]) =>
    settle(() => {
      console.log('上传失败回调');
      for (const l of lines) console.log(l);
      onFailure();
    });
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (taskId !== null) manager.cancel(taskId);
      fail([`transfer stalled: no progress for ${Math.round(stallMs / 1000)} s`]);
    }, stallMs);
  };
  watch();
  try {
    taskId = await manager.upload({
      bucket: cosBucket(),
      key,
      file,
      handlers: {
        onResult: (outcome) => {
          if (outcome.ok) {
            settle(() => {
              console.log('上传成功');
              onSuccess(key);
            });
            return;
          }
          // A code and a message only: the client's errors may carry signed request data.
          const lines: string[] = [];
          if (outcome.clientError) lines.push(`client error ${outcome.clientError.code}: ${outcome.clientError.message}`);
          if (outcome.serviceError) lines.push(`service error ${outcome.serviceError.code}: ${outcome.serviceError.message}`);
          fail(lines);
        },
        onStateChange: () => {},
        onProgress: () => {
          if (!settled) watch();
        },
        onMultipartStart: () => {},
      },
    });
  } catch (e) {
    fail([`upload refused: ${e instanceof Error ? e.message : String(e)}`]);
  }
}
