// The exported paper is named after the bank's title, which the server takes from user uploads. The
// title is made safe to use as one file name: it can neither leave the downloads folder nor fail on a
// file system that refuses some characters.

/** Longest title part of a file name, in characters (the whole name stays well under 255 bytes). */
export const MAX_TITLE_LENGTH = 60;
/** Used when nothing of the title is left. */
export const FALLBACK_TITLE = '题库';

const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** The bank title as the stem of a file name. */
export function safeFileTitle(title: string): string {
  let name = Array.from(title ?? '')
    .map((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      // control characters (C0, DEL, C1) and the bidi and zero-width formatting marks
      if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return '';
      if ((code >= 0x200b && code <= 0x200f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069)) return '';
      if (code === 0xfeff) return '';
      // path separators and the characters Windows, Android's FAT/exFAT storage and iOS refuse
      if ('/\\:*?"<>|'.includes(ch)) return '_';
      return ch;
    })
    .join('');
  name = name.replace(/\s+/g, ' ').trim();
  // no leading dots (hidden files, "..") and no trailing dots or spaces (dropped by Windows)
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  const chars = Array.from(name);
  if (chars.length > MAX_TITLE_LENGTH) name = chars.slice(0, MAX_TITLE_LENGTH).join('').replace(/[.\s]+$/, '');
  if (/^[_\s]*$/.test(name)) return FALLBACK_TITLE;
  if (RESERVED_NAMES.test(name)) return `${name}_`;
  return name;
}

/** The n-th candidate name of a paper: 0 gives "T试卷.pdf", n ≥ 1 gives "T试卷(n).pdf". */
export function paperFileName(title: string, n: number): string {
  const stem = safeFileTitle(title);
  return n === 0 ? `${stem}试卷.pdf` : `${stem}试卷(${n}).pdf`;
}

/**
 * The first candidate under which no file exists in `dir`; an existing file is never overwritten.
 * `exists` answers for a full path.
 */
export async function firstFreePaperPath(
  dir: string,
  title: string,
  exists: (path: string) => Promise<boolean>,
  maxTries = 10_000,
): Promise<string> {
  const base = dir.replace(/\/+$/, '');
  for (let n = 0; n < maxTries; n++) {
    const path = `${base}/${paperFileName(title, n)}`;
    if (!(await exists(path))) return path;
  }
  throw new Error(`no free file name for ${paperFileName(title, 0)} in ${base}`);
}
