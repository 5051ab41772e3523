/*
 * Exercises mediaAlbum against an in-memory media library, with the platform name passed in so
 * that no device is needed. The library double keeps what it was asked to save and create, and
 * each row of the table compares both records with what its platform should produce. The last test
 * swaps the save for one that rejects, and expects that rejection to reach the caller.
 */
import { APP_ALBUM_NAME, mediaAlbum, type MediaLibrary } from './album';

/** A media library double: records the saves; `albumExists` makes createAlbum refuse as the plug-in does. */
function library(albumExists: boolean) {
  const saves: Parameters<MediaLibrary['savePhoto']>[0][] = [];
  const created: string[] = [];
  const media: MediaLibrary = {
    savePhoto: async (o) => {
      saves.push(o);
      return { filePath: `/albums/${o.fileName ?? 'x'}.png` };
    },
    createAlbum: async ({ name }) => {
      // Throws before the push, so `created` stays empty for an existing album, while the save
      // still gets the album path because mediaAlbum swallows this rejection.
      if (albumExists) throw new Error('Album already exists');
      created.push(name);
    },
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
  };
  return { media, saves, created };
}

describe('saving a picture to the device album', () => {
  it.each([
    ['android, first save', 'android', false, `/storage/emulated/0/Pictures/${APP_ALBUM_NAME}`, [APP_ALBUM_NAME]],
    ['android, the album made before', 'android', true, `/storage/emulated/0/Pictures/${APP_ALBUM_NAME}`, []],
    ['ios (the camera roll)', 'ios', false, undefined, []],
  ])('%s: the photo library gets the picture as PNG data', async (_name, platformName, exists, album, created) => {
    const lib = library(exists);
    const r = await mediaAlbum(async () => lib.media, () => platformName).save(new Uint8Array([137, 80, 78, 71]), { quality: 60, name: '题海舟客服.png' });
    expect(r.isSuccess).toBe(true);
    // The four bytes 137, 80, 78, 71 encode to iVBORw==, and the name loses its extension.
    expect(lib.saves).toEqual([{ path: 'data:image/png;base64,iVBORw==', albumIdentifier: album, fileName: '题海舟客服' }]);
    expect(lib.created).toEqual(created);
  });

  it('a refused save (no permission) fails the save: the toast is not "已保存到相册"', async () => {
    const lib = library(false);
    // Replacing the method on the object works because mediaAlbum looks up savePhoto only when it
    // saves.
    lib.media.savePhoto = async () => {
      throw new Error('User denied access');
    };
    await expect(mediaAlbum(async () => lib.media, () => 'ios').save(new Uint8Array([1]), { quality: 60, name: 'a.png' })).rejects.toThrow();
  });
});
