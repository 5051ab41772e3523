// Files the user picks and the app's own temporary files, behind two small interfaces. Browsers give
// no path of a picked file, so a file is an opaque reference: its name, its size and its bytes.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** A local file: what the upload road needs of it. `path` is set where the platform has one. */
export interface LocalFileRef {
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
  readonly path?: string;
}

export interface FilePicker {
  /** Lets the user pick one file of the given extensions (no dot); null when the user cancels. */
  pickSingle(options: { extensions: readonly string[] }): Promise<LocalFileRef | null>;
}

export interface TempFiles {
  /** Writes `text` as UTF-8 to `name` in the app's temporary directory, replacing it; the written file. */
  writeText(name: string, text: string): Promise<LocalFileRef>;
}

/**
 * The picker of the browser and of the device's web view: a hidden file input, single choice, limited
 * by `accept` (advisory only: the caller checks the extension again).
 */
export function inputFilePicker(doc: Document = document): FilePicker {
  return {
    pickSingle({ extensions }) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((e) => `.${e}`).join(',');
        input.style.display = 'none';
        input.setAttribute('aria-hidden', 'true');
        input.dataset.role = 'upload-file-input';
        let done = false;
        const finish = (file: File | null) => {
          if (done) return;
          done = true;
          input.remove();
          resolve(file ? { name: file.name, size: file.size, blob: file } : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Browser temporary files: kept in memory only (the upload reads the bytes). */
export const memoryTempFiles: TempFiles = {
  async writeText(name, text) {
    const blob = new File([text], name, { type: 'text/plain;charset=utf-8' });
    return { name, size: blob.size, blob };
  },
};

/** Device temporary files: written to the app's cache directory; the upload reads the same bytes from memory. */
export const cacheDirectoryTempFiles: TempFiles = {
  async writeText(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    const blob = new File([text], name, { type: 'text/plain;charset=utf-8' });
    return { name, size: blob.size, blob, path: uri };
  },
};

let picker: FilePicker | null = null;
let tempFiles: TempFiles = Capacitor.isNativePlatform() ? cacheDirectoryTempFiles : memoryTempFiles;

/** The file picker of the running platform. */
export function filePicker(): FilePicker {
  picker ??= inputFilePicker();
  return picker;
}

/** The temporary directory of the running platform. */
export function appTempFiles(): TempFiles {
  return tempFiles;
}

/** Swaps the picker (tests); returns the previous one. */
export function setFilePicker(next: FilePicker | null): FilePicker | null {
  const previous = picker;
  picker = next;
  return previous;
}

/** Swaps the temporary directory (tests); returns the previous one. */
export function setAppTempFiles(next: TempFiles): TempFiles {
  const previous = tempFiles;
  tempFiles = next;
  return previous;
}

/** A file made in memory (tests and fixtures). */
export function memoryFile(name: string, content: BlobPart | BlobPart[], size?: number): LocalFileRef {
  const blob = new Blob(Array.isArray(content) ? content : [content]);
  return { name, size: size ?? blob.size, blob };
}

/** A picker double that answers what it is given (a file, null for a cancel) and records the asks. */
export class FakeFilePicker implements FilePicker {
  readonly asks: (readonly string[])[] = [];
  next: LocalFileRef | null = null;
  async pickSingle({ extensions }: { extensions: readonly string[] }): Promise<LocalFileRef | null> {
    this.asks.push(extensions);
    return this.next;
  }
}

/** A temporary directory double: keeps what was written, or fails when told to. */
export class FakeTempFiles implements TempFiles {
  readonly written = new Map<string, string>();
  fail: Error | null = null;
  async writeText(name: string, text: string): Promise<LocalFileRef> {
    if (this.fail) throw this.fail;
    this.written.set(name, text);
    return memoryTempFiles.writeText(name, text);
  }
}
