import { optionLetter, optionLetters } from './optionLetters';

describe('optionLetter', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, '['], // by character code, past Z
  ])('%i → %s', (position, letter) => {
    expect(optionLetter(position)).toBe(letter);
  });
});

describe('optionLetters', () => {
  const options = ['北京', '上海', '广州', '深圳'];
  it.each([
    [['上海'], ['B']],
    [['深圳', '北京'], ['A', 'D']], // option order, not the order of the texts
    [['广州', '广州'], ['C']],
    [['杭州'], []], // not an option: no letter
    [['', '上海'], ['B']],
    [[], []],
  ])('%j → %j', (texts, letters) => {
    expect(optionLetters(options, texts)).toEqual(letters);
  });

  it('gives every position whose option matches when options repeat', () => {
    expect(optionLetters(['对', '错', '对'], ['对']).join('')).toBe('AC');
  });
});
