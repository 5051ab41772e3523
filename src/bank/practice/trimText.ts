// The white space that answers are stripped of. JavaScript's own trim() misses U+0085 (NEL), so the set
// is spelled out: U+0009–U+000D, space, NEL, no-break space, the Ogham space, U+2000–U+200A, the line and
// paragraph separators, the narrow no-break space, the medium mathematical space, the ideographic space
// of Chinese input and the byte-order mark. Zero-width characters such as U+200B are not white space.
const WS = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

/** The text without its leading and trailing white space; white space inside the text stays. */
export function trimText(text: string): string {
  return text.replace(EDGES, '');
}
