// Saving a picture to the photo album. On a device the picture goes to the photo library through
// the media plug-in (loaded when first needed: this module sits in the start-up bundle); in the
// browser it is offered as a download.
import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from './base64';

/** The album of the app's pictures on Android, where a picture must go into a named album. */
export const APP_ALBUM_NAME = '题海舟';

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

/** What the app uses of the media plug-in. */
export interface MediaLibrary {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath?: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  getAlbumsPath(): Promise<{ path: string }>;
}

/**
 * Android needs an album (a folder under the albums path, made on the first save); iOS saves into
 * the camera roll without one.
 */
async function albumIdentifier(media: MediaLibrary, platformName: string): Promise<string | undefined> {
  if (platformName !== 'android') return undefined;
  const { path } = await media.getAlbumsPath();
  // "Album already exists" after the first save: the folder is there, which is all that counts.
  await media.createAlbum({ name: APP_ALBUM_NAME }).catch(() => {});
  return `${path}/${APP_ALBUM_NAME}`;
}

/** The device album over a media library (the plug-in, or a double in tests). */
export function mediaAlbum(load: () => Promise<MediaLibrary>, platformName: () => string = () => Capacitor.getPlatform()): PhotoAlbum {
  return {
    async save(bytes, { name }) {
      const media = await load();
      const r = await media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(bytes)}`,
        albumIdentifier: await albumIdentifier(media, platformName()),
        fileName: name.replace(/\.[^.]*$/, ''),
      });
      return { isSuccess: true, filePath: r.filePath };
    },
  };
}

const nativeAlbum = mediaAlbum(async () => (await import('@capacitor-community/media')).Media);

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
