/*
 * Checks how stored server paths become names in the downloads folder. The table sends a path
 * through downloadFileName and firstFreeFilePath, with a Set acting as the folder, so cleaning and
 * numbering are tested together. The later tests call the naming functions directly, without a
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName, FALLBACK_FILE_STEM, firstFreeFilePath, MAX_STEM_LENGTH, numberedFileName } from './fileNames';

/** Saves `filePath` `times` times into one folder and answers the names taken, in order. */
async function saveRepeatedly(filePath: string, times: number, folder = new Set<string>()): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    const path = await firstFreeFilePath('/dl', downloadFileName(filePath), async (p) => folder.has(p));
    // Recording the path makes the next round find it taken: for notes.pdf, round two rejects n =
    // 0 and settles on n = 1, notes(1).pdf.
    folder.add(path);
    names.push(path.slice('/dl/'.length));
  }
  return names;
}

describe('downloaded file names', () => {
  it.each([
    ['a name saved three times', 'notes.pdf', 3, ['notes.pdf', 'notes(1).pdf', 'notes(2).pdf']],
    ['several dots: the last one splits', 'a.b.txt', 2, ['a.b.txt', 'a.b(1).txt']],
    ['only the last component', 'docs/notes.pdf', 1, ['notes.pdf']],
    ['no dot: no extension', 'README', 2, ['README', 'README(1)']],
    ['a Windows path that climbs', '..\\x.txt', 1, ['x.txt']],
    ['a leading dot is dropped', '.env', 2, ['env', 'env(1)']],
    ['a trailing separator leaves nothing', 'a/', 1, [FALLBACK_FILE_STEM]],
    ['dots only', '..', 1, [FALLBACK_FILE_STEM]],
    ['control and bidi characters', 'ab\u0000c\u0007\u202e.pdf', 1, ['abc.pdf']],
    ['characters file systems refuse', 'a:b*c?.docx', 1, ['a_b_c_.docx']],
    ['Chinese names', 'uploads/7/行测真题.xlsx', 2, ['行测真题.xlsx', '行测真题(1).xlsx']],
  ])('%s', async (_name, filePath, times, expected) => {
    expect(await saveRepeatedly(filePath, times)).toEqual(expected);
  });

  it('caps a long name and keeps its extension', () => {
    const name = downloadFileName('题'.repeat(300) + '.pdf');
    // 80 of these characters take 240 bytes in UTF-8; "(1)" and ".pdf" bring the name to 247,
    // still under 255.
    expect(Array.from(name.stem)).toHaveLength(MAX_STEM_LENGTH);
    expect(numberedFileName(name, 1)).toMatch(/^题+\(1\)\.pdf$/);
  });

  it('never yields a separator, a climb or a leading dot', () => {
    for (const p of ['/', '\\', '.', '../..', './a/../b', ' .a', '\u0000/..', 'a\\..\\..', '..\u202e/x']) {
      const file = numberedFileName(downloadFileName(p), 0);
      // The last alternative rejects an empty name: "../.." is stripped to nothing, so only the
      // fallback stem lets it pass.
      expect(file).not.toMatch(/[/\\]|^\.|^$/);
    }
  });

  it('treats an over-long or odd "extension" as part of the name', () => {
    // "tar-gz-old-copy" has 15 characters and hyphens, while an extension must be 1 to 10 letters
    // or digits.
    expect(downloadFileName('backup.tar-gz-old-copy')).toEqual({ stem: 'backup.tar-gz-old-copy', extension: '' });
  });
});
