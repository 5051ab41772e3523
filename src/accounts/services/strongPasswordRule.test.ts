/*
 * Pins the exact text of the password rule and runs a table of passwords through isStrongPassword,
 * so even a rewritten expression that accepts the same passwords fails here.
 */
import { strongPasswordRule, isStrongPassword } from './strongPasswordRule';

describe('strongPasswordRule', () => {
  it('is a plain expression without flags', () => {
    expect(strongPasswordRule.flags).toBe('');
    expect(strongPasswordRule.source).toBe('^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$');
  });

  // 'Aa1题海舟题海' passes on length because each CJK character is one UTF-16 unit: 3 + 5 = 8.
  it.each([
    ['8 characters with each class', 'Aa1!!!!!', true],
    ['7 such characters', 'Aa1!!!!', false],
    ['no upper-case letter', 'aa1!!!!!', false],
    ['no lower-case letter', 'AA1!!!!!', false],
    ['no digit', 'Aa!!!!!!', false],
    ['CJK counted for length', 'Aa1题海舟题海', true],
    ['CJK letters are no letters', '题海舟1题海舟题', false],
    ['full-width letters and digits do not count', 'Ａａ１aaaaaa', false],
    ['a line break splits it', 'Aa1\nbbbbbbb', false],
    ['spaces count for length', 'Aa1     ', true],
    ['empty', '', false],
  ])('%s', (_n, password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});
