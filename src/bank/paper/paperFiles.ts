// Where exported papers go. On a device they are written into the downloads folder (Android) or the
// app's documents folder (iOS, shown in Files as "我的iPhone/题海舟") with @capacitor/filesystem; in a
// browser the file is offered as a download and the browser picks the folder.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../core/platform/base64';

export interface PaperFiles {
  /** The folder papers go to, created when missing ("" in a browser: the browser decides). */
  downloadDirectory(): Promise<string>;
  /** Whether a file of that full name exists. */
  exists(path: string): Promise<boolean>;
  /** Writes the bytes under that full name (a browser offers them as a download of that name). */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** The Android folder used when the platform reports no downloads directory. */
export const FALLBACK_DOWNLOAD_DIR = '/sdcard/download';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A browser: nothing exists beforehand, and writing is a download of the file's name. */
export const browserPaperFiles: PaperFiles = {
  async downloadDirectory() {
    return '';
  },
  async exists() {
    return false;
  },
  async write(path, bytes) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = baseName(path);
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken its copy by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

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
export const devicePaperFiles: PaperFiles = {
  async downloadDirectory() {
    const dir = (await deviceDownloadsFolder()) || FALLBACK_DOWNLOAD_DIR;
    if (!(await devicePaperFiles.exists(dir))) await Filesystem.mkdir({ path: pathToFileUri(dir), recursive: true });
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
};

let current: PaperFiles = Capacitor.isNativePlatform() ? devicePaperFiles : browserPaperFiles;

export function paperFiles(): PaperFiles {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setPaperFiles(next: PaperFiles): PaperFiles {
  const previous = current;
  current = next;
  return previous;
}

/** An in-memory folder for tests: `files` maps full names to bytes; `failWrite` makes writes fail. */
export class MemoryPaperFiles implements PaperFiles {
  readonly files = new Map<string, Uint8Array>();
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
}
