/*
 * Fixes how version texts compare: the first table gives the number each shape is padded to, the
 * later ones which pairs count as newer and which throw.
 */
import { isNewerVersion, versionNumber } from './version';

describe('versionNumber', () => {
  it.each([
    ['1.3.5', 10305],
    ['2.10.0', 21000],
    ['1.2', 10200],
    ['2', 200000],
    ['1.3.10', 10310],
    ['1.100.0', 110000],
  ])('%s → %i', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });

  // The empty text would pad to 000000 and parse as 0; only the digit check on each part makes it
  // throw.
  it.each(['1.2.3.4', '3-beta', '', '1..2', '1.x', ' 1.2'])('%j fails', (text) => {
    expect(() => versionNumber(text)).toThrow();
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['1.3.5', '1.3.10', true],
    ['1.3.5', '1.3.5', false],
    ['1.3.5', '1.4', true],
    ['1.3.5', '2', true],
    ['9.9.9', '1', true], // one-part versions sort high: the rule as the server's versions expect it
    ['1.3.5', '1.3.4', false],
    ['', '', false],
    ['garbage', '', false],
  ])('installed %j, server %j → %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer);
  });

  // An empty installed text throws only when the server has a version, since an empty server text
  // returns false before either is parsed.
  it.each([
    ['1.3.5', '1.2.3.4'],
    ['', '1.0.0'],
  ])('installed %j, server %j fails', (installed, server) => {
    expect(() => isNewerVersion(installed, server)).toThrow();
  });
});
