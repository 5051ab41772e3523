// The exported paper is named after the bank's title, which the server takes from user uploads; the
// title goes through the files layer's name rules (src/core/files/fileNames.ts).
import { firstFreeFilePath, numberedFileName, safeFileStem, type FileName } from '../../core/files/fileNames';

/** Longest title part of a file name, in characters (the whole name stays well under 255 bytes). */
export const MAX_TITLE_LENGTH = 60;
/** Used when nothing of the title is left. */
export const FALLBACK_TITLE = '题库';

/** The bank title as the stem of a file name. */
export function safeFileTitle(title: string): string {
  return safeFileStem(title, MAX_TITLE_LENGTH, FALLBACK_TITLE);
}

function paperName(title: string): FileName {
  return { stem: `${safeFileTitle(title)}试卷`, extension: 'pdf' };
}

/** The n-th candidate name of a paper: 0 gives "T试卷.pdf", n ≥ 1 gives "T试卷(n).pdf". */
export function paperFileName(title: string, n: number): string {
  return numberedFileName(paperName(title), n);
}

/** The first candidate under which no file exists in `dir`; an existing file is never overwritten. */
export function firstFreePaperPath(dir: string, title: string, exists: (path: string) => Promise<boolean>, maxTries = 10_000): Promise<string> {
  return firstFreeFilePath(dir, paperName(title), exists, maxTries);
}
