/*
 * Checks the names given to exported papers, from cleaning the bank title to choosing a path. The
 * cleaning tests compare exact results and then the rules that must hold for hostile titles. The
 * naming tests number the candidates and search for a free one against an in-memory set of paths,
 * so no real folder is touched.
 */
import { FALLBACK_TITLE, firstFreePaperPath, MAX_TITLE_LENGTH, paperFileName, safeFileTitle } from './paperFileName';

describe('safeFileTitle', () => {
  it.each([
    ['an ordinary title is kept', '2024 一级建造师 (真题)', '2024 一级建造师 (真题)'],
    ['path separators', '../../etc/passwd', '_.._etc_passwd'],
    ['a windows path', 'C:\\Users\\a', 'C__Users_a'],
    ['reserved characters', 'a*b?c"d<e>f|g:h', 'a_b_c_d_e_f_g_h'],
    ['leading dots', '...hidden', 'hidden'],
    ['trailing dots and spaces', 'name. . ', 'name'],
    ['control characters', 'a\u0000b\u0007c\nd\u007fe\u0085f', 'abcdef'],
    ['bidi override', 'abc\u202egpj.exe', 'abcgpj.exe'],
    ['white space runs', '  a \t  b  ', 'a b'],
    ['nothing left', '../..', FALLBACK_TITLE],
    ['empty', '', FALLBACK_TITLE],
    ['a reserved device name', 'CON', 'CON_'],
  ])('%s', (_name, title, expected) => {
    expect(safeFileTitle(title)).toBe(expected);
  });

  // Array.from counts code points, while an emoji is two UTF-16 units: 60 emoji have a string
  // length of 120. The mixed title is cut within its first 100 hanzi, so only the all-emoji title
  // puts the cut among surrogate pairs.
  it('bounds the length without splitting a character', () => {
    const title = '题'.repeat(100) + '😀'.repeat(100);
    const safe = safeFileTitle(title);
    expect(Array.from(safe)).toHaveLength(MAX_TITLE_LENGTH);
    expect(safeFileTitle('😀'.repeat(100))).toBe('😀'.repeat(MAX_TITLE_LENGTH));
  });

  it('never yields a separator or a leading dot', () => {
    for (const title of ['/', '\\', '.', '..', './a/../b', ' .a', '\u0000/..']) {
      const safe = safeFileTitle(title);
      expect(safe).not.toMatch(/[/\\]|^\./);
      expect(safe.length).toBeGreaterThan(0);
    }
  });
});

describe('paper file names', () => {
  it('numbers the candidates after the first', () => {
    expect(paperFileName('T', 0)).toBe('T试卷.pdf');
    expect(paperFileName('T', 1)).toBe('T试卷(1).pdf');
    expect(paperFileName('a/b', 2)).toBe('a_b试卷(2).pdf');
  });

  it('takes the first name that is free, and never an existing one', async () => {
    const files = new Set<string>();
    const exists = async (p: string) => files.has(p);
    // Each path found is added to the set that exists reads, so the next round finds it taken.
    for (let i = 0; i < 3; i++) files.add(await firstFreePaperPath('/dl/', 'T', exists));
    expect([...files]).toEqual(['/dl/T试卷.pdf', '/dl/T试卷(1).pdf', '/dl/T试卷(2).pdf']);
    files.delete('/dl/T试卷(1).pdf');
    // The gap at (1) is filled although (2) exists, and a folder without a trailing slash gives
    // the same path.
    expect(await firstFreePaperPath('/dl', 'T', exists)).toBe('/dl/T试卷(1).pdf');
  });
});
