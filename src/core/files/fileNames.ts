// Names of the files the app saves into the downloads folder (exported papers, downloaded documents).
// Names come from the server, which takes them from user uploads: a name is cut down to one safe file
// name that can neither leave the downloads folder nor fail on a file system that refuses some
// characters, and a taken name is never overwritten: the next copy is "name(1).ext", then "(2)".

const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** Longest stem of a downloaded file's name, in characters (the whole name stays under 255 bytes). */
export const MAX_STEM_LENGTH = 80;
/** Longest extension kept; a longer "extension" is part of the stem. */
export const MAX_EXTENSION_LENGTH = 10;
/** The stem used when nothing of a downloaded file's name is left. */
export const FALLBACK_FILE_STEM = '文档';

function isInvisible(code: number): boolean {
  // control characters (C0, DEL, C1), the bidi and zero-width formatting marks, the byte-order mark
  if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return true;
  if ((code >= 0x200b && code <= 0x200f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069)) return true;
  return code === 0xfeff;
}

function dropInvisible(text: string): string {
  return Array.from(text)
    .filter((ch) => !isInvisible(ch.codePointAt(0) ?? 0))
    .join('');
}

/**
 * A text as the stem of one file name: no control or formatting characters, no separators or
 * characters that file systems refuse ("_" instead), no leading dots, no trailing dots or spaces, at
 * most `maxLength` characters (never splitting one), `fallback` when nothing is left.
 */
export function safeFileStem(text: string, maxLength: number, fallback: string): string {
  let name = Array.from(dropInvisible(text ?? ''))
    .map((ch) => ('/\\:*?"<>|'.includes(ch) ? '_' : ch))
    .join('');
  name = name.replace(/\s+/g, ' ').trim();
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  const chars = Array.from(name);
  if (chars.length > maxLength) name = chars.slice(0, maxLength).join('').replace(/[.\s]+$/, '');
  if (/^[_\s]*$/.test(name)) return fallback;
  if (RESERVED_NAMES.test(name)) return `${name}_`;
  return name;
}

/** A file name split at its last dot; `extension` is "" for a name without one. */
export interface FileName {
  stem: string;
  extension: string;
}

/**
 * The server's stored file path as a safe name in the downloads folder: its last component (after
 * the last "/" or "\"), split at the last "." into stem and extension. A name without a dot (or
 * whose only dot leads it, ".env") has no extension.
 */
export function downloadFileName(filePath: string): FileName {
  const text = dropInvisible(filePath ?? '');
  const component = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const name = component.replace(/^[.\s]+/, '');
  const dot = name.lastIndexOf('.');
  let stem = name;
  let extension = '';
  if (dot > 0) {
    const ext = name.slice(dot + 1);
    if (/^[\p{L}\p{N}]{1,10}$/u.test(ext) && ext.length <= MAX_EXTENSION_LENGTH) {
      stem = name.slice(0, dot);
      extension = ext;
    }
  }
  return { stem: safeFileStem(stem, MAX_STEM_LENGTH, FALLBACK_FILE_STEM), extension };
}

/** The n-th candidate of a name: 0 gives "stem.ext", n ≥ 1 gives "stem(n).ext" (no dot without an extension). */
export function numberedFileName({ stem, extension }: FileName, n: number): string {
  const base = n === 0 ? stem : `${stem}(${n})`;
  return extension ? `${base}.${extension}` : base;
}

/**
 * The full path of the first candidate of `name` under which no file exists in `dir`; an existing
 * file is never overwritten. `exists` answers for a full path.
 */
export async function firstFreeFilePath(
  dir: string,
  name: FileName,
  exists: (path: string) => Promise<boolean>,
  maxTries = 10_000,
): Promise<string> {
  const base = dir.replace(/\/+$/, '');
  for (let n = 0; n < maxTries; n++) {
    const path = `${base}/${numberedFileName(name, n)}`;
    if (!(await exists(path))) return path;
  }
  throw new Error(`no free file name for ${numberedFileName(name, 0)} in ${base}`);
}

/** The last component of a full path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
