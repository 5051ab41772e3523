// The characters the paper's cut faces carry. The whole faces are 10.5 MB each; the app ships the
// regular face whole and cut to GB 2312 with the common symbols (fetched first), and the bold face cut
// to the first-level hanzi only. A paper with a character outside the cut regular face is written
// with the whole one; bold text with a character outside the cut bold face is set in regular
// (see paperPdf.ts), so no glyph is ever missing.

export type FaceCharacters = ReadonlySet<string>;

function rangesOf(ranges: [number, number][], gbRows: [number, number][]): Set<string> {
  const set = new Set<string>();
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) set.add(String.fromCodePoint(c));
  // GB 2312 rows, read through the GB 18030 decoder (a byte pair per character).
  const decoder = new TextDecoder('gb18030');
  for (const [first, last] of gbRows) {
    for (let hi = first; hi <= last; hi++) {
      for (let lo = 0xa1; lo <= 0xfe; lo++) {
        const ch = decoder.decode(new Uint8Array([hi, lo]));
        if (ch.length === 1 && ch !== '\ufffd') set.add(ch);
      }
    }
  }
  return set;
}

let bold: Set<string> | null = null;
let regular: Set<string> | null = null;

/** Printable ASCII, general and CJK punctuation, full-width forms, GB 2312's punctuation row and first-level hanzi. */
export function boldFaceCharacters(): FaceCharacters {
  bold ??= rangesOf(
    [
      [0x20, 0x7e],
      [0x2010, 0x2027],
      [0x2030, 0x203b],
      [0x3000, 0x303f],
      [0xff01, 0xff5e],
    ],
    [
      [0xa1, 0xa1],
      [0xb0, 0xd7],
    ],
  );
  return bold;
}

/** Latin-1, common symbol blocks, CJK punctuation, full-width forms, and all of GB 2312 (symbols and both levels of hanzi). */
export function regularFaceCharacters(): FaceCharacters {
  regular ??= rangesOf(
    [
      [0x20, 0x7e],
      [0xa0, 0xff],
      [0x2000, 0x206f],
      [0x2100, 0x22ff],
      [0x2460, 0x24ff],
      [0x2500, 0x25ff],
      [0x2600, 0x26ff],
      [0x3000, 0x303f],
      [0xff00, 0xffef],
    ],
    [
      [0xa1, 0xa9],
      [0xb0, 0xf7],
    ],
  );
  return regular;
}

/** Whether a face cut to `characters` can set every character of `text` (white space needs no glyph of its own). */
export function faceCovers(characters: FaceCharacters, text: string): boolean {
  for (const ch of text) if (!characters.has(ch) && !/\s/u.test(ch)) return false;
  return true;
}
