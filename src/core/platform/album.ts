// Saving a picture to the photo album. On a device the picture goes to the app's documents folder
// (no album plug-in ships with the app); in the browser it is offered as a download.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

export interface AlbumSaveOptions {
  /** JPEG-style quality 0–100 (kept for platforms that re-encode). */
  quality: number;
  name: string;
}

export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath?: string;
}

export interface PhotoAlbum {
  save(bytes: Uint8Array, options: AlbumSaveOptions): Promise<AlbumSaveResult>;
}

const webAlbum: PhotoAlbum = {
  async save(bytes, { name }) {
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
};

const nativeAlbum: PhotoAlbum = {
  async save(bytes, { name }) {
    const r = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Documents });
    return { isSuccess: true, filePath: r.uri };
  },
};

let current: PhotoAlbum = Capacitor.isNativePlatform() ? nativeAlbum : webAlbum;

export function photoAlbum(): PhotoAlbum {
  return current;
}

/** Swaps the implementation (tests); returns the previous one. */
export function setPhotoAlbum(next: PhotoAlbum): PhotoAlbum {
  const previous = current;
  current = next;
  return previous;
}
