/*
 * Checks the cleaning function and the rendered element against the same table, including texts
 * that must pass through unchanged, such as joined emoji, line breaks and Hebrew letters.
 */
import { render } from '@testing-library/react';
import { cleanUserText, UserText } from './UserText';

describe('a user text as it is shown', () => {
  it.each([
    ['\u202E王老师', '王老师'],
    ['求资料\u202Etxt.exe', '求资料txt.exe'],
    ['\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['零\u200B宽\u200C字\uFEFF符\u2060', '零宽字符'],
    ['\u200E\u200F\u061C\u202A\u202B\u202C\u202D', ''],
    ['第一行\n第二行', '第一行\n第二行'],
    ['👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
    ['שלום abc', 'שלום abc'],
  ])('%j shows as %j', (text, shown) => {
    expect(cleanUserText(text)).toBe(shown);
    const { container } = render(<UserText text={text} />);
    // Looking up `bdi` also proves the isolating wrapper is there.
    const bdi = container.querySelector('bdi');
    expect(bdi?.textContent).toBe(shown);
  });
});
