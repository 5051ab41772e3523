/** The letter shown beside the option at `position` (0 → "A", 1 → "B", … by character code). */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

/**
 * The letters of the options that `texts` holds, in option order. Options are matched by their text;
 * texts that are not among the options give nothing. Shown joined with no separator ("AC").
 */
export function optionLetters(options: readonly string[], texts: readonly string[]): string[] {
  const wanted = new Set(texts);
  const letters: string[] = [];
  options.forEach((option, position) => {
    if (wanted.has(option)) letters.push(optionLetter(position));
  });
  return letters;
}
