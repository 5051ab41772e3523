// The downloads folder, for every file the app saves (exported papers, downloaded documents).
//
// - Device: @capacitor/filesystem with full paths, in the downloads folder (Android; "/sdcard/download"
//   when the platform names none) or the app's documents folder (iOS, shown in Files as
//   "我的iPhone/题海舟"). `download` lets the plug-in fetch the address straight into the file.
// - Browser: there is no folder the page can look into, so the layer remembers the names it has saved
//   (IndexedDB) to pick the next free "n(1).ext", and saves with `<a download>`; the browser then puts
//   the file where its settings say.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import { downloadBytes } from './downloads';
import { baseName } from '../files/fileNames';

export interface SavedFiles {
  /** The folder files go to, created when missing ("" in a browser: the browser decides). */
  downloadDirectory(): Promise<string>;
  /** Whether a file of that full name exists (in a browser: whether the app has saved that name). */
  exists(path: string): Promise<boolean>;
  /** Writes the bytes under that full name (a browser offers them as a download of that name). */
  write(path: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
  /** Fetches an http(s) address into the file of that full name; fails on any error status. */
  download(url: string, path: string): Promise<void>;
}

/** The Android folder used when the platform reports no downloads directory. */
export const FALLBACK_DOWNLOAD_DIR = '/sdcard/download';

// ---- browser ------------------------------------------------------------------------------------

const NAMES_DB = 'saved_files';
const NAMES_STORE = 'names';

function openNamesDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(NAMES_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(NAMES_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

async function namesTx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openNamesDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(NAMES_STORE, mode);
      const req = run(tx.objectStore(NAMES_STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB aborted'));
    });
  } finally {
    db.close();
  }
}

/** Offers bytes as a download of that name (the browser picks the folder). */
export function saveWithDownloadLink(bytes: Uint8Array, name: string, mimeType = 'application/octet-stream'): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A browser: names saved before are remembered, so the next copy gets the next free name. */
export const browserSavedFiles: SavedFiles = {
  async downloadDirectory() {
    return '';
  },
  async exists(path) {
    try {
      return (await namesTx('readonly', (s) => s.count(baseName(path)))) > 0;
    } catch {
      return false; // no IndexedDB (private mode): the browser numbers copies itself
    }
  },
  async write(path, bytes, mimeType) {
    const name = baseName(path);
    saveWithDownloadLink(bytes, name, mimeType);
    try {
      await namesTx('readwrite', (s) => s.put(Date.now(), name));
    } catch {
      /* the file is saved; only its name is not remembered */
    }
  },
  async download(url, path) {
    const bytes = await downloadBytes(url);
    await browserSavedFiles.write(path, bytes);
  },
};

// ---- device -------------------------------------------------------------------------------------

/** "file:///storage/emulated/0/Download" → "/storage/emulated/0/Download". */
export function fileUriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURI(uri.slice('file://'.length));
}

/** A full path as the file URI the plug-in takes (encoded: the names hold Chinese). */
export function pathToFileUri(path: string): string {
  return `file://${encodeURI(path)}`;
}

async function deviceDownloadsFolder(): Promise<string | null> {
  try {
    if (Capacitor.getPlatform() === 'ios') {
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return fileUriToPath(uri).replace(/\/+$/, '');
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' });
    return fileUriToPath(uri).replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** A device, through @capacitor/filesystem with full paths. */
export const deviceSavedFiles: SavedFiles = {
  async downloadDirectory() {
    const dir = (await deviceDownloadsFolder()) || FALLBACK_DOWNLOAD_DIR;
    if (!(await deviceSavedFiles.exists(dir))) await Filesystem.mkdir({ path: pathToFileUri(dir), recursive: true });
    return dir;
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path: pathToFileUri(path) });
      return true;
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path: pathToFileUri(path), data: bytesToBase64(bytes) });
  },
  async download(url, path) {
    await Filesystem.downloadFile({ url, path: pathToFileUri(path) });
  },
};

let current: SavedFiles = Capacitor.isNativePlatform() ? deviceSavedFiles : browserSavedFiles;

export function savedFiles(): SavedFiles {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setSavedFiles(next: SavedFiles): SavedFiles {
  const previous = current;
  current = next;
  return previous;
}

/**
 * An in-memory folder for tests: `files` maps full names to bytes; `failWrite` makes writes fail;
 * `download` answers `remote[url]` (an Error, or a missing address, fails).
 */
export class MemorySavedFiles implements SavedFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly remote = new Map<string, Uint8Array | Error>();
  failWrite: Error | null = null;
  constructor(readonly dir = '/storage/emulated/0/Download') {}
  async downloadDirectory() {
    return this.dir;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, bytes: Uint8Array) {
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, bytes);
  }
  async download(url: string, path: string) {
    const body = this.remote.get(url) ?? new Error(`download failed: ${url}`);
    if (body instanceof Error) throw body;
    await this.write(path, body);
  }
}
