import { trimText } from './trimText';

describe('trimText', () => {
  const white = [
    ['tab', '\u0009'],
    ['line feed', '\u000A'],
    ['vertical tab', '\u000B'],
    ['form feed', '\u000C'],
    ['carriage return', '\u000D'],
    ['space', ' '],
    ['next line (NEL)', '\u0085'],
    ['no-break space', '\u00A0'],
    ['ogham space', '\u1680'],
    ['en quad', '\u2000'],
    ['hair space', '\u200A'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['narrow no-break space', '\u202F'],
    ['medium mathematical space', '\u205F'],
    ['ideographic space', '\u3000'],
    ['byte-order mark', '\uFEFF'],
  ];

  it.each(white)('strips %s at both ends', (_name, ch) => {
    expect(trimText(`${ch}${ch}北京${ch}`)).toBe('北京');
  });

  it.each(white)('keeps %s inside the text', (_name, ch) => {
    expect(trimText(`北${ch}京`)).toBe(`北${ch}京`);
  });

  it.each([
    ['zero-width space', '\u200B'],
    ['mongolian vowel separator', '\u180E'],
    ['word joiner', '\u2060'],
  ])('leaves %s alone: it is not white space', (_name, ch) => {
    expect(trimText(`${ch}北京${ch}`)).toBe(`${ch}北京${ch}`);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['\u3000\u3000', ''],
    ['  北京 ', '北京'],
    [' a b ', 'a b'],
  ])('%j → %j', (text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });
});
