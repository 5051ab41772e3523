/*
 * Checks how a picked file's name and size become an accepted extension, a bucket key and a yes or
 * no on the limit, without any transfer or credentials.
 */
import { checkedUploadExtension, isWithinUploadLimit, uploadExtensionOf, uploadObjectKey, MAX_UPLOAD_BYTES } from './uploadRoad';

/**
 * The fixed 4 and the [89ab] are the version and variant that randomUuidV4 forces into bytes 6 and
 * 8.
 */
const UUID = /^user_unaudited_uploads\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(txt|pdf|xlsx|docx)$/;

describe('the key and extension of an upload', () => {
  it.each([
    ['notes.final.docx', 'docx', 'docx'],
    ['A.PDF', 'PDF', 'pdf'],
    ['表格.Xlsx', 'Xlsx', 'xlsx'],
    ['readme', 'readme', null],
    ['../../a.pdf', 'pdf', 'pdf'],
    ['archive.tar.gz', 'gz', null],
    ['<img src=x onerror=alert(1)>.txt', 'txt', 'txt'],
    ['evil\u202Etxt.exe', 'exe', null],
    ['trailing.', '', null],
    [`${'长'.repeat(300)}.pdf`, 'pdf', 'pdf'],
    ['🎉题库🎉.docx', 'docx', 'docx'],
  ])('%j: extension %j, checked %j, and a key of a UUID and the checked extension only', (name, ext, checked) => {
    expect(uploadExtensionOf(name)).toBe(ext);
    expect(checkedUploadExtension(name)).toBe(checked);
    // A null extension means the kind is refused, so there is no key to build.
    if (checked) {
      const key = uploadObjectKey(checked);
      expect(key).toMatch(UUID);
      expect(key.endsWith(`.${checked}`)).toBe(true);
    }
  });

  it('two uploads of the same file get two keys', () => {
    expect(uploadObjectKey('txt')).not.toBe(uploadObjectKey('txt'));
  });
});

describe('the 5 MiB limit', () => {
  // 5,242,880 / 1,048,576 is exactly 5, which is not above the limit; one byte more is.
  it.each([
    [0, true],
    [MAX_UPLOAD_BYTES - 1, true],
    [5_242_880, true],
    [5_242_881, false],
    [64 * 1_048_576, false],
  ])('%d bytes: within %s', (size, ok) => {
    expect(isWithinUploadLimit(size)).toBe(ok);
  });
});
