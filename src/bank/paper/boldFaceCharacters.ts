// The characters the paper's bold face carries. The full bold face is 10 MB; the app ships it cut to
// these (about 1 MB: build/fontAssetPlugin.ts), and bold text with a character outside them is set in
// the regular face instead (see fitBoldToFace in paperPdf.ts), so no glyph is ever missing.

let characters: Set<string> | null = null;

/** Printable ASCII, general and CJK punctuation, full-width forms, and GB 2312's punctuation row and first-level hanzi. */
export function boldFaceCharacters(): Set<string> {
  if (characters) return characters;
  const set = new Set<string>();
  const range = (from: number, to: number) => {
    for (let c = from; c <= to; c++) set.add(String.fromCodePoint(c));
  };
  range(0x20, 0x7e);
  range(0x2010, 0x2027);
  range(0x2030, 0x203b);
  range(0x3000, 0x303f);
  range(0xff01, 0xff5e);
  // GB 2312 row 1 (punctuation) and rows 16–55 (the 3,755 first-level hanzi), read through the GB 18030 decoder.
  const decoder = new TextDecoder('gb18030');
  for (const [first, last] of [
    [0xa1, 0xa1],
    [0xb0, 0xd7],
  ]) {
    for (let hi = first; hi <= last; hi++) {
      for (let lo = 0xa1; lo <= 0xfe; lo++) {
        const ch = decoder.decode(new Uint8Array([hi, lo]));
        if (ch.length === 1 && ch !== '\ufffd') set.add(ch);
      }
    }
  }
  characters = set;
  return set;
}

/** Whether the bold face can set every character of `text` (white space needs no glyph of its own). */
export function boldFaceCovers(text: string): boolean {
  const covered = boldFaceCharacters();
  for (const ch of text) if (!covered.has(ch) && !/\s/u.test(ch)) return false;
  return true;
}
